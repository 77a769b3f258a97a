import { createAbsentEventAnalytics } from './absent-event-analytics.ts';
import type { EventAnalyticsSdk } from './event-analytics-sdk.ts';
import type { FirebaseAnalyticsFactory } from './firebase-analytics-sdk.ts';
import { createFirebaseBrowserAnalytics } from './firebase-browser-analytics.ts';

let eventAnalytics: EventAnalyticsSdk = createAbsentEventAnalytics();
let firebaseAnalyticsFactory: FirebaseAnalyticsFactory = createFirebaseBrowserAnalytics;

/** Installs the event-analytics SDK; done once at start-up, or by a test. */
export function installEventAnalytics(sdk: EventAnalyticsSdk): void {
  eventAnalytics = sdk;
}

export function currentEventAnalytics(): EventAnalyticsSdk {
  return eventAnalytics;
}

/** Installs how the Firebase Analytics access of a cloud app is made. */
export function installFirebaseAnalyticsFactory(factory: FirebaseAnalyticsFactory): void {
  firebaseAnalyticsFactory = factory;
}

export function firebaseAnalyticsFor(firebaseApp: unknown) {
  return firebaseAnalyticsFactory(firebaseApp);
}
