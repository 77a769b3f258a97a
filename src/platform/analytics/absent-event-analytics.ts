import type { EventAnalyticsSdk } from './event-analytics-sdk.ts';

/**
 * The event-analytics SDK of a browser with real deployment values: the service has no browser
 * SDK, so every call completes and every event answers that analytics is off here. A native
 * shell installs the real SDK in its place.
 */
export function createAbsentEventAnalytics(): EventAnalyticsSdk {
  const done = async () => undefined;
  return {
    builder: () => ({ build: done }),
    setReportLocation: done,
    setIncludeBackgroundSessionsInMetrics: done,
    setDataSaleOptOut: done,
    setUserId: done,
    setVersionName: done,
    logEvent: async () => 'eventAnalyticsDisabled',
  };
}
