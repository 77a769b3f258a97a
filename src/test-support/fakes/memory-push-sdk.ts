import type { NotificationOpenedHandler, OpenedNotification, PushSdk } from '#/platform/push/push-sdk.ts';

/** A push client for tests: it records every call in order and lets the test open notifications. */
export interface MemoryPushSdk extends PushSdk {
  readonly calls: string[];
  /** Delivers an opened notification to the registered handler and waits for it. */
  open(notification: OpenedNotification): Promise<void>;
}

export function createMemoryPushSdk(permission: boolean | undefined = true): MemoryPushSdk {
  let handler: NotificationOpenedHandler | undefined;
  const calls: string[] = [];
  return {
    calls,
    log: (level, message) => void calls.push(`log ${level} ${message}`),
    setAppId: (appId) => void calls.push(`setAppId ${appId}`),
    addTrigger: (key, value) => void calls.push(`addTrigger ${key}=${value}`),
    promptForPushNotificationsWithUserResponse: async (fallback) => {
      calls.push(`prompt fallbackToSettings=${fallback}`);
      return permission;
    },
    setNotificationOpenedHandler: (h) => {
      calls.push('setNotificationOpenedHandler');
      handler = h;
    },
    open: async (notification) => {
      await handler?.(notification);
    },
  };
}
