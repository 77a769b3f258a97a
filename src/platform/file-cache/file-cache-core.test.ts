import { describe, expect, it } from 'vitest';
import { SocketError } from '../connectivity/socket-error.ts';
import { validUntil, defaultValidityMs } from './cache-validity.ts';
import { MemoryBlobStore, MemoryCacheIndex } from './cache-stores.ts';
import { FileCacheCore } from './file-cache-core.ts';
import { HttpStatusError } from './file-cache.ts';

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

function cacheOver(s: ReturnType<typeof server>, options: { maxBytes?: number; quota?: number } = {}) {
  let now = 1_000_000;
  const index = new MemoryCacheIndex();
  const store = new MemoryBlobStore();
  if (options.quota) store.quota = options.quota;
  let n = 0;
  const cache = new FileCacheCore({
    index,
    store,
    fetch: s.fetch,
    now: () => now,
    maxBytes: options.maxBytes,
    newPath: () => `f${++n}`,
  });
  return { cache, index, store, advance: (ms: number) => (now += ms) };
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
    expect([...index.entries.keys()].sort()).toEqual([a, c]);
  });

  it('a full storage evicts old files instead of failing the load', async () => {
    const s = server({ [a]: { bytes: 60 }, [b]: { bytes: 60 } });
    const { cache, index, store, advance } = cacheOver(s, { quota: 100 });
    await cache.getSingleFile(a);
    advance(1);
    const got = await cache.getSingleFile(b);
    expect(got.blob.size).toBe(60);
    expect([...index.entries.keys()]).toEqual([b]);
    expect(store.files.size).toBe(1);
  });

  it('offline, a stale copy is served; without one the socket error passes on', async () => {
    const s = server({ [a]: { bytes: 10, cacheControl: 'max-age=1' } });
    const { cache, advance } = cacheOver(s);
    await cache.getSingleFile(a);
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
});
