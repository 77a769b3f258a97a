import type { HostChannels, MethodChannel } from '#/platform/channels/method-channel.ts';

/** The host side that deletes the consent string an older consent platform left behind. */
export interface OutdatedConsentStore {
  deleteTCString(): Promise<boolean | undefined>;
}

/** The default store: the app's own host channel "ump_outdate". */
export class OutdatedConsentChannel implements OutdatedConsentStore {
  readonly channel: MethodChannel;

  constructor(channels: HostChannels) {
    this.channel = channels.channel('ump_outdate');
  }

  deleteTCString(): Promise<boolean | undefined> {
    return this.channel.invokeMethod<boolean>('deleteTCString');
  }
}
