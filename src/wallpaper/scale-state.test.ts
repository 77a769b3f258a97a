/*
 * Checks the zoom rules that the pager and the viewer share: the state after a zoom toggle, the
 * state derived from a zoom factor, and which state changes reach listeners.
 */
import { describe, expect, it } from 'vitest';
import { nextZoomState, scaleStateOf, ScaleStateController, type ScaleState } from './scale-state.ts';

describe('scale states', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('the zoom toggle goes from %s to %s', (from, to) => {
    expect(nextZoomState(from)).toBe(to);
  });

  it.each<[number, ScaleState]>([
    [1, 'initial'],
    [0.8, 'zoomedOut'],
    [1.5, 'covering'],
    [3, 'originalSize'],
    [2.2, 'zoomedIn'],
  ])('a factor of %d is %s (covering at 1.5, own size at 3)', (scale, state) => {
    expect(scaleStateOf(scale, 1.5, 3)).toBe(state);
  });

  it('tells listeners of the viewer setting a state and of the pager reporting a new one', () => {
    const controller = new ScaleStateController();
    const seen: string[] = [];
    controller.listen((c) => seen.push(`${c.state}${c.fromPager ? ' (pager)' : ''}`));
    controller.set('covering');
    controller.report('covering');
    controller.report('zoomedOut');
    // The second covering is missing because a pager report equal to the current state is dropped.
    // The viewer's own set is sent on even when the state is unchanged.
    expect(seen).toEqual(['covering', 'zoomedOut (pager)']);
  });
});
