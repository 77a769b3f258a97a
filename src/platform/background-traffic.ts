import { whenIdle } from './idle.ts';

/**
 * Traffic no screen waits for (the analytics clients' calls, the push client's reports, error
 * reports) is held until the first screen has shown and the page is idle, so that it does not take
 * the link from the first screen's code and pictures. It is held `latestMs` at most.
 */
export interface BackgroundTraffic {
  /** Resolves once background traffic may go; stays resolved. */
  readonly clear: Promise<void>;
  /** The first screen is up: background traffic goes once the page is idle. */
  firstScreenShown(): void;
}

export function createBackgroundTraffic(latestMs = 10_000, idle = whenIdle): BackgroundTraffic {
  let release!: () => void;
  const clear = new Promise<void>((resolve) => (release = resolve));
  const latest = setTimeout(release, latestMs);
  void clear.then(() => clearTimeout(latest));
  return {
    clear,
    firstScreenShown: () => void idle(release),
  };
}

/**
 * `fetch`, with each request sent once background traffic may go, one at a time in the order
 * asked (the next once the previous has its answer, or has waited `turnMs`), so that calls
 * released together arrive in the order they were made and one that hangs holds up none for long.
 */
export function heldFetch(
  traffic: BackgroundTraffic,
  send: typeof fetch = fetch.bind(globalThis),
  turnMs = 5000,
): typeof fetch {
  let previous: Promise<unknown> = traffic.clear;
  return (input, init) => {
    const reply = previous.then(() => send(input, init));
    const turnOver = reply.then(
      () => undefined,
      () => undefined,
    );
    previous = previous.then(() =>
      Promise.race([turnOver, new Promise((resolve) => setTimeout(resolve, turnMs))]),
    );
    return reply;
  };
}

/** Background traffic that is never held: for tools and tests. */
export const unheldTraffic: BackgroundTraffic = {
  clear: Promise.resolve(),
  firstScreenShown: () => undefined,
};
