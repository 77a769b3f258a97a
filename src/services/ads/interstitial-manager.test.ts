/*
 * Checks how page changes and interstitial ads are interleaved, using a fake ads SDK and fake
 * time. makeManager builds a manager whose units have asked for their first ad, a test answers
 * that request with fillInterstitial or failInterstitial, and change then asks the manager about
 * one page change. The SDK, the backend state and the impression and log records are module
 * variables that beforeEach renews, so one test does not see what another left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdUnit } from '#/config/app-records.ts';
import { firstGalleryPageConfig } from '#/config/generated-config.ts';
import type { PageConfig } from '#/config/page-config.ts';
import { systemClock } from '#/core/splash-timer.ts';
import { MemoryAdsSdk, type FakeInterstitialAd } from '#/test-support/fakes/memory-ads-sdk.ts';
import type { BuilderBackendClient } from '../backend/builder-backend-client.ts';
import { InterstitialManager } from './interstitial-manager.ts';

const startMs = 1_767_139_200_000;
let sdk: MemoryAdsSdk;
let impressions: number;
let logLines: string[];
let backend: Pick<BuilderBackendClient, 'adsEnabled' | 'endpoint'> | undefined;

/**
 * The order matters: init replaces the unit list and resets the spacing to 0, so units and spacing
 * have to be set after it, and startUnits attaches just the units that are in the list by then.
 */
function makeManager(unitIds: string[] = ['unit-a'], minIntervalMs = 120_000): InterstitialManager {
  const manager = new InterstitialManager({
    clock: systemClock,
    sdk: () => sdk,
    // The cast is enough because the manager reads only adsEnabled and endpoint of the client. The
    // variable is read at each call, so a test can still change the backend after the manager is
    // made.
    backendClient: () => backend as BuilderBackendClient | undefined,
    reportInterstitialImpression: () => void impressions++,
    developerLog: (line) => logLines.push(line),
  });
  manager.init();
  manager.units.push(...unitIds.map((id) => new InterstitialAdUnit(id)));
  manager.setMinInterval(minIntervalMs);
  manager.startUnits();
  return manager;
}

const page = () => firstGalleryPageConfig();
const loadsOf = (id: string) => sdk.interstitialRequests.filter((r) => r.adUnitId === id).length;

/** Asks the manager about a change; answers what it said and how often the change ran. */
async function change(manager: InterstitialManager, target: PageConfig = page()) {
  const proceed = vi.fn(async () => undefined);
  const taken = await manager.beforeNavigate(target, proceed);
  return { taken, proceed };
}

beforeEach(() => {
  // Time starts well away from 0, since the manager takes a last show time of 0 to mean that no ad
  // has been shown yet.
  vi.useFakeTimers({ now: startMs });
  sdk = new MemoryAdsSdk();
  impressions = 0;
  logLines = [];
  backend = {
    adsEnabled: true,
    endpoint: { baseUrl: 'https://b', appKey: 'k', signingKey: 's', enabled: true },
  };
});
afterEach(() => vi.useRealTimers());

describe('InterstitialManager', () => {
  it('shows the first loaded ad at once and runs the change exactly once when it is dismissed', async () => {
    const manager = makeManager();
    const ad = sdk.fillInterstitial('unit-a');
    const { taken, proceed } = await change(manager);
    expect(taken).toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingProceed).toBeUndefined();
    // The dismissal has already taken the pending change out, so this call finds nothing to run.
    manager.runPendingProceed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposals).toBe(1);
    // One request comes from starting the units, the other follows the dismissal.
    expect(loadsOf('unit-a')).toBe(2);
  });

  it('runs the change when the ad fails to show, and loads again without a failure block', async () => {
    const manager = makeManager();
    const ad = sdk.fillInterstitial('unit-a');
    const { proceed } = await change(manager);
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(loadsOf('unit-a')).toBe(2);
    // A failed show leaves no failure time, so the 30 s pause that follows a failed load does not
    // hold this unit up.
    expect(manager.units[0]!.lastFailureMs).toBe(0);
  });

  it.each([
    [119_999, false],
    [120_000, true],
  ])('after a show, a change %i ms later gets an ad: %s', async (later, shown) => {
    const manager = makeManager();
    const first = sdk.fillInterstitial('unit-a');
    await change(manager);
    first.dismiss();
    // The ad asked for after the dismissal must be filled, or the second change would be refused
    // for want of an ad and not because of the spacing.
    sdk.fillInterstitial('unit-a');
    // With a spacing of 120000 ms, 119999 is still below it and the change passes; 120000 is not
    // below it, so the ad is shown.
    vi.setSystemTime(startMs + later);
    expect((await change(manager)).taken).toBe(shown);
  });

  it('shows every time when the backend set the spacing to 0', async () => {
    const manager = makeManager();
    manager.setMinInterval(0);
    // The clock stands still, so 0 ms have passed and 0 < 0 is false. From the second round on the
    // single unit is also the last shown one and serves as the fallback.
    for (let i = 0; i < 3; i++) {
      const ad = sdk.fillInterstitial('unit-a');
      expect((await change(manager)).taken).toBe(true);
      ad.dismiss();
    }
  });

  it('rejects a spacing that is not an optional integer', () => {
    const manager = makeManager();
    expect(() => manager.setMinInterval('100')).toThrow(TypeError);
    expect(() => manager.setMinInterval(1.5)).toThrow(TypeError);
    // The value is checked before it is stored, so a rejected one leaves the earlier spacing in
    // force.
    expect(manager.minIntervalMs).toBe(120_000);
  });

  it.each([
    ['interstitials off', { interstitialEnabled: false }],
    ['no AdMob in the networks', { interstitialNetworks: ['other'] }],
  ])('passes a page with %s at once without loading', async (_case, change_) => {
    const manager = makeManager();
    const ad = sdk.fillInterstitial('unit-a');
    // The copy keeps the prototype of the page, which an object spread would lose, and change_
    // comes last so that its value wins.
    const target = Object.assign(
      Object.create(Object.getPrototypeOf(page()) as object) as PageConfig,
      page(),
      change_,
    );
    const { taken } = await change(manager, target);
    expect(taken).toBe(false);
    expect(ad.shows).toBe(0);
  });

  it('passes when it has no units', async () => {
    const manager = makeManager([]);
    expect((await change(manager)).taken).toBe(false);
  });

  it('passes while the only unit is still loading', async () => {
    const manager = makeManager();
    expect((await change(manager)).taken).toBe(false);
    // The request made at the start is still open, so the unit is not idle and the change does not
    // ask a second time.
    expect(loadsOf('unit-a')).toBe(1);
  });

  it('blocks loads for 30 s after a load failure, then loads at the next change', async () => {
    const manager = makeManager();
    sdk.failInterstitial('unit-a');
    // The failure was recorded at startMs, so 29999 ms later the unit is still blocked and 30000
    // ms later it may load again.
    vi.setSystemTime(startMs + 29_999);
    expect((await change(manager)).taken).toBe(false);
    expect(loadsOf('unit-a')).toBe(1);
    vi.setSystemTime(startMs + 30_000);
    await change(manager);
    expect(loadsOf('unit-a')).toBe(2);
  });

  it('follows the backend switch while the endpoint is enabled, but still loads idle units', async () => {
    backend!.adsEnabled = false;
    const manager = makeManager(['unit-a', 'unit-b']);
    const ad = sdk.fillInterstitial('unit-a');
    sdk.failInterstitial('unit-b');
    // This passes the failure block of unit-b, which makes it idle and due for a load.
    vi.setSystemTime(startMs + 30_000);
    expect((await change(manager)).taken).toBe(false);
    expect(ad.shows).toBe(0);
    // The loop loads idle units before it looks at the backend switch, so the refusal does not
    // stop this second request.
    expect(loadsOf('unit-b')).toBe(2);

    // With the endpoint disabled the switch no longer counts, although adsEnabled is still false.
    backend!.endpoint = { ...backend!.endpoint, enabled: false };
    expect((await change(manager)).taken).toBe(true);
  });

  it('lets units take turns, the last shown one serving only when no other is ready', async () => {
    const manager = makeManager(['unit-a', 'unit-b'], 0);
    const shownUnits: string[] = [];
    // Wraps show to note the unit id before the real call; bind keeps the ad as its receiver.
    const fill = (id: string) => {
      const ad = sdk.fillInterstitial(id);
      const show = ad.show.bind(ad);
      ad.show = () => (shownUnits.push(id), show());
      return ad;
    };
    let a: FakeInterstitialAd = fill('unit-a');
    const b = fill('unit-b');
    await change(manager);
    a.dismiss();
    a = fill('unit-a');
    await change(manager);
    b.dismiss();
    await change(manager);
    a.dismiss();
    a = fill('unit-a');
    await change(manager);
    // unit-a comes first in the list. It is then the last shown, so unit-b goes next. unit-b is
    // not refilled after that, so unit-a serves third, and fourth as the fallback.
    expect(shownUnits).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-a']);
  });

  it('drops a change still pending when the next change is asked about', async () => {
    const manager = makeManager(['unit-a'], 0);
    const ad = sdk.fillInterstitial('unit-a');
    const first = await change(manager);
    // The second question clears the pending change before it picks a unit, so the later dismissal
    // cannot run the first one.
    await change(manager);
    ad.dismiss();
    expect(first.proceed).not.toHaveBeenCalled();
  });

  it('reports each impression and logs the adapter', async () => {
    const manager = makeManager();
    const ad = sdk.fillInterstitial('unit-a');
    await change(manager);
    ad.impression();
    expect(impressions).toBe(1);
    expect(logLines).toEqual(['Admob interstitial imp FakeInterstitialAd(unit-a) loaded: FakeAdapter']);
  });
});
