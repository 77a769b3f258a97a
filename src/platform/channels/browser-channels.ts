import { HostChannels, MissingPluginError } from './method-channel.ts';

/** Keys under which the consent platform keeps the IAB TCF consent data. */
const tcfKeyPrefix = 'IABTCF_';

/**
 * The browser host's channels. "ump_outdate" answers "deleteTCString" by deleting the stored TCF
 * consent data, as the Android host does with its shared preferences.
 */
export function createBrowserChannels(storage: Storage = window.localStorage): HostChannels {
  const channels = new HostChannels();
  channels.register('ump_outdate', async (method) => {
    if (method !== 'deleteTCString') throw new MissingPluginError(method, 'ump_outdate');
    const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (k): k is string => k !== null && k.startsWith(tcfKeyPrefix),
    );
    keys.forEach((k) => storage.removeItem(k));
    return true;
  });
  return channels;
}
