/** The largest canvas a browser draws: Chromium and Firefox refuse sides or areas beyond these. */
export interface CanvasLimits {
  readonly maxSide: number;
  readonly maxArea: number;
}

export const browserCanvasLimits: CanvasLimits = { maxSide: 16_384, maxArea: 16_384 * 16_384 };

/** The size to draw a width by height picture at: the same, or scaled down (ratio kept) to fit. */
export function fitToCanvasLimits(
  width: number,
  height: number,
  limits: CanvasLimits = browserCanvasLimits,
): { width: number; height: number } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const scale = Math.min(1, limits.maxSide / w, limits.maxSide / h, Math.sqrt(limits.maxArea / (w * h)));
  if (scale === 1) return { width: w, height: h };
  return { width: Math.max(1, Math.floor(w * scale)), height: Math.max(1, Math.floor(h * scale)) };
}
