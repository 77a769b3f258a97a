import { describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../navigation/route.ts';
import { createSentryReporter } from './sentry-reporter.ts';

type SentrySdk = typeof import('./sentry-sdk.ts');

/** A stand-in of the SDK that writes down what it is asked, in order. */
function fakeSdk() {
  const calls: string[] = [];
  const scope = {
    setUser: (user: { id: string }) => void calls.push(`user ${user.id}`),
    setTag: (key: string, value: string) => void calls.push(`tag ${key}=${value}`),
  };
  const sdk = {
    init: (options: { dsn?: string }) => void calls.push(`init ${options.dsn}`),
    makeFetchTransport: vi.fn(),
    getCurrentScope: () => scope,
    addBreadcrumb: (crumb: { data: { state: string } }) => void calls.push(`crumb ${crumb.data.state}`),
    captureException: (error: unknown, hint?: { mechanism?: { handled: boolean } }) =>
      void calls.push(
        `capture ${String(error)}${hint?.mechanism ? ` handled=${hint.mechanism.handled}` : ''}`,
      ),
    flush: () => (calls.push('flush'), Promise.resolve(true)),
  };
  return { calls, load: vi.fn(() => Promise.resolve(sdk as unknown as SentrySdk)) };
}

function released() {
  let release!: () => void;
  return { when: new Promise<void>((resolve) => (release = resolve)), release: () => release() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The reporter, started with no options and an app that does nothing. */
async function started(reporter: ReturnType<typeof createSentryReporter>) {
  await reporter.start(
    () => undefined,
    () => undefined,
  );
  return reporter;
}

describe('the Sentry reporter', () => {
  it('runs the app at once and hands the scope and breadcrumbs of before to the SDK when it loads', async () => {
    const { calls, load } = fakeSdk();
    const gate = released();
    const reporter = createSentryReporter(undefined, gate.when, load);
    let appRan = false;
    await reporter.start(
      (options) => (options.dsn = 'https://key@errors.test/1'),
      () => void (appRan = true),
    );
    reporter.configureScope((scope) => scope.setUser({ id: '123456' }));
    reporter.navigatorObserver().didPush?.(new AppRoute(() => null, { name: '/home' }), undefined);
    await settle();
    expect(appRan).toBe(true);
    expect(load).not.toHaveBeenCalled();

    gate.release();
    await settle();
    expect(calls).toEqual(['init https://key@errors.test/1', 'user 123456', 'crumb didPush']);
    reporter.configureScope((scope) => scope.setTag('appId', 'app'));
    reporter.navigatorObserver().didPop?.(new AppRoute(() => null, { name: '/home' }), undefined);
    expect(calls.slice(3)).toEqual(['tag appId=app', 'crumb didPop']);
  });

  it('loads the SDK at an uncaught error and reports it as unhandled', async () => {
    const { calls, load } = fakeSdk();
    await started(createSentryReporter(undefined, new Promise(() => undefined), load));
    dispatchEvent(new ErrorEvent('error', { error: new Error('early') }));
    await settle();
    expect(load).toHaveBeenCalledOnce();
    expect(calls).toEqual(['init undefined', 'capture Error: early handled=false']);
    // The SDK's own handlers take the errors from now on.
    dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('loads the SDK for a capture and answers once the report is handed over', async () => {
    const { calls, load } = fakeSdk();
    const reporter = await started(createSentryReporter(undefined, new Promise(() => undefined), load));
    await reporter.captureException(new Error('caught'), { data: { page: '/about' } });
    expect(calls).toEqual(['init undefined', 'capture Error: caught', 'flush']);
  });

  it('tries a failed load again at the next need', async () => {
    const { load } = fakeSdk();
    const working = load.getMockImplementation()!;
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const reporter = await started(createSentryReporter(undefined, Promise.resolve(), load));
    await settle();
    load.mockImplementation(working);
    await reporter.captureException(new Error('caught'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
