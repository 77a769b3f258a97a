/*
 * Checks which analytics calls the listener makes for a page change, depending on the stored
 * on/off setting and on whether it has been read yet. listenerWith starts a listener whose
 * preferences stay unread until the test calls load, so both sides of that moment can be tested. A
 * fake analytics client records the calls in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstGalleryPageConfig } from '#/config/generated-config.ts';
import { MemoryFirebaseAnalytics } from '#/test-support/fakes/memory-firebase-analytics.ts';
import { memoryBackend, Preferences } from '#/platform/preferences.ts';
import { FirebaseAnalyticsListener } from './firebase-analytics-listener.ts';

/**
 * The raw text is what the store holds under the key; undefined gives an empty store, in which
 * case the listener falls back to true.
 */
function storeWith(raw: string | undefined): Preferences {
  return new Preferences(memoryBackend(raw === undefined ? {} : { 'prefs.FIREBASE_ANALYTICS_ENABLED': raw }));
}

function listenerWith(raw: string | undefined) {
  const analytics = new MemoryFirebaseAnalytics();
  let load!: () => void;
  // The promise runs its function at once, so load is set before anyone can call it, which is what
  // the "!" above relies on.
  const loaded = new Promise<Preferences>((resolve) => (load = () => resolve(storeWith(raw))));
  const listener = new FirebaseAnalyticsListener(
    () => analytics,
    () => loaded,
  );
  listener.init();
  // The stored setting is applied when the client is told whether to collect.
  const settingApplied = () =>
    vi.waitFor(() =>
      expect(analytics.calls.map(([call]) => call)).toContain('setAnalyticsCollectionEnabled'),
    );
  // load waits until the setting has been applied, because the listener reads it in a promise
  // callback that runs after resolve returns.
  return { analytics, listener, load: async () => (load(), await settingApplied()) };
}

const screenView = [
  'logEvent',
  'screen_view',
  { screen_name: 'Tessolin Backdrops', screen_class: 'Velmora' },
];

describe('FirebaseAnalyticsListener', () => {
  it.each([
    [
      'nothing stored',
      undefined,
      [['setAnalyticsCollectionEnabled', true], ['logEvent', 'app_open'], screenView],
    ],
    ['true stored', 'true', [['setAnalyticsCollectionEnabled', true], ['logEvent', 'app_open'], screenView]],
    ['false stored', 'false', [['setAnalyticsCollectionEnabled', false]]],
  ])('with %s sends these calls for one page change after the setting is read', async (_case, raw, calls) => {
    const { analytics, listener, load } = listenerWith(raw);
    await load();
    // With false stored, this change adds no call; the only one is the switch that turns
    // collection off.
    listener.onNavigate(firstGalleryPageConfig());
    expect(analytics.calls).toEqual(calls);
  });

  it('sends a screen view for a change before the setting has been read', () => {
    const { analytics, listener } = listenerWith('false');
    listener.onNavigate(firstGalleryPageConfig());
    // The stored false has not been read, so enabled still has its starting value of true and the
    // view goes out.
    expect(analytics.calls).toEqual([screenView]);
  });

  it('keeps analytics on and sends nothing when the stored value is not a bool', () => {
    const analytics = new MemoryFirebaseAnalytics();
    const listener = new FirebaseAnalyticsListener(
      () => analytics,
      async () => storeWith(undefined),
    );
    // The callback is called directly so that the error reaches the test; through init it would
    // end as an unhandled rejection. getBool throws before enabled is assigned, so the value stays
    // true and no call follows.
    expect(() => listener.applyStoredSettingCallback(storeWith('"no"'))).toThrow(/not a boolean/);
    expect(listener.enabled).toBe(true);
    expect(analytics.calls).toEqual([]);
  });

  it('never takes a change over', async () => {
    const { listener } = listenerWith(undefined);
    expect(await listener.beforeNavigate(firstGalleryPageConfig(), async () => undefined)).toBe(false);
  });
});
