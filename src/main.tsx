import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import { main } from '#/core/startup.tsx';
import { createBrowserGalleryFacilities } from '#/gallery/browser-gallery-facilities.ts';
import { createBrowserFrameClock } from '#/platform/animation/frame-clock.ts';
import { createSentryReporter } from '#/platform/error-reporting/sentry-reporter.ts';
import { createBrowserHost } from '#/platform/host/browser-host.ts';
import { whenIdle } from '#/platform/idle.ts';
import { startOfflineShell } from '#/platform/offline-shell/offline-shell.ts';
import { preloadableView } from '#/platform/preloadable-view.tsx';
import { createBundledTextAssets } from '#/platform/web-view/text-assets.ts';
import { createBrowserServiceSdks } from '#/services/browser-service-sdks.ts';
import { createBrowserPushSdk } from '#/services/push/browser-push-sdk.ts';
import { startupServices } from '#/services/startup-services.ts';
import { DashboardPage } from '#/shell/dashboard-page.tsx';
import { LanguageRootScope } from '#/shell/language/language-root-scope.tsx';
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

const env = createAppEnvironment(
  {
    host: createBrowserHost(),
    errorReporter: createSentryReporter(),
    textAssets: createBundledTextAssets(),
    frameClock: createBrowserFrameClock(),
    pushSdk: createBrowserPushSdk(),
    ...createBrowserServiceSdks(),
    ...createBrowserGalleryFacilities(),
    ...createBrowserWallpaperFacilities(),
  },
  {
    about: (page, scroll) => <aboutPage.View config={page} scrollController={scroll} />,
    dashboard: (page) => <DashboardPage page={page} onShown={prepareGalleries} />,
    gallery: (page) => <galleryScreen.View config={page} />,
    custom: (page) => <customHtmlPage.View config={page} />,
  },
);

/** The other pages' code, the file cache's worker and SQLite start once the dashboard is idle. */
function prepareGalleries(): void {
  whenIdle(() => {
    for (const view of [galleryScreen, aboutPage, customHtmlPage]) void view.preload();
    env.fileCache.prepare?.();
  });
}

// The dev server builds no service worker; a built app keeps its own files for offline starts.
if (import.meta.env.PROD) void startOfflineShell();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);

void main(env, {
  ...startupServices(env),
  rootScope: (child, languageSettings) => (
    <LanguageRootScope settings={languageSettings}>{child}</LanguageRootScope>
  ),
  render: (view) => root.render(<StrictMode>{view}</StrictMode>),
  routeBoundary: RouteFailureBoundary,
});
