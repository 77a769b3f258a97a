/** The Firebase Analytics calls the app makes. */
export interface FirebaseAnalyticsSdk {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void>;
}

/** Makes the analytics access of a started cloud app. */
export type FirebaseAnalyticsFactory = (firebaseApp: unknown) => FirebaseAnalyticsSdk;
