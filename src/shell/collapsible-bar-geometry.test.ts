/*
 * Checks the arithmetic of the scrolling header: its extents feed the toolbar opacity and the
 * painted extent, while the elevation is worked out separately from flags and an override.
 */
import { describe, expect, it } from 'vitest';
import {
  collapsibleBarElevation,
  collapsibleBarExtents,
  collapsibleCurrentExtent,
  collapsibleToolbarOpacity,
} from './collapsible-bar-geometry.ts';

describe('the collapsible bar', () => {
  it.each([
    [24, 0, 1, 80],
    [24, 28, 0.5, 80],
    [24, 42, 0.25, 80],
    [24, 56, 0, 80],
    [24, 80, 0, 80],
    [0, 0, 1, 56],
    [0, 14, 0.75, 56],
    [0, 56, 0, 56],
  ])(
    'with a status bar of %d, after %d of scrolling, has toolbar opacity %d and extent %d',
    (statusBar, offset, opacity, extent) => {
      // A full height of 56 equals the toolbar's, so min and max coincide: the extent stays put
      // while the toolbar fades. With status bar 24 and offset 28, opacity is (80 - 28 - 24) / 56
      // = 0.5.
      const extents = collapsibleBarExtents(statusBar, 56);
      expect(extents).toEqual({ min: statusBar + 56, max: statusBar + 56 });
      expect(collapsibleToolbarOpacity(offset, statusBar, extents)).toBeCloseTo(opacity, 10);
      expect(collapsibleCurrentExtent(offset, extents)).toBe(extent);
    },
  );

  it('takes the larger extent when the full height exceeds a toolbar', () => {
    const extents = collapsibleBarExtents(24, 100);
    expect(extents).toEqual({ min: 80, max: 124 });
    expect(collapsibleToolbarOpacity(0, 24, extents)).toBe(1);
    // Here (124 - 72 - 24) / 56 = 0.5; at offset 0 the same sum gives about 1.79 and is clamped to
    // 1.
    expect(collapsibleToolbarOpacity(72, 24, extents)).toBeCloseTo(0.5, 10);
    expect(collapsibleCurrentExtent(100, extents)).toBe(80);
  });

  it.each([
    [false, false, undefined, 0],
    [false, false, 0, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
    [true, true, 0, 0],
  ])('inner scrolled %s, overlapped %s, override %s: elevation %d', (inner, overlaps, override, expected) => {
    // An override of 0 counts as a value and keeps a scrolled bar flat; only undefined yields the
    // default 4.
    expect(collapsibleBarElevation(inner, overlaps, override)).toBe(expected);
  });
});
