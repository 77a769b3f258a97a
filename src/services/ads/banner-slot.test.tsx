/*
 * Renders the result of bannerSlotFor over in-memory ads and analytics SDKs and checks what
 * reaches the DOM, the ads SDK and the analytics log. Each test plays the ad network's part by
 * calling the listener that BannerAdView handed to createBanner, so an ad loads, fails or counts
 * an impression only when the test says so. Those calls change React state and are wrapped in act,
 * so that the DOM is up to date when it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BannerAdUnit } from '#/config/app-records.ts';
import { firstGalleryPageConfig } from '#/config/generated-config.ts';
import type { PageConfig } from '#/config/page-config.ts';
import { MemoryAdsSdk } from '#/test-support/fakes/memory-ads-sdk.ts';
import { MemoryEventAnalytics } from '#/test-support/fakes/memory-event-analytics.ts';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import { bannerSlotFor } from './banner-slot.tsx';

let sdk: MemoryAdsSdk;
let analytics: MemoryEventAnalytics;
let env: ReturnType<typeof createTestEnvironment>;

/**
 * Builds a new object on the same prototype, so members the config inherits still work, then
 * copies the own fields with the changes last so that they win.
 */
const pageWith = (changes: Partial<PageConfig>): PageConfig =>
  Object.assign(
    Object.create(Object.getPrototypeOf(firstGalleryPageConfig()) as object) as PageConfig,
    firstGalleryPageConfig(),
    changes,
  );

beforeEach(() => {
  sdk = new MemoryAdsSdk();
  analytics = new MemoryEventAnalytics();
  env = createTestEnvironment({ platform: { adsSdk: sdk, eventAnalyticsSdk: analytics } });
  // The start-up that normally fills the manager is not run here. With a single unit the shuffle
  // has nothing to swap, so the pick is certain without a fixed random source.
  env.bannerManager.units.push(new BannerAdUnit('banner-1'));
});

const adView = () => screen.getByTestId('banner-ad-view');

describe('bannerSlotFor', () => {
  it('gives a zero-size box and no frame to a page without banners', () => {
    render(bannerSlotFor(pageWith({ bannerEnabled: false })), { wrapper: environmentWrapper(env) });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('no-banner-slot'))).toMatchObject({
      width: '0px',
      height: '0px',
    });
  });

  it('draws the frame without an ad when the page lists no AdMob banners', () => {
    render(bannerSlotFor(pageWith({ bannerNetworks: [] })), { wrapper: environmentWrapper(env) });
    expect(screen.getByTestId('banner-slot').childElementCount).toBe(0);
    expect(sdk.banners).toEqual([]);
  });

  it('keeps 320 by 50 blank while loading, shows the ad once loaded and logs each impression', () => {
    render(bannerSlotFor(firstGalleryPageConfig()), { wrapper: environmentWrapper(env) });
    const [ad] = sdk.banners;
    expect(ad?.adUnitId).toBe('banner-1');
    expect(ad?.size).toEqual({ width: 320, height: 50 });
    expect(ad?.loads).toBe(1);
    expect(getComputedStyle(adView())).toMatchObject({ width: '320px', height: '50px' });
    expect(adView().textContent).toBe('');
    act(() => ad!.listener.onAdLoaded?.(ad!));
    expect(adView().textContent).toBe('banner banner-1');
    act(() => ad!.listener.onAdImpression?.(ad!));
    expect(analytics.events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
  });

  it('collapses after a load failure and disposes the ad once', () => {
    const { unmount } = render(bannerSlotFor(firstGalleryPageConfig()), { wrapper: environmentWrapper(env) });
    const [ad] = sdk.banners;
    // The failure disposes the ad at once. The unmount below runs the same dispose again, where
    // the disposed flag turns it into a no-op, hence one disposal.
    act(() => ad!.listener.onAdFailedToLoad?.(ad!, { code: 3, domain: 'fake', message: 'No fill.' }));
    expect(getComputedStyle(adView())).toMatchObject({ width: '0px', height: '0px' });
    unmount();
    expect(ad!.disposals).toBe(1);
  });

  it('keeps its ad when the slot is built again', () => {
    const { rerender } = render(bannerSlotFor(firstGalleryPageConfig()), {
      wrapper: environmentWrapper(env),
    });
    // The same component types at the same places keep the view mounted, so its effect, which has
    // no dependencies, does not run again.
    rerender(bannerSlotFor(firstGalleryPageConfig()));
    expect(sdk.banners).toHaveLength(1);
  });

  it('never takes a change over', async () => {
    expect(await env.bannerManager.beforeNavigate(firstGalleryPageConfig(), async () => undefined)).toBe(
      false,
    );
  });
});
