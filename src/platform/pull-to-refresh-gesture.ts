import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface PullToRefreshGestureOptions {
  /** How far a pull must travel, in CSS pixels, to refresh when let go; read as the pull moves. */
  armDistance: number | (() => number);
  /** Called when a pull that went far enough is let go. */
  onPulled: () => void;
}

export interface PullToRefreshGesture {
  /** How far the pull under way has travelled; 0 when there is none. */
  readonly distance: number;
  /** `distance` over the arming distance: 1 and more once a release would refresh. */
  readonly progress: number;
  /** The pull has travelled `distance` from where it started; 0 or less is no pull. */
  move(distance: number): void;
  /** The pull is let go, at `distance` when the source tells it, else where it last moved to. */
  release(distance?: number): void;
}

/**
 * The pull-down gesture of a pull-to-refresh control: it follows the distance a pull has travelled
 * and, when the pull is let go far enough, calls `onPulled`. Where the pull comes from (pointer
 * events, a framed document's messages) and what a refresh shows are the caller's.
 */
export function usePullToRefreshGesture({
  armDistance,
  onPulled,
}: PullToRefreshGestureOptions): PullToRefreshGesture {
  const [pull, setPull] = useState({ distance: 0, armAt: 1 });
  const latest = useRef({ armDistance, onPulled, distance: 0 });
  useLayoutEffect(() => {
    latest.current.armDistance = armDistance;
    latest.current.onPulled = onPulled;
  });

  const move = useCallback((distance: number) => {
    const next = Math.max(0, distance);
    const { armDistance: arm } = latest.current;
    latest.current.distance = next;
    setPull({ distance: next, armAt: typeof arm === 'number' ? arm : arm() });
  }, []);

  const release = useCallback((distance?: number) => {
    const travelled = distance ?? latest.current.distance;
    const { armDistance: arm, onPulled: pulled } = latest.current;
    latest.current.distance = 0;
    setPull((p) => (p.distance === 0 ? p : { distance: 0, armAt: p.armAt }));
    if (travelled > 0 && travelled >= (typeof arm === 'number' ? arm : arm())) pulled();
  }, []);

  return { distance: pull.distance, progress: pull.distance / pull.armAt, move, release };
}
