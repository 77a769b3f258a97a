/*
 * Checks that a size is scaled down only when a side or the area exceeds its limit.
 */
import { describe, expect, it } from 'vitest';
import { fitToCanvasLimits } from './canvas-limits.ts';

describe('fitToCanvasLimits', () => {
  const limits = { maxSide: 16_384, maxArea: 16_384 * 16_384 };
  // In the second row the scale is 16384 / 20000 = 0.8192, which takes 10000 to 8192.
  it.each([
    [3000, 6000, 3000, 6000],
    [20_000, 10_000, 16_384, 8192],
    [10_000, 40_000, 4096, 16_384],
  ])('%i x %i draws at %i x %i', (w, h, ew, eh) => {
    expect(fitToCanvasLimits(w, h, limits)).toEqual({ width: ew, height: eh });
  });

  it('keeps the area within the limit, with the ratio kept', () => {
    const out = fitToCanvasLimits(8000, 8000, { maxSide: 16_384, maxArea: 4000 * 4000 });
    expect(out.width * out.height).toBeLessThanOrEqual(4000 * 4000);
    expect(out.width).toBe(out.height);
    // Guards against shrinking far more than the limit needs.
    expect(out.width).toBeGreaterThan(3990);
  });
});
