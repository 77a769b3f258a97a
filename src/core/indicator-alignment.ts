/**
 * Where the point (focusX, focusY) of a background picture laid out to cover a W by H screen lands,
 * as an alignment pair: (-1, -1) the top-left corner, (0, 0) the centre, (1, 1) the bottom-right.
 */
export function indicatorAlignment(
  screen: { width: number; height: number },
  backgroundHeight: number,
  backgroundWidth: number,
  focusX: number,
  focusY: number,
): { x: number; y: number } {
  const W = screen.width;
  const H = screen.height;
  const pictureAspect = backgroundWidth / backgroundHeight;
  const screenAspect = W / H;
  let dispW: number;
  let dispH: number;
  if (pictureAspect === screenAspect) {
    dispW = W;
    dispH = H;
  } else if (pictureAspect > screenAspect) {
    dispW = pictureAspect * H;
    dispH = H;
  } else {
    dispW = W;
    dispH = W / pictureAspect;
  }
  const scale = dispW / backgroundWidth;
  let x = focusX * scale - (dispW - W) / 2;
  let y = focusY * scale - (dispH - H) / 2;
  if (x < 0) x = 0;
  if (y < 0) y = 0;
  if (x > W) x = W;
  if (y > H) y = H;
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

/** The top-left corner of a w by h child placed in a W by H parent by an alignment pair. */
export function alignedOffset(
  alignment: { x: number; y: number },
  parent: { width: number; height: number },
  child: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: ((alignment.x + 1) / 2) * (parent.width - child.width),
    top: ((alignment.y + 1) / 2) * (parent.height - child.height),
  };
}
