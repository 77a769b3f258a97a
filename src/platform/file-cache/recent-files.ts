import type { PictureHold, PictureMemory } from '../picture-memory.ts';
import type { CachedFile, CachedFileRecord } from './file-cache.ts';

/** How many files' records are kept once their bytes are let go: twice what the budget holds. */
const recordsKept = 4_000;

/**
 * Files served lately, kept in the page so a view built again skips the worker: a long gallery's
 * pictures, seen once, show again at once during a fling. A file is answered from here only while
 * it is valid, as the cache itself would; past that, the cache revalidates it. They are kept
 * within the page's one budget for pictures: a fresh download is held in memory. A file's record
 * (size and validity) stays after its bytes are let go.
 */
export class RecentFiles {
  private readonly files = new Map<string, { blob: Blob; validTill: number; hold: PictureHold }>();
  /** In the order they were last remembered. */
  private readonly records = new Map<string, CachedFileRecord & { validTill: number }>();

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

  /** The record of a file remembered lately, while it is valid, with its bytes at hand or not. */
  record(url: string): CachedFileRecord | undefined {
    const known = this.records.get(url);
    if (!known) return undefined;
    if (known.validTill > this.now()) return known;
    this.records.delete(url);
    return undefined;
  }

  remember(file: CachedFile): void {
    this.forget(file.url);
    this.records.delete(file.url);
    if (file.validTill === undefined || file.validTill <= this.now()) return;
    this.records.set(file.url, { url: file.url, size: file.blob.size, validTill: file.validTill });
    while (this.records.size > recordsKept) this.records.delete(this.records.keys().next().value!);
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
