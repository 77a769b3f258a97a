/*
 * Checks the warm-up's whole life under fake timers: an invisible holder without a ripple, a
 * ripple once the idle callback has run, then an empty container.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchRippleWarmUp } from './touch-ripple-warm-up.tsx';
import { advanceInSteps } from '#/test-support/fake-timers.ts';

const advance = (ms: number) => advanceInSteps(ms, 50);

describe('the touch ripple warm-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one ripple out of sight once the page is idle, then leaves nothing behind', () => {
    const { container } = render(<TouchRippleWarmUp />);
    const holder = container.firstElementChild as HTMLElement;
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.style.opacity).toBe('0');
    expect(holder.style.pointerEvents).toBe('none');
    expect(container.querySelector('.MuiTouchRipple-ripple')).toBeNull();

    advance(250);
    expect(container.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();

    // The 1000 ms removal timer starts in the idle callback, which ran within the first 250 ms, so
    // it is due by 1250 ms at the latest.
    advance(1000);
    expect(container.innerHTML).toBe('');
  });
});
