/*
 * Runs the queue hook inside small components under fake timers and reads back which bars are in
 * the page. Requests go in through show from an effect, and the rendered view is what the tests
 * inspect. Between them the cases cover the order and timing of queued bars, the lasting status
 * region around them, and the swipe that ends a bar early.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSnackBarQueue, type SnackBarRequest } from './snack-bar-queue.tsx';
import { advanceInSteps } from '#/test-support/fake-timers.ts';

const message = (text: string): SnackBarRequest => ({
  message: text,
  durationMs: 4000,
  colors: { background: 'rgb(176, 0, 32)', text: 'rgb(255, 255, 255)' },
});

function Messenger({ texts }: { texts: string[] }) {
  const snackBars = useSnackBarQueue();
  useEffect(() => {
    for (const text of texts) snackBars.show(message(text));
    // Shown once, as the viewer's listeners do for each new state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{snackBars.view}</>;
}

const shown = () => screen.queryAllByTestId('snack-bar').map((e) => e.textContent);
const advance = (ms: number) => advanceInSteps(ms, 100);

describe('the snack bar queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each message for 4 s, one after the other, in the given colours', () => {
    render(<Messenger texts={['first', 'second']} />);
    expect(shown()).toEqual(['first']);
    const bar = screen.getByTestId('snack-bar');
    // The colour reaches the bar through the sx class, so the inline style is empty and the
    // computed style answers.
    expect(bar.style.backgroundColor || getComputedStyle(bar).backgroundColor).toBe('rgb(176, 0, 32)');
    advance(3900);
    expect(shown()).toEqual(['first']);
    // At 4500 ms in total the first bar's 4000 ms are over and its exit has finished; only that
    // exit moves the queue on to the second bar.
    advance(600);
    expect(shown()).toEqual(['second']);
    advance(4500);
    expect(shown()).toEqual([]);
  });

  it('puts each message into one status region that stays in the page', () => {
    function Later({ text }: { text: string }) {
      const snackBars = useSnackBarQueue();
      useEffect(() => {
        if (text) snackBars.show(message(text));
        // Shown once per new text.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [text]);
      return <>{snackBars.view}</>;
    }
    // The empty text queues nothing, so the region is in the page before any message arrives.
    const { rerender } = render(<Later text="" />);
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');
    rerender(<Later text="first" />);
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('first');
    // SnackbarContent has the role alert by default, which would make the bar a second live region
    // inside this one.
    expect(within(region).getByTestId('snack-bar').getAttribute('role')).toBe('presentation');
    advance(4500);
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('');
    rerender(<Later text="second" />);
    expect(region.textContent).toBe('second');
  });

  it.each([
    ['a swipe downwards dismisses it', 120, []],
    ['a drag upwards leaves it', -120, ['only']],
  ])('%s', (_, dy, after) => {
    render(<Messenger texts={['only']} />);
    const bar = screen.getByTestId('snack-bar');
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 700 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 700 + dy });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 700 + dy });
    // One second is far short of the bar's 4000 ms, so a bar that is gone here was dismissed by
    // the drag and not by its timer.
    advance(1000);
    expect(shown()).toEqual(after);
  });
});
