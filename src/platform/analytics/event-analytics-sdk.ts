/** The calls of the event-analytics SDK (Flurry), in the roles the app uses them. */

export type EventRecordStatus =
  | 'eventRecorded'
  | 'eventFailed'
  | 'eventAnalyticsDisabled'
  | 'eventParamsCountExceeded'
  | 'eventLogCountExceeded';

/** The agent builder; `build` starts the session with one API key. */
export interface EventAnalyticsBuilder {
  build(apiKey: string): Promise<void>;
}

export interface EventAnalyticsSdk {
  /** Makes the SDK's builder; the SDK is initialised by making it. */
  builder(): EventAnalyticsBuilder;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}
