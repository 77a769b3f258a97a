import type { PageBodyViews } from '#/config/page-entry.ts';
import { environmentHook } from '#/platform/environment/environment-context.tsx';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import type { AppServices } from './app-services.ts';
import type { NavigationHub } from './navigation-hub.ts';

/** The core's part of the app environment: the platform, the services above, the hub, the page views. */
export interface CoreEnvironment extends PlatformEnvironment {
  readonly services: AppServices;
  readonly navigationHub: NavigationHub;
  /** The views that page bodies are built from. */
  readonly pageBodyViews: PageBodyViews;
}

export const useCoreEnvironment = environmentHook<CoreEnvironment>();
