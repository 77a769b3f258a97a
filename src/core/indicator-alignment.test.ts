/*
 * Checks the cover-fit arithmetic on screens narrower than, wider than and equal in shape to the
 * picture, then feeds one result into alignedOffset.
 */
import { describe, expect, it } from 'vitest';
import { alignedOffset, indicatorAlignment } from './indicator-alignment.ts';

describe('indicatorAlignment of the 1512 by 2688 splash with the focus at (756, 1820)', () => {
  it.each([
    [400, 800, 0, 0.354167],
    [800, 1280, 0, 0.393519],
    [1000, 600, 0, 1],
    [1512, 2688, 0, (2 * 1820) / 2688 - 1],
  ])('on a %i by %i screen is (%d, %d)', (width, height, ax, ay) => {
    // For 400 by 800 the picture is shown 450 by 800, so y = 1820 * 450 / 1512 = 541.67 and 2 *
    // 541.67 / 800 - 1 = 0.354167.
    const a = indicatorAlignment({ width, height }, 2688, 1512, 756, 1820);
    expect(a.x).toBeCloseTo(ax, 5);
    expect(a.y).toBeCloseTo(ay, 5);
  });

  it('puts the 40 by 40 spinner box at (180, 514.58) on a 400 by 800 screen', () => {
    const screen = { width: 400, height: 800 };
    const at = alignedOffset(indicatorAlignment(screen, 2688, 1512, 756, 1820), screen, {
      width: 40,
      height: 40,
    });
    expect(at.left).toBeCloseTo(180, 2);
    expect(at.top).toBeCloseTo(514.58, 2);
  });

  it('clamps a focus left of and above the screen to the top-left corner', () => {
    // Here x is 0 - (450 - 400) / 2 = -25, raised to 0.
    expect(indicatorAlignment({ width: 400, height: 800 }, 2688, 1512, 0, 0)).toEqual({ x: -1, y: -1 });
  });
});
