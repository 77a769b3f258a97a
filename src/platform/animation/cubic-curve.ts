/**
 * An easing curve: a cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d),
 * drawn by the browser as a CSS `cubic-bezier(a, b, c, d)` timing function.
 */
export class CubicCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}
