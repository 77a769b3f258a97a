/*
 * Decides before a page change whether an interstitial goes first, and holds the change back while
 * the ad is up. beforeNavigate picks a loaded unit and show stores the change in pendingProceed
 * before handing the unit to the ad functions; runPendingProceed later releases it. Setup has an
 * order: init empties the unit list, the units are added, then startUnits attaches them with this
 * manager as their owner. The spacing and the last shown unit carry over from one question to the
 * next.
 */
import type { InterstitialAdUnit } from '#/config/app-records.ts';
import type { PageConfig } from '#/config/page-config.ts';
import type { NavigationListener } from '#/core/navigation-hub.ts';
import { systemClock } from '#/core/splash-timer.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import type { EventAnalytics } from '../analytics/event-analytics.ts';
import type { BackendClientSlot, BuilderBackendClient } from '../backend/builder-backend-client.ts';
import {
  attachInterstitialUnit,
  isIdle,
  loadInterstitialUnit,
  showInterstitialUnit,
  type InterstitialUnitEnvironment,
  type InterstitialUnitOwner,
} from './interstitial-ad-unit.ts';

export interface InterstitialManagerEnvironment extends InterstitialUnitEnvironment {
  backendClient: () => BuilderBackendClient | undefined;
}

/** Logs the impression and has the backend client report it, without waiting. */
export function reportInterstitialImpression(
  analytics: EventAnalytics,
  backend: () => BuilderBackendClient | undefined,
): void {
  void analytics.log('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
  // Without a backend client this report is skipped, while the analytics event above still goes
  // out.
  void backend()?.reportInterstitialImpression();
}

/** The manager's surroundings in a running app: the app's ads SDK, analytics and backend client. */
export function interstitialManagerEnvironment(env: {
  readonly adsSdk: PlatformEnvironment['adsSdk'];
  readonly developerLog: PlatformEnvironment['developerLog'];
  readonly eventAnalytics: EventAnalytics;
  readonly backendClients: BackendClientSlot;
}): InterstitialManagerEnvironment {
  // The slot is read at each call, so a client that is put there later is found too.
  const backendClient = () => env.backendClients.current;
  return {
    clock: systemClock,
    sdk: () => env.adsSdk,
    backendClient,
    reportInterstitialImpression: () => reportInterstitialImpression(env.eventAnalytics, backendClient),
    developerLog: (line) => env.developerLog(line),
  };
}

/**
 * Shows an interstitial in front of a page change, at most once per minimum spacing, and runs the
 * change once the ad has gone. Units take turns: the last one shown serves again only when no
 * other is ready.
 */
export class InterstitialManager implements NavigationListener, InterstitialUnitOwner {
  units: InterstitialAdUnit[] = [];
  /**
   * Null counts as 0, which means no spacing.
   */
  minIntervalMs: number | null = 0;
  pendingProceed: (() => unknown) | undefined;
  /**
   * 0 stands for "not shown yet" and switches the spacing check off.
   */
  lastShownMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  constructor(readonly unitEnv: InterstitialManagerEnvironment) {}

  init(): void {
    this.units = [];
    this.minIntervalMs = 0;
    this.pendingProceed = undefined;
    this.lastShownMs = 0;
    this.lastShownUnit = undefined;
  }

  /**
   * Accepts an integer, null or undefined and stores undefined as null. Anything else throws
   * before the field changes.
   */
  setMinInterval(value: unknown): void {
    if (value !== null && value !== undefined && !(typeof value === 'number' && Number.isInteger(value)))
      throw new TypeError(`${JSON.stringify(value)} is not an integer spacing in milliseconds.`);
    this.minIntervalMs = value ?? null;
  }

  startUnits(): void {
    for (const unit of this.units) attachInterstitialUnit(unit, this);
  }

  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    if (!proceed) return;
    // Cleared before the call, so a second call, even one made from within the change, does not
    // run it again.
    this.pendingProceed = undefined;
    void proceed();
  }

  pageListsAdMobCallback(page: PageConfig): boolean {
    return page.interstitialNetworks.includes('adMobInterstitial');
  }

  /**
   * The switch counts only with a client whose endpoint is enabled; with no client, or a disabled
   * endpoint, ads are allowed.
   */
  private backendAllowsAds(): boolean {
    const client = this.unitEnv.backendClient();
    return !client || !client.endpoint.enabled || client.adsEnabled;
  }

  /**
   * True means the manager keeps proceed and runs it later; false means the caller goes on with
   * the change itself.
   */
  async beforeNavigate(page: PageConfig, proceed: () => Promise<void>): Promise<boolean> {
    if (this.units.length === 0 || page.interstitialEnabled !== true || !this.pageListsAdMobCallback(page))
      return false;
    const candidates = this.units;
    const now = Math.trunc(this.unitEnv.clock.now());
    // A change still waiting is dropped here, even if the spacing check below then refuses the new
    // one.
    this.pendingProceed = undefined;
    // With a spacing of 120000, 119999 ms since the last show returns false and 120000 goes on. A
    // refusal here also skips the loads below.
    if (this.lastShownMs !== 0 && now - this.lastShownMs < (this.minIntervalMs ?? 0)) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      // Loading comes before the other checks, so idle units are refilled even while the backend
      // forbids ads.
      if (isIdle(unit)) loadInterstitialUnit(unit);
      if (!unit.loaded) continue;
      if (!this.backendAllowsAds()) continue;
      if (unit !== this.lastShownUnit) {
        this.show(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.show(fallback, proceed, now);
      return true;
    }
    return false;
  }

  private show(unit: InterstitialAdUnit, proceed: () => Promise<void>, now: number): void {
    // The state is set before the ad is shown, so a callback that comes at once finds the change
    // waiting. The spacing counts from this moment, not from the dismissal.
    this.pendingProceed = proceed;
    this.lastShownMs = now;
    this.lastShownUnit = unit;
    showInterstitialUnit(unit);
  }

  onNavigate(_page: PageConfig): void {}
}
