/*
 * Checks when the screen metrics hook reads the window's size, by spying on the `innerWidth`
 * getter and counting its calls. A small button component draws the metrics as text, so one render
 * shows both the value in use and, through the spy, whether it was read afresh.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenMetrics } from './screen.ts';

function Metrics() {
  const { width, height } = useScreenMetrics();
  // State unrelated to the metrics, so a click forces a render while the window size stays the
  // same.
  const [, setTick] = useState(0);
  return (
    <button type="button" onClick={() => setTick((t) => t + 1)}>
      {width}x{height}
    </button>
  );
}

afterEach(() => vi.restoreAllMocks());

describe('screen metrics', () => {
  it('a render while views listen reads no window size; a resize event brings the new one', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    render(<Metrics />);
    expect(screen.getByRole('button').textContent).toBe('400x800');

    // Clears the recorded calls but keeps the mocked 400, so the next expectation counts only
    // reads caused by the click.
    width.mockClear();
    act(() => screen.getByRole('button').click());
    expect(width).not.toHaveBeenCalled();

    width.mockReturnValue(800);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByRole('button').textContent).toBe('800x800');
  });

  it('a view that replaces the last one listening reads no window size', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // Sent after the new sizes are mocked, as the previous test ended at a width of 800.
    act(() => void window.dispatchEvent(new Event('resize')));
    const first = render(<Metrics />);
    first.unmount();
    // Forgets the reads made up to the first view's unmount, leaving only those of its replacement
    // to be counted.
    width.mockClear();
    render(<Metrics />);
    expect(width).not.toHaveBeenCalled();
    expect(screen.getByRole('button').textContent).toBe('400x800');

    width.mockReturnValue(600);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByRole('button').textContent).toBe('600x800');
  });
});
