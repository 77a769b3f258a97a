/*
 * Binds the ads and analytics steps of the start-up to one services environment, so the start-up
 * can call them without being given that environment. Nothing runs when the object is built; each
 * step starts when the start-up calls it.
 */
import type { StartupServices } from '#/core/startup.tsx';
import { initAds } from './ads/init-ads.ts';
import { initializeDefaultFirebaseApp, registerAnalyticsListener } from './analytics/default-firebase-app.ts';
import { startEventAnalytics } from './analytics/event-analytics.ts';
import type { ServicesEnvironment } from './services-environment.ts';

/** The services the start-up calls: the ads start-up and the analytics set-up. */
export function startupServices(
  env: ServicesEnvironment,
): Pick<
  StartupServices,
  'initAds' | 'initializeDefaultFirebaseApp' | 'registerAnalyticsListener' | 'startEventAnalytics'
> {
  return {
    initAds: (config) => initAds(env, config),
    initializeDefaultFirebaseApp,
    registerAnalyticsListener: (firebaseApp) => registerAnalyticsListener(env, firebaseApp),
    // `env.eventAnalytics` is read at the time of the call, not when this object is made.
    startEventAnalytics: (config) => startEventAnalytics(env.eventAnalytics, config),
  };
}
