/*
 * Fixes the draw to pin exact results, then checks the default generator and the span limits.
 */
import { describe, expect, it } from 'vitest';
import { randomIntInRange } from './random-int.ts';

describe('randomIntInRange', () => {
  it.each([
    [3000, 3000, 0, 3000],
    [3000, 3000, 0.999999, 3000],
    [1, 6, 0, 1],
    [1, 6, 0.999999, 6],
    [-5, 5, 0.5, 0],
  ])('from %i to %i with draw %d answers %i', (min, max, draw, expected) => {
    // For -5 to 5 the span is 11, so a draw of 0.5 gives -5 + floor(5.5) = 0.
    expect(randomIntInRange(min, max, () => draw)).toBe(expected);
  });

  it('covers both bounds with the real generator', () => {
    const seen = new Set(Array.from({ length: 400 }, () => randomIntInRange(0, 2)));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it.each([
    [5, 4],
    [0, 2 ** 32],
  ])('fails with a range error for %d..%d', (min, max) => {
    // The spans are 0 and 2^32 + 1, one step outside each limit.
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });

  it('accepts a span of exactly 2^32', () => {
    expect(randomIntInRange(0, 2 ** 32 - 1, () => 0.5)).toBe(2 ** 31);
  });
});
