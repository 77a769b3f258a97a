import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, useOptionalRoute } from './context.ts';
import type { NavigatorController } from './navigator.ts';
import type { AppRoute, WillPopCallback } from './route.ts';
import { useRouteFocus } from './route-focus.ts';
import './navigator.css';

/**
 * Draws a navigator's stack. Every route stays mounted while covered, so a page keeps its state and
 * scroll position; pages below the top page are hidden and inert, overlays are drawn above the page
 * under them. `routeBoundary`, when given, wraps each route's content, so that a route whose view
 * fails keeps its failure to itself.
 */
export function NavigatorView({
  controller,
  routeBoundary,
}: {
  controller: NavigatorController;
  routeBoundary?: ComponentType<{ children: ReactNode }>;
}) {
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
            boundary={routeBoundary}
            // The app's first route leaves focus where the browser puts it; a page that later
            // takes its place at the bottom of the stack (the home page after the splash) takes it.
            takesFocusOnEntry={!controller.isFirstRoute(route)}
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
  boundary: Boundary,
  takesFocusOnEntry,
}: {
  route: AppRoute;
  covered: boolean;
  isTop: boolean;
  boundary: ComponentType<{ children: ReactNode }> | undefined;
  takesFocusOnEntry: boolean;
}) {
  const element = useRef<HTMLDivElement>(null);
  useRouteFocus(element, { isTop, isPage: route.isPage, takesFocusOnEntry });
  // Covered pages skip rendering but keep their state and scroll positions.
  const style: CSSProperties | undefined = covered
    ? { visibility: 'hidden', contentVisibility: 'hidden' }
    : undefined;
  // A route's content is built once; changes of the stack around it do not rebuild it.
  const content = useMemo(() => route.build(route), [route]);
  const inert = !isTop && route.isPage;
  useLayoutEffect(() => {
    const focused = element.current?.ownerDocument.activeElement;
    // An inert page keeps no focus. The browser moves it out of inert elements of its own document,
    // but not out of a frame's document, which would go on taking keys under the page on top.
    if (inert && focused instanceof HTMLElement && element.current?.contains(focused)) focused.blur();
  }, [inert]);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={element}
        className={route.isPage ? 'nav-page' : 'nav-overlay'}
        style={style}
        aria-hidden={covered || undefined}
        inert={inert || undefined}
        data-route={route.name ?? ''}
      >
        {Boundary ? <Boundary>{content}</Boundary> : content}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Registers a back handler on the calling view's route for as long as the view is mounted; a back
 * press runs the handler of the latest build.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useOptionalRoute();
  const onWillPop = useEffectEvent(callback);
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => onWillPop());
  }, [route]);
}
