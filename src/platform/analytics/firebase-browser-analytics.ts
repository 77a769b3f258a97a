import type { FirebaseApp } from 'firebase/app';
import type { FirebaseAnalyticsSdk } from './firebase-analytics-sdk.ts';

/**
 * Firebase Analytics through the firebase JS SDK, for real deployments. The SDK is loaded on
 * first use; the analytics instance is made then, once.
 */
export function createFirebaseBrowserAnalytics(app: unknown): FirebaseAnalyticsSdk {
  let handle: Promise<{
    sdk: typeof import('firebase/analytics');
    analytics: import('firebase/analytics').Analytics;
  }>;
  const analyticsHandle = () =>
    (handle ??= import('firebase/analytics').then((sdk) => ({
      sdk,
      analytics: sdk.getAnalytics(app as FirebaseApp),
    })));
  return {
    async setAnalyticsCollectionEnabled(enabled) {
      const { sdk, analytics } = await analyticsHandle();
      sdk.setAnalyticsCollectionEnabled(analytics, enabled);
    },
    async logEvent(name, parameters) {
      const { sdk, analytics } = await analyticsHandle();
      sdk.logEvent(analytics, name, parameters);
    },
  };
}
