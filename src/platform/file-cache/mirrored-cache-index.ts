import { MemoryCacheIndex, type CacheIndex, type IndexEntry } from './cache-stores.ts';

/** An index kept on disk that can list its entries. */
export interface DurableCacheIndex extends CacheIndex {
  all(): IndexEntry[];
}

/**
 * The durable index with a copy in memory: reads (a lookup for every picture a screen shows, the
 * sizes the bound checks) are answered from the copy, so no read waits on the database; every
 * change goes to the database first and then to the copy.
 */
export class MirroredCacheIndex implements CacheIndex {
  private readonly memory = new MemoryCacheIndex();

  constructor(private readonly durable: DurableCacheIndex) {
    for (const entry of durable.all()) this.memory.put(entry);
  }

  find(url: string): IndexEntry | undefined {
    return this.memory.find(url);
  }

  put(entry: IndexEntry): void {
    this.durable.put(entry);
    this.memory.put(entry);
  }

  touchAll(uses: readonly (readonly [string, number])[]): void {
    this.durable.touchAll(uses);
    this.memory.touchAll(uses);
  }

  remove(url: string): void {
    this.durable.remove(url);
    this.memory.remove(url);
  }

  count(): number {
    return this.memory.count();
  }

  totalSize(): number {
    return this.memory.totalSize();
  }

  leastRecentlyUsed(limit: number): IndexEntry[] {
    // The database orders by its index of last use.
    return this.durable.leastRecentlyUsed(limit);
  }
}
