import { useCallback, useState } from 'react';

/** How long a load runs before its progress view shows. */
export const progressDelayMs = 120;

export interface ProgressView {
  /** Whether the progress view is to show. */
  due: boolean;
  /** Whether it faded out over the picture and is gone. */
  gone: boolean;
  /** Starts the wait after which the view shows; what it returns ends the wait. */
  wait: () => () => void;
  /** The load has told of its progress: the view shows now. */
  showNow: () => void;
  /** The view faded out. */
  markGone: () => void;
  /** Another load starts; its view waits again. */
  reset: () => void;
}

/**
 * The progress view comes only for a load that takes a while (a download, not a cache read), so a
 * fling over cached pictures mounts no spinners.
 */
export function useProgressView(delayMs: number = progressDelayMs): ProgressView {
  const [due, setDue] = useState(false);
  const [gone, setGone] = useState(false);
  const wait = useCallback(() => {
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  const showNow = useCallback(() => setDue(true), []);
  const markGone = useCallback(() => setGone(true), []);
  const reset = useCallback(() => {
    setDue(false);
    setGone(false);
  }, []);
  return { due, gone, wait, showNow, markGone, reset };
}
