/** What a focus node moves keyboard focus to: an input of the view tree. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
  readonly isFocused: boolean;
}

/**
 * The keyboard focus of one input, which a holder can request or remove before or after the input
 * is shown. A request that cannot be met yet (the input is not attached, or is still inert) stays
 * pending and is met when the view reports that it has laid the input out again.
 */
export class FocusNode {
  private target: FocusTarget | undefined;
  private pending = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.target?.isFocused ?? false;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.pending = true;
    this.apply();
  }

  /** Removes focus from the input; it passes to the enclosing scope. */
  unfocus(): void {
    this.pending = false;
    if (this.target?.isFocused) this.target.blur();
  }

  /** Connects the input; answers the disconnection. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    this.apply();
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  /** Called by the view after each layout, to meet a pending request. */
  didLayout(): void {
    this.apply();
  }

  dispose(): void {
    this.disposed = true;
    this.pending = false;
    this.target = undefined;
  }

  private apply(): void {
    if (!this.pending || !this.target) return;
    this.target.focus();
    if (this.target.isFocused) this.pending = false;
  }
}

/** A DOM element as a focus target; focusing never scrolls the page. */
export function domFocusTarget(element: HTMLElement): FocusTarget {
  return {
    focus: () => element.focus({ preventScroll: true }),
    blur: () => element.blur(),
    get isFocused() {
      return element.ownerDocument.activeElement === element;
    },
  };
}

/**
 * Removes keyboard focus from the focus scope around the element: the route it stands in, else the
 * whole document.
 */
export function unfocusScopeOf(element: Element): void {
  const scope = element.closest('[data-route]') ?? element.ownerDocument.body;
  const active = element.ownerDocument.activeElement;
  if (active instanceof HTMLElement && scope.contains(active)) active.blur();
}
