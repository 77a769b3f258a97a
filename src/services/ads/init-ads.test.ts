/*
 * Drives initAds as a whole through in-memory ads, HTTP, channel and reporting fakes. The hub's
 * listeners serve as the main evidence of how far the start-up came, because they are added last,
 * after the consent step and the SDK start. Each test may replace the environment or change a fake
 * before it calls start, which reads both at that moment; changes made afterwards come too late
 * for the steps already run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '#/config/app-config.ts';
import { BannerAdUnit, InterstitialAdUnit } from '#/config/app-records.ts';
import { DiagnosticLog } from '#/core/diagnostic-log.ts';
import { buildAppConfig } from '#/core/build-app-config.ts';
import { systemClock } from '#/core/splash-timer.ts';
import { MemoryAdsSdk } from '#/test-support/fakes/memory-ads-sdk.ts';
import { HostChannels } from '#/platform/channels/method-channel.ts';
import { MemoryHttpServer } from '#/test-support/fakes/memory-http-client.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { BannerManager } from './banner-manager.ts';
import { initAds } from './init-ads.ts';
import { InterstitialManager } from './interstitial-manager.ts';

let sdk: MemoryAdsSdk;
let channelCalls: string[];
let printed: string[];
let diagnostics: string[];
let server: MemoryHttpServer;

/**
 * One interstitial and one banner unit over the built app config; a test passes an empty list to
 * switch a kind off.
 */
function config(changes: Partial<AppConfig> = {}): AppConfig {
  return {
    ...buildAppConfig(),
    interstitialUnits: [new InterstitialAdUnit('inter-1')],
    bannerUnits: [new BannerAdUnit('banner-1')],
    ...changes,
  };
}

/**
 * Never rejects when a step inside the start-up fails, since initAds catches the error; tests
 * therefore look at the reporter, the log and the listeners instead.
 */
function start(changes: Partial<AppConfig> = {}) {
  return initAds(env, config(changes), {
    clock: systemClock,
    print: (line) => printed.push(line),
    backend: { newHttpClient: server.createClient, print: () => undefined },
  });
}

/**
 * Records the method names it receives, so a test can tell whether the consent string was deleted.
 */
function withUmpChannel(): HostChannels {
  const channels = new HostChannels();
  channels.register('ump_outdate', async (method) => {
    channelCalls.push(method);
    return true;
  });
  return channels;
}

let env: ReturnType<typeof createTestEnvironment>;

/** An environment over the memory ads SDK; without the "ump_outdate" channel when `channels` has none. */
function makeEnv(
  options: { sdkLevel?: number; channels?: HostChannels; diagnosticLog?: DiagnosticLog } = {},
) {
  return createTestEnvironment({
    diagnosticLog: options.diagnosticLog ?? new DiagnosticLog((t) => diagnostics.push(t)),
    ...(options.sdkLevel === undefined ? {} : { device: { sdkLevel: options.sdkLevel } }),
    platform: { adsSdk: sdk, channels: options.channels ?? withUmpChannel() },
  });
}

beforeEach(() => {
  sdk = new MemoryAdsSdk();
  channelCalls = [];
  printed = [];
  diagnostics = [];
  server = new MemoryHttpServer();
  env = makeEnv();
});
// Only the time-out test fakes the timers, but restoring them here also covers the case where it
// fails halfway.
afterEach(() => vi.useRealTimers());

describe('initAds', () => {
  it('registers the interstitial manager, then the banner manager, and starts the SDK once', async () => {
    await start();
    const listeners = env.navigationHub.listeners;
    expect(listeners).toHaveLength(2);
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBe(env.bannerManager);
    // There are two units but one start: the loop over the units ends at the first whose start
    // resolves to true.
    expect(sdk.initializeCalls).toBe(1);
    expect(channelCalls).toEqual(['deleteTCString']);
    // The consent update is requested before the SDK is started, because the consent flow's start
    // is awaited ahead of the loop.
    expect(sdk.consent.calls[0]).toBe('requestConsentInfoUpdate');
    const manager = listeners[0] as InterstitialManager;
    expect(manager.minIntervalMs).toBe(120_000);
    expect(manager.units[0]!.manager).toBe(manager);
    expect(sdk.interstitialRequests.map((r) => r.adUnitId)).toEqual(['inter-1']);
    expect(env.bannerManager.units[0]!.manager).toBe(env.bannerManager);
    expect(env.backendClients.current?.interstitialManager).toBe(manager);
    expect(printed).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Fake ready']);
  });

  it.each([
    ['interstitial units only', { bannerUnits: [] }, [InterstitialManager]],
    ['banner units only', { interstitialUnits: [] }, [BannerManager]],
  ])('with %s registers one listener', async (_case, changes, kinds) => {
    await start(changes);
    expect(env.navigationHub.listeners.map((l) => l.constructor)).toEqual(kinds);
  });

  it('on SDK level 19 creates the pinging client and nothing else', async () => {
    env = makeEnv({ sdkLevel: 19 });
    await start();
    expect(env.backendClients.current).toBeDefined();
    // The backend client is set up before the SDK level is checked, so the ping goes out even on
    // devices that get no ads.
    expect(server.requests.some((u) => u.includes('/v3/ping/'))).toBe(true);
    expect(env.navigationHub.listeners).toEqual([]);
    expect(channelCalls).toEqual([]);
    expect(sdk.initializeCalls).toBe(0);
    expect(sdk.interstitialRequests).toEqual([]);
  });

  it('without ad units starts neither the consent flow nor the SDK', async () => {
    await start({ interstitialUnits: [], bannerUnits: [] });
    expect(channelCalls).toEqual([]);
    expect(sdk.consent.calls).toEqual([]);
    expect(sdk.initializeCalls).toBe(0);
  });

  it('when "ump_outdate" fails, reports it with its hint and stops before the SDK start', async () => {
    // With no handler registered, deleting the consent string rejects. That happens inside the try
    // of initAds and ahead of the SDK start, so everything after it is skipped.
    env = makeEnv({ channels: new HostChannels() });
    await expect(start()).resolves.toBeUndefined();
    const message =
      'MissingPluginError: No implementation found for method deleteTCString on channel ump_outdate';
    expect(env.errorReporter.captured).toHaveLength(1);
    expect(env.errorReporter.captured[0]!.hint).toEqual({
      data: { 'Exception in ads initialization: ': message },
    });
    expect(diagnostics).toEqual([message]);
    expect(sdk.initializeCalls).toBe(0);
    expect(sdk.interstitialRequests).toEqual([]);
    expect(env.navigationHub.listeners).toEqual([]);
  });

  // Both forms of failure matter: a reporter can return a rejected promise or throw before it
  // returns one. The call is made inside the try of ignoringFailure, which catches either.
  it.each([
    ['rejects', () => Promise.reject(new Error('reporting is down'))],
    [
      'throws',
      () => {
        throw new Error('reporting is down');
      },
    ],
  ])('completes normally when the capture of its own failure %s', async (_case, capture) => {
    env = makeEnv({ channels: new HostChannels() });
    env.errorReporter.captureException = capture;
    await expect(start()).resolves.toBeUndefined();
    // The report and the log line are guarded separately, so the log is still written after the
    // capture has failed.
    expect(diagnostics).toHaveLength(1);
  });

  it('completes normally when the diagnostic log fails too', async () => {
    env = makeEnv({
      channels: new HostChannels(),
      diagnosticLog: new DiagnosticLog(() => {
        throw new Error('no log');
      }),
    });
    await expect(start()).resolves.toBeUndefined();
    expect(env.errorReporter.captured).toHaveLength(1);
  });

  // The default spacing is set before the client is started, so a reply of 0 must win whether it
  // comes during the start-up or after it.
  it.each([
    ['before', false],
    ['after', true],
  ])('keeps the spacing of a ping reply that arrives %s the units are set up', async (_case, late) => {
    let answer!: () => void;
    const replied = new Promise<void>((resolve) => (answer = resolve));
    server.handler = async () => {
      // In the late case the reply is held until answer is called, which is after the units have
      // been set up. In the other case the handler does not wait and answer has no effect.
      if (late) await replied;
      return { status: 200, body: '{"interstitialDelay": 0}' };
    };
    await start();
    const manager = env.navigationHub.listeners[0] as InterstitialManager;
    answer();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // A request that has been received is not yet a reply that has been handled; one turn of the
    // timer queue lets the pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(manager.minIntervalMs).toBe(0);
  });

  it('goes on after 3 s when the SDK does not answer, printing the time-out', async () => {
    // The timers must be faked before start is called, or the time-out would be set on the real
    // clock.
    vi.useFakeTimers();
    sdk.initialization = () => new Promise(() => undefined);
    const done = start();
    // At 2999 ms the start-up still waits, so no listener is there; one more millisecond reaches
    // the 3 s limit and the units are set up.
    await vi.advanceTimersByTimeAsync(2999);
    expect(env.navigationHub.listeners).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(printed).toEqual([':::Admob initialize timeout:::']);
    expect(env.navigationHub.listeners).toHaveLength(2);
  });

  it('does not wait for the consent update', async () => {
    // The update never answers here. The flow requests it without awaiting it, so the start-up
    // goes on.
    sdk.consent.updateOutcome = 'pending';
    await start();
    expect(env.navigationHub.listeners).toHaveLength(2);
  });
});
