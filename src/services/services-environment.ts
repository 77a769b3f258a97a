import type { CoreEnvironment } from '#/core/core-environment.ts';
import { environmentHook } from '#/platform/environment/environment-context.tsx';
import type { BannerManager } from './ads/banner-manager.ts';
import type { ConsentFlow } from './ads/consent-flow.ts';
import type { ExtraAdUnitRegistry } from './ads/extra-ad-unit-registry.ts';
import type { OutdatedConsentStore } from './ads/outdated-consent-channel.ts';
import type { EventAnalytics } from './analytics/event-analytics.ts';
import type { FirebaseAnalyticsListener } from './analytics/firebase-analytics-listener.ts';
import type { BackendClientSlot } from './backend/builder-backend-client.ts';
import type { RatingPrompt } from './rating/rating-prompt.ts';
/** The services' part of the app environment: what lives once per run above the core. */
export interface ServicesEnvironment extends CoreEnvironment {
  readonly eventAnalytics: EventAnalytics;
  readonly backendClients: BackendClientSlot;
  readonly bannerManager: BannerManager;
  readonly consentFlow: ConsentFlow;
  readonly extraAdUnitRegistry: ExtraAdUnitRegistry;
  readonly outdatedConsentStore: OutdatedConsentStore;
  readonly ratingPrompt: RatingPrompt;
  /** The analytics listener of the default cloud app: made on the first call, then the same one. */
  firebaseAnalyticsListenerFor(firebaseApp: unknown): FirebaseAnalyticsListener;
}

declare module '#/platform/environment/environment-context.tsx' {
  interface EnvironmentLayers {
    services: ServicesEnvironment;
  }
}

export const useServicesEnvironment = environmentHook('services');
