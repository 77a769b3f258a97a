import { Broadcast, type Subscription } from '#/platform/state/stream.ts';

/** How far a page's picture is zoomed, relative to the whole picture fitting the page. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The viewer's rule for the pager's own zoom toggle: contained to covering and back. */
export function nextZoomState(state: ScaleState): ScaleState {
  switch (state) {
    case 'initial':
      return 'covering';
    case 'covering':
    case 'originalSize':
    case 'zoomedIn':
    case 'zoomedOut':
      return 'initial';
  }
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.01;

/**
 * The scale state of a zoom factor (1 = contained), given the factors at which the picture
 * covers the page and shows at its own size.
 */
export function scaleStateOf(scale: number, covering: number, originalSize: number): ScaleState {
  if (near(scale, 1)) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (near(scale, covering)) return 'covering';
  if (near(scale, originalSize)) return 'originalSize';
  return 'zoomedIn';
}

/** The scale state that every page of the pager shares; the pager and the viewer both set it. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly changes = new Broadcast<{ state: ScaleState; fromPager: boolean }>();

  get state(): ScaleState {
    return this.current;
  }

  /** Set by the viewer: the pager follows. */
  set(state: ScaleState): void {
    this.update(state, false);
  }

  /** Reported by the pager from the user's gestures. */
  report(state: ScaleState): void {
    this.update(state, true);
  }

  listen(listener: (change: { state: ScaleState; fromPager: boolean }) => void): Subscription {
    return this.changes.listen(listener);
  }

  private update(state: ScaleState, fromPager: boolean): void {
    if (state === this.current && fromPager) return;
    this.current = state;
    this.changes.add({ state, fromPager });
  }
}
