/**
 * An easing curve: a cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d),
 * the same curve a CSS `cubic-bezier(a, b, c, d)` timing function draws.
 */
export class CubicCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /** The eased value at time fraction t (0 to 1). */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection; x grows monotonically for control x in [0, 1].
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const x = CubicCurve.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - x) < 0.001 || end - start < 1e-9) return CubicCurve.evaluate(this.b, this.d, midpoint);
      if (x < t) start = midpoint;
      else end = midpoint;
    }
  }

  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}
