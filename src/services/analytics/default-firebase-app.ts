import { deployment } from '#/config/deployment.ts';
import { NavigationHub } from '#/core/navigation-hub.ts';
import { initializeFirebaseDefaultApp } from '#/platform/analytics/default-firebase-app.ts';
import { FirebaseAnalyticsListener } from './firebase-analytics-listener.ts';

/** Starts the default cloud app, which serves analytics. */
export function initializeDefaultFirebaseApp(): Promise<unknown> {
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = deployment().firebase;
  return initializeFirebaseDefaultApp({ apiKey, appId, messagingSenderId, projectId, storageBucket });
}

/** Adds the Firebase analytics listener to the hub once the cloud app has started. */
export function registerAnalyticsListener(firebaseApp: unknown): void {
  NavigationHub.instance.addListener(FirebaseAnalyticsListener.instance(firebaseApp));
}
