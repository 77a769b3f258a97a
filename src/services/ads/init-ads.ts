import type { AppConfig } from '#/config/app-config.ts';
import { ExtraAdUnit, type BannerAdUnit, type InterstitialAdUnit } from '#/config/app-records.ts';
import type { DiagnosticLog } from '#/core/diagnostic-log.ts';
import { systemClock, type Clock } from '#/core/splash-timer.ts';
import type { AdsSdk } from '#/platform/ads/ads-sdk.ts';
import type { ErrorReporter } from '#/platform/error-reporting/error-reporter.ts';
import {
  backendClientEnvironment,
  BuilderBackendClient,
  type BackendClientEnvironment,
} from '../backend/builder-backend-client.ts';
import type { ServicesEnvironment } from '../services-environment.ts';
import {
  InterstitialManager,
  interstitialManagerEnvironment,
  type InterstitialManagerEnvironment,
} from './interstitial-manager.ts';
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
function startNetworkSdk(sdk: AdsSdk, unit: AnyAdUnit, env: AdsStartupEnvironment): Promise<boolean> {
  if (unit instanceof ExtraAdUnit) return Promise.resolve(false);
  return startAdsSdk(sdk, env.clock, env.print);
}

/**
 * The ads start-up: the interstitial manager and the backend client first, then (on SDK level 20
 * and above) the consent flow, the ads SDK start and the units with their hub listeners.
 * A failure ends it at that step; it is reported and the start-up still completes.
 */
export async function initAds(
  app: ServicesEnvironment,
  config: AppConfig,
  given: Partial<AdsStartupEnvironment> = {},
): Promise<void> {
  const env: AdsStartupEnvironment = {
    clock: systemClock,
    print: (line) => console.log(line),
    manager: {},
    backend: {},
    ...given,
  };
  try {
    const manager = new InterstitialManager({ ...interstitialManagerEnvironment(app), ...env.manager });
    manager.init();
    // The default spacing goes in before the first ping can answer, so a reply always replaces it.
    manager.setMinInterval(config.interstitialIntervalMs);
    new BuilderBackendClient({
      ...backendClientEnvironment(app, app.backendClients),
      ...env.backend,
    }).init(manager, config.builderEndpoint);

    const sdkLevel = await Promise.resolve(app.host.device.sdkLevel);
    if (sdkLevel < minimumAdsSdkLevel) return;

    const units: AnyAdUnit[] = [...config.extraAdUnits, ...config.bannerUnits, ...config.interstitialUnits];
    if (units.length > 0) await app.consentFlow.start();
    for (const unit of units) {
      if (await startNetworkSdk(app.adsSdk, unit, env)) break;
    }

    if (config.extraAdUnits.length > 0) {
      const registry = app.extraAdUnitRegistry;
      config.extraAdUnits.forEach((unit) => registry.register(unit));
      registry.units.forEach((unit) => registry.startUnitCallback(unit));
    }

    const hub = app.navigationHub;
    if (config.interstitialUnits.length > 0) {
      manager.units.push(...config.interstitialUnits);
      hub.addListener(manager);
      manager.startUnits();
    }

    if (config.bannerUnits.length > 0) {
      const banners = app.bannerManager;
      banners.units.push(...config.bannerUnits);
      hub.addListener(banners);
      banners.units.forEach((unit) => (unit.manager = banners));
    }
  } catch (error) {
    await reportStartupFailure(app.errorReporter, app.diagnosticLog, error);
  }
}

/** Reports a failure of the start-up; a report that fails must not keep the app from starting. */
async function reportStartupFailure(
  reporter: ErrorReporter,
  log: DiagnosticLog,
  error: unknown,
): Promise<void> {
  const text = textOf(error);
  await ignoringFailure(() =>
    reporter.captureException(error, { data: { 'Exception in ads initialization: ': text } }),
  );
  await ignoringFailure(() => log.write(text));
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
