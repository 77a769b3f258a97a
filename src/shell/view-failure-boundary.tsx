import IconButton from '@mui/material/IconButton';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { ErrorBoundary } from '#/platform/error-boundary/error-boundary.tsx';
import { CodeLoadError } from '#/platform/error-boundary/retryable-lazy.tsx';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import type { ErrorReporter } from '#/platform/error-reporting/error-reporter.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { ErrorRetryView } from './error-retry-view.tsx';

export const codeLoadFailure = {
  title: 'Could not load',
  message: 'This part of the app could not be loaded. Please, check the internet connection.',
};
export const viewFailure = {
  title: 'Something went wrong',
  message: 'An error has occurred while showing this view.',
};

/** The panel's texts for a failure: code that did not arrive, or a view that failed. */
export function failureTexts(error: unknown): { title: string; message: string } {
  return error instanceof CodeLoadError ? codeLoadFailure : viewFailure;
}

function reportViewFailure(
  reporter: ErrorReporter,
  error: unknown,
  componentStack: string | undefined,
): void {
  // Reporting is best effort: a report that cannot be taken changes nothing on screen.
  new Promise<void>((resolve) =>
    resolve(
      reporter.captureException(error, {
        data: { exception: 'A view failed to load or render', componentStack: componentStack ?? '' },
      }),
    ),
  ).catch(() => undefined);
}

// The panel takes the failed view's place whether that place is a flex item or a sized box.
const fillingFrame: CSSProperties = { display: 'flex', flex: 1, minHeight: 0, width: '100%', height: '100%' };

export interface ViewFailureBoundaryProps {
  children: ReactNode;
  /**
   * `panel` (the default) shows the error panel with "Try again" in the view's place; `button`, for
   * a view the size of an icon, an icon button that tries again. `frame` places the panel, for a
   * view that shows above the page rather than in its place.
   */
  look?: 'panel' | 'button';
  frame?: (panel: ReactNode) => ReactNode;
}

/**
 * Keeps the failure of a view (its code did not load, or it failed while rendering) in that view's
 * place: the error panel with "Try again", which loads and builds it again, and a report to error
 * reporting. The rest of the app keeps working.
 */
export function ViewFailureBoundary({ children, look = 'panel', frame }: ViewFailureBoundaryProps) {
  const { errorReporter } = useCoreEnvironment();
  return (
    <ErrorBoundary
      onError={(error, componentStack) => reportViewFailure(errorReporter, error, componentStack)}
      fallback={(retry, error) => {
        if (look === 'button') {
          return (
            <IconButton color="inherit" aria-label="Try again" onClick={retry}>
              <IconView icon={materialIcon(0xe237)} />
            </IconButton>
          );
        }
        const texts = failureTexts(error);
        const panel = <ErrorRetryView title={texts.title} message={texts.message} onRetry={retry} />;
        return frame ? frame(panel) : <div style={fillingFrame}>{panel}</div>;
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The boundary of a whole route: a page whose code or build fails shows the panel as the page. */
export function RouteFailureBoundary({ children }: { children: ReactNode }) {
  return <ViewFailureBoundary>{children}</ViewFailureBoundary>;
}

/**
 * The view inside its own failure boundary; for a lazily loaded view, whose failed load then shows
 * the panel while the `Suspense` around it stays as it is.
 */
export function withViewFailureBoundary<P extends object>(
  View: ComponentType<P>,
  boundary: Omit<ViewFailureBoundaryProps, 'children'> = {},
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ViewFailureBoundary {...boundary}>
        <View {...props} />
      </ViewFailureBoundary>
    );
  }
  return Guarded;
}
