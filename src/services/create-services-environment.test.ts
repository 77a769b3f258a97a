/*
 * Builds service environments over in-memory platforms and checks how their parts are wired
 * together. One test follows a navigation from the hub to event analytics. The longest runs two
 * environments side by side, changes the first and looks for leaks into the second, and the last
 * covers the lazily made analytics listener. Steps inside the side-by-side test build on each
 * other, since preferences written early decide what the analytics listeners do at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '#/config/app-config.ts';
import { BannerAdUnit } from '#/config/app-records.ts';
import { firstGalleryPageConfig, ratingPromptConfig } from '#/config/generated-config.ts';
import { MemoryEventAnalytics } from '#/test-support/fakes/memory-event-analytics.ts';
import { MemoryFirebaseAnalytics } from '#/test-support/fakes/memory-firebase-analytics.ts';
import {
  bareRootViews,
  createMemoryPlatform,
  placeholderPageViews,
} from '#/test-support/test-environment.tsx';
import { interstitialManagerEnvironment } from './ads/interstitial-manager.ts';
import { registerAnalyticsListener } from './analytics/default-firebase-app.ts';
import { analyticsEnabledKey } from './analytics/firebase-analytics-listener.ts';
import { createServicesEnvironment } from './create-services-environment.ts';

/**
 * Without an argument, a new memory platform is made per call, so environments share no platform
 * state by default.
 */
const make = (platform = createMemoryPlatform()) =>
  createServicesEnvironment(platform, placeholderPageViews, bareRootViews);

describe('createServicesEnvironment', () => {
  it('sends the changes of its own hub to its own event analytics', async () => {
    const eventAnalyticsSdk = new MemoryEventAnalytics();
    const env = make({ ...createMemoryPlatform(), eventAnalyticsSdk });
    // The hub has no listeners here, so the logged event comes from the hub's own call to the
    // services.
    await env.navigationHub.navigate(firstGalleryPageConfig(), () => undefined);
    expect(eventAnalyticsSdk.events).toEqual([['v3-navigation', { to: 'GalleryPageConfig' }]]);
  });

  it('keeps what two runs hold apart: hub listeners, banner units, backend client, logs, preferences', async () => {
    const firstAnalytics = new MemoryFirebaseAnalytics();
    const secondAnalytics = new MemoryFirebaseAnalytics();
    const firstPlatform = { ...createMemoryPlatform(), firebaseAnalyticsFor: () => firstAnalytics };
    const secondPlatform = { ...createMemoryPlatform(), firebaseAnalyticsFor: () => secondAnalytics };
    const first = make(firstPlatform);
    const second = make(secondPlatform);
    // The first environment alone gets a listener, a banner unit and a client; the empty results
    // below would fail if any of these were held at module level.
    first.navigationHub.addListener(first.bannerManager);
    first.bannerManager.units.push(new BannerAdUnit('banner-1'));
    // An empty object is enough because the slot's content is compared by identity and none of its
    // methods is called.
    first.backendClients.current = {} as NonNullable<typeof first.backendClients.current>;
    expect(second.navigationHub.listeners).toEqual([]);
    expect(second.bannerManager.units).toEqual([]);
    expect(second.backendClients.current).toBeUndefined();
    // The service reads the slot at call time, so it follows a client assigned after the
    // environment was built.
    expect(second.services.backendClient()).toBeUndefined();
    expect(first.services.backendClient()).toBe(first.backendClients.current);

    // The first run's start-up silences its own diagnostic log only.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Silencing comes before both writes, so the single recorded console call must come from the
    // second log.
    first.diagnosticLog.silence();
    first.diagnosticLog.write('from the first run');
    second.diagnosticLog.write('from the second run');
    expect(debug.mock.calls).toEqual([['from the second run']]);
    expect(second.diagnosticLog.silenced).toBe(false);
    debug.mockRestore();

    // The manager's log ends up in the platform it was built over, which is why the entries are
    // read from the platforms.
    interstitialManagerEnvironment(first).developerLog('first run entry');
    interstitialManagerEnvironment(second).developerLog('second run entry');
    expect(firstPlatform.developerLog.entries).toEqual(['first run entry']);
    expect(secondPlatform.developerLog.entries).toEqual(['second run entry']);

    // Each run answers one preferences store of its own, and its parts read and write that one.
    const firstPreferences = await first.preferences();
    const secondPreferences = await second.preferences();
    expect(await first.preferences()).toBe(firstPreferences);
    expect(secondPreferences).not.toBe(firstPreferences);
    // Must be stored before the first listener is made below, because the listener takes its
    // collection setting from these preferences.
    await firstPreferences.setBool(analyticsEnabledKey, false);
    expect(secondPreferences.getKeys()).toEqual([]);
    // init returns before its work is finished, so the test polls the ready flag before it reads
    // the launch count. A fresh store goes from no count to 1.
    first.ratingPrompt.init({ ratingPrompt: ratingPromptConfig() } as AppConfig);
    await vi.waitFor(() => expect(first.ratingPrompt.ready).toBe(true));
    expect(firstPreferences.getInt('rateApp_launches')).toBe(1);
    expect(secondPreferences.getKeys()).toEqual([]);
    first.firebaseAnalyticsListenerFor('first app');
    second.firebaseAnalyticsListenerFor('second app');
    // Narrows the recorded calls to the collection switch, so other analytics calls do not affect
    // the comparison.
    const collecting = (analytics: MemoryFirebaseAnalytics) =>
      analytics.calls.filter(([call]) => call === 'setAnalyticsCollectionEnabled');
    // The first run passes on its stored false, while the second, with nothing stored, switches
    // collection on. Polling is needed because the listener reads the preferences asynchronously.
    await vi.waitFor(() => {
      expect(collecting(firstAnalytics)).toEqual([['setAnalyticsCollectionEnabled', false]]);
      expect(collecting(secondAnalytics)).toEqual([['setAnalyticsCollectionEnabled', true]]);
    });
  });

  it('makes the analytics listener once per run, from the first cloud app it is given', async () => {
    const made: unknown[] = [];
    const analytics = new MemoryFirebaseAnalytics();
    const env = make({
      ...createMemoryPlatform(),
      // The comma expression records the app handed in and then returns the shared analytics fake.
      firebaseAnalyticsFor: (app) => (made.push(app), analytics),
    });
    // Registration creates the listener with 'first app'. The later request gets that same object
    // back and its 'second app' argument has no effect, so made holds one entry.
    registerAnalyticsListener(env, 'first app');
    const listener = env.firebaseAnalyticsListenerFor('second app');
    expect(env.navigationHub.listeners).toEqual([listener]);
    // The navigation makes the listener use its analytics, so made is checked after the factory
    // has had a reason to run.
    await env.navigationHub.navigate(firstGalleryPageConfig(), () => undefined);
    expect(made).toEqual(['first app']);
    expect(analytics.calls).toContainEqual([
      'logEvent',
      'screen_view',
      { screen_name: firstGalleryPageConfig().title, screen_class: 'Velmora' },
    ]);
  });
});
