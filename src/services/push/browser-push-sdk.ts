import type { DeploymentValues } from '#/config/deployment-schema.ts';
import { deployment } from '#/config/deployment.ts';
import { installPushSdk } from '#/platform/push/current-push-sdk.ts';
import { createInertPushSdk, createSandboxPushSdk } from '#/platform/push/sandbox-push-sdk.ts';

/**
 * Installs the push client: the sandbox's stand-in when the deployment names one; otherwise an
 * inert client, since the push service has no browser SDK here.
 */
export function installBrowserPushSdk(values: DeploymentValues = deployment()): void {
  installPushSdk(values.sandboxUrl ? createSandboxPushSdk(values.sandboxUrl) : createInertPushSdk());
}
