import { BoundedLru } from '../bounded-lru.ts';
import type { CachedFile } from './file-cache.ts';

/** How much the page keeps at hand: a count of files and a sum of their sizes. */
export interface RecentFilesLimits {
  files: number;
  bytes: number;
}

/**
 * What the page keeps at hand, so remounted views skip the worker: a long gallery's pictures, seen
 * once, show again at once during a fling. Files read from the cache are references to their
 * files on disk, but a fresh download is held in memory, so the sizes are bounded too.
 */
export const filesAtHandLimits: RecentFilesLimits = { files: 1200, bytes: 256 * 1024 * 1024 };

/**
 * Files served lately, kept in the page so a view built again skips the worker. A file is
 * answered from here only while it is valid, as the cache itself would; past that, the cache
 * revalidates it. The sizes are bounded as well as the count: a fresh download is held in memory,
 * and a gallery of large pictures would otherwise keep hundreds of megabytes alive.
 */
export class RecentFiles {
  private readonly files: BoundedLru<string, { blob: Blob; validTill: number }>;

  constructor(
    private readonly limits: RecentFilesLimits,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.files = new BoundedLru({ count: limits.files, bytes: limits.bytes }, (f) => f.blob.size);
  }

  get(url: string): CachedFile | undefined {
    const known = this.files.peek(url);
    if (!known) return undefined;
    if (known.validTill <= this.now()) {
      this.files.delete(url);
      return undefined;
    }
    this.files.touch(url);
    return { url, blob: known.blob, fromCache: true, validTill: known.validTill };
  }

  remember(file: CachedFile): void {
    this.files.delete(file.url);
    if (file.validTill === undefined || file.validTill <= this.now()) return;
    if (file.blob.size > this.limits.bytes) return;
    this.files.set(file.url, { blob: file.blob, validTill: file.validTill });
  }
}
