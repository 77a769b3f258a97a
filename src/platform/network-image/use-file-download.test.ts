/*
 * Checks when the hook starts a download, how often, and when it cancels one. The hook returns a
 * ref whose function asks for the bytes, so rendering alone starts nothing and the tests call that
 * function themselves. The cache records each download's address and abort signal, and `onFetch`
 * returns a function that runs when the address is left.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CachedFile, FileCache } from '../file-cache/file-cache.ts';
import { useFileDownload, type FileDownloadEvents } from './use-file-download.ts';

const cachedUrl = 'https://cdn.test/cached.jpg';
const file: CachedFile = { url: cachedUrl, blob: new Blob(['a']), fromCache: true };

/** A cache holding one file; any other download waits, and tells whether it was cancelled. */
function recordingCache() {
  const started: { url: string; signal: AbortSignal | undefined }[] = [];
  const cache: FileCache = {
    peek: (url) => (url === cachedUrl ? file : undefined),
    getSingleFile: (url, options) => {
      started.push({ url, signal: options?.signal });
      // Never settles, so a download stays under way until the test leaves its address or
      // unmounts.
      return new Promise(() => undefined);
    },
  };
  return { cache, started };
}

describe('useFileDownload', () => {
  it('a file at hand is no download: nothing starts and no progress view waits', async () => {
    const { cache, started } = recordingCache();
    let fetches = 0;
    const { result } = renderHook(() =>
      useFileDownload(cache, cachedUrl, { onFetch: () => (fetches++, () => {}) }),
    );
    // The file comes from `peek`, so neither the cache's download nor `onFetch` is called.
    await expect(result.current.current?.()).resolves.toBe(file);
    expect(started).toEqual([]);
    expect(fetches).toBe(0);
  });

  it('starts nothing until the bytes are asked for, and one download for every ask', () => {
    const { cache, started } = recordingCache();
    let fetches = 0;
    const { result } = renderHook(() =>
      useFileDownload(cache, 'https://cdn.test/a.jpg', { onFetch: () => (fetches++, () => {}) }),
    );
    expect(started).toEqual([]);
    expect(fetches).toBe(0);
    const first = result.current.current?.();
    // The second ask gets the same promise, not just an equal result, so callers share one
    // download.
    expect(result.current.current?.()).toBe(first);
    expect(started.map((s) => s.url)).toEqual(['https://cdn.test/a.jpg']);
    expect(fetches).toBe(1);
  });

  it('downloads once per address whatever else changes, and leaving an address cancels its download', () => {
    const { cache, started } = recordingCache();
    const left: string[] = [];
    // Built anew on each render, so the handlers change identity every time; the build number in
    // the text tells which render's handlers were used.
    const events = (url: string, build: number): FileDownloadEvents => ({
      onFetch: () => () => left.push(`${url} (asked in build ${build})`),
      onProgress: () => undefined,
    });
    const { result, rerender, unmount } = renderHook(
      ({ url, build }) => useFileDownload(cache, url, events(url, build)),
      {
        initialProps: { url: 'https://cdn.test/a.jpg', build: 1 },
      },
    );
    void result.current.current?.();
    // Same address with new handlers: the download under way must neither restart nor be aborted.
    rerender({ url: 'https://cdn.test/a.jpg', build: 2 });
    void result.current.current?.();
    expect(started.map((s) => s.url)).toEqual(['https://cdn.test/a.jpg']);
    expect(started[0]!.signal?.aborted).toBe(false);

    rerender({ url: 'https://cdn.test/b.jpg', build: 3 });
    void result.current.current?.();
    expect(started.map((s) => s.url)).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']);
    expect(started.map((s) => s.signal?.aborted)).toEqual([true, false]);
    // The clean-up that runs is the one returned when the download was asked for, in build 1,
    // although build 2 rendered before the address was left.
    expect(left).toEqual(['https://cdn.test/a.jpg (asked in build 1)']);

    // Unmounting counts as leaving the address: the second download is aborted and its own
    // clean-up runs, while the first one's does not run again.
    unmount();
    expect(started[1]!.signal?.aborted).toBe(true);
    expect(left).toEqual([
      'https://cdn.test/a.jpg (asked in build 1)',
      'https://cdn.test/b.jpg (asked in build 3)',
    ]);
  });
});
