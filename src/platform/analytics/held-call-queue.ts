import type { Connectivity, ConnectivityResult } from '../connectivity/connectivity.ts';
import { isSocketError } from '../connectivity/socket-error.ts';
import type { DeveloperLog } from '../developer-log.ts';

/** Whether the device has a network, and word of each time it gets one back. */
export interface NetworkState {
  readonly online: boolean;
  /** Calls `listener` every time the network comes back. */
  onOnline(listener: () => void): void;
}

/**
 * The network as the platform's connectivity reports it: online unless it reports no connection,
 * back each time a connection follows none. Until the first answer it counts as online; a call
 * that then fails for lack of a network is held all the same.
 */
export function networkStateOf(connectivity: Connectivity): NetworkState {
  const listeners: (() => void)[] = [];
  let known: ConnectivityResult | undefined;
  connectivity.changes.listen((next) => {
    const back = next !== 'none' && (known ?? 'none') === 'none';
    known = next;
    if (back) for (const listener of listeners) listener();
  });
  void connectivity.current().then((now) => (known ??= now));
  return {
    get online() {
      return known !== 'none';
    },
    onOnline: (listener) => void listeners.push(listener),
  };
}

/**
 * Delivers the calls of an analytics client in the order they were made, as the real SDKs do
 * offline: while there is no network, or a delivery fails for lack of one, calls are held (at most
 * `capacity`; when full, the oldest is dropped) and delivered once the network is back. A call
 * made while others are held joins them, so a later call never overtakes an earlier one.
 */
export class HeldCallQueue<Call, Reply> {
  private held: { order: number; call: Call }[] = [];
  private made = 0;
  private draining = false;

  constructor(
    private readonly deliver: (call: Call) => Promise<Reply>,
    private readonly network: NetworkState,
    readonly capacity: number,
    private readonly log: DeveloperLog,
  ) {
    network.onOnline(() => void this.drain());
  }

  /** The calls waiting for the network. */
  get heldCalls(): readonly Call[] {
    return this.held.map((h) => h.call);
  }

  /**
   * Delivers the call and answers the collector's reply, or holds it and answers nothing. Only a
   * failure other than a missing network rejects.
   */
  async submit(call: Call): Promise<Reply | undefined> {
    const order = this.made++;
    if (this.held.length > 0 || !this.network.online) {
      this.hold(order, call);
      void this.drain();
      return undefined;
    }
    try {
      return await this.deliver(call);
    } catch (error) {
      if (!isSocketError(error)) throw error;
      this.hold(order, call);
      return undefined;
    }
  }

  private hold(order: number, call: Call): void {
    // Calls that were under way together may fail in any order; they are held in the order made.
    let at = this.held.length;
    while (at > 0 && this.held[at - 1]!.order > order) at--;
    this.held.splice(at, 0, { order, call });
    if (this.held.length > this.capacity) this.held.shift();
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.held.length > 0 && this.network.online) {
        const next = this.held[0]!;
        try {
          await this.deliver(next.call);
        } catch (error) {
          // Still no network: the call stays first in line for the next return of the network.
          if (isSocketError(error)) return;
          this.log(`An analytics call was dropped: ${String(error)}`);
        }
        // A full queue may have dropped it meanwhile, and a call under way that failed meanwhile
        // may have been held before it.
        const at = this.held.indexOf(next);
        if (at >= 0) this.held.splice(at, 1);
      }
    } finally {
      this.draining = false;
    }
  }
}
