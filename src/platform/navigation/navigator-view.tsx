import { useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { NavigatorContext, RouteContext, useOptionalRoute } from './context.ts';
import type { NavigatorController } from './navigator.ts';
import type { AppRoute, WillPopCallback } from './route.ts';
import { useRouteFocus } from './route-focus.ts';
import './navigator.css';

/**
 * Draws a navigator's stack. Every route stays mounted while covered, so a page keeps its state and
 * scroll position; pages below the top page are hidden and inert, overlays are drawn above the page
 * under them.
 */
export function NavigatorView({ controller }: { controller: NavigatorController }) {
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.snapshot,
  );
  const routes = controller.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.isPage) topPage = i;
  });
  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-stack">
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            covered={index < topPage}
            isTop={index === routes.length - 1}
            // The first route of the app leaves focus where the browser puts it.
            takesFocusOnEntry={index > 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteView({
  route,
  covered,
  isTop,
  takesFocusOnEntry,
}: {
  route: AppRoute;
  covered: boolean;
  isTop: boolean;
  takesFocusOnEntry: boolean;
}) {
  const element = useRef<HTMLDivElement>(null);
  useRouteFocus(element, { isTop, isPage: route.isPage, takesFocusOnEntry });
  // Covered pages skip rendering but keep their state and scroll positions; being skipped, they
  // also take no part in a view transition of the page above them.
  const style: CSSProperties | undefined = covered
    ? { visibility: 'hidden', contentVisibility: 'hidden' }
    : undefined;
  // A route's content is built once; changes of the stack around it do not rebuild it.
  const content = useMemo(() => route.build(route), [route]);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={element}
        className={route.isPage ? 'nav-page' : 'nav-overlay'}
        style={style}
        aria-hidden={covered || undefined}
        inert={!isTop && route.isPage ? true : undefined}
        data-route={route.name ?? ''}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

/** Registers a back handler on the calling view's route for as long as the view is mounted. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useOptionalRoute();
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(callback);
  }, [route, callback]);
}
