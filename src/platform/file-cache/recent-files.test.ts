import { describe, expect, it } from 'vitest';
import type { CachedFile } from './file-cache.ts';
import { PictureMemory } from '../picture-memory.ts';
import { RecentFiles } from './recent-files.ts';

const file = (url: string, size: number, validTill = 1_000): CachedFile => ({
  url,
  blob: new Blob(['x'.repeat(size)]),
  fromCache: false,
  validTill,
});

describe('files kept at hand in the page', () => {
  it.each([
    { limits: { count: 2, bytes: 100 }, sizes: [1, 1, 1], kept: ['b', 'c'] },
    { limits: { count: 10, bytes: 10 }, sizes: [4, 4, 4], kept: ['b', 'c'] },
    { limits: { count: 10, bytes: 10 }, sizes: [4, 11, 4], kept: ['a', 'c'] },
  ])(
    'drops the least recently used past $limits.count files or $limits.bytes bytes',
    ({ limits, sizes, kept }) => {
      const recent = new RecentFiles(new PictureMemory(limits), () => 0);
      ['a', 'b', 'c'].forEach((url, i) => recent.remember(file(url, sizes[i]!)));
      expect(['a', 'b', 'c'].filter((url) => recent.get(url))).toEqual(kept);
    },
  );

  it('keeps the one used last and counts a file remembered again once', () => {
    const recent = new RecentFiles(new PictureMemory({ count: 10, bytes: 10 }), () => 0);
    recent.remember(file('a', 4));
    recent.remember(file('b', 4));
    recent.remember(file('b', 4));
    expect(recent.get('a')).toBeDefined();
    recent.remember(file('c', 4));
    expect(recent.get('a')).toBeDefined();
    expect(recent.get('b')).toBeUndefined();
    expect(recent.get('c')).toBeDefined();
  });

  it('answers a file only while it is valid', () => {
    let now = 0;
    const recent = new RecentFiles(new PictureMemory({ count: 10, bytes: 100 }), () => now);
    recent.remember(file('a', 1, 50));
    expect(recent.get('a')?.fromCache).toBe(true);
    now = 50;
    expect(recent.get('a')).toBeUndefined();
  });

  it('keeps the record of a file whose bytes were let go, while the file is valid', () => {
    let now = 0;
    const recent = new RecentFiles(new PictureMemory({ count: 1, bytes: 100 }), () => now);
    recent.remember(file('a', 3, 50));
    recent.remember(file('b', 1, 50));
    expect(recent.get('a')).toBeUndefined();
    expect(recent.record('a')).toEqual({ url: 'a', size: 3, validTill: 50 });
    // A file served again replaces its record.
    recent.remember(file('a', 4, 80));
    expect(recent.record('a')).toEqual({ url: 'a', size: 4, validTill: 80 });
    now = 50;
    expect(recent.record('b')).toBeUndefined();
    expect(recent.record('a')?.size).toBe(4);
  });
});
