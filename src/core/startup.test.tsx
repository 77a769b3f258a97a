/*
 * Runs the app's entry point against a test environment whose services and root views write their
 * calls to one log, so the order of start-up can be compared as a list. The ads and Firebase
 * starts are promises that the test settles itself, which shows what waits for each of them. One
 * test follows the successful order; the other makes Firebase fail, later or at once, and expects
 * the app to be shown all the same.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import type { AppServices } from './app-services.ts';
import type { RootViews } from './root-views.ts';
import { main } from './startup.tsx';
import { settle } from '#/test-support/settle.ts';

/**
 * Exposes a promise's settling functions. The executor runs synchronously inside `new Promise`, so
 * both variables are assigned before the return, which the `!` declarations rely on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The start-up's calls of the services and of the root's views, each logged. */
function fakeStartup(
  log: string[],
  ads = deferred(),
  firebase = deferred<unknown>(),
): { appServices: Partial<AppServices>; rootViews: RootViews } {
  return {
    appServices: {
      initAds: (config) => {
        log.push(`initAds ${config.packageId}`);
        return ads.promise;
      },
      initializeDefaultFirebaseApp: () => {
        log.push('firebase start');
        return firebase.promise;
      },
      registerAnalyticsListener: () => void log.push('analytics listener'),
      startEventAnalytics: () => void log.push('event analytics'),
    },
    rootViews: {
      rootScope: (child, languageSettings) => {
        // `JSON.stringify(undefined)` returns undefined rather than a string, so a configuration
        // without language settings is logged as "absent".
        log.push(`root scope (language settings ${JSON.stringify(languageSettings()) ?? 'absent'})`);
        return child;
      },
      render: () => void log.push('render'),
      routeBoundary: ({ children }) => children,
    },
  };
}

describe('main', () => {
  it('runs the start-up in order, waiting for the ads start-up but not for Firebase', async () => {
    const log: string[] = [];
    const ads = deferred();
    const firebase = deferred<unknown>();
    const env = createTestEnvironment({
      ...fakeStartup(log, ads, firebase),
      // The preferences start loading first, and nothing waits for them: here they never load.
      platform: { preferences: () => (log.push('preferences load'), new Promise<never>(() => undefined)) },
    });
    const reporter = env.errorReporter;
    // The original is bound before the property is replaced: the wrapper then calls the real
    // method with its own `this` instead of calling itself.
    const started = reporter.start.bind(reporter);
    reporter.start = (configure, runner) => {
      log.push(`error reporting start (diagnostics silenced: ${String(env.diagnosticLog.silenced)})`);
      return started(configure, runner);
    };
    reporter.configureScope = ((original) => (fn: Parameters<typeof original>[0]) => {
      log.push('scope');
      original(fn);
    })(reporter.configureScope.bind(reporter));

    // Resolves although the ads promise is still pending, because the error reporter's runner
    // starts the ads chain without returning its promise.
    await main(env);
    // The ads start-up runs in a task after the error reporter's, which by then has its scope.
    await vi.waitFor(() =>
      expect(log).toEqual([
        'preferences load',
        'error reporting start (diagnostics silenced: true)',
        'scope',
        'initAds com.tessolin.backdrops',
      ]),
    );
    expect(reporter.options.release).toBe('com.tessolin.backdrops+1.0.6+1016@2.70.13');

    ads.resolve();
    await settle();
    // The first four entries were checked above. Firebase comes before the root view because its
    // start is called synchronously in a promise executor, while the render does not wait for its
    // result.
    expect(log.slice(4)).toEqual([
      'firebase start',
      'root scope (language settings absent)',
      'render',
      'event analytics',
    ]);
    firebase.resolve({});
    await settle();
    expect(log.at(-1)).toBe('analytics listener');
  });

  it.each([
    ['that fails later', false],
    ['that throws at once', true],
  ])(
    'logs a Firebase start %s in two developer-log entries and runs on without the listener',
    async (_name, throwsAtOnce) => {
      const log: string[] = [];
      const ads = deferred();
      const firebase = deferred<unknown>();
      const startup = fakeStartup(log, ads, firebase);
      const failure = new Error('no default options');
      if (throwsAtOnce)
        startup.appServices.initializeDefaultFirebaseApp = () => {
          // Thrown inside the promise executor in `startApp`, this becomes a rejection and reaches
          // the same handler as a later failure.
          throw failure;
        };
      const env = createTestEnvironment(startup);
      await main(env);
      ads.resolve();
      await settle();
      if (!throwsAtOnce) firebase.reject(failure);
      await settle();
      expect(env.developerLog.entries).toEqual([
        'Firebase init(analytics) failed',
        'Error: no default options',
      ]);
      expect(log).not.toContain('analytics listener');
      // The throwing replacement writes no "firebase start", so that entry is filtered out to let
      // both cases share one list; `slice(1)` then drops the ads entry.
      expect(log.filter((l) => l !== 'firebase start').slice(1)).toEqual([
        'root scope (language settings absent)',
        'render',
        'event analytics',
      ]);
    },
  );
});
