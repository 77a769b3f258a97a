/*
 * Pins the CSS string made from the curve's numbers, where 1.0 prints as 1.
 */
import { describe, expect, it } from 'vitest';
import { revealCurve } from './horizontal-reveal.tsx';

describe('the reveal curve', () => {
  it("is CSS's `ease`, the timing function the browser runs", () => {
    expect(revealCurve.css).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
  });
});
