/** A notification the user opened, as the push service delivers it. */
export interface OpenedNotification {
  readonly launchUrl?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

export type NotificationOpenedHandler = (result: OpenedNotification) => void | Promise<void>;

/** The push service's client: the calls the app makes and the one callback it gets. */
export interface PushSdk {
  /** Writes a line to the client's log. */
  log(level: 'verbose' | 'info' | 'warn' | 'error', message: string): void;
  setAppId(appId: string): void;
  addTrigger(key: string, value: string): void;
  /** Asks the user to allow notifications; answers the choice, when the client knows it. */
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean | undefined>;
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void;
}
