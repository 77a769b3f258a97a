import type { Breadcrumb } from '@sentry/browser';
import { breadcrumbObserver } from './breadcrumbs.ts';
import type { ErrorEvent, ErrorReporter, ErrorReportingOptions, ErrorScope } from './error-reporter.ts';

type SentrySdk = typeof import('./sentry-sdk.ts');

/** How long a capture may wait for the report to be handed over before the caller goes on. */
const captureFlushMs = 2000;

/**
 * Error reporting through the Sentry browser SDK; its reports go through `send` when given.
 *
 * The SDK is not part of the first screen's code: the app starts at once and the SDK loads once
 * `loadWhen` resolves (in the app, after the dashboard's idle preparations, or a while after the
 * first screen at the latest), or at the first error. What comes
 * before (uncaught errors, the scope, navigation breadcrumbs) is kept and handed to it then.
 */
export function createSentryReporter(
  send?: typeof fetch,
  loadWhen: Promise<void> = Promise.resolve(),
  load: () => Promise<SentrySdk> = () => import('./sentry-sdk.ts'),
): ErrorReporter {
  let options: ErrorReportingOptions | undefined;
  let sdk: SentrySdk | undefined;
  let loading: Promise<SentrySdk> | undefined;
  const scopeCalls: ((scope: ErrorScope) => void)[] = [];
  const crumbs: Breadcrumb[] = [];
  const uncaught: unknown[] = [];
  const keepError = (event: Event) => {
    uncaught.push('reason' in event ? event.reason : (event as globalThis.ErrorEvent).error);
    void ready();
  };

  function init(Sentry: SentrySdk): SentrySdk {
    const given = options ?? {};
    Sentry.init({
      ...(given.dsn !== undefined ? { dsn: given.dsn } : {}),
      ...(given.release !== undefined ? { release: given.release } : {}),
      ...(given.sampleRate !== undefined ? { sampleRate: given.sampleRate } : {}),
      ...(send ? { transport: (transport) => Sentry.makeFetchTransport(transport, send) } : {}),
      beforeSend: (event, hint) =>
        (given.beforeSend ? given.beforeSend(event as unknown as ErrorEvent, hint) : event) as
          typeof event | null,
    });
    // From here on the SDK's own handlers see uncaught errors.
    removeEventListener('error', keepError);
    removeEventListener('unhandledrejection', keepError);
    const scope = Sentry.getCurrentScope();
    for (const call of scopeCalls.splice(0)) call(scopeOf(scope));
    for (const crumb of crumbs.splice(0)) Sentry.addBreadcrumb(crumb);
    for (const error of uncaught.splice(0)) {
      Sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
    }
    return (sdk = Sentry);
  }

  /** The SDK, loaded and started once (a failed load is tried again at the next need). */
  function ready(): Promise<SentrySdk> {
    loading ??= load().then(init, (error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  }

  return {
    async start(configure, appRunner) {
      const given: ErrorReportingOptions = {};
      configure(given);
      options = given;
      addEventListener('error', keepError);
      addEventListener('unhandledrejection', keepError);
      void loadWhen.then(ready).catch(() => undefined);
      await appRunner();
    },
    configureScope(configure) {
      if (sdk) configure(scopeOf(sdk.getCurrentScope()));
      else scopeCalls.push(configure);
    },
    async captureException(error, hint) {
      const Sentry = await ready();
      Sentry.captureException(error, hint ? { data: hint.data } : undefined);
      await Sentry.flush(captureFlushMs);
    },
    navigatorObserver: () =>
      breadcrumbObserver((crumb) => (sdk ? sdk.addBreadcrumb(crumb) : void crumbs.push(crumb))),
  };
}

function scopeOf(scope: ReturnType<SentrySdk['getCurrentScope']>): ErrorScope {
  return {
    setUser: (user) => scope.setUser(user),
    setTag: (key, value) => scope.setTag(key, value),
  };
}
