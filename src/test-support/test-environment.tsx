import { createElement, type ReactNode } from 'react';
import { createAppEnvironment, type AppEnvironment } from '#/app-environment.ts';
import type { PageBodyViews } from '#/config/page-entry.ts';
import { inertAppServices } from '#/core/app-services.ts';
import { MemoryAdsSdk } from '#/platform/ads/memory-ads-sdk.ts';
import { MemoryEventAnalytics } from '#/platform/analytics/memory-event-analytics.ts';
import { MemoryFirebaseAnalytics } from '#/platform/analytics/memory-firebase-analytics.ts';
import { createBrowserFrameClock } from '#/platform/animation/frame-clock.ts';
import { HostChannels } from '#/platform/channels/method-channel.ts';
import { createMemoryCloudStorage } from '#/platform/cloud-storage/memory-cloud-storage.ts';
import { createMemoryConnectivity } from '#/platform/connectivity/memory-connectivity.ts';
import { EnvironmentProvider } from '#/platform/environment/environment-context.tsx';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { createMemoryReporter, type MemoryReporter } from '#/platform/error-reporting/memory-reporter.ts';
import { createMemoryFileCache } from '#/platform/file-cache/memory-file-cache.ts';
import { immediateHeroFlights } from '#/platform/hero-flight/hero-flight.ts';
import { createMemoryHost, type MemoryHost } from '#/platform/host/memory-host.ts';
import { MemoryHttpServer } from '#/platform/http/memory-http-client.ts';
import { MemoryImageCropper } from '#/platform/image-crop/memory-image-cropper.ts';
import { PictureThumbnails } from '#/platform/network-image/picture-thumbnails.ts';
import { memoryBackend, setPreferencesBackend } from '#/platform/preferences.ts';
import { createMemoryPushSdk } from '#/platform/push/memory-push-sdk.ts';
import { MemoryShareSheet } from '#/platform/share/memory-share-sheet.ts';
import { MemoryTempFiles } from '#/platform/temp-files/memory-temp-files.ts';
import { MemoryWallpaperSetter } from '#/platform/wallpaper/memory-wallpaper-setter.ts';
import { createBundledTextAssets } from '#/platform/web-view/text-assets.ts';
import type { ServicesOverrides } from '#/services/create-services-environment.ts';

/** Page bodies that only name their page, so a test sees which page is shown. */
export const placeholderPageViews: PageBodyViews = {
  about: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
  dashboard: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
  gallery: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
  custom: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
};

/** The in-memory host and reporter a test reads back, beside the rest of the environment. */
export interface TestEnvironment extends AppEnvironment {
  readonly host: MemoryHost;
  readonly errorReporter: MemoryReporter;
}

export interface TestEnvironmentOptions extends ServicesOverrides {
  /** The memory host's device settings. */
  readonly device?: Parameters<typeof createMemoryHost>[0];
  /** Fakes that replace the default in-memory ones (not the host or the reporter). */
  readonly platform?: Partial<Omit<PlatformEnvironment, 'host' | 'errorReporter'>>;
  readonly pageBodyViews?: PageBodyViews;
}

/** The in-memory platform a test environment runs on: a memory host and reporter, fakes of the SDKs. */
export function createMemoryPlatform(
  device?: Parameters<typeof createMemoryHost>[0],
): PlatformEnvironment & { host: MemoryHost; errorReporter: MemoryReporter } {
  return {
    host: createMemoryHost(device),
    errorReporter: createMemoryReporter(),
    newHttpClient: new MemoryHttpServer().createClient,
    channels: new HostChannels(),
    textAssets: createBundledTextAssets(),
    tempFiles: new MemoryTempFiles(),
    connectivity: createMemoryConnectivity('wifi'),
    fileCache: createMemoryFileCache(),
    pictureThumbnails: new PictureThumbnails(undefined),
    pushSdk: createMemoryPushSdk(),
    frameClock: createBrowserFrameClock(),
    heroFlights: immediateHeroFlights,
    wallpaperSetter: new MemoryWallpaperSetter(),
    imageCropper: new MemoryImageCropper(),
    cloudStorage: createMemoryCloudStorage(),
    shareSheet: new MemoryShareSheet(),
    eventAnalyticsSdk: new MemoryEventAnalytics(),
    firebaseAnalyticsFor: () => new MemoryFirebaseAnalytics(),
    adsSdk: new MemoryAdsSdk(),
  };
}

/**
 * A fresh environment for one test: an in-memory host, reporter, channels and SDKs, managers and
 * hub of its own, and empty in-memory preferences. What the core asks of the services does
 * nothing (no banners, no rating prompt, no push) unless `appServices` gives it.
 */
export function createTestEnvironment(options: TestEnvironmentOptions = {}): TestEnvironment {
  setPreferencesBackend(() => memoryBackend());
  const { device, platform, pageBodyViews, ...services } = options;
  const memory = createMemoryPlatform(device);
  const { host, errorReporter } = memory;
  const env = createAppEnvironment(
    { ...memory, ...platform, host, errorReporter },
    pageBodyViews ?? placeholderPageViews,
    { ...services, appServices: { ...inertAppServices, ...services.appServices } },
  );
  return { ...env, host, errorReporter };
}

/** Puts the environment above a rendered view; the `wrapper` of the testing library's `render`. */
export function environmentWrapper(env: AppEnvironment): (props: { children?: ReactNode }) => ReactNode {
  return function WithEnvironment({ children }) {
    return <EnvironmentProvider environment={env}>{children}</EnvironmentProvider>;
  };
}
