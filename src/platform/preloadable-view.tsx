import { Suspense, type ComponentType, type JSX } from 'react';
import { retryableLazy } from './error-boundary/retryable-lazy.tsx';

/**
 * A view whose code is a chunk of its own. Once the chunk is here (see `preload`) the view is
 * built at once; before, it suspends until the code arrives. A view that suspends is revealed
 * only after React's fallback throttle, so views the user is likely to open next are preloaded.
 * A failed load is forgotten, so a preload or the error boundary's "Try again" fetches it afresh.
 */
export function preloadableView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { View: (props: P) => JSX.Element; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component: ComponentType<P>) => {
        loaded = component;
        return component;
      },
      (error: unknown): never => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = retryableLazy<P>(async () => ({ default: await fetchCode() }));
  const View = (props: P) => {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  return {
    View,
    // A preload that fails leaves the view to load (and report) its code when it is built.
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}
