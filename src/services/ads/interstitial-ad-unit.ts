/*
 * Moves an interstitial unit through its cycle of loading, holding, showing and reloading. The
 * state lives on the unit record itself, and the clock, the SDK and the reporting come from the
 * owner stored there, so a unit must be attached before it is loaded. SDK callbacks drive the
 * later steps: a loaded ad gets its screen callbacks, and closing it starts the next load.
 */
import type { InterstitialAdUnit } from '#/config/app-records.ts';
import type { Clock } from '#/core/splash-timer.ts';
import {
  defaultAdRequest,
  type AdsSdk,
  type FullScreenContentCallback,
  type InterstitialAd,
} from '#/platform/ads/ads-sdk.ts';

export const loadFailureBlockMs = 30_000;

/** What a unit needs from the manager it is attached to. */
export interface InterstitialUnitOwner {
  runPendingProceed(): void;
  readonly unitEnv: InterstitialUnitEnvironment;
}

export interface InterstitialUnitEnvironment {
  clock: Clock;
  sdk: () => AdsSdk;
  /** The analytics event and the backend report of one impression. */
  reportInterstitialImpression: () => void;
  developerLog: (line: string) => void;
}

function ownerOf(unit: InterstitialAdUnit): InterstitialUnitOwner {
  if (!unit.manager) throw new Error(`The interstitial unit ${unit.adUnitId} is not attached.`);
  return unit.manager as InterstitialUnitOwner;
}

function adOf(unit: InterstitialAdUnit): InterstitialAd | undefined {
  return unit.ad as InterstitialAd | undefined;
}

/**
 * Also true while an ad is on screen, because showing clears the loaded flag.
 */
export function isIdle(unit: InterstitialAdUnit): boolean {
  return !unit.loading && !unit.loaded;
}

/** Sets the unit's manager, then starts its first load. */
export function attachInterstitialUnit(unit: InterstitialAdUnit, owner: InterstitialUnitOwner): void {
  unit.manager = owner;
  loadInterstitialUnit(unit);
}

/** Starts a load unless the last load failure is less than 30 s old. */
export function loadInterstitialUnit(unit: InterstitialAdUnit): void {
  const env = ownerOf(unit).unitEnv;
  // After a failure at 100,000 ms, a call at 129,999 returns and one at 130,000 loads. A refused
  // call is not queued, so someone has to call again.
  if (Math.trunc(env.clock.now()) < unit.lastFailureMs + loadFailureBlockMs) return;
  unit.loading = true;
  unit.loaded = false;
  void env.sdk().loadInterstitial(unit.adUnitId, defaultAdRequest, {
    onAdLoaded: (ad) => onLoadedCallback(unit, ad),
    onAdFailedToLoad: () => onLoadFailedCallback(unit),
  });
}

function onLoadedCallback(unit: InterstitialAdUnit, ad: InterstitialAd): void {
  unit.loaded = true;
  unit.loading = false;
  unit.ad = ad;
  ad.fullScreenContentCallback = makeScreenCallbacks(unit);
}

function onLoadFailedCallback(unit: InterstitialAdUnit): void {
  unit.lastFailureMs = Math.trunc(ownerOf(unit).unitEnv.clock.now());
  unit.loaded = false;
  unit.loading = false;
}

export function showInterstitialUnit(unit: InterstitialAdUnit): void {
  const ad = adOf(unit);
  if (!unit.loaded || !ad) return;
  // Cleared before the ad is shown, so a second call returns at the check above although the unit
  // still holds the ad.
  unit.loaded = false;
  void ad.show();
}

function makeScreenCallbacks(unit: InterstitialAdUnit): FullScreenContentCallback {
  // Shared by dismissal and failure to show, so the waiting navigation goes on either way. The old
  // ad is released before the next load begins.
  const closed = (ad: InterstitialAd) => {
    ownerOf(unit).runPendingProceed();
    void ad.dispose();
    unit.ad = undefined;
    loadInterstitialUnit(unit);
  };
  return {
    onAdImpression: (ad) => {
      const env = ownerOf(unit).unitEnv;
      env.reportInterstitialImpression();
      const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
      env.developerLog(`Admob interstitial imp ${ad.toString()} loaded: ${adapter}`);
    },
    onAdFailedToShowFullScreenContent: (ad) => closed(ad),
    onAdDismissedFullScreenContent: (ad) => closed(ad),
  };
}
