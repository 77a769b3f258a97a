import type { NavigatorObserver } from '../navigation/navigator.ts';

/** An error report as it is about to be sent. */
export interface ErrorEvent {
  tags?: Record<string, string | number | boolean | null | undefined>;
  [key: string]: unknown;
}

export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  /** Runs before an event is sent, with the reporting service's hint; answers the event to send. */
  beforeSend?: (event: ErrorEvent, hint: unknown) => ErrorEvent | null;
  sampleRate?: number;
}

/** The reporting scope: the user and tags that every report carries. */
export interface ErrorScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** A hint whose data holds text entries, such as the page a failed navigation went to. */
export interface ErrorHint {
  data: Record<string, string>;
}

export interface ErrorReporter {
  /**
   * Starts the service with the options `configure` sets (a service may load later, keeping what
   * comes before for it), then runs `appRunner` once.
   */
  start(
    configure: (options: ErrorReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  configureScope(configure: (scope: ErrorScope) => void): void;
  /** Reports the error and answers once the service has taken the report. */
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
  /** Observer that leaves a navigation breadcrumb for every change of the navigator. */
  navigatorObserver(): NavigatorObserver;
}
