import type { Connectivity } from './connectivity.ts';

let installed: Connectivity | undefined;

/** Installs the connectivity service the app shares; done once at start-up, or by a test. */
export function installConnectivity(connectivity: Connectivity): void {
  installed = connectivity;
}

export function currentConnectivity(): Connectivity {
  if (!installed) throw new Error('No connectivity service installed.');
  return installed;
}
