import type { Host } from './host.ts';

let installed: Host | undefined;

/** Installs the host the app runs on; done once at start-up, or by a test. */
export function installHost(host: Host): void {
  installed = host;
}

export function currentHost(): Host {
  if (!installed) throw new Error('No host installed.');
  return installed;
}
