/** One row of the cache's index. */
export interface IndexEntry {
  readonly url: string;
  /** Name of the file that holds the bytes. */
  readonly path: string;
  /** Milliseconds since the epoch after which the file must be fetched again. */
  readonly validTill: number;
  readonly eTag: string | null;
  readonly lastUsed: number;
  readonly size: number;
  readonly contentType: string;
}

/** Where the cache keeps its index. */
export interface CacheIndex {
  find(url: string): IndexEntry | undefined;
  put(entry: IndexEntry): void;
  /** Records last-use times, all in one write. */
  touchAll(uses: readonly (readonly [url: string, lastUsed: number])[]): void;
  remove(url: string): void;
  totalSize(): number;
  count(): number;
  /** Entries, least recently used first. */
  leastRecentlyUsed(limit: number): IndexEntry[];
}

/** Where the cache keeps the bytes. */
export interface BlobStore {
  /** Fails with a DOMException named "QuotaExceededError" when the storage is full. */
  write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  read(path: string, contentType: string): Promise<Blob | undefined>;
  delete(path: string): Promise<void>;
}

export class MemoryCacheIndex implements CacheIndex {
  readonly entries = new Map<string, IndexEntry>();
  find(url: string) {
    return this.entries.get(url);
  }
  put(entry: IndexEntry) {
    this.entries.set(entry.url, entry);
  }
  touchAll(uses: readonly (readonly [string, number])[]) {
    for (const [url, lastUsed] of uses) {
      const entry = this.entries.get(url);
      if (entry) this.entries.set(url, { ...entry, lastUsed });
    }
  }
  remove(url: string) {
    this.entries.delete(url);
  }
  count() {
    return this.entries.size;
  }
  totalSize() {
    let sum = 0;
    for (const e of this.entries.values()) sum += e.size;
    return sum;
  }
  leastRecentlyUsed(limit: number) {
    return [...this.entries.values()].sort((a, b) => a.lastUsed - b.lastUsed).slice(0, limit);
  }
}

export class MemoryBlobStore implements BlobStore {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  /** Total bytes it accepts before answering quota errors; for tests of eviction. */
  quota = Number.POSITIVE_INFINITY;
  async write(path: string, bytes: Uint8Array<ArrayBuffer>) {
    let used = 0;
    for (const [p, b] of this.files) if (p !== path) used += b.length;
    if (used + bytes.length > this.quota) throw new DOMException('Storage is full', 'QuotaExceededError');
    this.files.set(path, bytes);
  }
  async read(path: string, contentType: string) {
    const bytes = this.files.get(path);
    return bytes ? new Blob([bytes], { type: contentType }) : undefined;
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async list() {
    return [...this.files].map(([path, bytes]) => ({ path, size: bytes.length }));
  }
}
