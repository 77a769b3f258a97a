import type { PictureHold, PictureMemory } from '../picture-memory.ts';
import type { CachedFile } from './file-cache.ts';

/**
 * Files served lately, kept in the page so a view built again skips the worker: a long gallery's
 * pictures, seen once, show again at once during a fling. A file is answered from here only while
 * it is valid, as the cache itself would; past that, the cache revalidates it. They are kept
 * within the page's one budget for pictures: a fresh download is held in memory.
 */
export class RecentFiles {
  private readonly files = new Map<string, { blob: Blob; validTill: number; hold: PictureHold }>();

  constructor(
    private readonly memory: PictureMemory,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get(url: string): CachedFile | undefined {
    const known = this.files.get(url);
    if (!known) return undefined;
    if (known.validTill <= this.now()) {
      this.forget(url);
      return undefined;
    }
    known.hold.touch();
    return { url, blob: known.blob, fromCache: true, validTill: known.validTill };
  }

  remember(file: CachedFile): void {
    this.forget(file.url);
    if (file.validTill === undefined || file.validTill <= this.now()) return;
    if (file.blob.size > this.memory.limits.bytes) return;
    const { url, blob, validTill } = file;
    const kept = { blob, validTill, hold: undefined as unknown as PictureHold };
    this.files.set(url, kept);
    kept.hold = this.memory.hold(blob, () => {
      if (this.files.get(url) === kept) this.files.delete(url);
    });
  }

  private forget(url: string): void {
    this.files.get(url)?.hold.release();
    this.files.delete(url);
  }
}
