/*
 * Hands the navigator and the current route down the React tree; `NavigatorView` provides the
 * first around the stack and the second around each route.
 */
import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator.ts';
import type { AppRoute } from './route.ts';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

/** The nearest navigator of the calling view. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view.');
  return navigator;
}

/** The route the calling view belongs to. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not inside a route.');
  return route;
}

/**
 * Answers null outside a route where `useRoute` throws; `useWillPop` then registers no handler.
 */
export function useOptionalRoute(): AppRoute | null {
  return useContext(RouteContext);
}
