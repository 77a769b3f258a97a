import type { FirebaseAnalyticsSdk } from './firebase-analytics-sdk.ts';
import { createBrowserConnectivity } from '../connectivity/browser-connectivity.ts';
import type { DeveloperLog } from '../developer-log.ts';
import { HeldCallQueue, networkStateOf, type NetworkState } from './held-call-queue.ts';
import { heldCallCapacity, postToCollector } from './sandbox-collector.ts';

/**
 * Firebase Analytics of demo and test builds: calls go to the sandbox's collector, never to Google;
 * offline, they are held and sent when the network is back.
 */
export function createSandboxFirebaseAnalytics(
  baseUrl: string,
  log: DeveloperLog,
  fetchFn?: typeof fetch,
  network: NetworkState = networkStateOf(createBrowserConnectivity()),
): FirebaseAnalyticsSdk {
  const endpoint = new URL('/analytics/v1/firebase', baseUrl).href;
  const queue = new HeldCallQueue(
    (body: Record<string, unknown>) => postToCollector(endpoint, body, fetchFn),
    network,
    heldCallCapacity,
    log,
  );
  return {
    setAnalyticsCollectionEnabled: async (enabled) =>
      void (await queue.submit({ call: 'setAnalyticsCollectionEnabled', enabled })),
    logEvent: async (name, parameters) =>
      void (await queue.submit({ call: 'logEvent', name, parameters: parameters ?? null })),
  };
}
