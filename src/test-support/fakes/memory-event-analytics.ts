/*
 * Records each SDK call as a tuple of its name and arguments in one shared list, so a test can
 * check the order across different methods as well as the values. Nothing is sent, and `logEvent`
 * answers with whatever status the test has set.
 */
import type { EventAnalyticsSdk, EventRecordStatus } from '#/platform/analytics/event-analytics-sdk.ts';

export type EventAnalyticsCall = [call: string, ...args: unknown[]];

/** An in-memory event-analytics SDK for tests: it keeps every call in order. */
export class MemoryEventAnalytics implements EventAnalyticsSdk {
  readonly calls: EventAnalyticsCall[] = [];
  status: EventRecordStatus = 'eventRecorded';

  builder() {
    this.calls.push(['builder']);
    // Building is logged apart from `builder()`, so a full start-up leaves ['builder'] and then
    // ['build', apiKey].
    return { build: async (apiKey: string) => void this.calls.push(['build', apiKey]) };
  }
  async setReportLocation(enabled: boolean) {
    this.calls.push(['setReportLocation', enabled]);
  }
  async setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', enabled]);
  }
  async setDataSaleOptOut(optOut: boolean) {
    this.calls.push(['setDataSaleOptOut', optOut]);
  }
  async setUserId(userId: string) {
    this.calls.push(['setUserId', userId]);
  }
  async setVersionName(versionName: string) {
    this.calls.push(['setVersionName', versionName]);
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    this.calls.push(['logEvent', name, parameters]);
    return this.status;
  }

  /** The events logged so far, as name and parameters. */
  get events(): [string, Readonly<Record<string, string>>][] {
    // Computed afresh on each read from `calls`, so an array taken earlier does not grow with
    // later events.
    return this.calls
      .filter((c) => c[0] === 'logEvent')
      .map((c) => [c[1] as string, c[2] as Readonly<Record<string, string>>]);
  }
}
