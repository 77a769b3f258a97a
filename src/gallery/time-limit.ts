/** An operation's time limit ran out. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/**
 * The value of the operation that `start` begins, or a `TimeoutError` once `limitMs` have passed
 * without one; the time-out also aborts the signal handed to `start`, so the operation ends too.
 */
export function withTimeLimit<T>(start: (signal: AbortSignal) => Promise<T>, limitMs: number): Promise<T> {
  const abandon = new AbortController();
  const pending = start(abandon.signal);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const timeout = new TimeoutError(limitMs);
      reject(timeout);
      abandon.abort(timeout);
    }, limitMs);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
