/** What Tab can land on. */
const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const levelOneHeadingSelector = 'h1, [role="heading"][aria-level="1"]';

/** Whether keyboard focus can be put on the element now: attached, shown and not inert. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  // Not `aria-hidden`: a modal layer of the kit hides the app from assistive technology while it
  // is open, yet the app takes focus back as the layer closes.
  if (element.closest('[inert]')) return false;
  return element.checkVisibility({ visibilityProperty: true });
}

/**
 * Runs `place` once the element is no longer under an inert cover (a modal layer over the whole
 * app, such as an ad's), at once when it is not; answers the cancel function. A view that comes to
 * the front under the cover gets its focus when the cover goes, not the element that had it
 * before the cover opened, which may be gone with the view that went.
 */
export function whenUncovered(element: HTMLElement, place: () => void): () => void {
  if (!element.closest('[inert]')) {
    place();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (!element.isConnected) return observer.disconnect();
    if (element.closest('[inert]')) return;
    observer.disconnect();
    place();
  });
  observer.observe(element.ownerDocument.documentElement, {
    attributes: true,
    attributeFilter: ['inert'],
    subtree: true,
  });
  return () => observer.disconnect();
}

/** The first control in the scope that Tab can reach, in document order. */
export function firstControlOf(scope: Element): HTMLElement | undefined {
  for (const candidate of scope.querySelectorAll(tabbableSelector)) {
    if (candidate.getAttribute('aria-disabled') === 'true') continue;
    if (canTakeFocus(candidate)) return candidate;
  }
  return undefined;
}

/** Focuses the element without scrolling; answers whether it took focus. */
function focusOn(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/**
 * Moves keyboard focus into a view that has just opened: to its level-1 heading, which a screen
 * reader then announces, else to its first control, else to the view itself.
 */
export function focusEntryOf(scope: HTMLElement): void {
  const heading = [...scope.querySelectorAll<HTMLElement>(levelOneHeadingSelector)].find((h) =>
    canTakeFocus(h),
  );
  if (heading) {
    // Reachable by script only, so Tab does not stop on it.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    if (focusOn(heading)) return;
  }
  const control = firstControlOf(scope);
  if (control && focusOn(control)) return;
  if (!scope.hasAttribute('tabindex')) scope.tabIndex = -1;
  focusOn(scope);
}

/**
 * Moves keyboard focus into an overlay that has just opened: to its first control, else to the
 * dialog in it (announced with its name), else to the overlay itself.
 */
export function focusOverlayEntryOf(scope: HTMLElement): void {
  const control = firstControlOf(scope);
  if (control && focusOn(control)) return;
  const dialog = scope.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  const target = dialog && canTakeFocus(dialog) ? dialog : scope;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  focusOn(target);
}

/** Whether keyboard focus sits on an element that can hold it, not on the body or under a cover. */
export function focusIsPlaced(doc: Document): boolean {
  const active = doc.activeElement;
  return active !== doc.body && canTakeFocus(active);
}

/**
 * Whether the element is a heading that took focus only to announce its view as it opened; the
 * view in front again goes on from a control instead.
 */
function isEntryHeading(element: HTMLElement): boolean {
  return element.matches(levelOneHeadingSelector) && element.tabIndex === -1;
}

/**
 * Gives keyboard focus back to a view that is in front again: to the element that last had it
 * there when it can still take it (a heading focused on entry aside), else to the view's first
 * control.
 */
export function restoreFocusIn(scope: HTMLElement, lastFocused: HTMLElement | null): void {
  const back = lastFocused && !isEntryHeading(lastFocused) ? lastFocused : null;
  if (back && scope.contains(back) && canTakeFocus(back) && focusOn(back)) return;
  const control = firstControlOf(scope);
  if (control && focusOn(control)) return;
  focusEntryOf(scope);
}

/**
 * Follows the last element of the scope that received keyboard focus; answers the stop function.
 */
export function trackLastFocused(scope: HTMLElement, onFocused: (element: HTMLElement) => void): () => void {
  const listener = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) onFocused(event.target);
  };
  scope.addEventListener('focusin', listener);
  return () => scope.removeEventListener('focusin', listener);
}

/**
 * The element that holds keyboard focus in the element's document when the user is moving it by
 * keyboard (the browser shows its focus ring) and it is not a text field, which keeps its focus
 * while the user types.
 */
export function keyboardFocusedControl(near: Element): HTMLElement | undefined {
  const active = near.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || active === near.ownerDocument.body) return undefined;
  if (active.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])'))
    return undefined;
  return active.matches(':focus-visible') ? active : undefined;
}
