import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

let cached: ScreenMetrics | undefined;
const listeners = new Set<() => void>();

function measure(): ScreenMetrics {
  const w = typeof window === 'undefined' ? 400 : window.innerWidth;
  const h = typeof window === 'undefined' ? 800 : window.innerHeight;
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  if (!cached || cached.width !== w || cached.height !== h || cached.devicePixelRatio !== r) {
    cached = { width: w, height: h, devicePixelRatio: r };
  }
  return cached;
}

/**
 * While views listen, the size changes only with a resize event, so a render reads what the last
 * event measured: reading the window's size right after the page changed forces a layout, in the
 * very task that builds a new page on a tap.
 */
function read(): ScreenMetrics {
  return listeners.size > 0 && cached ? cached : measure();
}

function onResize(): void {
  measure();
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // A resize between the first render and now.
    measure();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The screen's logical size; views rebuild when it changes (rotation, window resize). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
