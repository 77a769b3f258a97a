import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

let cached: ScreenMetrics | undefined;

function read(): ScreenMetrics {
  const w = typeof window === 'undefined' ? 400 : window.innerWidth;
  const h = typeof window === 'undefined' ? 800 : window.innerHeight;
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  if (!cached || cached.width !== w || cached.height !== h || cached.devicePixelRatio !== r) {
    cached = { width: w, height: h, devicePixelRatio: r };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical size; views rebuild when it changes (rotation, window resize). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
