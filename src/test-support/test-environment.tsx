import { unheldTraffic } from '#/platform/background-traffic.ts';
import { createElement, type ReactNode } from 'react';
import { createAppEnvironment, type AppEnvironment } from '#/app-environment.ts';
import type { PageBodyViews } from '#/config/page-entry.ts';
import { inertAppServices } from '#/core/app-services.ts';
import { DiagnosticLog } from '#/core/diagnostic-log.ts';
import type { RootViews } from '#/core/root-views.ts';
import { MemoryAdsSdk } from '#/test-support/fakes/memory-ads-sdk.ts';
import { MemoryEventAnalytics } from '#/test-support/fakes/memory-event-analytics.ts';
import { MemoryFirebaseAnalytics } from '#/test-support/fakes/memory-firebase-analytics.ts';
import { createBrowserFrameClock } from '#/platform/animation/frame-clock.ts';
import { HostChannels } from '#/platform/channels/method-channel.ts';
import { createMemoryCloudStorage } from '#/test-support/fakes/memory-cloud-storage.ts';
import { createMemoryConnectivity } from '#/test-support/fakes/memory-connectivity.ts';
import { EnvironmentProvider } from '#/platform/environment/environment-context.tsx';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { createMemoryReporter, type MemoryReporter } from '#/test-support/fakes/memory-reporter.ts';
import { createMemoryFileCache } from '#/test-support/fakes/memory-file-cache.ts';
import { createImmediateHeroFlights } from '#/platform/hero-flight/hero-flight.ts';
import { createMemoryHost, type MemoryHost } from '#/test-support/fakes/memory-host.ts';
import { MemoryHttpServer } from '#/test-support/fakes/memory-http-client.ts';
import { createMemoryLog, type MemoryLog } from '#/test-support/fakes/memory-log.ts';
import { MemoryImageCropper } from '#/test-support/fakes/memory-image-cropper.ts';
import { ObjectUrls } from '#/platform/network-image/object-urls.ts';
import { PictureThumbnails } from '#/platform/network-image/picture-thumbnails.ts';
import { PictureMemory, pictureMemoryLimits } from '#/platform/picture-memory.ts';
import { memoryBackend, preferencesLoadedOnce } from '#/platform/preferences.ts';
import { createMemoryPushSdk } from '#/test-support/fakes/memory-push-sdk.ts';
import { MemoryShareSheet } from '#/test-support/fakes/memory-share-sheet.ts';
import { MemoryTempFiles } from '#/test-support/fakes/memory-temp-files.ts';
import { MemoryWallpaperSetter } from '#/test-support/fakes/memory-wallpaper-setter.ts';
import { createBundledTextAssets } from '#/platform/web-view/text-assets.ts';
import type { ServicesOverrides } from '#/services/create-services-environment.ts';

/** Page bodies that only name their page, so a test sees which page is shown. */
export const placeholderPageViews: PageBodyViews = {
  about: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
  dashboard: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
  gallery: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
  custom: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
};

/** A root with no scope or boundary of its own, shown nowhere. */
export const bareRootViews: RootViews = {
  rootScope: (child) => child,
  render: () => undefined,
  routeBoundary: ({ children }) => children,
};

/** The in-memory host, reporter and logs a test reads back, beside the rest of the environment. */
export interface TestEnvironment extends AppEnvironment {
  readonly host: MemoryHost;
  readonly errorReporter: MemoryReporter;
  readonly developerLog: MemoryLog;
  /** What the diagnostic log was given, unless the test gave a log of its own. */
  readonly diagnostics: readonly string[];
}

export interface TestEnvironmentOptions extends ServicesOverrides {
  /** The memory host's device settings. */
  readonly device?: Parameters<typeof createMemoryHost>[0];
  /** Fakes that replace the default in-memory ones (not the host, the reporter or the log). */
  readonly platform?: Partial<Omit<PlatformEnvironment, 'host' | 'errorReporter' | 'developerLog'>>;
  readonly pageBodyViews?: PageBodyViews;
  readonly rootViews?: Partial<RootViews>;
}

/** The in-memory platform a test environment runs on: a memory host and reporter, fakes of the SDKs. */
export function createMemoryPlatform(
  device?: Parameters<typeof createMemoryHost>[0],
): PlatformEnvironment & { host: MemoryHost; errorReporter: MemoryReporter; developerLog: MemoryLog } {
  return {
    host: createMemoryHost(device),
    developerLog: createMemoryLog(),
    backgroundTraffic: unheldTraffic,
    errorReporter: createMemoryReporter(),
    newHttpClient: new MemoryHttpServer().createClient,
    channels: new HostChannels(),
    textAssets: createBundledTextAssets(),
    tempFiles: new MemoryTempFiles(),
    connectivity: createMemoryConnectivity('wifi'),
    fileCache: createMemoryFileCache(),
    preferences: preferencesLoadedOnce(() => memoryBackend()),
    pictureThumbnails: new PictureThumbnails(undefined),
    objectUrls: new ObjectUrls(new PictureMemory(pictureMemoryLimits(undefined))),
    pushSdk: createMemoryPushSdk(),
    frameClock: createBrowserFrameClock(),
    heroFlights: createImmediateHeroFlights(),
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
 * hub of its own, logs that keep their entries, and empty in-memory preferences. What the core asks of the services does
 * nothing (no banners, no rating prompt, no push) unless `appServices` gives it.
 */
export function createTestEnvironment(options: TestEnvironmentOptions = {}): TestEnvironment {
  const { device, platform, pageBodyViews, rootViews, ...services } = options;
  const memory = createMemoryPlatform(device);
  const { host, errorReporter, developerLog } = memory;
  const diagnostics = createMemoryLog();
  const env = createAppEnvironment(
    { ...memory, ...platform, host, errorReporter, developerLog },
    pageBodyViews ?? placeholderPageViews,
    { ...bareRootViews, ...rootViews },
    {
      diagnosticLog: new DiagnosticLog(diagnostics),
      ...services,
      appServices: { ...inertAppServices, ...services.appServices },
    },
  );
  return { ...env, host, errorReporter, developerLog, diagnostics: diagnostics.entries };
}

/** Puts the environment above a rendered view; the `wrapper` of the testing library's `render`. */
export function environmentWrapper(env: AppEnvironment): (props: { children?: ReactNode }) => ReactNode {
  return function WithEnvironment({ children }) {
    return <EnvironmentProvider environment={env}>{children}</EnvironmentProvider>;
  };
}
