import type { AppConfig } from '#/config/app-config.ts';
import { ExtraAdUnit, type BannerAdUnit, type InterstitialAdUnit } from '#/config/app-records.ts';
import { diagnosticLog } from '#/core/diagnostic-log.ts';
import { NavigationHub } from '#/core/navigation-hub.ts';
import { systemClock, type Clock } from '#/core/splash-timer.ts';
import { currentAdsSdk } from '#/platform/ads/current-ads-sdk.ts';
import { errorReporter } from '#/platform/error-reporting/error-reporter.ts';
import { currentHost } from '#/platform/host/current-host.ts';
import { BuilderBackendClient, type BackendClientEnvironment } from '../backend/builder-backend-client.ts';
import { BannerManager } from './banner-manager.ts';
import { ConsentFlow } from './consent-flow.ts';
import { ExtraAdUnitRegistry } from './extra-ad-unit-registry.ts';
import { InterstitialManager, type InterstitialManagerEnvironment } from './interstitial-manager.ts';
import { startAdsSdk } from './start-ads-sdk.ts';

/** The first Android SDK level on which the app runs ads. */
export const minimumAdsSdkLevel = 20;

export interface AdsStartupEnvironment {
  clock: Clock;
  print: (line: string) => void;
  manager: Partial<InterstitialManagerEnvironment>;
  backend: Partial<BackendClientEnvironment>;
}

type AnyAdUnit = ExtraAdUnit | BannerAdUnit | InterstitialAdUnit;

/** Google Mobile Ads units start that SDK; the extra kind has no network SDK to start. */
function startNetworkSdk(unit: AnyAdUnit, env: AdsStartupEnvironment): Promise<boolean> {
  if (unit instanceof ExtraAdUnit) return Promise.resolve(false);
  return startAdsSdk(currentAdsSdk(), env.clock, env.print);
}

/**
 * The ads start-up: the interstitial manager and the backend client first, then (on SDK level 20
 * and above) the consent flow, the ads SDK start and the units with their hub listeners.
 * A failure ends it at that step; it is reported and the start-up still completes.
 */
export async function initAds(config: AppConfig, given: Partial<AdsStartupEnvironment> = {}): Promise<void> {
  const env: AdsStartupEnvironment = {
    clock: systemClock,
    print: (line) => console.log(line),
    manager: {},
    backend: {},
    ...given,
  };
  try {
    const manager = new InterstitialManager(env.manager);
    manager.init();
    // The default spacing goes in before the first ping can answer, so a reply always replaces it.
    manager.setMinInterval(config.interstitialIntervalMs);
    new BuilderBackendClient(env.backend).init(manager, config.builderEndpoint);

    const sdkLevel = await Promise.resolve(currentHost().device.sdkLevel);
    if (sdkLevel < minimumAdsSdkLevel) return;

    const units: AnyAdUnit[] = [...config.extraAdUnits, ...config.bannerUnits, ...config.interstitialUnits];
    if (units.length > 0) await ConsentFlow.instance.start();
    for (const unit of units) {
      if (await startNetworkSdk(unit, env)) break;
    }

    if (config.extraAdUnits.length > 0) {
      const registry = ExtraAdUnitRegistry.instance;
      config.extraAdUnits.forEach((unit) => registry.register(unit));
      registry.units.forEach((unit) => registry.startUnitCallback(unit));
    }

    const hub = NavigationHub.instance;
    if (config.interstitialUnits.length > 0) {
      manager.units.push(...config.interstitialUnits);
      hub.addListener(manager);
      manager.startUnits();
    }

    if (config.bannerUnits.length > 0) {
      const banners = BannerManager.instance;
      banners.units.push(...config.bannerUnits);
      hub.addListener(banners);
      banners.units.forEach((unit) => (unit.manager = banners));
    }
  } catch (error) {
    await reportStartupFailure(error);
  }
}

/** Reports a failure of the start-up; a report that fails must not keep the app from starting. */
async function reportStartupFailure(error: unknown): Promise<void> {
  const text = textOf(error);
  await ignoringFailure(() =>
    errorReporter().captureException(error, { data: { 'Exception in ads initialization: ': text } }),
  );
  await ignoringFailure(() => diagnosticLog(text));
}

async function ignoringFailure(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // A failed report has nowhere left to go.
  }
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
