/*
 * Builds the root of the React tree, from the app's configuration down to the navigator that shows
 * its pages. AppRoot puts the configuration and the holders in scope, and AppShell beneath it
 * makes one navigator over the route table. Once mounted, the shell sets the window's title and
 * locale, runs the start-up hooks and pushes the splash, which is given the home page as its
 * target. The core environment has to be available above AppRoot, since both components read it.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { resolveCard, type AppConfig } from '#/config/app-config.ts';
import type { AppRuntimeState } from '#/config/app-records.ts';
import { muiThemeOf } from '#/config/mui-theme.ts';
import { DashboardConfig, type PageConfig } from '#/config/page-config.ts';
import type { PageBodyViews } from '#/config/page-entry.ts';
import { assetUrl } from '#/platform/assets.ts';
import { connectBrowserBack } from '#/platform/navigation/browser-back.ts';
import { NavigatorController, type RouteBuilder } from '#/platform/navigation/navigator.ts';
import { NavigatorView } from '#/platform/navigation/navigator-view.tsx';
import { Provide, ProvideCubit, useScoped } from '#/platform/state/react.tsx';
import { WritingDirectionStyles } from '#/platform/writing-direction-styles.tsx';
import { useCoreEnvironment } from './core-environment.ts';
import { OrientationCubit, OrientationRouteObserver } from './orientation.ts';
import { BackendStateHolder, SpareStateHolder } from './root-holders.ts';
import { RouteTracker } from './route-tracker.ts';
import {
  appConfigKey,
  backendStateHolderKey,
  orientationCubitKey,
  spareStateHolderKey,
} from './scope-keys.ts';
import { splashRoute } from './splash-route.ts';
import { SplashScreen } from './splash-screen.tsx';
import { StartupGateHost } from './startup-gate-host.tsx';
import { isRightToLeft, supportedLocales } from './supported-locales.ts';

/** The route table: one route per configured page (a later entry wins), then the splash. */
export function buildRouteTable(config: AppConfig, views: PageBodyViews): Map<string, RouteBuilder> {
  // Setting a key again replaces its builder, so the splash, set last, cannot be displaced by a
  // page with the same route. The values are functions, so no body is built here. When two entries
  // share a route, the later one builds the body, but bodyBuilder hands it the first one's
  // configuration.
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.pages) table.set(entry.config.route, () => entry.bodyBuilder(config, views));
  table.set(splashRoute, () => buildSplashRoute(config));
  return table;
}

export function isHomePageEntry(config: AppConfig, route: string): boolean {
  return route === config.homeRoute;
}

function buildSplashRoute(config: AppConfig): ReactNode {
  const home = config.pages.find((e) => isHomePageEntry(config, e.config.route));
  // This throws when the splash route is built, not while the table is being filled, because the
  // table holds only a function that calls this one.
  if (!home) throw new Error(`The home route ${config.homeRoute} names no page.`);
  return (
    <SplashScreen
      config={config.splash}
      target={home.config}
      targetPictures={picturesOf(config, home.config)}
    />
  );
}

/** The pictures a page draws as soon as it shows: a dashboard's cards. */
function picturesOf(config: AppConfig, page: PageConfig): string[] {
  // Pages of other kinds give an empty list; the check also narrows the type, so that resolveCards
  // can be called below.
  if (!(page instanceof DashboardConfig)) return [];
  return page.resolveCards((link) => resolveCard(config, link)).map((card) => assetUrl(card.image.path));
}

type RouteBoundary = ComponentType<{ children: ReactNode }>;

/** Supplies the configuration and the app-wide holders, then builds the app shell. */
export function AppRoot({
  config,
  routeBoundary,
}: {
  config: AppConfig;
  runtimeState: AppRuntimeState;
  /** Wraps each route's view, so that a failing route shows its failure in its own place. */
  routeBoundary?: RouteBoundary;
}) {
  const env = useCoreEnvironment();
  // The configuration is outermost and AppShell innermost, so the shell and the pages under it can
  // read every holder. The backend holder is marked as not lazy because the shell does not read
  // it, whereas it does read the orientation cubit.
  return (
    <Provide of={appConfigKey} create={() => config}>
      <ProvideCubit of={orientationCubitKey} create={() => new OrientationCubit(env.host)}>
        <ProvideCubit of={spareStateHolderKey} create={() => new SpareStateHolder()}>
          <ProvideCubit
            of={backendStateHolderKey}
            lazy={false}
            create={() => new BackendStateHolder(env.newHttpClient(), env.services.backendClient())}
          >
            <AppShell config={config} routeBoundary={routeBoundary} />
          </ProvideCubit>
        </ProvideCubit>
      </ProvideCubit>
    </Provide>
  );
}

function AppShell({ config, routeBoundary }: { config: AppConfig; routeBoundary?: RouteBoundary }) {
  const env = useCoreEnvironment();
  const orientation = useScoped(orientationCubitKey);
  // The initialiser runs for the first render's state only, so the navigator, its route table and
  // its observers outlive re-renders. A different configuration passed later does not rebuild the
  // table.
  const [navigator] = useState(
    () =>
      new NavigatorController(buildRouteTable(config, env.pageBodyViews), [
        new OrientationRouteObserver(orientation),
        env.errorReporter.navigatorObserver(),
        new RouteTracker(env.navigationHub, config.pages),
      ]),
  );
  // The first supported locale among the device's preferences wins; when there is none, index 0 is
  // undefined and en-US is used. It is state without a setter, so it stays fixed while the shell
  // is mounted.
  const [locale] = useState(() => supportedLocales(env.host.device.preferredLocales())[0] ?? 'en-US');
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';

  // This sets the bare app title; a page that calls useDocumentTitle puts its own label in front
  // of it while that page is in front.
  useEffect(() => {
    const appWindow = env.host.window;
    appWindow.setTitle(config.appTitle);
    appWindow.setLocale(locale, direction);
  }, [env, config.appTitle, locale, direction]);

  // Effects of one component run in the order they are declared, so both hooks are called before
  // the effect below pushes the splash.
  useEffect(() => {
    env.services.initRatingPrompt(config);
    env.services.setUpPushNotifications(navigator, config.pages);
  }, [env, config, navigator]);

  // React can run an effect again for the same navigator, as Strict Mode does in development; the
  // length check then avoids a second splash when routes are already there. The function from
  // connectBrowserBack is returned as the effect's clean-up.
  useEffect(() => {
    if (navigator.routes.length === 0) void navigator.pushNamed(splashRoute);
    return connectBrowserBack(navigator);
  }, [navigator]);

  // The theme encloses the start-up gate as well as the navigator, so both are drawn with the same
  // colours and direction.
  return (
    <WritingDirectionStyles direction={direction}>
      <ThemeProvider theme={muiThemeOf(config.appTheme, direction)}>
        <CssBaseline />
        <StartupGateHost>
          <NavigatorView controller={navigator} routeBoundary={routeBoundary} />
        </StartupGateHost>
      </ThemeProvider>
    </WritingDirectionStyles>
  );
}
