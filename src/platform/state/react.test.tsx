/*
 * Mounts small components to check when a view closes its state holder and which listener hears a
 * state. Closing is decided in a microtask queued by the effect's cleanup, so the tests let queued
 * work finish before claiming a holder stayed open, and poll when they expect it to close. Strict
 * mode is used because it runs each new effect's cleanup and setup once more, which must not count
 * as a release.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit.ts';
import { useCloseOnRelease, useCubitListener } from './react.tsx';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  next(): void {
    this.emit(this.state + 1);
  }
}

function Holder({ cubit }: { cubit: Counter }) {
  useCloseOnRelease(cubit);
  return null;
}

// A macrotask runs after every microtask queued before it, the deferred close among them.
const queuedWorkDone = () => new Promise((resolve) => setTimeout(resolve));

describe('useCloseOnRelease', () => {
  it('keeps the holder open through strict mode and closes it when the view goes', async () => {
    const cubit = new Counter();
    const view = render(
      <StrictMode>
        <Holder cubit={cubit} />
      </StrictMode>,
    );
    // Without this wait the check would pass even if the strict mode cleanup were about to close
    // the holder.
    await queuedWorkDone();
    expect(cubit.isClosed).toBe(false);

    view.unmount();
    await expect.poll(() => cubit.isClosed).toBe(true);
  });

  it('closes the holder the view lets go of for another, and keeps the new one', async () => {
    const first = new Counter();
    const second = new Counter();
    const view = render(
      <StrictMode>
        <Holder cubit={first} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Holder cubit={second} />
      </StrictMode>,
    );
    // The cleanup for `first` clears the held reference and the next effect sets it to `second`,
    // so the queued check finds a different holder and closes `first`.
    await expect.poll(() => first.isClosed).toBe(true);
    await queuedWorkDone();
    expect(second.isClosed).toBe(false);
  });
});

describe('useCubitListener', () => {
  function Listener({ cubit, heard }: { cubit: Counter; heard: (label: string) => void }) {
    useCubitListener(cubit, (state) => heard(`${state}`));
    return null;
  }

  it('hands each state emitted after mounting to the listener of the latest build', () => {
    const cubit = new Counter();
    const heard: string[] = [];
    const view = render(<Listener cubit={cubit} heard={(s) => heard.push(`first ${s}`)} />);
    act(() => cubit.next());
    view.rerender(<Listener cubit={cubit} heard={(s) => heard.push(`second ${s}`)} />);
    act(() => cubit.next());
    // The cubit is the same in both renders, so the subscription stays in place. Only the function
    // it calls changes, which is why state 2 reaches the second listener and not both.
    expect(heard).toEqual(['first 1', 'second 2']);
  });
});
