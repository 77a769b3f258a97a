import { SocketError } from '../connectivity/socket-error.ts';
import { MemoryBlobStore, MemoryCacheIndex } from './cache-stores.ts';
import { FileCacheCore } from './file-cache-core.ts';
import { HttpStatusError, type CachedFile, type FileCache, type GetFileOptions } from './file-cache.ts';
import type { CacheReply, CacheRequest } from './worker-protocol.ts';

interface Pending {
  resolve(file: CachedFile): void;
  reject(error: unknown): void;
  onProgress: GetFileOptions['onProgress'];
}

/** How many recently served files the page keeps at hand, so remounted views skip the worker. */
const recentLimit = 150;

/**
 * The file cache of the browser: a dedicated module worker keeps the SQLite index and the bytes in
 * OPFS. Where the worker cannot start (no OPFS), the page keeps files in memory for its lifetime.
 */
export function createBrowserFileCache(): FileCache {
  let worker: Worker | undefined;
  let fallback: FileCache | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const recent = new Map<string, Blob>();

  const remember = (file: CachedFile) => {
    recent.delete(file.url);
    recent.set(file.url, file.blob);
    if (recent.size > recentLimit) recent.delete(recent.keys().next().value!);
  };

  const switchToFallback = (reason: string) => {
    console.warn(`File cache kept in memory: ${reason}`);
    fallback ??= new FileCacheCore({ index: new MemoryCacheIndex(), store: new MemoryBlobStore() });
    worker?.terminate();
    const waiting = [...pending.entries()];
    pending.clear();
    for (const [, p] of waiting) {
      // The worker never answered these; the page asks again itself.
      p.reject(new Error('retry'));
    }
    return fallback;
  };

  const start = (): Worker => {
    const made = new Worker(new URL('./file-cache.worker.ts', import.meta.url), {
      type: 'module',
      name: 'file-cache',
    });
    made.onmessage = (event: MessageEvent<CacheReply>) => {
      const reply = event.data;
      if (reply.kind === 'unavailable') {
        switchToFallback(reply.message);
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
          waiting.resolve({ url: reply.url, blob: reply.blob, fromCache: reply.fromCache });
          return;
        case 'failed':
          pending.delete(reply.id);
          waiting.reject(
            reply.error === 'socket'
              ? new SocketError(reply.message)
              : reply.error === 'http'
                ? new HttpStatusError(reply.message.replace(/^HTTP \d+ for /, ''), reply.status ?? 0)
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

  const viaWorker = (url: string, options: GetFileOptions): Promise<CachedFile> =>
    new Promise<CachedFile>((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve, reject, onProgress: options.onProgress });
      worker.postMessage({ id, url } satisfies CacheRequest);
    });

  // The worker loads SQLite in idle time, so the first picture does not wait for it.
  const warmUp = () => {
    if (!worker && !fallback) worker = start();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warmUp, { timeout: 2000 });
  else setTimeout(warmUp, 1000);

  return {
    async getSingleFile(url, options = {}) {
      const known = recent.get(url);
      if (known) return { url, blob: known, fromCache: true };
      let file: CachedFile;
      if (fallback) {
        file = await fallback.getSingleFile(url, options);
      } else {
        try {
          file = await viaWorker(url, options);
        } catch (error) {
          // The worker gave up while this request waited: the in-page cache answers it.
          const local = fallback as FileCache | undefined;
          if (!local) throw error;
          file = await local.getSingleFile(url, options);
        }
      }
      remember(file);
      return file;
    },
  };
}
