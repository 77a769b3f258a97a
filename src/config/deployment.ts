import { resolveSandboxHost, type DeploymentValues } from './deployment-schema.ts';
import { lazyValue } from './lazy-value.ts';

/**
 * This build's deployment values. Values that name the sandbox point at the server the app was
 * served from, so the same build works on any port.
 */
export const deployment = lazyValue<DeploymentValues>(() => {
  const host = typeof location !== 'undefined' && location.host ? location.host : '127.0.0.1:8080';
  return resolveSandboxHost(__DEPLOYMENT__, host);
});
