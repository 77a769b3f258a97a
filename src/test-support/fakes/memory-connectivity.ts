/*
 * Stands in for the device's network state: a test sets the connection, and code under test sees
 * it through `current`, the `changes` stream or a host lookup. The connection and the lookup
 * answer are independent, so setting one leaves the other as it was.
 */
import { Broadcast } from '#/platform/state/stream.ts';
import type {
  Connectivity,
  ConnectivityResult,
  InternetAddress,
} from '#/platform/connectivity/connectivity.ts';
import { SocketError } from '#/platform/connectivity/socket-error.ts';

/** Connectivity a test drives: it sets the current result, fires changes and decides lookups. */
export interface MemoryConnectivity extends Connectivity {
  /**
   * With `notify: false` the result changes silently: `current` returns the new value but
   * listeners of `changes` hear nothing.
   */
  set(result: ConnectivityResult, options?: { notify?: boolean }): void;
  /** What a lookup answers: addresses, or an error to fail with. */
  lookUpAnswer: InternetAddress[] | Error;
  readonly lookedUp: string[];
}

export const loopbackAddress: InternetAddress = {
  address: '127.0.0.1',
  rawAddress: new Uint8Array([127, 0, 0, 1]),
};

export function createMemoryConnectivity(initial: ConnectivityResult = 'wifi'): MemoryConnectivity {
  let result = initial;
  const changes = new Broadcast<ConnectivityResult>();
  const connectivity: MemoryConnectivity = {
    changes,
    lookUpAnswer: [loopbackAddress],
    lookedUp: [],
    current: async () => result,
    set(next, { notify = true } = {}) {
      result = next;
      if (notify) changes.add(next);
    },
    async lookUp(host) {
      connectivity.lookedUp.push(host);
      // Read on each lookup, after the host is logged, so failed lookups also appear in
      // `lookedUp`.
      const answer = connectivity.lookUpAnswer;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return connectivity;
}

export function unreachable(host: string): SocketError {
  return new SocketError(`Failed host lookup: '${host}'`);
}
