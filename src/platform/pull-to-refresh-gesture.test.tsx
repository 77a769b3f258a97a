/*
 * Drives the pull gesture hook without any pointer events, by calling `move` and `release`
 * directly and watching the callback count, the distance and the progress. The cases cover both
 * forms of arming distance, a fixed number and a function.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePullToRefreshGesture, type PullToRefreshGestureOptions } from './pull-to-refresh-gesture.ts';

function pullWith(armDistance: PullToRefreshGestureOptions['armDistance']) {
  const onPulled = vi.fn();
  const { result } = renderHook(() => usePullToRefreshGesture({ armDistance, onPulled }));
  // A getter rather than a value: every render returns a new object, so a gesture kept from an
  // earlier render would show an old distance.
  return { onPulled, gesture: () => result.current };
}

describe('usePullToRefreshGesture', () => {
  // With `release` undefined the last move decides: 63 falls short of 64, while 64 itself is
  // enough. A given release distance wins over the moves, so 70 let go at 40 does nothing and 10
  // let go at 90 refreshes. A move to -5 is clamped to 0.
  it.each([
    // The web view's fixed distance.
    { arm: 64, moves: [30, 63], release: undefined, pulled: false },
    { arm: 64, moves: [30, 64], release: undefined, pulled: true },
    // The document tells where it was let go.
    { arm: 64, moves: [70], release: 40, pulled: false },
    { arm: 64, moves: [10], release: 90, pulled: true },
    // Pulled back up past the start: no pull is left to refresh.
    { arm: 64, moves: [100, -5], release: undefined, pulled: false },
    // The gallery's distance, a share of its height read as the pull moves.
    { arm: () => 200, moves: [150, 199], release: undefined, pulled: false },
    { arm: () => 200, moves: [150, 250], release: undefined, pulled: true },
  ])('arming at $arm, moved to $moves and let go at $release refreshes: $pulled', (c) => {
    const { onPulled, gesture } = pullWith(c.arm);
    for (const d of c.moves) act(() => gesture().move(d));
    act(() => gesture().release(c.release));
    expect(onPulled).toHaveBeenCalledTimes(c.pulled ? 1 : 0);
    expect(gesture().distance).toBe(0);
  });

  it('follows the pull: its distance, and its share of the arming distance', () => {
    const { gesture } = pullWith(() => 80);
    // Progress is 0 and not NaN before the first move, because the arming distance held in state
    // starts at 1.
    expect([gesture().distance, gesture().progress]).toEqual([0, 0]);
    act(() => gesture().move(20));
    expect([gesture().distance, gesture().progress]).toEqual([20, 0.25]);
    act(() => gesture().move(120));
    expect([gesture().distance, gesture().progress]).toEqual([120, 1.5]);
    act(() => gesture().move(-10));
    expect([gesture().distance, gesture().progress]).toEqual([0, 0]);
  });

  it('refreshes once a release, and a release with no pull under way refreshes nothing', () => {
    const { onPulled, gesture } = pullWith(64);
    act(() => gesture().move(100));
    act(() => gesture().release());
    // The first release set the travelled distance back to 0, so this one finds no pull.
    act(() => gesture().release());
    expect(onPulled).toHaveBeenCalledTimes(1);
  });

  it('calls the latest callback it was given', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender } = renderHook(
      ({ onPulled }) => usePullToRefreshGesture({ armDistance: 10, onPulled }),
      { initialProps: { onPulled: first } },
    );
    // `move` and `release` keep their identity across renders and read the callback from a ref,
    // which a layout effect updates after this rerender.
    rerender({ onPulled: second });
    act(() => result.current.move(20));
    act(() => result.current.release());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
