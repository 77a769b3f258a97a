import { useCallback, useEffect, useRef, useState } from 'react';
import { deployment } from '#/config/deployment.ts';
import type { CustomPageConfig, PageConfig } from '#/config/page-config.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { appConfigKey } from '#/core/scope-keys.ts';
import { useNavigator, useWillPop } from '#/platform/navigation/index.ts';
import { AppRoute } from '#/platform/navigation/route.ts';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import { ProvideCubit, scopeKey, useOptionalScoped, useScoped } from '#/platform/state/react.tsx';
import type { TextAssets } from '#/platform/web-view/text-assets.ts';
import type { WebViewController } from '#/platform/web-view/web-view-controller.ts';
import { WebView } from '#/platform/web-view/web-view.tsx';
import { PageScaffold } from '#/shell/page-scaffold.tsx';
import { leaveAfterWebViewBack } from './back-rule.ts';
import { errorPageAsset, errorPageName } from './custom-page-assets.ts';
import { localDocumentPath } from './local-document-path.ts';
import { decideUrlNavigation } from './url-navigation.ts';
import { WebContentLoader } from './web-content-loader.ts';

export const webContentLoaderKey = scopeKey<WebContentLoader>('WebContentLoader');

/**
 * Pushes a custom page for the configuration as an unnamed page route. The push does not go through
 * the navigation hub, so its listeners do not hear of it.
 */
export function openCustomPage(config: CustomPageConfig, navigator: NavigatorController): Promise<unknown> {
  return navigator.push(new AppRoute(() => <CustomHtmlPage config={config} />));
}

/**
 * Opens a further document of a custom page's folder as a new custom page. The document is loaded
 * first only to prove it ships with the app; a missing one, or a sub-path that would leave the
 * page's folder, opens the error page instead. Once the page has left the screen, nothing opens.
 */
export async function openLocalAssetPage(
  assets: TextAssets,
  route: string,
  subPath: string,
  config: CustomPageConfig,
  navigator: NavigatorController,
  isMounted: () => boolean,
): Promise<void> {
  try {
    const path = localDocumentPath(route, subPath);
    if (path === undefined) throw new Error(`"${subPath}" is no document of the folder of ${route}.`);
    await assets.loadString(path);
    // A page that has left the screen meanwhile opens nothing.
    if (!isMounted()) return;
    void openCustomPage(config.copyWith({ htmlAssetPath: path }), navigator);
  } catch {
    if (isMounted()) void openCustomPage(config.copyWith({ htmlAssetPath: errorPageAsset }), navigator);
  }
}

/** A page that shows one of the app's HTML documents in an in-app web view. */
export function CustomHtmlPage({ config }: { config: CustomPageConfig }) {
  return (
    <ProvideCubit of={webContentLoaderKey} create={() => new WebContentLoader()}>
      <CustomHtmlPageFrame config={config} />
    </ProvideCubit>
  );
}

function CustomHtmlPageFrame({ config }: { config: CustomPageConfig }) {
  const loader = useScoped(webContentLoaderKey);
  // The frame gets an action list of its own.
  const [page] = useState(() => config.copyWith({ appBarActions: [...config.appBarActions] }));
  const onBack = useCallback(() => leaveAfterWebViewBack(loader.controller), [loader]);
  useWillPop(onBack);
  return <PageScaffold page={page} body={<CustomPageWebView config={config} loader={loader} />} />;
}

function CustomPageWebView({ config, loader }: { config: CustomPageConfig; loader: WebContentLoader }) {
  const env = useCoreEnvironment();
  const navigator = useNavigator();
  const app = useOptionalScoped(appConfigKey);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onNavigationRequest = ({ url }: { url: string }) =>
    decideUrlNavigation(url, {
      pages: () => {
        if (!app) throw new Error('No AppConfig in the dependency scope.');
        return app.pages;
      },
      openPage: (target: PageConfig) => env.navigationHub.open(target, navigator),
      openLocalDocument: (route, subPath, target) =>
        openLocalAssetPage(env.textAssets, route, subPath, target, navigator, () => mounted.current),
      log: (entry) => env.developerLog(entry),
      host: env.host,
    });

  const onLoadError = (url: string) => {
    // The error page is one of the app's files, which the frame loads from the server: when that
    // fails too, loading it again would only fail again. It is told what failed, to offer to try
    // that again.
    if (!url.includes(errorPageName)) {
      loader.controller?.loadFile(`${errorPageAsset}#${encodeURIComponent(url)}`);
    }
    loader.finishLoading();
  };

  return (
    <WebView
      title={config.title}
      documentsOrigin={deployment().webViewDocumentsOrigin}
      initialFile={config.htmlAssetPath}
      pullToRefresh={loader.refreshController}
      settings={{ mediaPlaybackRequiresUserGesture: false, geolocationEnabled: true }}
      onCreated={(controller: WebViewController) => loader.webViewCreated(controller)}
      onProgress={(percent) => loader.onProgress(percent)}
      onLoadStop={() => loader.finishLoading()}
      onLoadError={onLoadError}
      onNavigationRequest={onNavigationRequest}
    />
  );
}
