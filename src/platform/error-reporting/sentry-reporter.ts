import * as Sentry from '@sentry/browser';
import { breadcrumbObserver } from './breadcrumbs.ts';
import type { ErrorEvent, ErrorReporter, ErrorReportingOptions } from './error-reporter.ts';

/** How long a capture may wait for the report to be handed over before the caller goes on. */
const captureFlushMs = 2000;

/**
 * Error reporting through the Sentry browser SDK; its reports go through `send` (held, in the
 * app, until the first screen is up) when given.
 */
export function createSentryReporter(send?: typeof fetch): ErrorReporter {
  return {
    async start(configure, appRunner) {
      const options: ErrorReportingOptions = {};
      configure(options);
      Sentry.init({
        ...(options.dsn !== undefined ? { dsn: options.dsn } : {}),
        ...(options.release !== undefined ? { release: options.release } : {}),
        ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
        ...(send ? { transport: (transport) => Sentry.makeFetchTransport(transport, send) } : {}),
        beforeSend: (event, hint) =>
          (options.beforeSend ? options.beforeSend(event as unknown as ErrorEvent, hint) : event) as
            typeof event | null,
      });
      await appRunner();
    },
    configureScope(configure) {
      const scope = Sentry.getCurrentScope();
      configure({
        setUser: (user) => scope.setUser(user),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint ? { data: hint.data } : undefined);
      await Sentry.flush(captureFlushMs);
    },
    navigatorObserver: () => breadcrumbObserver((crumb) => Sentry.addBreadcrumb(crumb)),
  };
}
