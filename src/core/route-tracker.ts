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
  /** The highest named route of the stack: the one pushed last, or after a pop the one now on top. */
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
    // The hub runs for the page being left: the popped route itself, or for an unnamed page (the
    // picture viewer, a local document) the named page it was opened from.
    const left = route.name ?? this.currentRoute;
    this.currentRoute = topNamedRoute(previous);
    const page = left === undefined ? undefined : this.routeToConfig.get(left);
    if (previous && page && route.isPage) void this.hub.navigate(page, () => undefined);
  }
}

/** The name of the highest named route of the stack that `top` heads, if any. */
function topNamedRoute(top: AppRoute | undefined): string | undefined {
  if (top === undefined) return undefined;
  if (top.name !== undefined) return top.name;
  const stack = top.navigator?.routes ?? [];
  for (let i = stack.indexOf(top) - 1; i >= 0; i--) {
    const name = stack[i]!.name;
    if (name !== undefined) return name;
  }
  return undefined;
}
