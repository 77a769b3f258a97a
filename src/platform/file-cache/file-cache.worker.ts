/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SocketError } from '../connectivity/socket-error.ts';
import { FileCacheCore } from './file-cache-core.ts';
import { HttpStatusError } from './file-cache.ts';
import { OpfsBlobStore } from './opfs-blob-store.ts';
import { SqliteCacheIndex } from './sqlite-cache-index.ts';
import type { CacheReply, CacheRequest } from './worker-protocol.ts';

// The worker owns the index database and the files: OPFS sync access exists only in workers.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: CacheReply) => scope.postMessage(reply);

const ready: Promise<FileCacheCore> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'file-cache-index' });
  const db = new pool.OpfsSAHPoolDb('/file-cache.sqlite3');
  return new FileCacheCore({
    index: new SqliteCacheIndex(db),
    store: await OpfsBlobStore.open('file-cache'),
  });
})();
ready.catch((error: unknown) => post({ id: -1, kind: 'unavailable', message: String(error) }));

scope.onmessage = (event: MessageEvent<CacheRequest>) => {
  const { id, url } = event.data;
  void ready
    .then((cache) =>
      cache.getSingleFile(url, {
        onProgress: ({ received, total }) => post({ id, kind: 'progress', received, total }),
      }),
    )
    .then(
      (file) => post({ id, kind: 'done', url: file.url, blob: file.blob, fromCache: file.fromCache }),
      (error: unknown) =>
        post({
          id,
          kind: 'failed',
          error:
            error instanceof SocketError ? 'socket' : error instanceof HttpStatusError ? 'http' : 'other',
          ...(error instanceof HttpStatusError ? { status: error.status } : {}),
          message: error instanceof Error ? error.message : String(error),
        }),
    );
};
