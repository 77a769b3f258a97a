import { afterEach, describe, expect, it, vi } from 'vitest';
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

  it('callers of a file the worker loads share its load, which stops when the last one goes', async () => {
    const w = fakeWorker();
    const cache = createBrowserFileCache({ startWorker: () => w.worker });
    const [first, second, third] = [new AbortController(), new AbortController(), new AbortController()];
    const heard: number[] = [];
    const a = cache.getSingleFile(url, { signal: first.signal, onProgress: (p) => heard.push(p.received) });
    const b = cache.getSingleFile(url, { signal: second.signal, onProgress: (p) => heard.push(-p.received) });
    expect(w.gets()).toHaveLength(1);
    const { id } = w.gets()[0]!;
    w.reply({ id, kind: 'progress', received: 5, total: 10 });
    expect(heard).toEqual([5, -5]);
    first.abort();
    await expect(a).rejects.toMatchObject({ name: 'AbortError' });
    w.reply({ id, kind: 'progress', received: 7, total: 10 });
    expect(heard).toEqual([5, -5, -7]);
    w.reply({ id, kind: 'done', url, blob, fromCache: false, validTill: undefined });
    await expect(b).resolves.toMatchObject({ url, blob });
    expect(w.requests.some((r) => r.kind === 'cancel')).toBe(false);

    // A load whose callers have all gone is cancelled, and the next caller asks anew.
    const other = 'http://host/b.jpg';
    const c = cache.getSingleFile(other, { signal: third.signal });
    third.abort();
    await expect(c).rejects.toMatchObject({ name: 'AbortError' });
    const cancelled = w.gets()[1]!.id;
    expect(w.requests.at(-1)).toEqual({ kind: 'cancel', id: cancelled });
    const d = cache.getSingleFile(other);
    const again = w.gets()[2]!;
    expect(again.id).not.toBe(cancelled);
    w.reply({ id: again.id, kind: 'done', url: other, blob, fromCache: true, validTill: undefined });
    await expect(d).resolves.toMatchObject({ url: other, fromCache: true });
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

  it('a refused download fails with the status and the address the worker gives', async () => {
    const w = fakeWorker();
    const cache = createBrowserFileCache({ startWorker: () => w.worker });
    const odd = 'http://host/a b/HTTP 404 for x.jpg';
    const load = cache.getSingleFile(odd);
    w.reply({
      id: w.gets()[0]!.id,
      kind: 'failed',
      error: 'http',
      status: 404,
      url: odd,
      message: 'not found',
    });
    await expect(load).rejects.toMatchObject({ name: 'HttpStatusError', status: 404, url: odd });
  });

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

  it('goes on with its worker when the worker made its database anew, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = fakeWorker();
    const cache = createBrowserFileCache({ startWorker: () => w.worker });
    const load = cache.getSingleFile(url);
    w.reply({ id: -1, kind: 'rebuilt', message: 'file is not a database (kept 0 files, dropped 3)' });
    w.reply({ id: w.gets()[0]!.id, kind: 'done', url, blob, fromCache: false, validTill: undefined });
    expect((await load).blob).toBe(blob);
    void cache.getSingleFile('http://host/b.jpg');
    expect(w.gets().map((r) => r.url)).toEqual([url, 'http://host/b.jpg']);
    expect(warn.mock.calls).toEqual([
      ['File cache database made anew: file is not a database (kept 0 files, dropped 3)'],
    ]);
    warn.mockRestore();
  });

  describe('a worker that gives up', () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      {
        case: 'says the cache is unavailable',
        fail: (w: ReturnType<typeof fakeWorker>) =>
          w.reply({ id: -1, kind: 'unavailable', message: 'SQLITE_CANTOPEN' }),
      },
      {
        case: 'fails to start',
        fail: (w: ReturnType<typeof fakeWorker>) =>
          w.worker.onerror!(new ErrorEvent('error', { message: 'no module workers', cancelable: true })),
      },
    ])('that $case: waiting loads are answered from the page, later ones never ask it', async ({ fail }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fetched: string[] = [];
      vi.stubGlobal('fetch', (input: string) => {
        fetched.push(input);
        return Promise.resolve(
          new Response('bytes', { status: 200, headers: { 'Content-Type': 'image/jpeg' } }),
        );
      });
      const w = fakeWorker();
      const cache = createBrowserFileCache({ startWorker: () => w.worker });
      const waiting = cache.getSingleFile(url);
      fail(w);
      const file = await waiting;
      expect(await file.blob.text()).toBe('bytes');
      expect(file.fromCache).toBe(false);
      await cache.getSingleFile('http://host/b.jpg');
      expect(fetched).toEqual([url, 'http://host/b.jpg']);
      expect(w.gets()).toHaveLength(1);
    });
  });
});
