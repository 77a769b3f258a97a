import type { NotificationOpenedHandler, OpenedNotification, PushSdk } from './push-sdk.ts';

function isOpenedNotification(value: unknown): value is OpenedNotification {
  if (typeof value !== 'object' || value === null) return false;
  const { launchUrl, additionalData } = value as Record<string, unknown>;
  return (
    (launchUrl === undefined || typeof launchUrl === 'string') &&
    (additionalData === undefined || (typeof additionalData === 'object' && additionalData !== null))
  );
}

/**
 * The push client of demo and test builds: it tells the sandbox's push stand-in of each call and,
 * once it has an app id, listens on an event stream for the notifications the sandbox's console
 * sends, delivering each as an opened notification. The stand-in plays the device's notification
 * tray, where the user would open it.
 */
export function createSandboxPushSdk(
  baseUrl: string,
  win: Window & typeof globalThis = window,
  send: typeof fetch = win.fetch.bind(win),
): PushSdk {
  const base = baseUrl.replace(/\/+$/, '');
  let handler: NotificationOpenedHandler | undefined;
  let source: EventSource | undefined;
  const pending: OpenedNotification[] = [];

  const report = (call: string, data: Record<string, unknown> = {}) =>
    send(`${base}/__sandbox/push/calls`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ call, ...data }),
      keepalive: true,
    }).catch(() => undefined);

  const deliver = (notification: OpenedNotification) => {
    if (!handler) return void pending.push(notification);
    void Promise.resolve(handler(notification)).catch((error: unknown) => {
      // A failing handler is the app's failure; report it as an uncaught one.
      win.setTimeout(() => {
        throw error;
      });
    });
  };

  const listen = (appId: string) => {
    source?.close();
    source = new win.EventSource(`${base}/__sandbox/push/events?appId=${encodeURIComponent(appId)}`);
    source.addEventListener('opened', (event) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      if (isOpenedNotification(parsed)) deliver(parsed);
    });
  };

  const sdk: PushSdk = {
    log(level, message) {
      win.console.info(`[push ${level}] ${message}`);
      void report('log', { level, message });
    },
    setAppId(appId) {
      void report('setAppId', { appId });
      listen(appId);
    },
    addTrigger(key, value) {
      void report('addTrigger', { key, value });
    },
    async promptForPushNotificationsWithUserResponse(fallbackToSettings) {
      void report('promptForPushNotifications', { fallbackToSettings });
      // The emulated device grants notifications without asking: the browser's own prompt would
      // need a user gesture the app does not have at start.
      return true;
    },
    setNotificationOpenedHandler(next) {
      void report('setNotificationOpenedHandler');
      handler = next;
      pending.splice(0).forEach(deliver);
    },
  };
  return sdk;
}

/** A client for builds with no push service: the calls do nothing and no notification comes. */
export function createInertPushSdk(): PushSdk {
  return {
    log: () => undefined,
    setAppId: () => undefined,
    addTrigger: () => undefined,
    promptForPushNotificationsWithUserResponse: async () => undefined,
    setNotificationOpenedHandler: () => undefined,
  };
}
