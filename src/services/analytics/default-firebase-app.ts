import { deployment } from '#/config/deployment.ts';
import { initializeFirebaseDefaultApp } from '#/platform/analytics/default-firebase-app.ts';
import type { ServicesEnvironment } from '../services-environment.ts';

/** Starts the default cloud app, which serves analytics. */
export function initializeDefaultFirebaseApp(): Promise<unknown> {
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = deployment().firebase;
  return initializeFirebaseDefaultApp({ apiKey, appId, messagingSenderId, projectId, storageBucket });
}

/** Adds the Firebase analytics listener to the hub once the cloud app has started. */
export function registerAnalyticsListener(
  env: Pick<ServicesEnvironment, 'navigationHub' | 'firebaseAnalyticsListenerFor'>,
  firebaseApp: unknown,
): void {
  env.navigationHub.addListener(env.firebaseAnalyticsListenerFor(firebaseApp));
}
