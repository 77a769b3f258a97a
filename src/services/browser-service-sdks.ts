import type { DeploymentValues } from '#/config/deployment-schema.ts';
import { deployment } from '#/config/deployment.ts';
import { createAbsentAdsSdk } from '#/platform/ads/absent-ads-sdk.ts';
import { createSandboxAdsSdk } from '#/platform/ads/sandbox-ads-sdk.tsx';
import { createAbsentEventAnalytics } from '#/platform/analytics/absent-event-analytics.ts';
import { createFirebaseBrowserAnalytics } from '#/platform/analytics/firebase-browser-analytics.ts';
import { createSandboxEventAnalytics } from '#/platform/analytics/sandbox-event-analytics.ts';
import { createSandboxFirebaseAnalytics } from '#/platform/analytics/sandbox-firebase-analytics.ts';
import { createBrowserChannels } from '#/platform/channels/browser-channels.ts';
import type { DeveloperLog } from '#/platform/developer-log.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { createFetchHttpClient } from '#/platform/http/fetch-http-client.ts';

/**
 * The browser's SDK layers of these services. With a sandbox in the deployment values, ads and
 * analytics talk to it; with real values, Firebase Analytics goes to Google and the SDKs that have
 * no browser version stay inert.
 */
export function createBrowserServiceSdks(
  developerLog: DeveloperLog,
  /** How the analytics stand-ins send their calls. */
  sendAnalytics: typeof fetch = fetch.bind(globalThis),
  values: DeploymentValues = deployment(),
): Pick<
  PlatformEnvironment,
  'newHttpClient' | 'channels' | 'adsSdk' | 'eventAnalyticsSdk' | 'firebaseAnalyticsFor'
> {
  const common = { newHttpClient: () => createFetchHttpClient(), channels: createBrowserChannels() };
  const sandbox = values.sandboxUrl;
  if (sandbox) {
    return {
      ...common,
      adsSdk: createSandboxAdsSdk(sandbox),
      eventAnalyticsSdk: createSandboxEventAnalytics(sandbox, developerLog, sendAnalytics),
      firebaseAnalyticsFor: () => createSandboxFirebaseAnalytics(sandbox, developerLog, sendAnalytics),
    };
  }
  return {
    ...common,
    adsSdk: createAbsentAdsSdk(),
    eventAnalyticsSdk: createAbsentEventAnalytics(),
    firebaseAnalyticsFor: createFirebaseBrowserAnalytics,
  };
}
