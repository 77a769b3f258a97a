import type { DeploymentValues } from '#/config/deployment-schema.ts';
import { deployment } from '#/config/deployment.ts';
import { createAbsentAdsSdk } from '#/platform/ads/absent-ads-sdk.ts';
import { installAdsSdk } from '#/platform/ads/current-ads-sdk.ts';
import { createSandboxAdsSdk } from '#/platform/ads/sandbox-ads-sdk.tsx';
import { createAbsentEventAnalytics } from '#/platform/analytics/absent-event-analytics.ts';
import {
  installEventAnalytics,
  installFirebaseAnalyticsFactory,
} from '#/platform/analytics/current-analytics.ts';
import { createFirebaseBrowserAnalytics } from '#/platform/analytics/firebase-browser-analytics.ts';
import { createSandboxEventAnalytics } from '#/platform/analytics/sandbox-event-analytics.ts';
import { createSandboxFirebaseAnalytics } from '#/platform/analytics/sandbox-firebase-analytics.ts';
import { createBrowserChannels } from '#/platform/channels/browser-channels.ts';
import { installHostChannels } from '#/platform/channels/current-channels.ts';
import { installHttpClientFactory } from '#/platform/http/current-http-client.ts';
import { createFetchHttpClient } from '#/platform/http/fetch-http-client.ts';

/**
 * Installs the browser's SDK layers of these services. With a sandbox in the deployment values,
 * ads and analytics talk to it; with real values, Firebase Analytics goes to Google and the SDKs
 * that have no browser version stay inert.
 */
export function installBrowserServiceSdks(values: DeploymentValues = deployment()): void {
  installHttpClientFactory(() => createFetchHttpClient());
  installHostChannels(createBrowserChannels());
  const sandbox = values.sandboxUrl;
  if (sandbox) {
    installAdsSdk(createSandboxAdsSdk(sandbox));
    installEventAnalytics(createSandboxEventAnalytics(sandbox));
    installFirebaseAnalyticsFactory(() => createSandboxFirebaseAnalytics(sandbox));
  } else {
    installAdsSdk(createAbsentAdsSdk());
    installEventAnalytics(createAbsentEventAnalytics());
    installFirebaseAnalyticsFactory(createFirebaseBrowserAnalytics);
  }
}
