import { SocketError } from '../connectivity/socket-error.ts';
import { MemoryBlobStore, MemoryCacheIndex } from './cache-stores.ts';
import { abortError } from './download-queue.ts';
import { FileCacheCore } from './file-cache-core.ts';
import { HttpStatusError, type CachedFile, type FileCache, type GetFileOptions } from './file-cache.ts';
import { RecentFiles } from './recent-files.ts';
import { SharedLoads } from './shared-loads.ts';
import { devicePictureMemoryLimits, PictureMemory } from '../picture-memory.ts';
import type { CacheReply, CacheRequest } from './worker-protocol.ts';

interface Pending {
  resolve(file: CachedFile): void;
  reject(error: Error): void;
  onProgress: GetFileOptions['onProgress'];
}

/** The part of a `Worker` the cache uses. */
export interface CacheWorker {
  postMessage(request: CacheRequest): void;
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export interface BrowserFileCacheOptions {
  startWorker?: () => CacheWorker;
  now?: () => number;
  /** The page's one budget for the pictures it keeps, which the files at hand share. */
  memory?: PictureMemory;
}

const startCacheWorker = (): CacheWorker =>
  new Worker(new URL('./file-cache.worker.ts', import.meta.url), {
    type: 'module',
    name: 'file-cache',
  });

/**
 * The file cache of the browser: a dedicated module worker keeps the SQLite index and the bytes in
 * OPFS. The worker (and SQLite's WebAssembly) starts on first use or on `prepare`, not with the
 * page. Where it cannot start (no OPFS), the page keeps files in memory for its lifetime.
 */
export function createBrowserFileCache(options: BrowserFileCacheOptions = {}): FileCache {
  const startWorker = options.startWorker ?? startCacheWorker;
  const now = options.now ?? (() => Date.now());
  let worker: CacheWorker | undefined;
  let fallback: FileCache | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const recent = new RecentFiles(options.memory ?? new PictureMemory(devicePictureMemoryLimits()), now);

  const switchToFallback = (reason: string) => {
    console.warn(`File cache kept in memory: ${reason}`);
    fallback ??= new FileCacheCore({ index: new MemoryCacheIndex(), store: new MemoryBlobStore(), now });
    worker?.terminate();
    const waiting = [...pending.entries()];
    pending.clear();
    for (const [, p] of waiting) {
      // The worker never answered these; the page asks again itself.
      p.reject(new Error('retry'));
    }
    return fallback;
  };

  const start = (): CacheWorker => {
    const made = startWorker();
    made.onmessage = (event: MessageEvent<CacheReply>) => {
      const reply = event.data;
      if (reply.kind === 'unavailable') {
        switchToFallback(reply.message);
        return;
      }
      if (reply.kind === 'rebuilt') {
        console.warn(`File cache database made anew: ${reply.message}`);
        return;
      }
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      switch (reply.kind) {
        case 'progress':
          waiting.onProgress?.({ received: reply.received, total: reply.total });
          return;
        case 'done':
          pending.delete(reply.id);
          waiting.resolve({
            url: reply.url,
            blob: reply.blob,
            fromCache: reply.fromCache,
            validTill: reply.validTill,
          });
          return;
        case 'failed':
          pending.delete(reply.id);
          waiting.reject(
            reply.error === 'socket'
              ? new SocketError(reply.message)
              : reply.error === 'http'
                ? new HttpStatusError(reply.url ?? '', reply.status ?? 0)
                : reply.error === 'abort'
                  ? abortError()
                  : new Error(reply.message),
          );
          return;
      }
    };
    made.onerror = (event) => {
      event.preventDefault();
      switchToFallback(event.message || 'the worker did not start');
    };
    return made;
  };

  const viaWorker = (
    url: string,
    signal: AbortSignal,
    onProgress: Pending['onProgress'],
  ): Promise<CachedFile> =>
    new Promise<CachedFile>((resolve, reject) => {
      if (signal.aborted) return reject(abortError());
      worker ??= start();
      const id = nextId++;
      const onAbort = () => {
        if (!pending.delete(id)) return;
        worker?.postMessage({ kind: 'cancel', id });
        reject(abortError());
      };
      signal.addEventListener('abort', onAbort, { once: true });
      const done = () => signal.removeEventListener('abort', onAbort);
      pending.set(id, {
        resolve: (file) => (done(), resolve(file)),
        reject: (error) => (done(), reject(error)),
        onProgress,
      });
      worker.postMessage({ kind: 'get', id, url });
    });
  // A tile and the gallery's own early request for its picture share one load of the worker.
  const workerLoads = new SharedLoads(viaWorker);

  return {
    peek: (url) => recent.get(url),
    peekRecord: (url) => recent.record(url),
    prepare() {
      if (!worker && !fallback) worker = start();
    },
    async getSingleFile(url, options = {}) {
      const known = recent.get(url);
      if (known) return known;
      let file: CachedFile;
      if (fallback) {
        file = await fallback.getSingleFile(url, options);
      } else {
        try {
          file = await workerLoads.get(url, options);
        } catch (error) {
          // The worker gave up while this request waited: the in-page cache answers it.
          const local = fallback as FileCache | undefined;
          if (!local || options.signal?.aborted) throw error;
          file = await local.getSingleFile(url, options);
        }
      }
      recent.remember(file);
      return file;
    },
  };
}
