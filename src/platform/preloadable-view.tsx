import { lazy, Suspense, type ComponentType, type JSX } from 'react';

/**
 * A view whose code is a chunk of its own. Once the chunk is here (see `preload`) the view is
 * built at once; before, it suspends until the code arrives. A view that suspends is revealed
 * only after React's fallback throttle, so views the user is likely to open next are preloaded.
 */
export function preloadableView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { View: (props: P) => JSX.Element; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => fetchCode().then((component) => ({ default: component })));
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
    preload: async () => {
      await fetchCode();
    },
  };
}
