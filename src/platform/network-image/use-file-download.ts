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

/**
 * The bytes of `url` through the file cache: at hand when the cache holds them, else downloaded
 * once for each address. A view that goes (a tile scrolled away) cancels its download, down to the
 * cache's worker.
 */
export function useFileDownload(
  cache: FileCache,
  url: string,
  events: FileDownloadEvents,
): RefObject<Promise<CachedFile> | undefined> {
  const download = useRef<Promise<CachedFile> | undefined>(undefined);
  const onFetch = useEffectEvent(() => events.onFetch?.());
  const onProgress = useEffectEvent((progress: DownloadProgress) => events.onProgress?.(progress));
  // A layout effect, so a picture at hand is known to the effects after it in the same commit.
  useLayoutEffect(() => {
    const known = cache.peek?.(url);
    if (known) {
      download.current = Promise.resolve(known);
      return;
    }
    const loading = new AbortController();
    const left = onFetch();
    download.current = cache.getSingleFile(url, {
      signal: loading.signal,
      onProgress: (p) => {
        if (!loading.signal.aborted) onProgress(p);
      },
    });
    return () => {
      left?.();
      loading.abort();
    };
  }, [cache, url]);
  return download;
}
