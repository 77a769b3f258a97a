import { useContext, useEffect, useSyncExternalStore } from 'react';
import { NavigatorContext, useOptionalRoute } from '#/platform/navigation/context.ts';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import { useScoped } from '#/platform/state/react.tsx';
import { useCoreEnvironment } from './core-environment.ts';
import { appConfigKey } from './scope-keys.ts';

/** The document's title for a page labelled `label`: the label, then the app's title. */
export function documentTitleOf(label: string | undefined, appTitle: string): string {
  const own = label?.trim();
  return own && own !== appTitle ? `${own} – ${appTitle}` : appTitle;
}

/** Whether the route is the page in front: the last page of its stack, dialogs above it or not. */
function isFrontPage(navigator: NavigatorController | null, route: AppRoute | null): boolean {
  if (!navigator || !route) return false;
  const pages = navigator.routes.filter((r) => r.isPage);
  return pages[pages.length - 1] === route;
}

/**
 * Gives the document (the browser tab, the window a screen reader names) the label of the calling
 * page while that page is in front, so each page is told apart from the others.
 */
export function useDocumentTitle(label: string | undefined): void {
  const { host } = useCoreEnvironment();
  const config = useScoped(appConfigKey);
  const navigator = useContext(NavigatorContext);
  const route = useOptionalRoute();
  const inFront = useSyncExternalStore(
    (onChange) => navigator?.subscribe(onChange) ?? (() => {}),
    () => isFrontPage(navigator, route),
  );
  useEffect(() => {
    if (inFront) host.window.setTitle(documentTitleOf(label, config.appTitle));
  }, [host, config.appTitle, label, inFront]);
}
