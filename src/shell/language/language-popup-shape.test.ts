/*
 * Checks the outline LanguagePopupShape draws for one button size at several left edges and area
 * heights. One case compares the whole SVG path; the others look at the corner points, the bottom
 * edge or the two ends of the path.
 */
import { describe, expect, it } from 'vitest';
import { LanguagePopupShape, svgPathData, type PathCommand } from './language-popup-shape.ts';

// A 60 by 40 button whose bottom-left corner lies at (ax, 48), as the popup builder sets it up.
const shapeFor = (ax: number) =>
  new LanguagePopupShape({ x: ax, y: 48 }, { width: 60, height: 40 }, 320, 2, 32, 8);
/**
 * Keeps the control point of each quadTo, which is where the corner would lie without rounding.
 * Sharp joints between straight lines do not appear in the list.
 */
const corners = (path: PathCommand[]) => path.flatMap((c) => (c.op === 'quadTo' ? [`${c.cx},${c.cy}`] : []));

describe('LanguagePopupShape.getClip', () => {
  it('outlines a tab around the button joined to a panel that ends at 320 in a 640 high area', () => {
    const path = shapeFor(72).getClip({ width: 400, height: 640 });
    // Tab: 64..140 across, 0..56 down; panel: 32..368 across, 56..320 down.
    expect(svgPathData(path)).toBe(
      [
        'M 64 56',
        'L 64 2',
        'Q 64 0 66 0',
        'L 138 0',
        'Q 140 0 140 2',
        'L 140 56',
        'L 366 56',
        'Q 368 56 368 58',
        'L 368 318',
        'Q 368 320 366 320',
        'L 34 320',
        'Q 32 320 32 318',
        'L 32 58',
        'Q 32 56 34 56',
        'L 64 56',
        'Z',
      ].join(' '),
    );
  });

  // The bottom edge is the smaller of the area's height and the maximum of 320, so 640 gives 320
  // and 300 stays 300.
  it.each([
    [640, 320],
    [300, 300],
  ])('in an area %i high the panel ends at %i', (height, bottom) => {
    expect(corners(shapeFor(72).getClip({ width: 400, height }))).toContain(`368,${bottom}`);
    expect(corners(shapeFor(72).getClip({ width: 400, height }))).toContain(`32,${bottom}`);
  });

  it('runs a tab at the right side straight down into the panel, with no corner at its top right', () => {
    // R = 300 + 60 + 8 = 368 = P; the tab's top-left corner is at L = 292.
    const path = shapeFor(300).getClip({ width: 400, height: 640 });
    // The point 368,56 is absent: the tab's right edge is not less than the panel's, 400 − 32 =
    // 368, so that corner is skipped.
    expect(corners(path)).toEqual(['292,0', '368,0', '368,320', '32,320', '32,56']);
    expect(svgPathData(path)).toContain('L 368 56 L 368 318');
  });

  it('lets a tab near the left side reach out beyond the panel, whose top edge runs back to it', () => {
    // L = 10 − 8 = 2, left of the panel's edge at 32.
    const path = shapeFor(10).getClip({ width: 400, height: 640 });
    // The path starts where the tab's left edge meets the panel's top, at y = 48 + 8 = 56, and has
    // to run back there to close.
    expect(path[0]).toEqual({ op: 'moveTo', x: 2, y: 56 });
    expect(svgPathData(path).endsWith('Q 32 56 34 56 L 2 56 Z')).toBe(true);
  });
});
