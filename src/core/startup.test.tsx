import { describe, expect, it, vi } from 'vitest';
import { setDeveloperLog } from '#/platform/developer-log.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { diagnosticLog, discardDiagnostic } from './diagnostic-log.ts';
import { main, type StartupServices } from './startup.tsx';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function fakeServices(log: string[], ads = deferred(), firebase = deferred<unknown>()): StartupServices {
  return {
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
    rootScope: (child, languageSettings) => {
      log.push(`root scope (language settings ${JSON.stringify(languageSettings()) ?? 'absent'})`);
      return child;
    },
    render: () => void log.push('render'),
    routeBoundary: ({ children }) => children,
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('main', () => {
  it('runs the start-up in order, waiting for the ads start-up but not for Firebase', async () => {
    const env = createTestEnvironment();
    const reporter = env.errorReporter;
    const log: string[] = [];
    const ads = deferred();
    const firebase = deferred<unknown>();
    const started = reporter.start.bind(reporter);
    reporter.start = (configure, runner) => {
      log.push(
        `error reporting start (diagnostics silenced: ${String(diagnosticLog === discardDiagnostic)})`,
      );
      return started(configure, runner);
    };
    reporter.configureScope = ((original) => (fn: Parameters<typeof original>[0]) => {
      log.push('scope');
      original(fn);
    })(reporter.configureScope.bind(reporter));

    await main(env, fakeServices(log, ads, firebase));
    expect(log).toEqual([
      'error reporting start (diagnostics silenced: true)',
      'initAds com.tessolin.backdrops',
      'scope',
    ]);
    expect(reporter.options.release).toBe('com.tessolin.backdrops+1.0.6+1016@2.70.13');

    ads.resolve();
    await flush();
    expect(log.slice(3)).toEqual([
      'firebase start',
      'root scope (language settings absent)',
      'render',
      'event analytics',
    ]);
    firebase.resolve({});
    await flush();
    expect(log.at(-1)).toBe('analytics listener');
  });

  it.each([
    ['that fails later', false],
    ['that throws at once', true],
  ])(
    'logs a Firebase start %s in two developer-log entries and runs on without the listener',
    async (_name, throwsAtOnce) => {
      const env = createTestEnvironment();
      const entries: string[] = [];
      setDeveloperLog((e) => entries.push(e));
      const log: string[] = [];
      const ads = deferred();
      const firebase = deferred<unknown>();
      const services = fakeServices(log, ads, firebase);
      const failure = new Error('no default options');
      if (throwsAtOnce)
        services.initializeDefaultFirebaseApp = () => {
          throw failure;
        };
      await main(env, services);
      ads.resolve();
      await flush();
      if (!throwsAtOnce) firebase.reject(failure);
      await flush();
      expect(entries).toEqual(['Firebase init(analytics) failed', 'Error: no default options']);
      expect(log).not.toContain('analytics listener');
      expect(log.filter((l) => l !== 'firebase start').slice(1)).toEqual([
        'root scope (language settings absent)',
        'render',
        'event analytics',
      ]);
      setDeveloperLog(vi.fn());
    },
  );
});
