import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '../connectivity/socket-error.ts';
import { validUntil, defaultValidityMs } from './cache-validity.ts';
import { MemoryBlobStore, MemoryCacheIndex, type IndexEntry } from './cache-stores.ts';
import { FileCacheCore, defaultMaxBytes, maxBytesForQuota } from './file-cache-core.ts';
import { HttpStatusError } from './file-cache.ts';
import { settle } from '#/test-support/settle.ts';

/** A server of fixed files that counts its requests. */
function server(files: Record<string, { bytes: number; cacheControl?: string; status?: number }>) {
  const requests: { url: string; ifNoneMatch: string | undefined }[] = [];
  let offline = false;
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    const headers = new Headers(init?.headers);
    requests.push({ url, ifNoneMatch: headers.get('If-None-Match') ?? undefined });
    if (offline) throw new TypeError('Failed to fetch');
    const file = files[url];
    if (!file) return new Response('missing', { status: 404 });
    const etag = `"${file.bytes}"`;
    if (headers.get('If-None-Match') === etag)
      return new Response(null, { status: 304, headers: { ETag: etag } });
    return new Response(new Uint8Array(file.bytes).fill(7), {
      status: file.status ?? 200,
      headers: {
        'Content-Type': 'image/jpeg',
        'Content-Length': String(file.bytes),
        ETag: etag,
        ...(file.cacheControl ? { 'Cache-Control': file.cacheControl } : {}),
      },
    });
  }) as typeof globalThis.fetch;
  return { fetch, requests, goOffline: () => (offline = true) };
}

function cacheOver(
  s: { fetch: typeof globalThis.fetch },
  options: {
    maxBytes?: number;
    quota?: number;
    keepRecent?: number;
    concurrentDownloads?: number;
    quietMs?: number;
  } = {},
) {
  let now = 1_000_000;
  const index = new CountingIndex();
  const store = new MemoryBlobStore();
  if (options.quota) store.quota = options.quota;
  let n = 0;
  const cache = new FileCacheCore({
    index,
    store,
    fetch: s.fetch,
    now: () => now,
    maxBytes: options.maxBytes,
    keepRecent: options.keepRecent,
    concurrentDownloads: options.concurrentDownloads,
    quietMs: options.quietMs,
    newPath: () => `f${++n}`,
  });
  return { cache, index, store, advance: (ms: number) => (now += ms) };
}

/** An index that counts the writes made to it. */
class CountingIndex extends MemoryCacheIndex {
  writes: string[] = [];
  override put(entry: IndexEntry) {
    this.writes.push(`put ${entry.url}`);
    super.put(entry);
  }
  override touchAll(uses: readonly (readonly [string, number])[]) {
    this.writes.push(`touch ${uses.map(([url]) => url).join(' ')}`);
    super.touchAll(uses);
  }
  override remove(url: string) {
    this.writes.push(`remove ${url}`);
    super.remove(url);
  }
}

/** A server whose replies wait until the test lets them go; it sees each request's signal. */
function gatedServer(bytes = 10) {
  const requests: { url: string; signal: AbortSignal; release(): void }[] = [];
  const fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    const signal = init!.signal!;
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      requests.push({
        url,
        signal,
        release: () =>
          resolve(new Response(new Uint8Array(bytes), { headers: { 'Content-Type': 'image/jpeg' } })),
      });
    });
  }) as typeof globalThis.fetch;
  const requested = (url: string) => requests.find((r) => r.url === url)!;
  return { fetch, requests, requested };
}

describe('validity', () => {
  it.each([
    ['public, max-age=86400', 86_400_000],
    ['max-age=0', 0],
    ['no-cache', 0],
    [null, defaultValidityMs],
    ['private', defaultValidityMs],
  ])('Cache-Control %s keeps a file %d ms', (header, ms) => {
    expect(validUntil(header, 5)).toBe(5 + ms);
  });
});

describe('FileCacheCore', () => {
  const a = 'http://host/a.jpg';
  const b = 'http://host/b.jpg';
  const c = 'http://host/c.jpg';

  it('downloads once, reports progress, then serves from the cache while valid', async () => {
    const s = server({ [a]: { bytes: 100, cacheControl: 'max-age=60' } });
    const { cache, advance } = cacheOver(s);
    const progress: number[] = [];
    const first = await cache.getSingleFile(a, { onProgress: (p) => progress.push(p.received / p.total!) });
    await cache.flushBookkeeping();
    expect(first.fromCache).toBe(false);
    expect(first.blob.size).toBe(100);
    expect(progress.at(-1)).toBe(1);
    advance(59_000);
    expect((await cache.getSingleFile(a)).fromCache).toBe(true);
    expect(s.requests).toHaveLength(1);
    // Past its validity the file is revalidated with its ETag.
    advance(2_000);
    expect((await cache.getSingleFile(a)).fromCache).toBe(true);
    expect(s.requests.at(-1)).toEqual({ url: a, ifNoneMatch: '"100"' });
  });

  it('two callers of a file still downloading share one download and both hear its progress', async () => {
    const s = server({ [a]: { bytes: 100 } });
    const { cache } = cacheOver(s);
    const heard: string[] = [];
    const files = await Promise.all(
      ['tile', 'viewer'].map((who) =>
        cache.getSingleFile(a, { onProgress: (p) => heard.push(`${who} ${p.received}/${p.total}`) }),
      ),
    );
    expect(s.requests).toHaveLength(1);
    expect(files.map((f) => f.blob.size)).toEqual([100, 100]);
    expect(heard).toEqual(expect.arrayContaining(['tile 100/100', 'viewer 100/100']));
  });

  it('keeps within the size bound by evicting the least recently used files', async () => {
    const s = server({ [a]: { bytes: 40 }, [b]: { bytes: 40 }, [c]: { bytes: 40 } });
    const { cache, index, advance } = cacheOver(s, { maxBytes: 100 });
    await cache.getSingleFile(a);
    advance(1);
    await cache.getSingleFile(b);
    advance(1);
    await cache.getSingleFile(a); // a is now used more recently than b
    advance(1);
    await cache.getSingleFile(c);
    await cache.flushBookkeeping();
    expect([...index.entries.keys()].sort()).toEqual([a, c]);
  });

  it('a full storage evicts old files instead of failing the load', async () => {
    const s = server({ [a]: { bytes: 60 }, [b]: { bytes: 60 } });
    const { cache, index, store, advance } = cacheOver(s, { quota: 100 });
    await cache.getSingleFile(a);
    advance(1);
    const got = await cache.getSingleFile(b);
    await cache.flushBookkeeping();
    expect(got.blob.size).toBe(60);
    expect([...index.entries.keys()]).toEqual([b]);
    expect(store.files.size).toBe(1);
  });

  it('offline, a stale copy is served; without one the socket error passes on', async () => {
    const s = server({ [a]: { bytes: 10, cacheControl: 'max-age=1' } });
    const { cache, advance } = cacheOver(s);
    await cache.getSingleFile(a);
    await cache.flushBookkeeping();
    advance(5_000);
    s.goOffline();
    expect((await cache.getSingleFile(a)).fromCache).toBe(true);
    await expect(cache.getSingleFile(b)).rejects.toBeInstanceOf(SocketError);
  });

  it.each([
    { url: 'http://host/missing.jpg', error: HttpStatusError },
    { url: 'www.google.com', error: TypeError },
  ])('fails for $url without keeping anything', async ({ url, error }) => {
    const { cache, index } = cacheOver(server({}));
    await expect(cache.getSingleFile(url)).rejects.toBeInstanceOf(error);
    expect(index.entries.size).toBe(0);
  });

  it('answers a hit without writing to the index; last use is written later, in one batch', async () => {
    const s = server({ [a]: { bytes: 10 }, [b]: { bytes: 10 } });
    const { cache, index } = cacheOver(s);
    await cache.getSingleFile(a);
    await cache.getSingleFile(b);
    await cache.flushBookkeeping();
    index.writes = [];
    const hits = await Promise.all([cache.getSingleFile(a), cache.getSingleFile(b)]);
    expect(hits.map((h) => h.fromCache)).toEqual([true, true]);
    expect(index.writes).toEqual([]);
    await cache.flushBookkeeping();
    expect(index.writes).toEqual([`touch ${a} ${b}`]);
  });

  it('answers a download before its bytes are stored, and from memory until they are', async () => {
    const s = server({ [a]: { bytes: 10 } });
    const { cache, store, index } = cacheOver(s);
    let stored!: () => void;
    const write = store.write.bind(store);
    store.write = async (path, bytes) => {
      await new Promise<void>((resolve) => (stored = resolve));
      await write(path, bytes);
    };
    const first = await cache.getSingleFile(a);
    expect(first).toMatchObject({ fromCache: false });
    expect(first.blob.size).toBe(10);
    expect(store.files.size).toBe(0);
    expect((await cache.getSingleFile(a)).fromCache).toBe(true);
    expect(s.requests).toHaveLength(1);
    const flushed = cache.flushBookkeeping();
    await settle();
    stored();
    await flushed;
    expect(store.files.size).toBe(1);
    expect(index.find(a)).toBeDefined();
  });

  it('writes the files only once the downloads have paused, not between two of them', async () => {
    vi.useFakeTimers();
    try {
      const s = server({ [a]: { bytes: 10 }, [b]: { bytes: 10 } });
      const { cache, store } = cacheOver(s, { quietMs: 300 });
      await cache.getSingleFile(a);
      await vi.advanceTimersByTimeAsync(200);
      expect(store.files.size).toBe(0);
      // The next picture of the page comes before the pause is over: the wait starts again.
      await cache.getSingleFile(b);
      await vi.advanceTimersByTimeAsync(200);
      expect(store.files.size).toBe(0);
      await vi.advanceTimersByTimeAsync(150);
      expect(store.files.size).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a cancelled caller fails with AbortError; the download stops only when no caller waits', async () => {
    const s = gatedServer();
    const { cache, index } = cacheOver(s);
    const tile = new AbortController();
    const viewer = new AbortController();
    const forTile = cache.getSingleFile(a, { signal: tile.signal });
    const forViewer = cache.getSingleFile(a, { signal: viewer.signal });
    await settle();
    tile.abort();
    await expect(forTile).rejects.toMatchObject({ name: 'AbortError' });
    expect(s.requested(a).signal.aborted).toBe(false);
    viewer.abort();
    await expect(forViewer).rejects.toMatchObject({ name: 'AbortError' });
    expect(s.requested(a).signal.aborted).toBe(true);
    await cache.flushBookkeeping();
    expect(index.entries.size).toBe(0);
    // A later request starts afresh rather than joining the stopped one.
    const again = cache.getSingleFile(a);
    await settle();
    s.requests.at(-1)!.release();
    expect((await again).blob.size).toBe(10);
    expect(s.requests).toHaveLength(2);
  });

  it('downloads past the limit wait, newest first, and a cancelled one never reaches the server', async () => {
    const s = gatedServer();
    const { cache } = cacheOver(s, { concurrentDownloads: 1 });
    const gone = new AbortController();
    const loads = [
      cache.getSingleFile(a),
      cache.getSingleFile(b, { signal: gone.signal }),
      cache.getSingleFile(c),
    ];
    await settle();
    expect(s.requests.map((r) => r.url)).toEqual([a]);
    gone.abort();
    await expect(loads[1]).rejects.toMatchObject({ name: 'AbortError' });
    s.requested(a).release();
    await loads[0];
    await settle();
    s.requested(c).release();
    await loads[2];
    expect(s.requests.map((r) => r.url)).toEqual([a, c]);
  });

  it('never evicts the most recently used files, even past the bound', async () => {
    const d = 'http://host/d.jpg';
    const s = server({ [a]: { bytes: 40 }, [b]: { bytes: 40 }, [c]: { bytes: 40 }, [d]: { bytes: 40 } });
    const { cache, index, advance } = cacheOver(s, { maxBytes: 100, keepRecent: 2 });
    for (const url of [a, b, c]) {
      await cache.getSingleFile(url);
      await cache.flushBookkeeping();
      advance(1);
    }
    // Three files of 40 in a bound of 100: the two used last were kept whatever the bound.
    expect([...index.entries.keys()].sort()).toEqual([a, b, c]);
    await cache.getSingleFile(a); // on screen again
    advance(1);
    await cache.getSingleFile(d);
    await cache.flushBookkeeping();
    expect([...index.entries.keys()].sort()).toEqual([a, c, d]);
  });

  it.each([
    [undefined, defaultMaxBytes],
    [100 * 1024 ** 2, defaultMaxBytes],
    [2 * 1024 ** 3, 1024 ** 3],
    [100 * 1024 ** 3, 4 * 1024 ** 3],
  ])('a storage quota of %s bytes bounds the cache at %d bytes', (quota, bound) => {
    expect(maxBytesForQuota(quota)).toBe(bound);
  });
});
