import { describe, expect, it } from 'vitest';
import { createBrowserFileCache, type CacheWorker } from './browser-file-cache.ts';
import type { CacheReply, CacheRequest } from './worker-protocol.ts';

/** A stand-in for the cache's worker: it records requests and answers when the test says. */
function fakeWorker() {
  const requests: CacheRequest[] = [];
  const worker: CacheWorker = {
    postMessage: (request) => requests.push(request),
    onmessage: null,
    onerror: null,
    terminate: () => undefined,
  };
  const reply = (message: CacheReply) => worker.onmessage!(new MessageEvent('message', { data: message }));
  const gets = () => requests.filter((r) => r.kind === 'get');
  return { worker, requests, reply, gets };
}

describe('browser file cache', () => {
  const url = 'http://host/a.jpg';
  const blob = new Blob(['x'], { type: 'image/jpeg' });

  it('a cancelled load fails with AbortError and tells the worker to stop it', async () => {
    const w = fakeWorker();
    const cache = createBrowserFileCache({ startWorker: () => w.worker });
    const loading = new AbortController();
    const load = cache.getSingleFile(url, { signal: loading.signal });
    const [request] = w.gets();
    loading.abort();
    await expect(load).rejects.toMatchObject({ name: 'AbortError' });
    expect(w.requests).toEqual([
      { kind: 'get', id: request!.id, url },
      { kind: 'cancel', id: request!.id },
    ]);
    // A late answer of the worker is dropped.
    w.reply({ id: request!.id, kind: 'done', url, blob, fromCache: false, validTill: 1 });
  });

  it.each([
    { validTill: 2_000, askedAt: 1_999, asksWorker: false },
    { validTill: 2_000, askedAt: 2_000, asksWorker: true },
    { validTill: undefined, askedAt: 1_001, asksWorker: true },
  ])(
    'a file served lately, valid till $validTill, asked for at $askedAt: the worker is asked again: $asksWorker',
    async ({ validTill, askedAt, asksWorker }) => {
      let now = 1_000;
      const w = fakeWorker();
      const cache = createBrowserFileCache({ startWorker: () => w.worker, now: () => now });
      const first = cache.getSingleFile(url);
      w.reply({ id: w.gets()[0]!.id, kind: 'done', url, blob, fromCache: false, validTill });
      await first;
      now = askedAt;
      const second = cache.getSingleFile(url);
      expect(w.gets()).toHaveLength(asksWorker ? 2 : 1);
      if (asksWorker) w.reply({ id: w.gets()[1]!.id, kind: 'done', url, blob, fromCache: true, validTill });
      expect((await second).fromCache).toBe(true);
    },
  );

  it('starts its worker only on first use or when prepared', () => {
    let started = 0;
    const w = fakeWorker();
    const cache = createBrowserFileCache({ startWorker: () => (started++, w.worker) });
    expect(started).toBe(0);
    cache.prepare!();
    cache.prepare!();
    void cache.getSingleFile(url);
    expect(started).toBe(1);
  });
});
