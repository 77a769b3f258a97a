import type { DeploymentValues } from '#/config/deployment-schema.ts';
import { deployment } from '#/config/deployment.ts';
import type { PushSdk } from '#/platform/push/push-sdk.ts';
import { createInertPushSdk, createSandboxPushSdk } from '#/platform/push/sandbox-push-sdk.ts';

/**
 * The push client: the sandbox's stand-in when the deployment names one; otherwise an inert
 * client, since the push service has no browser SDK here. The stand-in's reports go through
 * `send`.
 */
export function createBrowserPushSdk(
  send: typeof fetch = fetch.bind(globalThis),
  values: DeploymentValues = deployment(),
): PushSdk {
  return values.sandboxUrl ? createSandboxPushSdk(values.sandboxUrl, window, send) : createInertPushSdk();
}
