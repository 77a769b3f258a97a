import { deployment } from '#/config/deployment.ts';
import type { Connectivity, InternetAddress } from '#/platform/connectivity/connectivity.ts';

const publicProbeHost = 'www.google.com';

/**
 * The host looked up to test reachability after a network failure, also the placeholder link of a
 * picture without a download link. With the sandbox it is the sandbox's own host, which answers
 * the probe; a real deployment asks a well-known public host.
 */
export function reachabilityProbeHost(): string {
  const sandbox = deployment().sandboxUrl;
  return sandbox ? new URL(sandbox).host : publicProbeHost;
}

/** The address the browser fetches to look a probe host up. */
export function probeUrlFor(host: string): string {
  const sandbox = deployment().sandboxUrl;
  if (sandbox && new URL(sandbox).host === host) return new URL('/__sandbox/probe', sandbox).href;
  return `https://${host}/generate_204`;
}

export function lookUpProbeHost(connectivity: Connectivity): Promise<InternetAddress[]> {
  return connectivity.lookUp(reachabilityProbeHost());
}
