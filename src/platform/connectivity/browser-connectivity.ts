import { Broadcast } from '../state/stream.ts';
import type { Connectivity, ConnectivityResult, InternetAddress } from './connectivity.ts';
import { SocketError } from './socket-error.ts';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

export interface BrowserConnectivityOptions {
  /** The address fetched to learn whether a host is reachable; by default its root over https. */
  probeUrlFor?: (host: string) => string;
  /** How long a probe may take before the host counts as unreachable. */
  probeTimeoutMs?: number;
}

/**
 * Connectivity from the browser's online state and, where the browser reports it, the connection
 * type. Browsers that say only "online" are taken as Wi-Fi, the usual connection of the emulated
 * phone. A lookup is a request to the host's probe address: a browser cannot resolve names itself.
 */
export function createBrowserConnectivity(
  options: BrowserConnectivityOptions = {},
  win: Window = window,
): Connectivity {
  const probeUrlFor = options.probeUrlFor ?? ((host: string) => `https://${host}/`);
  const probeTimeoutMs = options.probeTimeoutMs ?? 10_000;
  const info = (win.navigator as Navigator & { connection?: NetworkInformation }).connection;
  const read = (): ConnectivityResult => {
    if (!win.navigator.onLine) return 'none';
    switch (info?.type) {
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'bluetooth':
        return 'bluetooth';
      case 'none':
        return 'none';
      case 'other':
      case 'wimax':
        return 'other';
      case 'wifi':
      case 'unknown':
      case undefined:
      default:
        return 'wifi';
    }
  };
  const changes = new Broadcast<ConnectivityResult>();
  let last = read();
  const onChange = () => {
    const next = read();
    if (next === last) return;
    last = next;
    changes.add(next);
  };
  win.addEventListener('online', onChange);
  win.addEventListener('offline', onChange);
  info?.addEventListener('change', onChange);

  return {
    changes,
    current: async () => read(),
    async lookUp(host: string): Promise<InternetAddress[]> {
      if (!win.navigator.onLine) throw new SocketError(`Failed host lookup: '${host}' (offline)`);
      try {
        await win.fetch(probeUrlFor(host), {
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(probeTimeoutMs),
        });
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
      return [{ address: host, rawAddress: rawAddressOf(host) }];
    },
  };
}

/** The bytes of an IPv4 literal; for a name, its text's bytes, standing for an address we cannot see. */
function rawAddressOf(host: string): Uint8Array {
  const name = host.replace(/:\d+$/, '');
  const parts = name.split('.');
  if (parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) < 256)) {
    return new Uint8Array(parts.map(Number));
  }
  return new TextEncoder().encode(name);
}
