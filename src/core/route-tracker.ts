import type { PageEntry } from '#/config/page-entry.ts';
import type { PageConfig } from '#/config/page-config.ts';
import type { NavigatorObserver } from '#/platform/navigation/navigator.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import type { NavigationHub } from './navigation-hub.ts';

/**
 * Runs the navigation hub again when a full page is popped, for the page being left, so that its
 * listeners (interstitials, analytics) also act on back navigation.
 */
export class RouteTracker implements NavigatorObserver {
  readonly routeToConfig = new Map<string, PageConfig>();
  currentRoute: string | undefined;

  constructor(
    readonly hub: NavigationHub,
    pages: readonly PageEntry[],
  ) {
    for (const entry of pages) this.routeToConfig.set(entry.config.route, entry.config);
  }

  didPush(route: AppRoute): void {
    if (route.name !== undefined) this.currentRoute = route.name;
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.name !== undefined) this.currentRoute = route.name;
    const page = this.currentRoute === undefined ? undefined : this.routeToConfig.get(this.currentRoute);
    if (previous && page && route.isPage) void this.hub.navigate(page, () => undefined);
  }
}
