import type { AppConfig } from '#/config/app-config.ts';

/** The ads start-up; completes at once until ads are set up. */
export async function initAds(_config: AppConfig): Promise<void> {}

/** Sets up event analytics and logs the launch; nothing until analytics is set up. */
export function startEventAnalytics(_config: AppConfig): void {}

/** The default cloud app for analytics; nothing until analytics is set up. */
export async function initializeDefaultFirebaseApp(): Promise<unknown> {
  return undefined;
}

/** Adds the analytics listener to the hub; nothing until analytics is set up. */
export function registerAnalyticsListener(_app: unknown): void {}
