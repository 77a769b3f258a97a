import type { FirebaseAnalyticsSdk } from '#/platform/analytics/firebase-analytics-sdk.ts';

/** An in-memory Firebase Analytics for tests: it keeps every call in order. */
export class MemoryFirebaseAnalytics implements FirebaseAnalyticsSdk {
  readonly calls: [string, ...unknown[]][] = [];
  async setAnalyticsCollectionEnabled(enabled: boolean) {
    this.calls.push(['setAnalyticsCollectionEnabled', enabled]);
  }
  async logEvent(name: string, parameters?: Readonly<Record<string, string>>) {
    this.calls.push(parameters === undefined ? ['logEvent', name] : ['logEvent', name, parameters]);
  }
}
