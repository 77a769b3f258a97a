import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CodeLoadError } from './retryable-lazy.tsx';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Shown in place of the children after they failed; `retry` builds them again. */
  fallback(retry: () => void, error: unknown): ReactNode;
  /** Told once per failure, with React's trace of the components that led to it. */
  onError(error: unknown, componentStack: string | undefined): void;
}

interface ErrorBoundaryState {
  failure: { error: unknown } | undefined;
}

/**
 * Keeps a failure of a part of the tree (its code that would not load, a fault while it renders)
 * inside that part: it shows the fallback there, and the views around it keep working. A retry of
 * a `retryableLazy` view whose code failed to load loads that code again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  private readonly retry = (): void => {
    const error = this.state.failure?.error;
    if (error instanceof CodeLoadError) error.allowReload();
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    return failure ? this.props.fallback(this.retry, failure.error) : this.props.children;
  }
}
