import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '#/config/app-config.ts';
import { BannerAdUnit, InterstitialAdUnit } from '#/config/app-records.ts';
import { setDiagnosticLog } from '#/core/diagnostic-log.ts';
import { buildAppConfig } from '#/core/build-app-config.ts';
import { NavigationHub } from '#/core/navigation-hub.ts';
import { systemClock } from '#/core/splash-timer.ts';
import { installAdsSdk } from '#/platform/ads/current-ads-sdk.ts';
import { MemoryAdsSdk } from '#/platform/ads/memory-ads-sdk.ts';
import { installHostChannels } from '#/platform/channels/current-channels.ts';
import { HostChannels } from '#/platform/channels/method-channel.ts';
import { MemoryHttpServer } from '#/platform/http/memory-http-client.ts';
import { setUpAppTestEnv } from '#/test-support/app-test-env.ts';
import { currentBackendClient, resetBackendClient } from '../backend/builder-backend-client.ts';
import { BannerManager } from './banner-manager.ts';
import { initAds } from './init-ads.ts';
import { InterstitialManager } from './interstitial-manager.ts';

let sdk: MemoryAdsSdk;
let channelCalls: string[];
let printed: string[];
let diagnostics: string[];
let server: MemoryHttpServer;

function config(changes: Partial<AppConfig> = {}): AppConfig {
  return {
    ...buildAppConfig(),
    interstitialUnits: [new InterstitialAdUnit('inter-1')],
    bannerUnits: [new BannerAdUnit('banner-1')],
    ...changes,
  };
}

function start(changes: Partial<AppConfig> = {}) {
  return initAds(config(changes), {
    clock: systemClock,
    print: (line) => printed.push(line),
    backend: { newHttpClient: server.createClient, print: () => undefined },
  });
}

function withUmpChannel(): void {
  const channels = new HostChannels();
  channels.register('ump_outdate', async (method) => {
    channelCalls.push(method);
    return true;
  });
  installHostChannels(channels);
}

let env: ReturnType<typeof setUpAppTestEnv>;

beforeEach(() => {
  env = setUpAppTestEnv();
  sdk = new MemoryAdsSdk();
  installAdsSdk(sdk);
  channelCalls = [];
  printed = [];
  diagnostics = [];
  setDiagnosticLog((t) => diagnostics.push(t));
  server = new MemoryHttpServer();
  BannerManager.reset();
  resetBackendClient();
  withUmpChannel();
});
afterEach(() => vi.useRealTimers());

describe('initAds', () => {
  it('registers the interstitial manager, then the banner manager, and starts the SDK once', async () => {
    await start();
    const listeners = NavigationHub.instance.listeners;
    expect(listeners).toHaveLength(2);
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBe(BannerManager.instance);
    expect(sdk.initializeCalls).toBe(1);
    expect(channelCalls).toEqual(['deleteTCString']);
    expect(sdk.consent.calls[0]).toBe('requestConsentInfoUpdate');
    const manager = listeners[0] as InterstitialManager;
    expect(manager.minIntervalMs).toBe(120_000);
    expect(manager.units[0]!.manager).toBe(manager);
    expect(sdk.interstitialRequests.map((r) => r.adUnitId)).toEqual(['inter-1']);
    expect(BannerManager.instance.units[0]!.manager).toBe(BannerManager.instance);
    expect(currentBackendClient()?.interstitialManager).toBe(manager);
    expect(printed).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Fake ready']);
  });

  it.each([
    ['interstitial units only', { bannerUnits: [] }, [InterstitialManager]],
    ['banner units only', { interstitialUnits: [] }, [BannerManager]],
  ])('with %s registers one listener', async (_case, changes, kinds) => {
    await start(changes);
    expect(NavigationHub.instance.listeners.map((l) => l.constructor)).toEqual(kinds);
  });

  it('on SDK level 19 creates the pinging client and nothing else', async () => {
    env = setUpAppTestEnv({ sdkLevel: 19 });
    withUmpChannel();
    await start();
    expect(currentBackendClient()).toBeDefined();
    expect(server.requests.some((u) => u.includes('/v3/ping/'))).toBe(true);
    expect(NavigationHub.instance.listeners).toEqual([]);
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
    installHostChannels(new HostChannels());
    await expect(start()).resolves.toBeUndefined();
    const message =
      'MissingPluginError: No implementation found for method deleteTCString on channel ump_outdate';
    expect(env.reporter.captured).toHaveLength(1);
    expect(env.reporter.captured[0]!.hint).toEqual({
      data: { 'Exception in ads initialization: ': message },
    });
    expect(diagnostics).toEqual([message]);
    expect(sdk.initializeCalls).toBe(0);
    expect(sdk.interstitialRequests).toEqual([]);
    expect(NavigationHub.instance.listeners).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('reporting is down'))],
    [
      'throws',
      () => {
        throw new Error('reporting is down');
      },
    ],
  ])('completes normally when the capture of its own failure %s', async (_case, capture) => {
    installHostChannels(new HostChannels());
    env.reporter.captureException = capture;
    await expect(start()).resolves.toBeUndefined();
    expect(diagnostics).toHaveLength(1);
  });

  it('completes normally when the diagnostic log fails too', async () => {
    installHostChannels(new HostChannels());
    setDiagnosticLog(() => {
      throw new Error('no log');
    });
    await expect(start()).resolves.toBeUndefined();
    expect(env.reporter.captured).toHaveLength(1);
  });

  it.each([
    ['before', false],
    ['after', true],
  ])('keeps the spacing of a ping reply that arrives %s the units are set up', async (_case, late) => {
    let answer!: () => void;
    const replied = new Promise<void>((resolve) => (answer = resolve));
    server.handler = async () => {
      if (late) await replied;
      return { status: 200, body: '{"interstitialDelay": 0}' };
    };
    await start();
    const manager = NavigationHub.instance.listeners[0] as InterstitialManager;
    answer();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    expect(manager.minIntervalMs).toBe(0);
  });

  it('goes on after 3 s when the SDK does not answer, printing the time-out', async () => {
    vi.useFakeTimers();
    sdk.initialization = () => new Promise(() => undefined);
    const done = start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(NavigationHub.instance.listeners).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(printed).toEqual([':::Admob initialize timeout:::']);
    expect(NavigationHub.instance.listeners).toHaveLength(2);
  });

  it('does not wait for the consent update', async () => {
    sdk.consent.updateOutcome = 'pending';
    await start();
    expect(NavigationHub.instance.listeners).toHaveLength(2);
  });
});
