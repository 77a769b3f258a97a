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
  private readonly files = new Map<string, { blob: Blob; validTill: number }>();
  private bytes = 0;

  constructor(
    private readonly limits: RecentFilesLimits,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get(url: string): CachedFile | undefined {
    const known = this.files.get(url);
    if (!known) return undefined;
    if (known.validTill <= this.now()) {
      this.forget(url);
      return undefined;
    }
    // Most recently used last, so the oldest is the first to go.
    this.files.delete(url);
    this.files.set(url, known);
    return { url, blob: known.blob, fromCache: true, validTill: known.validTill };
  }

  remember(file: CachedFile): void {
    this.forget(file.url);
    if (file.validTill === undefined || file.validTill <= this.now()) return;
    if (file.blob.size > this.limits.bytes) return;
    this.files.set(file.url, { blob: file.blob, validTill: file.validTill });
    this.bytes += file.blob.size;
    while (this.files.size > this.limits.files || this.bytes > this.limits.bytes) {
      this.forget(this.files.keys().next().value!);
    }
  }

  private forget(url: string): void {
    const known = this.files.get(url);
    if (!known) return;
    this.files.delete(url);
    this.bytes -= known.blob.size;
  }
}
