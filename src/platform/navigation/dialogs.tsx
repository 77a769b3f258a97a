import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator.ts';
import { AppRoute } from './route.ts';

/**
 * Pushes an overlay route (a dialog, a menu) and answers what it is popped with. The builder gets
 * a `close` that pops this very route.
 */
export function showOverlay<T>(
  navigator: NavigatorController,
  build: (close: (result?: T) => void, route: AppRoute<T>) => ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  const route: AppRoute<T> = new AppRoute<T>(
    (r) => build((result) => navigator.popRoute(r as AppRoute, result), r),
    {
      kind: 'overlay',
      barrierDismissible: options.barrierDismissible ?? true,
      ...(options.name !== undefined ? { name: options.name } : {}),
    },
  );
  return navigator.push(route);
}
