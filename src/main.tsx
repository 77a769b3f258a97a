import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import { installPageBodyViews } from '#/config/page-entry.ts';
import { installAppServices, installRootServices } from '#/core/app-services.ts';
import { main } from '#/core/startup.tsx';
import { installBrowserGalleryFacilities } from '#/gallery/browser-gallery-facilities.ts';
import { currentFileCache } from '#/platform/file-cache/file-cache.ts';
import { installErrorReporter } from '#/platform/error-reporting/error-reporter.ts';
import { createSentryReporter } from '#/platform/error-reporting/sentry-reporter.ts';
import { createBrowserHost } from '#/platform/host/browser-host.ts';
import { installHost } from '#/platform/host/current-host.ts';
import { whenIdle } from '#/platform/idle.ts';
import { startOfflineShell } from '#/platform/offline-shell/offline-shell.ts';
import { preloadableView } from '#/platform/preloadable-view.tsx';
import { rootServiceHooks, serviceHooks } from '#/services/app-service-hooks.ts';
import { installBrowserServiceSdks } from '#/services/browser-service-sdks.ts';
import { installBrowserPushSdk } from '#/services/push/browser-push-sdk.ts';
import { setUpPushNotifications } from '#/services/push/push-notifications.ts';
import { RatingPrompt } from '#/services/rating/rating-prompt.ts';
import * as startupServices from '#/services/startup-services.ts';
import { DashboardPage } from '#/shell/dashboard-page.tsx';
import { LanguageRootScope } from '#/shell/language/language-root-scope.tsx';
import { RouteFailureBoundary } from '#/shell/view-failure-boundary.tsx';
import { installBrowserWallpaperFacilities } from '#/wallpaper/browser-wallpaper-facilities.ts';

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

/** The other pages' code, the file cache's worker and SQLite start once the dashboard is idle. */
function prepareGalleries(): void {
  whenIdle(() => {
    for (const view of [galleryScreen, aboutPage, customHtmlPage]) void view.preload();
    currentFileCache().prepare?.();
  });
}

installHost(createBrowserHost());
installErrorReporter(createSentryReporter());
installBrowserGalleryFacilities();
installBrowserWallpaperFacilities();
installPageBodyViews({
  about: (page, scroll) => <aboutPage.View config={page} scrollController={scroll} />,
  dashboard: (page) => <DashboardPage page={page} onShown={prepareGalleries} />,
  gallery: (page) => <galleryScreen.View config={page} />,
  custom: (page) => <customHtmlPage.View config={page} />,
});
installBrowserServiceSdks();
installAppServices(serviceHooks);
installRootServices(rootServiceHooks);
installBrowserPushSdk();
installRootServices({
  initRatingPrompt: (config) => RatingPrompt.instance.init(config),
  setUpPushNotifications,
});
installAppServices({
  maybeShowRatingPrompt: (navigator, page) => RatingPrompt.instance.maybeShow(navigator, page),
});

// The dev server builds no service worker; a built app keeps its own files for offline starts.
if (import.meta.env.PROD) void startOfflineShell();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);

void main({
  ...startupServices,
  rootScope: (child, languageSettings) => (
    <LanguageRootScope settings={languageSettings}>{child}</LanguageRootScope>
  ),
  render: (view) => root.render(<StrictMode>{view}</StrictMode>),
  routeBoundary: RouteFailureBoundary,
});
