import type { Broadcast } from '../state/stream.ts';

/** The kinds of connection the device may report; `none` means no connection at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** One answer of a host-name lookup. */
export interface InternetAddress {
  /** The address in text form, or the host name when the platform reports no numeric address. */
  readonly address: string;
  /** The address's bytes; empty when the platform could not tell them. */
  readonly rawAddress: Uint8Array;
}

/** The device's connectivity and a reachability check of outside hosts. */
export interface Connectivity {
  /** The connectivity right now. */
  current(): Promise<ConnectivityResult>;
  /** Every change of connectivity; the current value is not replayed to new listeners. */
  readonly changes: Broadcast<ConnectivityResult>;
  /** Looks the host up; fails with a `SocketError` when it cannot be reached. */
  lookUp(host: string): Promise<InternetAddress[]>;
}
