import type { PageEntry } from '#/config/page-entry.ts';
import { deployment } from '#/config/deployment.ts';
import type { CoreEnvironment } from '#/core/core-environment.ts';
import { afterSplash } from '#/core/splash-route.ts';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import type { OpenedNotification, PushSdk } from '#/platform/push/push-sdk.ts';
import { isWebLaunchUrl, matchesNotificationRoute, notificationRoute } from './notification-route.ts';

/** What the handling of a notification opens pages and addresses with. */
export type PushEnvironment = Pick<CoreEnvironment, 'host' | 'navigationHub' | 'pushSdk'>;

export const pushStartLine = 'Push notifications: starting';

/** The client's start-up line, then the app id. */
export async function startPushSdk(sdk: PushSdk, appId: string): Promise<void> {
  sdk.log('verbose', pushStartLine);
  sdk.setAppId(appId);
}

/**
 * Acts on an opened notification: a web launch URL opens outside the app; otherwise a deep link
 * under "path" in the additional data opens its page through the navigation hub, above the home
 * page when the notification came while the splash showed. Anything else is dropped quietly.
 */
export async function onNotificationOpened(
  env: Pick<PushEnvironment, 'host' | 'navigationHub'>,
  result: OpenedNotification,
  navigator: NavigatorController,
  pages: readonly PageEntry[],
): Promise<void> {
  const { launchUrl, additionalData } = result;
  if (launchUrl !== undefined) {
    if (!isWebLaunchUrl(launchUrl)) return;
    const launcher = env.host.urlLauncher;
    if (await launcher.canLaunch(launchUrl)) await launcher.launch(launchUrl);
    return;
  }
  if (additionalData === undefined) return;
  const path = additionalData['path'];
  if (typeof path !== 'string') return;
  const route = notificationRoute(path);
  if (route === undefined) return;
  const entry = pages.find((e) => matchesNotificationRoute(e, route));
  if (!entry) return;
  // The root navigator has nothing to open a page on before its first route.
  if (navigator.routes.length === 0) return;
  // The splash replaces the whole stack when it leaves; a page opened before then waits for the
  // home page and goes on top of it.
  await afterSplash(navigator);
  await env.navigationHub.open(entry.config, navigator);
}

/** Starts the push client and registers the opened-notification handler; waits for none of it. */
export function setUpPushNotifications(
  env: PushEnvironment,
  navigator: NavigatorController,
  pages: readonly PageEntry[],
  sdk: PushSdk = env.pushSdk,
  appId: string = deployment().pushAppId,
): void {
  void startPushSdk(sdk, appId);
  sdk.addTrigger('prompt_ios', 'true');
  void sdk.promptForPushNotificationsWithUserResponse(false);
  sdk.setNotificationOpenedHandler((result) => onNotificationOpened(env, result, navigator, pages));
}
