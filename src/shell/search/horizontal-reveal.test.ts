import { describe, expect, it } from 'vitest';
import { revealCurve } from './horizontal-reveal.tsx';

describe('the reveal curve', () => {
  it.each([
    [0, 0],
    [1, 1],
  ])('maps %s to %s', (t, value) => {
    expect(revealCurve.transform(t)).toBe(value);
  });

  it('eases out: well past half-way at half time, and always rising', () => {
    expect(revealCurve.transform(0.5)).toBeCloseTo(0.802, 2);
    const samples = Array.from({ length: 21 }, (_, i) => revealCurve.transform(i / 20));
    samples.slice(1).forEach((v, i) => expect(v).toBeGreaterThanOrEqual(samples[i]!));
  });

  it("is CSS's `ease`, the timing function the browser runs", () => {
    expect(revealCurve.css).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
  });
});
