import type { FirebaseAnalyticsSdk } from './firebase-analytics-sdk.ts';
import { postToCollector } from './sandbox-collector.ts';

/** Firebase Analytics of demo and test builds: calls go to the sandbox's collector, never to Google. */
export function createSandboxFirebaseAnalytics(
  baseUrl: string,
  fetchFn?: typeof fetch,
): FirebaseAnalyticsSdk {
  const endpoint = new URL('/analytics/v1/firebase', baseUrl).href;
  return {
    setAnalyticsCollectionEnabled: async (enabled) =>
      void (await postToCollector(endpoint, { call: 'setAnalyticsCollectionEnabled', enabled }, fetchFn)),
    logEvent: async (name, parameters) =>
      void (await postToCollector(
        endpoint,
        { call: 'logEvent', name, parameters: parameters ?? null },
        fetchFn,
      )),
  };
}
