/** Timers and the wall clock, injectable so tests run on fake time. */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The splash's one-shot timer. The first arming starts the count; every later arming replaces the
 * pending timer with the new delay less the time since the previous arming, never below 0.
 */
export class SplashTimer {
  private timer: unknown;
  armedAtMs = 0;

  constructor(
    private readonly onFired: () => void,
    private readonly clock: Clock = systemClock,
  ) {}

  get pending(): boolean {
    return this.timer !== undefined;
  }

  arm(delayMs: number): void {
    let delay = delayMs;
    if (this.armedAtMs === 0) {
      this.armedAtMs = Math.trunc(this.clock.now());
    } else {
      const elapsed = Math.trunc(this.clock.now()) - this.armedAtMs;
      this.armedAtMs = Math.trunc(this.clock.now());
      delay = Math.max(0, delay - elapsed);
    }
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.onFired();
    }, delay);
  }

  cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
