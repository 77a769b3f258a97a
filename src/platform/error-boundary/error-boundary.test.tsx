/*
 * Tests the error boundary and the reloadable lazy view in a rendered React tree. `guarded` puts a
 * sibling beside the boundary and a Suspense inside it, so a pending load shows the loading text,
 * while a failed load or a render fault reaches the fallback, whose button calls the boundary's
 * `retry`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error-boundary.tsx';
import { CodeLoadError, retryableLazy } from './retryable-lazy.tsx';

// React logs every caught error; the tests cause them on purpose.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

function Retry({ retry, error }: { retry: () => void; error: unknown }) {
  // The wording puts the error's class into the button's name, so finding the button by name also
  // proves that a failed load arrived as a `CodeLoadError`.
  const kind = error instanceof CodeLoadError ? 'a load failure' : 'a fault';
  return (
    <button
      onClick={retry}
    >{`Try again after ${kind}: ${error instanceof Error ? error.message : ''}`}</button>
  );
}

function guarded(children: React.ReactNode, onError = vi.fn()) {
  return (
    <div>
      <span>beside</span>
      <ErrorBoundary fallback={(retry, error) => <Retry retry={retry} error={error} />} onError={onError}>
        <Suspense fallback={<span>loading</span>}>{children}</Suspense>
      </ErrorBoundary>
    </div>
  );
}

describe('ErrorBoundary', () => {
  it('shows the fallback in place of a view that fails to render, reports it once and renders it again on retry', () => {
    let fails = true;
    function Flaky() {
      if (fails) throw new Error('render fault');
      return <span>shown</span>;
    }
    const onError = vi.fn();
    render(guarded(<Flaky />, onError));
    expect(screen.getByText('beside')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]![0]).toEqual(new Error('render fault'));
    // The second argument is React's component trace, which names the view that threw.
    expect(onError.mock.calls[0]![1]).toContain('Flaky');

    // Cleared before the click, because the retry renders the view again at once and would
    // otherwise fail a second time.
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again after a fault: render fault' }));
    expect(screen.getByText('shown')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('retryableLazy', () => {
  it('loads the code again after a failed load, where plain lazy would keep answering the failure', async () => {
    let reachable = false;
    const load = vi.fn(() =>
      reachable
        ? Promise.resolve({ default: ({ label }: { label: string }) => <span>{label}</span> })
        : Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    const View = retryableLazy(load);
    render(guarded(<View label="loaded view" />));

    const retry = await screen.findByRole('button', {
      name: 'Try again after a load failure: Failed to fetch dynamically imported module',
    });
    // Taken as a baseline, so that the last assertion measures only what the retry adds: exactly
    // one load.
    const failedLoads = load.mock.calls.length;
    reachable = true;
    // The async `act` lets the new load's promise settle and React render its result before the
    // test goes on.
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('loaded view')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });

  it('loads the code once while it loads well, however often it renders', async () => {
    const load = vi.fn(() => Promise.resolve({ default: () => <span>view</span> }));
    const View = retryableLazy(load);
    const { rerender } = render(guarded(<View />));
    await screen.findByText('view');
    rerender(guarded(<View />));
    // A second, separate tree beside the first, hence two matches. The lazy view is held by
    // `retryableLazy` and not by a mounted component, so both trees share one load.
    render(guarded(<View />));
    expect(await screen.findAllByText('view')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
