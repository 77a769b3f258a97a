import type { CachedFile } from './file-cache.ts';

/**
 * Files served lately, kept in the page so a view built again skips the worker. A file is
 * answered from here only while it is valid, as the cache itself would; past that, the cache
 * revalidates it.
 */
export class RecentFiles {
  private readonly files = new Map<string, { blob: Blob; validTill: number }>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get(url: string): CachedFile | undefined {
    const known = this.files.get(url);
    if (!known) return undefined;
    if (known.validTill <= this.now()) {
      this.files.delete(url);
      return undefined;
    }
    // Most recently used last, so the oldest is the first to go.
    this.files.delete(url);
    this.files.set(url, known);
    return { url, blob: known.blob, fromCache: true, validTill: known.validTill };
  }

  remember(file: CachedFile): void {
    this.files.delete(file.url);
    if (file.validTill === undefined || file.validTill <= this.now()) return;
    this.files.set(file.url, { blob: file.blob, validTill: file.validTill });
    if (this.files.size > this.limit) this.files.delete(this.files.keys().next().value!);
  }
}
