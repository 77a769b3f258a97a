/*
 * Runs the splash's one-shot timer on vitest's fake time and records when it fires. Each firing
 * pushes the milliseconds since `start` into `fired`, so one comparison checks both how often and
 * at which moment the timer ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashTimer } from './splash-timer.ts';

describe('SplashTimer', () => {
  let fired: number[];
  let timer: SplashTimer;
  // Must not be 0: the timer reads an arming time of 0 as "not armed yet", so a fake clock
  // starting there would make a second arming count as the first.
  const start = Date.UTC(2026, 0, 1);

  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    fired = [];
    timer = new SplashTimer(() => fired.push(Date.now() - start));
  });
  afterEach(() => vi.useRealTimers());

  it('fires once, the delay after the first arming', () => {
    timer.arm(3000);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([3000]);
  });

  it('counts a later delay from the previous arming', () => {
    timer.arm(3000);
    vi.advanceTimersByTime(1000);
    timer.arm(5000); // 4000 left
    vi.advanceTimersByTime(1000);
    timer.arm(5000); // counts from the re-arming at 1000: leaves at 2000 + 4000
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([6000]);
  });

  it('fires at once for a delay shorter than the time since the previous arming', () => {
    timer.arm(3000);
    vi.advanceTimersByTime(2000);
    timer.arm(500);
    // 500 less the 2000 elapsed is clamped to 0, but the callback still goes through `setTimeout`,
    // so the fake clock has to be advanced, even by 0, to run it.
    vi.advanceTimersByTime(0);
    expect(fired).toEqual([2000]);
  });

  it('a re-arming that comes almost at once keeps nearly the full value', () => {
    timer.arm(3000);
    vi.advanceTimersByTime(5);
    timer.arm(5000);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([5000]);
  });

  it('is not pending after it fired or was cancelled', () => {
    timer.arm(100);
    expect(timer.pending).toBe(true);
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(timer.pending).toBe(false);
    expect(fired).toEqual([]);
  });
});
