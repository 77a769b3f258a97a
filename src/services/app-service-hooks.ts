/*
 * Gathers the service functions that the core and the page frames call into two objects typed by
 * the core's own interfaces.
 */
import type { AppServices, RootServices } from '#/core/app-services.ts';
import { bannerSlotFor } from './ads/banner-slot.tsx';
import { logAnalyticsEvent } from './analytics/event-analytics.ts';
import { currentBackendClient, listenBackendSplashDelays } from './backend/builder-backend-client.ts';

/** What the core and the page frames call of these services. */
export const serviceHooks: Pick<AppServices, 'logAnalyticsEvent' | 'listenSplashDelays' | 'bannerSlotFor'> = {
  // The result is discarded, so callers cannot wait for the event.
  logAnalyticsEvent: (name, parameters) => void logAnalyticsEvent(name, parameters),
  listenSplashDelays: listenBackendSplashDelays,
  bannerSlotFor,
};

export const rootServiceHooks: Pick<RootServices, 'backendClient'> = {
  // The client is looked up at each call, not once when this module loads.
  backendClient: () => currentBackendClient(),
};
