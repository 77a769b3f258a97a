import type { EventAnalyticsSdk, EventRecordStatus } from './event-analytics-sdk.ts';
import { createBrowserConnectivity } from '../connectivity/browser-connectivity.ts';
import type { DeveloperLog } from '../developer-log.ts';
import { HeldCallQueue, networkStateOf, type NetworkState } from './held-call-queue.ts';
import { heldCallCapacity, postToCollector } from './sandbox-collector.ts';

/**
 * The event-analytics SDK of demo and test builds: every call goes, in the order made, to the
 * sandbox's collector at `baseUrl`; offline, calls are held and sent when the network is back.
 * The browser has no such SDK of its own.
 */
export function createSandboxEventAnalytics(
  baseUrl: string,
  log: DeveloperLog,
  fetchFn?: typeof fetch,
  network: NetworkState = networkStateOf(createBrowserConnectivity()),
): EventAnalyticsSdk {
  const endpoint = new URL('/analytics/v1/events', baseUrl).href;
  const queue = new HeldCallQueue(
    (body: Record<string, unknown>) => postToCollector(endpoint, body, fetchFn),
    network,
    heldCallCapacity,
    log,
  );
  const send = async (call: string, args: Record<string, unknown>) => {
    await queue.submit({ call, ...args });
  };
  return {
    builder: () => {
      void send('builder', {});
      return { build: (apiKey) => send('build', { apiKey }) };
    },
    setReportLocation: (enabled) => send('setReportLocation', { enabled }),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      send('setIncludeBackgroundSessionsInMetrics', { enabled }),
    setDataSaleOptOut: (optOut) => send('setDataSaleOptOut', { optOut }),
    setUserId: (userId) => send('setUserId', { userId }),
    setVersionName: (versionName) => send('setVersionName', { versionName }),
    logEvent: async (name, parameters) => {
      const reply = (await queue.submit({ call: 'logEvent', name, parameters })) as
        { status?: EventRecordStatus } | undefined;
      // A held event is recorded on the device and sent later, as the real SDK does.
      return reply?.status ?? 'eventRecorded';
    },
  };
}
