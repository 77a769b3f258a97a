import type { PageBodyViews } from '#/config/page-entry.ts';
import { environmentHook } from '#/platform/environment/environment-context.tsx';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import type { AppServices } from './app-services.ts';
import type { DiagnosticLog } from './diagnostic-log.ts';
import type { NavigationHub } from './navigation-hub.ts';
import type { RootViews } from './root-views.ts';

/**
 * The core's part of the app environment: the platform, the services above, the hub, the logs, the
 * views pages and the root are built from.
 */
export interface CoreEnvironment extends PlatformEnvironment {
  readonly services: AppServices;
  readonly navigationHub: NavigationHub;
  readonly diagnosticLog: DiagnosticLog;
  /** The views that page bodies are built from. */
  readonly pageBodyViews: PageBodyViews;
  readonly rootViews: RootViews;
}

declare module '#/platform/environment/environment-context.tsx' {
  interface EnvironmentLayers {
    core: CoreEnvironment;
  }
}

export const useCoreEnvironment = environmentHook('core');
