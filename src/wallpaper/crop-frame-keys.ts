/** The crop frame's position and size, in the editor's pixels. */
export interface FrameBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How far one key press moves or resizes the frame, in the editor's pixels. */
export const frameKeyStep = 10;

const moves: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * The frame after a key press: an arrow moves it, an arrow with Shift resizes it from its
 * bottom-right corner (right and down grow it, left and up shrink it), keeping its shape as the
 * corner handle does. Answers undefined for any other key. The editor keeps the result inside the
 * picture.
 */
export function frameAfterKey(box: FrameBox, key: string, shift: boolean): FrameBox | undefined {
  const move = moves[key];
  if (!move) return undefined;
  const [dx, dy] = move;
  if (!shift) return { ...box, left: box.left + dx * frameKeyStep, top: box.top + dy * frameKeyStep };
  const ratio = box.width / box.height;
  const grow = dx + dy;
  // The step goes to the longer side, so a press changes the frame by at least one step either way.
  const width = ratio >= 1 ? box.width + grow * frameKeyStep : (box.height + grow * frameKeyStep) * ratio;
  const clamped = Math.max(frameKeyStep, width);
  return { ...box, width: clamped, height: clamped / ratio };
}
