import { methodChannel } from '#/platform/channels/current-channels.ts';
import type { MethodChannel } from '#/platform/channels/method-channel.ts';

/** The host side that deletes the consent string an older consent platform left behind. */
export interface OutdatedConsentStore {
  deleteTCString(): Promise<boolean | undefined>;
}

/** The default store: the app's own host channel "ump_outdate". */
export class OutdatedConsentChannel implements OutdatedConsentStore {
  readonly channel: MethodChannel = methodChannel('ump_outdate');

  deleteTCString(): Promise<boolean | undefined> {
    return this.channel.invokeMethod<boolean>('deleteTCString');
  }
}

let store: OutdatedConsentStore | undefined;

export function currentOutdatedConsentStore(): OutdatedConsentStore {
  return (store ??= new OutdatedConsentChannel());
}

/** Replaces the store, for a host-specific implementation. */
export function installOutdatedConsentStore(next: OutdatedConsentStore | undefined): void {
  store = next;
}

export function deleteOutdatedConsentString(): Promise<boolean | undefined> {
  return currentOutdatedConsentStore().deleteTCString();
}
