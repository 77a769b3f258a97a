import type { PageEntry } from '#/config/page-entry.ts';
import { CustomPageConfig, type PageConfig } from '#/config/page-config.ts';
import { launchExternalUrl } from '#/core/navigation-hub.ts';
import type { Host } from '#/platform/host/host.ts';
import type { NavigationDecision } from '#/platform/web-view/web-view-controller.ts';
import { linkAction } from './link-rules.ts';

/** What the navigation rules need from the page that shows the document. */
export interface UrlNavigationContext {
  /** The app's pages, read from the dependency scope; throws when there is none. */
  pages(): readonly PageEntry[];
  /** Opens a configured page through the navigation hub. */
  openPage(page: PageConfig): Promise<void>;
  /** Opens a further document of a custom page's folder as a new custom page. */
  openLocalDocument(route: string, subPath: string, page: CustomPageConfig): Promise<void>;
  log(entry: string): void;
  /** Opens outside addresses. */
  readonly host: Pick<Host, 'urlLauncher'>;
}

/**
 * Decides for one link of the custom page's document whether the web view loads it. Internal links
 * open pages of the app and outside links open outside it; neither is waited for.
 */
export function decideUrlNavigation(url: string, context: UrlNavigationContext): NavigationDecision {
  const action = linkAction(url);
  switch (action.kind) {
    case 'load':
      return 'allow';
    case 'outside':
      void launchExternalUrl(context.host, action.address);
      return 'cancel';
    case 'internal':
      try {
        const entry = context.pages().find((e) => e.config.route === action.route);
        if (!entry) return 'cancel';
        const page = entry.config;
        if (page instanceof CustomPageConfig && action.subPath !== '') {
          void context.openLocalDocument(action.route, action.subPath, page);
        } else {
          void context.openPage(page);
        }
        return 'cancel';
      } catch (error) {
        context.log(String(error));
        return 'allow';
      }
  }
}
