/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SocketError } from '../connectivity/socket-error.ts';
import { openCacheIndex } from './cache-index-database.ts';
import { isAbortError } from './download-queue.ts';
import { FileCacheCore, maxBytesForQuota } from './file-cache-core.ts';
import { HttpStatusError } from './file-cache.ts';
import { OpfsBlobStore } from './opfs-blob-store.ts';
import type { CacheReply, CacheRequest } from './worker-protocol.ts';

// The worker owns the index database and the files: OPFS sync access exists only in workers.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: CacheReply) => scope.postMessage(reply);

/** Files used last that stay whatever the bound: a few screens of tiles and the viewer's pages. */
const keepRecent = 120;

const ready: Promise<FileCacheCore> = (async () => {
  const [sqlite3, estimate] = await Promise.all([
    sqlite3InitModule(),
    navigator.storage.estimate().catch(() => undefined),
  ]);
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'file-cache-index' });
  const store = await OpfsBlobStore.open('file-cache');
  const name = '/file-cache.sqlite3';
  const { index, rebuilt } = await openCacheIndex(
    {
      open: () => new pool.OpfsSAHPoolDb(name),
      moveAside: async () => {
        // One damaged copy is kept, for a look at what broke; the next one replaces it.
        try {
          const aside = await OpfsBlobStore.open('file-cache-damaged');
          await aside.write('file-cache.sqlite3', new Uint8Array(await pool.exportFile(name)));
        } catch {
          // A copy that cannot be made is no reason to keep the damaged file in the way.
        }
        for (const file of [name, `${name}-journal`, `${name}-wal`]) pool.unlink(file);
      },
    },
    store,
  );
  if (rebuilt) {
    const { reason, keptFiles, droppedFiles } = rebuilt;
    post({
      id: -1,
      kind: 'rebuilt',
      message: `${reason} (kept ${keptFiles} files, dropped ${droppedFiles})`,
    });
  }
  return new FileCacheCore({
    index,
    store,
    maxBytes: maxBytesForQuota(estimate?.quota),
    keepRecent,
  });
})();
ready.catch((error: unknown) => post({ id: -1, kind: 'unavailable', message: String(error) }));

const running = new Map<number, AbortController>();

scope.onmessage = (event: MessageEvent<CacheRequest>) => {
  const request = event.data;
  if (request.kind === 'cancel') {
    running.get(request.id)?.abort();
    running.delete(request.id);
    return;
  }
  const { id, url } = request;
  const controller = new AbortController();
  running.set(id, controller);
  void ready
    .then((cache) =>
      cache.getSingleFile(url, {
        signal: controller.signal,
        onProgress: ({ received, total }) => post({ id, kind: 'progress', received, total }),
      }),
    )
    .then(
      (file) =>
        post({
          id,
          kind: 'done',
          url: file.url,
          blob: file.blob,
          fromCache: file.fromCache,
          validTill: file.validTill,
        }),
      (error: unknown) =>
        post({
          id,
          kind: 'failed',
          error: isAbortError(error)
            ? 'abort'
            : error instanceof SocketError
              ? 'socket'
              : error instanceof HttpStatusError
                ? 'http'
                : 'other',
          ...(error instanceof HttpStatusError ? { status: error.status, url: error.url } : {}),
          message: error instanceof Error ? error.message : String(error),
        }),
    )
    .finally(() => running.delete(id));
};
