import type { AppConfig } from '#/config/app-config.ts';
import { currentEventAnalytics } from '#/platform/analytics/current-analytics.ts';
import type { EventAnalyticsBuilder, EventRecordStatus } from '#/platform/analytics/event-analytics-sdk.ts';

/** Sends one named event with text parameters to event analytics; callers do not wait. */
export function logAnalyticsEvent(
  name: string,
  parameters: Readonly<Record<string, string>> = {},
): Promise<EventRecordStatus> {
  return currentEventAnalytics().logEvent(name, parameters);
}

let builder: EventAnalyticsBuilder | undefined;

/** The SDK's builder, made (and the SDK initialised) on first use. */
export function eventAnalyticsBuilder(): EventAnalyticsBuilder {
  return (builder ??= currentEventAnalytics().builder());
}

/** Forgets the builder; for tests. */
export function resetEventAnalyticsBuilder(): void {
  builder = undefined;
}

export interface AnalyticsKeys {
  readonly android: () => string;
  readonly ios: () => string;
}

/** Builds the agent with the Android key; the iOS key is not used on this host. */
export function sendAnalyticsApiKey(target: EventAnalyticsBuilder, keys: AnalyticsKeys): void {
  void target.build(keys.android());
}

export function startEventAnalyticsSession(target: EventAnalyticsBuilder, config: AppConfig): void {
  sendAnalyticsApiKey(target, {
    android: () => config.analyticsKeyAndroid,
    ios: () => config.analyticsKeyIos,
  });
}

/** The SDK's settings: no location, no background sessions, data sale opted out, ids. */
export function eventAnalyticsSetting(config: AppConfig): void {
  const sdk = currentEventAnalytics();
  void sdk.setReportLocation(false);
  void sdk.setIncludeBackgroundSessionsInMetrics(false);
  void sdk.setDataSaleOptOut(true);
  void sdk.setUserId(config.builderProjectId);
  void sdk.setVersionName(config.builderVersion);
}

/** Sets up event analytics and logs the launch; no request waits for the one before. */
export function startEventAnalytics(config: AppConfig): void {
  startEventAnalyticsSession(eventAnalyticsBuilder(), config);
  eventAnalyticsSetting(config);
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.builderProjectId,
  });
}
