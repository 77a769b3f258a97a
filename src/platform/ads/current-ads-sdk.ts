import type { AdsSdk } from './ads-sdk.ts';

let installed: AdsSdk | undefined;

/** Installs the ads SDK the app talks to; done once at start-up, or by a test. */
export function installAdsSdk(sdk: AdsSdk): void {
  installed = sdk;
}

export function currentAdsSdk(): AdsSdk {
  if (!installed) throw new Error('No ads SDK installed.');
  return installed;
}
