/*
 * Checks the arithmetic that turns a key press into a new crop frame, on plain boxes with no
 * editor involved. Arrows change the position, Shift with an arrow changes the size while the
 * top-left corner stays put, and other keys give no frame.
 */
import { describe, expect, it } from 'vitest';
import { frameAfterKey, frameKeyStep as step } from './crop-frame-keys.ts';

/**
 * One box on each side of the ratio test, 0.5 and 2, since the longer side takes the step.
 */
const tall = { left: 50, top: 40, width: 100, height: 200 };
const wide = { left: 50, top: 40, width: 200, height: 100 };

describe('the crop frame by keyboard', () => {
  it.each([
    ['ArrowLeft', { left: 50 - step, top: 40 }],
    ['ArrowRight', { left: 50 + step, top: 40 }],
    ['ArrowUp', { left: 50, top: 40 - step }],
    ['ArrowDown', { left: 50, top: 40 + step }],
  ])('%s moves the frame one step and keeps its size', (key, at) => {
    expect(frameAfterKey(tall, key, false)).toEqual({ ...at, width: 100, height: 200 });
  });

  // For `tall` the height takes the step: 200 + 10 = 210, and the width follows as 210 * 0.5 =
  // 105.
  it.each([
    ['ArrowRight', tall, { width: 105, height: 210 }],
    ['ArrowDown', tall, { width: 105, height: 210 }],
    ['ArrowLeft', tall, { width: 95, height: 190 }],
    ['ArrowUp', tall, { width: 95, height: 190 }],
    ['ArrowRight', wide, { width: 210, height: 105 }],
    ['ArrowUp', wide, { width: 190, height: 95 }],
  ])('Shift+%s resizes from the bottom-right corner, keeping the shape', (key, box, size) => {
    expect(frameAfterKey(box, key, true)).toEqual({ left: 50, top: 40, ...size });
  });

  it('never shrinks the frame to nothing', () => {
    // The height would drop to 10 and the width to 5; the width is raised back to 10, and the
    // height becomes 10 / 0.5 = 20.
    const small = { left: 0, top: 0, width: step, height: 2 * step };
    const next = frameAfterKey(small, 'ArrowLeft', true)!;
    expect(next.width).toBe(step);
    expect(next.height).toBe(2 * step);
  });

  it.each(['Enter', 'a', 'Tab', 'PageDown'])('%s leaves the frame alone', (key) => {
    expect(frameAfterKey(tall, key, false)).toBeUndefined();
    expect(frameAfterKey(tall, key, true)).toBeUndefined();
  });
});
