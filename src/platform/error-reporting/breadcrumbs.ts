import type { NavigatorObserver } from '../navigation/navigator.ts';
import type { AppRoute } from '../navigation/route.ts';

export interface NavigationBreadcrumb {
  category: 'navigation';
  type: 'navigation';
  data: { state: string; from?: string; to?: string };
}

const nameOf = (route: AppRoute | undefined) => (route ? (route.name ?? '/') : undefined);

/** Turns navigator changes into breadcrumbs: what changed, from which route to which. */
export function breadcrumbObserver(add: (crumb: NavigationBreadcrumb) => void): NavigatorObserver {
  const crumb = (state: string, from?: string, to?: string) =>
    add({
      category: 'navigation',
      type: 'navigation',
      data: { state, ...(from !== undefined ? { from } : {}), ...(to !== undefined ? { to } : {}) },
    });
  return {
    didPush: (route, previous) => crumb('didPush', nameOf(previous), nameOf(route)),
    didPop: (route, previous) => crumb('didPop', nameOf(route), nameOf(previous)),
    didReplace: (newRoute, oldRoute) => crumb('didReplace', nameOf(oldRoute), nameOf(newRoute)),
    didRemove: (route, previous) => crumb('didRemove', nameOf(route), nameOf(previous)),
  };
}
