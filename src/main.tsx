import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '#/config/app-config.ts';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import { main } from '#/core/startup.tsx';
import { createBrowserGalleryFacilities } from '#/gallery/browser-gallery-facilities.ts';
import { createBrowserFrameClock } from '#/platform/animation/frame-clock.ts';
import { createBackgroundTraffic, heldFetch } from '#/platform/background-traffic.ts';
import { createSentryReporter } from '#/platform/error-reporting/sentry-reporter.ts';
import { createBrowserHost } from '#/platform/host/browser-host.ts';
import { consoleDeveloperLog } from '#/platform/developer-log.ts';
import { EnvironmentProvider } from '#/platform/environment/environment-context.tsx';
import { eachWhenIdle } from '#/platform/idle.ts';
import { createOfflineShell, appOfflineShell } from '#/platform/offline-shell/offline-shell.ts';
import { localStorageBackend, preferencesLoadedOnce } from '#/platform/preferences.ts';
import { preloadableView } from '#/platform/preloadable-view.tsx';
import { createBundledTextAssets } from '#/platform/web-view/text-assets.ts';
import { createBrowserServiceSdks } from '#/services/browser-service-sdks.ts';
import { createBrowserPushSdk } from '#/services/push/browser-push-sdk.ts';
import { DashboardPage } from '#/shell/dashboard-page.tsx';
import { LanguageRootScope } from '#/shell/language/language-root-scope.tsx';
import { PageFailureBoundary } from '#/shell/page-failure-boundary.tsx';
import { RouteFailureBoundary } from '#/shell/view-failure-boundary.tsx';
import { createBrowserWallpaperFacilities } from '#/wallpaper/browser-wallpaper-facilities.ts';
import { createAppEnvironment } from './app-environment.ts';

// The composition root: the one place that wires the browser host, the SDKs and the layers together.

// Pages the first screen does not show load as their own chunks, fetched once the dashboard is idle.
// A gallery opens the picture viewer, whose route comes with the gallery's code.
const galleryScreen = preloadableView(() =>
  Promise.all([import('#/gallery/gallery-screen.tsx'), import('#/wallpaper/picture-viewer-route.tsx')]).then(
    ([{ GalleryScreen }, { pictureViewerRoutes }]) =>
      function GalleryWithViewer({ config }: { config: GalleryPageConfig }) {
        return <GalleryScreen config={config} pictureRoutes={pictureViewerRoutes} />;
      },
  ),
);
const aboutPage = preloadableView(() => import('#/shell/about-page/about-page.tsx').then((m) => m.AboutPage));
const customHtmlPage = preloadableView(() =>
  import('#/shell/custom-page/custom-html-page.tsx').then((m) => m.CustomHtmlPage),
);

// The dev server builds no service worker; a built app keeps its own files for offline starts. A
// newer build left waiting by an earlier visit takes over before the app starts (see the end).
const offlineShell = import.meta.env.PROD
  ? createOfflineShell(appOfflineShell(consoleDeveloperLog))
  : undefined;
const newerBuildTakenOver = offlineShell?.takeWaitingBuild();

// Analytics calls, push reports and error reports wait until the first screen is up.
const backgroundTraffic = createBackgroundTraffic();
const sendInBackground = heldFetch(backgroundTraffic);
// The error reporter's SDK loads once the dashboard's own preparations have started (at an error
// at once, and at the latest a while after the first screen), so it never delays a first tap.
let startErrorReporting = () => undefined as void;
const errorReportingStarts = new Promise<void>((resolve) => {
  startErrorReporting = resolve;
  void backgroundTraffic.clear.then(() => setTimeout(resolve, 10_000));
});

const env = createAppEnvironment(
  {
    host: createBrowserHost(),
    developerLog: consoleDeveloperLog,
    backgroundTraffic,
    errorReporter: createSentryReporter(sendInBackground, errorReportingStarts),
    textAssets: createBundledTextAssets(),
    frameClock: createBrowserFrameClock(),
    preferences: preferencesLoadedOnce(() => localStorageBackend()),
    pushSdk: createBrowserPushSdk(sendInBackground),
    ...createBrowserServiceSdks(consoleDeveloperLog, sendInBackground),
    ...createBrowserGalleryFacilities(),
    ...createBrowserWallpaperFacilities(),
  },
  {
    // A page whose code does not arrive shows its failure inside its own frame.
    about: (page, scroll) => (
      <PageFailureBoundary page={page}>
        <aboutPage.View config={page} scrollController={scroll} />
      </PageFailureBoundary>
    ),
    dashboard: (page) => (
      <DashboardPage
        page={page}
        onShown={prepareGalleries}
        onInFrontAgain={offlineShell?.atRest}
        onCovered={offlineShell?.busy}
      />
    ),
    gallery: (page) => (
      <PageFailureBoundary page={page}>
        <galleryScreen.View config={page} />
      </PageFailureBoundary>
    ),
    custom: (page) => (
      <PageFailureBoundary page={page}>
        <customHtmlPage.View config={page} />
      </PageFailureBoundary>
    ),
  },
  {
    rootScope: (child, languageSettings) => (
      <LanguageRootScope settings={languageSettings}>{child}</LanguageRootScope>
    ),
    // The first render is a transition: React renders it in slices, between which the page can
    // draw and take input, instead of in one long task.
    render: (view) =>
      startTransition(() =>
        root.render(
          <StrictMode>
            <EnvironmentProvider environment={env}>{view}</EnvironmentProvider>
          </StrictMode>,
        ),
      ),
    routeBoundary: RouteFailureBoundary,
  },
);

/**
 * The other pages' code, the storage SDK and the galleries' cloud apps, the file cache's worker and
 * SQLite load once the dashboard is idle, and so does the service worker's precache, which would
 * otherwise take the link from the first screen. Each starts in an idle period of its own, what a
 * gallery's first page needs first; the error reporter's SDK comes last.
 */
function prepareGalleries(app: AppConfig): void {
  eachWhenIdle([
    () => void galleryScreen.preload(),
    () => env.cloudStorage.prepare?.(),
    () => env.fileCache.prepare?.(),
    () =>
      void import('#/gallery/prepare-galleries.ts')
        .then(({ prepareGallerySources }) => prepareGallerySources(app, env))
        .catch(() => undefined),
    () => void aboutPage.preload(),
    () => void customHtmlPage.preload(),
    () => void offlineShell?.register(),
    startErrorReporting,
  ]);
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);

void Promise.resolve(newerBuildTakenOver).then(() => main(env));
