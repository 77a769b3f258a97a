import { webViewDocumentsHostName, webViewDocumentsSource } from '../src/config/deployment-schema.ts';
import type { DeploymentValues } from '../src/config/deployment-schema.ts';
import { serviceOriginsOf } from '../src/config/service-origins.ts';
import type { SandboxOptions } from './server.ts';

/**
 * What the sandbox needs to know of the deployment the app was built from: the services its page
 * may reach (as the app calls them) and where the web view's documents come from.
 */
export function deploymentSandboxOptions(
  values: DeploymentValues,
): Required<Pick<SandboxOptions, 'serviceOrigins' | 'webViewDocuments'>> {
  return {
    serviceOrigins: serviceOriginsOf(values),
    webViewDocuments: {
      source: webViewDocumentsSource(values),
      hostName: webViewDocumentsHostName(values),
    },
  };
}
