/*
 * Checks the two paths a preloadable view can take: drawn directly once its chunk has loaded, or
 * suspended behind an empty fallback until it has. Each test builds its own view, because the
 * loaded component and the promise under way live in the closure of one `preloadableView` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorBoundary } from './error-boundary/error-boundary.tsx';
import { preloadableView } from './preloadable-view.tsx';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('preloadableView', () => {
  it('builds a preloaded view at once, without suspending', async () => {
    const { View, preload } = preloadableView(async () => Greeting);
    await preload();
    render(<View name="Ada" />);
    // Present in the very first commit: no fallback turn, so no reveal throttle.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('before its code is here, shows nothing and then the view', async () => {
    // Assigned only when the loader runs, which here is when the view renders, so the render has
    // to come before the call to `arrive`.
    let arrive!: (view: typeof Greeting) => void;
    const { View } = preloadableView(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<View name="Bo" />);
    expect(screen.queryByText('Hello Bo')).toBeNull();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
  });

  it('forgets a failed load: a failed preload resolves, and "Try again" fetches the code afresh', async () => {
    let attempts = 0;
    const { View, preload } = preloadableView(async () => {
      attempts += 1;
      // Attempt 1 is the preload and attempt 2 the view's own load, so both fail; the click makes
      // attempt 3, which succeeds.
      if (attempts <= 2) throw new TypeError('Failed to fetch dynamically imported module');
      return Greeting;
    });
    await expect(preload()).resolves.toBeUndefined();
    render(
      <ErrorBoundary
        onError={() => undefined}
        fallback={(retry) => <button onClick={retry}>Try again</button>}
      >
        <View name="Cy" />
      </ErrorBoundary>,
    );
    fireEvent.click(await screen.findByText('Try again'));
    expect(await screen.findByText('Hello Cy')).toBeTruthy();
    expect(attempts).toBe(3);
  });
});
