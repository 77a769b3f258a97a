import { Broadcast, type Subscription } from '../state/stream.ts';
import type { FrameClock } from './frame-clock.ts';

/**
 * A value running linearly between 0 and 1 over a fixed duration, one step per frame. Running
 * towards an end from part-way takes the matching part of the duration.
 */
export class AnimationController {
  private current = 0;
  private readonly changes = new Broadcast<number>();
  private cancelFrame: (() => void) | undefined;

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  /** Runs towards 1. */
  forward(): void {
    this.animateTo(1);
  }

  /** Runs towards 0. */
  reverse(): void {
    this.animateTo(0);
  }

  listen(listener: (value: number) => void): Subscription {
    return this.changes.listen(listener);
  }

  /** Stops ticking; the value stays where it is. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.current;
    const runMs = this.durationMs * Math.abs(target - from);
    if (runMs === 0) return;
    let startMs: number | undefined;
    const tick = (timeMs: number) => {
      // The run starts at the first frame after the request, as a ticker does.
      startMs ??= timeMs;
      const fraction = Math.min((timeMs - startMs) / runMs, 1);
      const next = from + (target - from) * fraction;
      this.cancelFrame = fraction < 1 ? this.clock.requestFrame(tick) : undefined;
      if (next !== this.current) {
        this.current = next;
        this.changes.add(next);
      }
    };
    this.cancelFrame = this.clock.requestFrame(tick);
  }
}
