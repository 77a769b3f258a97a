import type { PushSdk } from './push-sdk.ts';

let installed: PushSdk | undefined;

/** Installs the push client; done once at start-up, or by a test. */
export function installPushSdk(sdk: PushSdk): void {
  installed = sdk;
}

export function currentPushSdk(): PushSdk {
  if (!installed) throw new Error('No push client installed.');
  return installed;
}
