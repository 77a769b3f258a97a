/** The error a cancelled load ends with, as `fetch` gives it for an aborted request. */
export function abortError(): DOMException {
  return new DOMException('The load was cancelled.', 'AbortError');
}

export function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

interface Waiting {
  start(): void;
  signal: AbortSignal;
}

/**
 * Runs at most `limit` downloads at once; the ones that wait start newest first, because the
 * latest requests are for what is on screen now. A waiting download whose signal aborts leaves
 * the queue without ever starting.
 */
export class DownloadQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];

  /** `onIdle` is called whenever the last running download ends with none waiting. */
  constructor(
    private readonly limit: number,
    private readonly onIdle: () => void = () => undefined,
  ) {}

  get idle(): boolean {
    return this.running === 0 && this.waiting.length === 0;
  }

  run<T>(signal: AbortSignal, task: () => Promise<T>): Promise<T> {
    if (signal.aborted) return Promise.reject(abortError());
    return new Promise<T>((resolve, reject) => {
      const entry: Waiting = {
        signal,
        start: () => {
          signal.removeEventListener('abort', onAbort);
          this.running++;
          task()
            .then(resolve, reject)
            .finally(() => {
              this.running--;
              this.next();
              if (this.idle) this.onIdle();
            });
        },
      };
      const onAbort = () => {
        const at = this.waiting.indexOf(entry);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(abortError());
        if (this.idle) this.onIdle();
      };
      signal.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(entry);
      this.next();
    });
  }

  /** Downloads waiting for a free slot. */
  get queued(): number {
    return this.waiting.length;
  }

  private next(): void {
    while (this.running < this.limit && this.waiting.length > 0) this.waiting.pop()!.start();
  }
}
