import type { AppConfig } from '#/config/app-config.ts';
import type {
  EventAnalyticsBuilder,
  EventAnalyticsSdk,
  EventRecordStatus,
} from '#/platform/analytics/event-analytics-sdk.ts';

/** The app's event analytics over the SDK; the app has one, in its environment. */
export class EventAnalytics {
  private madeBuilder: EventAnalyticsBuilder | undefined;

  constructor(readonly sdk: EventAnalyticsSdk) {}

  /** Sends one named event with text parameters; callers do not wait. */
  log(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<EventRecordStatus> {
    return this.sdk.logEvent(name, parameters);
  }

  /** The SDK's builder, made (and the SDK initialised) on first use. */
  builder(): EventAnalyticsBuilder {
    return (this.madeBuilder ??= this.sdk.builder());
  }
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
export function eventAnalyticsSetting(sdk: EventAnalyticsSdk, config: AppConfig): void {
  void sdk.setReportLocation(false);
  void sdk.setIncludeBackgroundSessionsInMetrics(false);
  void sdk.setDataSaleOptOut(true);
  void sdk.setUserId(config.builderProjectId);
  void sdk.setVersionName(config.builderVersion);
}

/** Sets up event analytics and logs the launch; no request waits for the one before. */
export function startEventAnalytics(analytics: EventAnalytics, config: AppConfig): void {
  startEventAnalyticsSession(analytics.builder(), config);
  eventAnalyticsSetting(analytics.sdk, config);
  void analytics.log('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.builderProjectId,
  });
}
