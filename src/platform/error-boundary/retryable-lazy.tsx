import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A view's code could not be fetched (offline, or the server did not answer). */
export class CodeLoadError extends Error {
  constructor(
    cause: unknown,
    /** Lets the next render of the view load its code again. */
    readonly allowReload: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * `React.lazy` that can be tried again. React keeps a failed load for good, and so does this view
 * until the `ErrorBoundary` that shows the failure is told to retry: only then does the next render
 * start a fresh load (the browser fetches a module again after a failed import). Renewing the load
 * at once instead would make the render that follows the failure load again, and again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>> = fresh();
  function fresh(): LazyExoticComponent<ComponentType<P>> {
    const view: LazyExoticComponent<ComponentType<P>> = lazy(() =>
      load().catch((error: unknown) => {
        throw new CodeLoadError(error, () => {
          if (current === view) current = fresh();
        });
      }),
    );
    return view;
  }
  function RetryableLazy(props: P) {
    const View = current;
    return <View {...props} />;
  }
  return RetryableLazy;
}
