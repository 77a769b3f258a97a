import { describe, expect, it } from 'vitest';
import { BannerAdUnit } from '#/config/app-records.ts';
import { firstGalleryPageConfig } from '#/config/generated-config.ts';
import { MemoryEventAnalytics } from '#/platform/analytics/memory-event-analytics.ts';
import { MemoryFirebaseAnalytics } from '#/platform/analytics/memory-firebase-analytics.ts';
import { createMemoryPlatform, placeholderPageViews } from '#/test-support/test-environment.tsx';
import { registerAnalyticsListener } from './analytics/default-firebase-app.ts';
import { createServicesEnvironment } from './create-services-environment.ts';

const make = (platform = createMemoryPlatform()) => createServicesEnvironment(platform, placeholderPageViews);

describe('createServicesEnvironment', () => {
  it('sends the changes of its own hub to its own event analytics', async () => {
    const eventAnalyticsSdk = new MemoryEventAnalytics();
    const env = make({ ...createMemoryPlatform(), eventAnalyticsSdk });
    await env.navigationHub.navigate(firstGalleryPageConfig(), () => undefined);
    expect(eventAnalyticsSdk.events).toEqual([['v3-navigation', { to: 'GalleryPageConfig' }]]);
  });

  it('keeps what two runs hold apart: hub listeners, banner units, backend client', async () => {
    const first = make();
    const second = make();
    first.navigationHub.addListener(first.bannerManager);
    first.bannerManager.units.push(new BannerAdUnit('banner-1'));
    first.backendClients.current = {} as NonNullable<typeof first.backendClients.current>;
    expect(second.navigationHub.listeners).toEqual([]);
    expect(second.bannerManager.units).toEqual([]);
    expect(second.backendClients.current).toBeUndefined();
    expect(second.services.backendClient()).toBeUndefined();
    expect(first.services.backendClient()).toBe(first.backendClients.current);
  });

  it('makes the analytics listener once per run, from the first cloud app it is given', async () => {
    const made: unknown[] = [];
    const analytics = new MemoryFirebaseAnalytics();
    const env = make({
      ...createMemoryPlatform(),
      firebaseAnalyticsFor: (app) => (made.push(app), analytics),
    });
    registerAnalyticsListener(env, 'first app');
    const listener = env.firebaseAnalyticsListenerFor('second app');
    expect(env.navigationHub.listeners).toEqual([listener]);
    await env.navigationHub.navigate(firstGalleryPageConfig(), () => undefined);
    expect(made).toEqual(['first app']);
    expect(analytics.calls).toContainEqual([
      'logEvent',
      'screen_view',
      { screen_name: firstGalleryPageConfig().title, screen_class: 'Velmora' },
    ]);
  });
});
