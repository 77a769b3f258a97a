import { HostChannels, type MethodChannel } from './method-channel.ts';

let installed = new HostChannels();

/** Installs the host's channels; a fresh set has none, so every call fails as on a bare host. */
export function installHostChannels(channels: HostChannels): void {
  installed = channels;
}

/** The channel of that name on whichever host channels are installed when it is called. */
export function methodChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: (method, args) => installed.channel(name).invokeMethod(method, args),
  };
}
