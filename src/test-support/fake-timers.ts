import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Advances fake timers by `ms` in steps of `stepMs`, each inside `act`, so that the timers a step's
 * updates start run in a later step.
 */
export function advanceInSteps(ms: number, stepMs: number): void {
  for (let t = 0; t < ms; t += stepMs) act(() => void vi.advanceTimersByTime(stepMs));
}
