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
  /** The view faded out. */
  markGone: () => void;
  /** Another load starts; its view waits again. */
  reset: () => void;
}

/**
 * The progress view comes only for a load that takes a while, however soon its first bytes come:
 * a cache read or a short download mounts no spinner. While a long folder scrolls, the spinners
 * and their fades would otherwise restyle every tile that is loading in every frame.
 */
export function useProgressView(delayMs: number = progressDelayMs): ProgressView {
  const [due, setDue] = useState(false);
  const [gone, setGone] = useState(false);
  const wait = useCallback(() => {
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  const markGone = useCallback(() => setGone(true), []);
  const reset = useCallback(() => {
    setDue(false);
    setGone(false);
  }, []);
  return { due, gone, wait, markGone, reset };
}
