/*
 * Keeps errors, user, tags and navigation breadcrumbs in plain fields instead of sending them.
 * `start` lets the caller fill in the options and then runs the app, as code that wraps its launch
 * in a reporter expects.
 */
import { breadcrumbObserver, type NavigationBreadcrumb } from '#/platform/error-reporting/breadcrumbs.ts';
import type {
  ErrorHint,
  ErrorReporter,
  ErrorReportingOptions,
} from '#/platform/error-reporting/error-reporter.ts';

/** An error reporter for tests: it keeps what it was given. */
export interface MemoryReporter extends ErrorReporter {
  readonly options: ErrorReportingOptions;
  readonly captured: { error: unknown; hint: ErrorHint | undefined }[];
  readonly user: { id: string } | undefined;
  readonly tags: [string, string][];
  readonly breadcrumbs: NavigationBreadcrumb[];
}

export function createMemoryReporter(): MemoryReporter {
  // The methods write to this same object, which is also what is returned, so a replaced `user` is
  // visible to the test.
  const r = {
    options: {} as ErrorReportingOptions,
    captured: [] as { error: unknown; hint: ErrorHint | undefined }[],
    user: undefined as { id: string } | undefined,
    tags: [] as [string, string][],
    breadcrumbs: [] as NavigationBreadcrumb[],
    async start(configure: (o: ErrorReportingOptions) => void, appRunner: () => void | Promise<void>) {
      configure(r.options);
      // Awaited without a catch: an error from the app runner rejects `start` and is not added to
      // `captured`.
      await appRunner();
    },
    configureScope(configure: Parameters<ErrorReporter['configureScope']>[0]) {
      configure({
        setUser: (user) => (r.user = user),
        setTag: (key, value) => void r.tags.push([key, value]),
      });
    },
    async captureException(error: unknown, hint?: ErrorHint) {
      r.captured.push({ error, hint });
    },
    navigatorObserver: () => breadcrumbObserver((c) => r.breadcrumbs.push(c)),
  };
  return r;
}
