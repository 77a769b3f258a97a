import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchRippleWarmUp } from './touch-ripple-warm-up.tsx';

// In steps, so that the timers a step's updates start run in the next one.
const advance = (ms: number) => {
  for (let t = 0; t < ms; t += 50) act(() => void vi.advanceTimersByTime(50));
};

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

    advance(1000);
    expect(container.innerHTML).toBe('');
  });
});
