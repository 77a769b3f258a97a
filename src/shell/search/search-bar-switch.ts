import { FocusNode } from '#/platform/focus/focus-node.ts';
import { EventCubit } from '#/platform/state/cubit.ts';

/** Every state carries the one focus node of the search field; states compare by identity. */
abstract class SearchBarSwitchStateBase {
  abstract readonly kind: 'closed' | 'open';
  constructor(readonly focusNode: FocusNode) {}
}

/** The bar is hidden. */
export class SearchBarSwitchClosed extends SearchBarSwitchStateBase {
  readonly kind = 'closed';
}

/** The bar is shown and has the keyboard focus. */
export class SearchBarSwitchOpen extends SearchBarSwitchStateBase {
  readonly kind = 'open';
}

export type SearchBarSwitchState = SearchBarSwitchClosed | SearchBarSwitchOpen;

export class SearchBarSwitchOpenRequested {
  readonly kind = 'openRequested';
}

export class SearchBarSwitchCloseRequested {
  readonly kind = 'closeRequested';
}

export type SearchBarSwitchEvent = SearchBarSwitchOpenRequested | SearchBarSwitchCloseRequested;

/**
 * Opens and closes a page's search bar and owns the keyboard focus of its field. A request for the
 * position the switch is already in emits that position again, so listeners hear every request.
 */
export class SearchBarSwitch extends EventCubit<SearchBarSwitchEvent, SearchBarSwitchState> {
  static create(): SearchBarSwitch {
    return new SearchBarSwitch(new FocusNode());
  }

  // Events added while one is being handled (by a listener of its emission) wait their turn, so
  // each emission is followed by its own focus step before the next event runs.
  private readonly queued: SearchBarSwitchEvent[] = [];
  private handling = false;

  private constructor(focusNode: FocusNode) {
    super(new SearchBarSwitchClosed(focusNode));
  }

  override add(event: SearchBarSwitchEvent): void {
    this.queued.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queued.shift(); next; next = this.queued.shift()) super.add(next);
    } finally {
      this.handling = false;
      this.queued.length = 0;
    }
  }

  protected onEvent(event: SearchBarSwitchEvent): void {
    const focusNode = this.state.focusNode;
    switch (event.kind) {
      case 'openRequested':
        this.emit(new SearchBarSwitchOpen(focusNode));
        focusNode.requestFocus();
        return;
      case 'closeRequested':
        this.emit(new SearchBarSwitchClosed(focusNode));
        focusNode.unfocus();
        return;
    }
  }

  override close(): Promise<void> {
    this.state.focusNode.dispose();
    return super.close();
  }
}
