import { abortError } from './download-queue.ts';
import type { CachedFile, GetFileOptions } from './file-cache.ts';

type ProgressListener = NonNullable<GetFileOptions['onProgress']>;

/** Starts the load of `url`; it ends with AbortError once `signal` aborts. */
export type StartLoad = (
  url: string,
  signal: AbortSignal,
  onProgress: ProgressListener,
) => Promise<CachedFile>;

interface SharedLoad {
  readonly file: Promise<CachedFile>;
  readonly listeners: Set<ProgressListener>;
  readonly controller: AbortController;
  callers: number;
}

/**
 * One load per address at a time: a second caller of a file that is on its way shares the load and
 * hears its progress too, and the load stops once every caller that waits on it has gone. A caller
 * after that starts a new one.
 */
export class SharedLoads {
  private readonly inFlight = new Map<string, SharedLoad>();

  constructor(private readonly start: StartLoad) {}

  get(url: string, { onProgress, signal }: GetFileOptions = {}): Promise<CachedFile> {
    if (signal?.aborted) return Promise.reject(abortError());
    const load = this.inFlight.get(url) ?? this.begin(url);
    load.callers++;
    if (onProgress) load.listeners.add(onProgress);
    if (!signal) return load.file;
    return new Promise<CachedFile>((resolve, reject) => {
      const onAbort = () => {
        if (onProgress) load.listeners.delete(onProgress);
        if (--load.callers === 0) {
          if (this.inFlight.get(url) === load) this.inFlight.delete(url);
          load.controller.abort();
        }
        reject(abortError());
      };
      signal.addEventListener('abort', onAbort, { once: true });
      load.file.then(
        (file) => {
          signal.removeEventListener('abort', onAbort);
          resolve(file);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private begin(url: string): SharedLoad {
    const controller = new AbortController();
    const listeners = new Set<ProgressListener>();
    const file = this.start(url, controller.signal, (progress) =>
      listeners.forEach((listener) => listener(progress)),
    );
    const made: SharedLoad = { file, listeners, controller, callers: 0 };
    const done = () => this.inFlight.get(url) === made && this.inFlight.delete(url);
    // Also the handler of a load that every caller left: nothing else waits on its promise.
    void file.then(done, done);
    this.inFlight.set(url, made);
    return made;
  }
}
