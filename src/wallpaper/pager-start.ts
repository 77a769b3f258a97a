import type { FrameClock } from '#/platform/animation/frame-clock.ts';
import type { HeroFlights } from '#/platform/hero-flight/hero-flight.ts';

/** A start put off until after the page's first frame; `now` brings it forward, `cancel` drops it. */
export interface DeferredStart {
  now(): void;
  cancel(): void;
}

/**
 * Calls `start` just after the first frame of the page, so the picture tapped shows first; when
 * that picture (the flight's end inside `root`) is flying in, once it has landed, so that its
 * frames are not held up. `start` may be called more than once and makes itself idempotent.
 */
export function startAfterFirstFrame(
  root: Element,
  frameClock: FrameClock,
  heroFlights: HeroFlights,
  start: () => void,
): DeferredStart {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const startSoon = () => {
    timer = setTimeout(start, 0);
  };
  let cancelLanding: () => void = () => undefined;
  const cancelFrame = frameClock.requestFrame(() => {
    cancelLanding = heroFlights.whenLanded(root, startSoon);
  });
  return {
    now() {
      cancelFrame();
      clearTimeout(timer);
      start();
    },
    cancel() {
      cancelFrame();
      cancelLanding();
      clearTimeout(timer);
    },
  };
}
