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

/** Whether the page hears resize events; once it does, it keeps hearing them. */
let watching = false;

/**
 * Once views have listened, the size changes only with a resize event, so a render reads what the
 * last event measured: reading the window's size right after the page changed forces a layout, in
 * the very task that builds a new page (a tap, the splash giving way). The listener stays when the
 * last view goes, so a page that replaces another does not have to measure again.
 */
function read(): ScreenMetrics {
  return watching && cached ? cached : measure();
}

function onResize(): void {
  measure();
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (!watching) {
    window.addEventListener('resize', onResize);
    watching = true;
    // A resize between the first render and now.
    measure();
  }
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

/** The screen's logical size; views rebuild when it changes (rotation, window resize). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
