import type { PageBodyViews } from '#/config/page-entry.ts';
import type { RootViews } from '#/core/root-views.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { createServicesEnvironment, type ServicesOverrides } from '#/services/create-services-environment.ts';
import type { ServicesEnvironment } from '#/services/services-environment.ts';

/**
 * Everything the app runs with, made once per run: the host and SDK layers, the services, the
 * navigation hub and the managers. Each layer sees it through the part it declares
 * (`PlatformEnvironment`, `CoreEnvironment`, `ServicesEnvironment`).
 */
export type AppEnvironment = ServicesEnvironment;

/** Builds the whole environment over a platform: the browser's in the app, in-memory ones in tests. */
export function createAppEnvironment(
  platform: PlatformEnvironment,
  pageBodyViews: PageBodyViews,
  rootViews: RootViews,
  overrides: ServicesOverrides = {},
): AppEnvironment {
  return createServicesEnvironment(platform, pageBodyViews, rootViews, overrides);
}
