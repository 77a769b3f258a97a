/*
 * Checks two input rules without building a pager: which key press becomes which action, and how
 * taps are told apart as single or double. The key cases pass plain objects and a direction flag
 * to pagerKeyAction and compare what it returns. The tap cases run tapRecognizer under fake
 * timers, so the wait is stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pagerKeyAction, type PagerKey } from './pager-keys.ts';
import { doubleTapWindowMs, tapRecognizer } from './pager-taps.ts';

const key = (name: string, more: Partial<PagerKey> = {}): PagerKey => ({
  key: name,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  repeat: false,
  ...more,
});

describe('the pager by keyboard', () => {
  it.each([
    { name: 'ArrowRight', rtl: false, action: 'next' },
    { name: 'ArrowLeft', rtl: false, action: 'previous' },
    { name: 'ArrowLeft', rtl: true, action: 'next' },
    { name: 'ArrowRight', rtl: true, action: 'previous' },
    { name: 'Enter', rtl: false, action: 'tap' },
    { name: ' ', rtl: true, action: 'tap' },
  ] as const)('$name (right to left: $rtl) is $action', ({ name, rtl, action }) => {
    expect(pagerKeyAction(key(name), rtl)).toBe(action);
  });

  it.each([
    { what: 'another key', pressed: key('a') },
    { what: 'Alt+ArrowRight', pressed: key('ArrowRight', { altKey: true }) },
    { what: 'Ctrl+ArrowLeft', pressed: key('ArrowLeft', { ctrlKey: true }) },
    { what: 'Meta+Enter', pressed: key('Enter', { metaKey: true }) },
    { what: 'a held Enter', pressed: key('Enter', { repeat: true }) },
    { what: 'a held Space', pressed: key(' ', { repeat: true }) },
  ])('$what does nothing', ({ pressed }) => {
    expect(pagerKeyAction(pressed, false)).toBeUndefined();
  });

  it('pages on a held arrow', () => {
    expect(pagerKeyAction(key('ArrowRight', { repeat: true }), false)).toBe('next');
  });
});

describe('the pager taps', () => {
  // Each tap test installs fake timers itself; restoring them here also covers a test that fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  it('tells a single tap once the double-tap window has passed, and a double tap alone at once', () => {
    vi.useFakeTimers();
    const single = vi.fn();
    const double = vi.fn();
    const taps = tapRecognizer(single, double);
    taps.tap();
    // With the window at 300 ms this stops at 299, where the callback must still be silent; one
    // more millisecond fires it.
    vi.advanceTimersByTime(doubleTapWindowMs - 1);
    expect(single).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(single).toHaveBeenCalledTimes(1);

    taps.tap();
    // The tap just before left a timer pending, and doubleTap has to clear it: single therefore
    // stays at the one call from the first half.
    taps.doubleTap();
    expect(double).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(doubleTapWindowMs);
    expect(single).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting tap when cancelled', () => {
    vi.useFakeTimers();
    const single = vi.fn();
    const taps = tapRecognizer(single, () => {});
    taps.tap();
    taps.cancel();
    vi.advanceTimersByTime(doubleTapWindowMs);
    expect(single).not.toHaveBeenCalled();
  });
});
