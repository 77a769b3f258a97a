import type { NavigatorController } from '#/platform/navigation/navigator.ts';

/** The app's first route, which shows the splash screen until it gives way to the home page. */
export const splashRoute = '/splash';

/**
 * Completes once the navigator holds no splash route any more (at once when it holds none), so that
 * a page asked for during start-up opens above the home page instead of being swept away with the
 * splash.
 */
export function afterSplash(navigator: NavigatorController): Promise<void> {
  const splashShown = () => navigator.routes.some((route) => route.name === splashRoute);
  if (!splashShown()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.subscribe(() => {
      if (splashShown()) return;
      stop();
      resolve();
    });
  });
}
