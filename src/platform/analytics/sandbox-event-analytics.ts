import type { EventAnalyticsSdk, EventRecordStatus } from './event-analytics-sdk.ts';
import { postToCollector } from './sandbox-collector.ts';

/**
 * The event-analytics SDK of demo and test builds: every call goes, in the order made, to the
 * sandbox's collector at `baseUrl`. The browser has no such SDK of its own.
 */
export function createSandboxEventAnalytics(baseUrl: string, fetchFn?: typeof fetch): EventAnalyticsSdk {
  const endpoint = new URL('/analytics/v1/events', baseUrl).href;
  const send = async (call: string, args: Record<string, unknown>) => {
    await postToCollector(endpoint, { call, ...args }, fetchFn);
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
      const reply = (await postToCollector(endpoint, { call: 'logEvent', name, parameters }, fetchFn)) as {
        status?: EventRecordStatus;
      };
      return reply.status ?? 'eventRecorded';
    },
  };
}
