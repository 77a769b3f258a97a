/*
 * Drives `DocumentUpdates` with a hand-turned frame clock, so a test decides when a frame happens
 * and can look at what is waiting in between. Calls to the updates only store values and request a
 * frame; `applied` fills when `frame` runs the waiting callback.
 */
import { describe, expect, it } from 'vitest';
import { DocumentUpdates, type DocumentUpdate, type FrameClock } from './document-updates.ts';

/** Frames that come only when the test says so. */
function manualFrames() {
  const waiting = new Map<number, () => void>();
  let next = 0;
  const clock: FrameClock = {
    request: (run) => {
      waiting.set(++next, run);
      return next;
    },
    cancel: (id) => waiting.delete(id),
  };
  const frame = () => {
    // The callbacks are copied and the map emptied before any runs, so a callback that requests
    // another frame waits for the next `frame` call.
    const runs = [...waiting.values()];
    waiting.clear();
    for (const run of runs) run();
  };
  return { clock, frame, waiting };
}

describe('DocumentUpdates', () => {
  it('applies a flood of titles and pulls once per frame, with the latest of each', () => {
    const { clock, frame, waiting } = manualFrames();
    const applied: DocumentUpdate[] = [];
    const updates = new DocumentUpdates((update) => applied.push(update), clock);
    for (let i = 1; i <= 50; i++) {
      updates.title(`Title ${i}`);
      updates.pull(i, false);
    }
    // The hundred calls share one request, because a new frame is requested only while none is
    // scheduled.
    expect(waiting.size).toBe(1);
    expect(applied).toEqual([]);
    frame();
    expect(applied).toEqual([{ title: 'Title 50', pull: { distance: 50, done: false } }]);
    frame();
    expect(applied).toHaveLength(1);
  });

  // In the first row the release at 70 replaces the move at 30, then the move at 10 is ignored
  // because the stored pull is done. In the second a later release still replaces an earlier one,
  // so 40 wins.
  it.each([
    {
      sent: [
        [30, false],
        [70, true],
        [10, false],
      ],
      kept: { distance: 70, done: true },
    },
    {
      sent: [
        [70, true],
        [40, true],
      ],
      kept: { distance: 40, done: true },
    },
    {
      sent: [
        [30, false],
        [50, false],
      ],
      kept: { distance: 50, done: false },
    },
  ] as const)('keeps a release over the moves after it in the same frame: $sent', ({ sent, kept }) => {
    const { clock, frame } = manualFrames();
    const applied: DocumentUpdate[] = [];
    const updates = new DocumentUpdates((update) => applied.push(update), clock);
    for (const [distance, done] of sent) updates.pull(distance, done);
    frame();
    expect(applied).toEqual([{ pull: kept }]);
  });

  it('drops a waiting title, and applies nothing once disposed', () => {
    const { clock, frame, waiting } = manualFrames();
    const applied: DocumentUpdate[] = [];
    const updates = new DocumentUpdates((update) => applied.push(update), clock);
    updates.title('Old');
    // This removes the title but not the frame it requested; the pull below shares that frame.
    updates.dropTitle();
    updates.pull(5, false);
    frame();
    expect(applied).toEqual([{ pull: { distance: 5, done: false } }]);

    updates.title('Late');
    updates.dispose();
    expect(waiting.size).toBe(0);
    frame();
    expect(applied).toHaveLength(1);
  });
});
