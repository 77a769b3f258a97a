import { useEffectEvent, useLayoutEffect, useRef, type RefObject } from 'react';
import type { CachedFile, DownloadProgress, FileCache } from '../file-cache/file-cache.ts';

export interface FileDownloadEvents {
  /**
   * The file is not at hand and its download starts; what this returns runs when the download is
   * left (another address, or the view goes).
   */
  onFetch?: () => () => void;
  onProgress?: (progress: DownloadProgress) => void;
}

/** The bytes of the view's address, loaded on the first call and shared by the later ones. */
export type FileLoad = () => Promise<CachedFile>;

/**
 * The bytes of `url` through the file cache, once asked for: at hand when the cache holds them,
 * else downloaded once for each address. A view that shows without them (a small copy at hand)
 * never asks. A view that goes (a tile scrolled away) cancels its download, down to the cache's
 * worker.
 */
export function useFileDownload(
  cache: FileCache,
  url: string,
  events: FileDownloadEvents,
): RefObject<FileLoad | undefined> {
  const download = useRef<FileLoad | undefined>(undefined);
  const onFetch = useEffectEvent(() => events.onFetch?.());
  const onProgress = useEffectEvent((progress: DownloadProgress) => events.onProgress?.(progress));
  // A layout effect, so the effects after it in the same commit can ask for the bytes.
  useLayoutEffect(() => {
    let started: Promise<CachedFile> | undefined;
    let left: (() => void) | undefined;
    const loading = new AbortController();
    download.current = () => {
      if (started) return started;
      const known = cache.peek?.(url);
      if (known) return (started = Promise.resolve(known));
      left = onFetch();
      return (started = cache.getSingleFile(url, {
        signal: loading.signal,
        onProgress: (p) => {
          if (!loading.signal.aborted) onProgress(p);
        },
      }));
    };
    return () => {
      left?.();
      loading.abort();
    };
  }, [cache, url]);
  return download;
}
