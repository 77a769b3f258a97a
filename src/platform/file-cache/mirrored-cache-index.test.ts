import { describe, expect, it } from 'vitest';
import { MemoryCacheIndex, type IndexEntry } from './cache-stores.ts';
import { MirroredCacheIndex, type DurableCacheIndex } from './mirrored-cache-index.ts';

/** A durable index in memory that counts the reads that reach it. */
class CountingDurableIndex extends MemoryCacheIndex implements DurableCacheIndex {
  finds = 0;
  override find(url: string) {
    this.finds++;
    return super.find(url);
  }
  all() {
    return [...this.entries.values()];
  }
}

const entry = (url: string, size: number, lastUsed: number): IndexEntry => ({
  url,
  path: `file-${url}`,
  validTill: 10_000,
  eTag: null,
  lastUsed,
  size,
  contentType: 'image/jpeg',
});

describe('MirroredCacheIndex', () => {
  it('answers lookups and sizes from its copy, never from the database', () => {
    const durable = new CountingDurableIndex();
    durable.put(entry('a', 10, 1));
    durable.put(entry('b', 20, 2));
    const index = new MirroredCacheIndex(durable);

    expect(index.find('a')).toEqual(entry('a', 10, 1));
    expect(index.find('missing')).toBeUndefined();
    expect(index.count()).toBe(2);
    expect(index.totalSize()).toBe(30);
    expect(durable.finds).toBe(0);
  });

  it('writes every change through, so an index opened again sees it', () => {
    const durable = new CountingDurableIndex();
    durable.put(entry('gone', 5, 1));
    const index = new MirroredCacheIndex(durable);
    index.put(entry('a', 10, 3));
    index.put(entry('b', 20, 4));
    index.touchAll([['a', 9]]);
    index.remove('gone');

    for (const view of [index, new MirroredCacheIndex(durable)]) {
      expect(view.find('a')?.lastUsed).toBe(9);
      expect(view.find('gone')).toBeUndefined();
      expect(view.totalSize()).toBe(30);
      expect(view.leastRecentlyUsed(1).map((e) => e.url)).toEqual(['b']);
    }
  });

  it('keeps its copy as it was when the database refuses a write', () => {
    const durable = new CountingDurableIndex();
    const index = new MirroredCacheIndex(durable);
    durable.put = () => {
      throw new Error('disk full');
    };
    expect(() => index.put(entry('a', 10, 1))).toThrow('disk full');
    expect(index.find('a')).toBeUndefined();
    expect(index.count()).toBe(0);
  });
});
