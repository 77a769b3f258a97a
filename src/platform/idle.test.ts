/*
 * Checks that idle tasks run in order, one per idle callback, and that a yield resumes in a later
 * task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eachWhenIdle, yieldToBrowser } from './idle.ts';

describe('idle work', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs each task in an idle period of its own, in order', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const ran: string[] = [];
    eachWhenIdle([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      // Running one callback queues the next, so each shift finds exactly one entry.
      idle.shift()!();
      expect(ran).toEqual(expected);
    }
    expect(idle).toEqual([]);
  });

  it('goes on after yielding in a later task, not in the same one', async () => {
    const order: string[] = [];
    const yielded = yieldToBrowser().then(() => order.push('after the yield'));
    // Lets queued microtasks run: a yield that resolved at once would already have pushed its
    // entry here.
    await Promise.resolve();
    order.push('rest of this task');
    await yielded;
    expect(order).toEqual(['rest of this task', 'after the yield']);
  });
});
