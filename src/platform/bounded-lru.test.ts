/*
 * Checks which entries survive the count and size bounds and which evictions are reported. Each
 * test fills a small cache of strings, sized by their length, and compares the surviving keys with
 * the recorded evictions.
 */
import { describe, expect, it } from 'vitest';
import { BoundedLru } from './bounded-lru.ts';

const lru = (count: number, bytes: number) => {
  const evicted: string[] = [];
  const cache = new BoundedLru<string, string>(
    { count, bytes },
    (v) => v.length,
    (k) => evicted.push(k),
  );
  return { cache, evicted };
};
const keys = (cache: BoundedLru<string, string>, all: string[]) =>
  all.filter((k) => cache.peek(k) !== undefined);

describe('BoundedLru', () => {
  it.each([
    { bound: 'count', count: 2, bytes: Infinity, kept: ['b', 'c'] },
    { bound: 'size', count: 10, bytes: 4, kept: ['c'] },
  ])('pushes out the entry used longest ago past its $bound', ({ count, bytes, kept }) => {
    const { cache, evicted } = lru(count, bytes);
    cache.set('a', 'aa');
    cache.set('b', 'bb');
    // 'ccc' brings the sizes to 7; with a bound of 4, dropping 'a' leaves 5, so 'b' goes too and 3
    // remain.
    cache.set('c', 'ccc');
    expect(keys(cache, ['a', 'b', 'c'])).toEqual(kept);
    expect(evicted).toEqual(['a', 'b', 'c'].filter((k) => !kept.includes(k)));
  });

  it('keeps what was touched, counts a replaced entry once and tells nobody of deletions', () => {
    const { cache, evicted } = lru(2, 4);
    cache.set('a', 'a');
    cache.set('b', 'b');
    cache.touch('a');
    cache.set('a', 'aa');
    expect(cache.delete('b')).toBe('b');
    // The sizes are now 2 + 2 = 4, just within the bound; a replaced 'a' still counted would make
    // 5 and evict.
    cache.set('c', 'cc');
    expect(keys(cache, ['a', 'b', 'c'])).toEqual(['a', 'c']);
    cache.set('d', 'd');
    expect(keys(cache, ['a', 'b', 'c', 'd'])).toEqual(['c', 'd']);
    expect(evicted).toEqual(['a']);
    expect(cache.size).toBe(2);
  });
});
