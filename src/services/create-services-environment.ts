/*
 * Assembles one run's service objects over a platform and returns them as a single environment.
 * Stateful parts such as the hub, client slot and rating prompt are created inside the call, so
 * two calls share only what the caller passes to both. The services record is a thin layer of
 * closures over those parts, through which the core reaches them. Several closures refer back to
 * the environment itself, so they work only once it has been assigned.
 */
import type { PageBodyViews } from '#/config/page-entry.ts';
import type { AppServices } from '#/core/app-services.ts';
import { DiagnosticLog } from '#/core/diagnostic-log.ts';
import { NavigationHub } from '#/core/navigation-hub.ts';
import type { RootViews } from '#/core/root-views.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { BannerManager } from './ads/banner-manager.ts';
import { bannerSlotFor } from './ads/banner-slot.tsx';
import { ConsentFlow, ConsentNoFormStep } from './ads/consent-flow.ts';
import { ExtraAdUnitRegistry } from './ads/extra-ad-unit-registry.ts';
import { OutdatedConsentChannel } from './ads/outdated-consent-channel.ts';
import { initAds } from './ads/init-ads.ts';
import { initializeDefaultFirebaseApp, registerAnalyticsListener } from './analytics/default-firebase-app.ts';
import { EventAnalytics, startEventAnalytics } from './analytics/event-analytics.ts';
import { FirebaseAnalyticsListener } from './analytics/firebase-analytics-listener.ts';
import { BackendClientSlot } from './backend/builder-backend-client.ts';
import { setUpPushNotifications } from './push/push-notifications.ts';
import { RatingPrompt } from './rating/rating-prompt.ts';
import type { ServicesEnvironment } from './services-environment.ts';

/** What a caller may put in place of the services' own parts (a test's fakes). */
export interface ServicesOverrides extends Partial<
  Pick<ServicesEnvironment, 'outdatedConsentStore' | 'ratingPrompt' | 'diagnosticLog'>
> {
  /** Replaces single calls of what the core asks of the services. */
  readonly appServices?: Partial<AppServices>;
}

/** Makes the services and the hub over the given platform; one call per run of the app. */
export function createServicesEnvironment(
  platform: PlatformEnvironment,
  pageBodyViews: PageBodyViews,
  rootViews: RootViews,
  overrides: ServicesOverrides = {},
): ServicesEnvironment {
  // Held in a local because the logging call, the start-up call and the environment's own field
  // must all use this one instance.
  const eventAnalytics = new EventAnalytics(platform.eventAnalyticsSdk);
  const backendClients = new BackendClientSlot();
  // An override replaces the prompt everywhere, as both the environment field and the services
  // closures use this variable.
  const ratingPrompt = overrides.ratingPrompt ?? new RatingPrompt(platform.host, platform.preferences);
  // The consent flow and the environment field receive this same store, so what one writes the
  // other can read.
  const outdatedConsentStore =
    overrides.outdatedConsentStore ?? new OutdatedConsentChannel(platform.channels);
  // The promise is discarded with void, so callers neither wait for the event to be sent nor see
  // its outcome.
  const logAnalyticsEvent: AppServices['logAnalyticsEvent'] = (name, parameters) =>
    void eventAnalytics.log(name, parameters);
  // The hub logs through the environment's services, whichever calls they were given.
  const navigationHub = new NavigationHub({
    errorReporter: platform.errorReporter,
    services: { logAnalyticsEvent: (name, parameters) => env.services.logAnalyticsEvent(name, parameters) },
  });
  // Remembers the listener for the lifetime of this environment; it stays undefined until the
  // first request.
  let analyticsListener: FirebaseAnalyticsListener | undefined;
  // The platform's members are spread first, so a field named below wins over a platform member of
  // the same name. Calling a closure that names env before this assignment completes would throw a
  // ReferenceError.
  const env: ServicesEnvironment = {
    ...platform,
    pageBodyViews,
    rootViews,
    navigationHub,
    diagnosticLog: overrides.diagnosticLog ?? new DiagnosticLog(),
    eventAnalytics,
    backendClients,
    bannerManager: new BannerManager(),
    consentFlow: new ConsentFlow(
      () => platform.adsSdk.consent,
      outdatedConsentStore,
      new ConsentNoFormStep(),
    ),
    extraAdUnitRegistry: new ExtraAdUnitRegistry(),
    outdatedConsentStore,
    ratingPrompt,
    // Only the first call's app counts: after a call with app A, a call with app B returns the
    // listener made for A.
    firebaseAnalyticsListenerFor(firebaseApp) {
      if (!analyticsListener) {
        analyticsListener = new FirebaseAnalyticsListener(
          () => platform.firebaseAnalyticsFor(firebaseApp),
          platform.preferences,
        );
        // Runs inside the guard, so repeated requests do not initialise the listener again.
        analyticsListener.init();
      }
      return analyticsListener;
    },
    services: {
      logAnalyticsEvent,
      // Goes through the slot on each call and yields undefined while no client exists, so
      // subscribing before the ads start-up gives no subscription.
      listenSplashDelays: (onDelay) => backendClients.listenSplashDelays(onDelay),
      bannerSlotFor,
      maybeShowRatingPrompt: (navigator, page) => ratingPrompt.maybeShow(navigator, page),
      initRatingPrompt: (config) => ratingPrompt.init(config),
      setUpPushNotifications: (navigator, pages) => setUpPushNotifications(env, navigator, pages),
      // Reads the slot when called; capturing the value here would freeze it at undefined.
      backendClient: () => backendClients.current,
      // Passes the whole environment, including any overrides, so the start-up works on this run's
      // slot and managers.
      initAds: (config) => initAds(env, config),
      initializeDefaultFirebaseApp,
      registerAnalyticsListener: (firebaseApp) => registerAnalyticsListener(env, firebaseApp),
      // The overrides spread after this entry replace calls of the same name, and the hub's
      // logging sees a replaced logAnalyticsEvent too.
      startEventAnalytics: (config) => startEventAnalytics(eventAnalytics, config),
      ...overrides.appServices,
    },
  };
  return env;
}
