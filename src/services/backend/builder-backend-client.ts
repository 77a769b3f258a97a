import type { BuilderEndpointConfig } from '#/config/app-records.ts';
import { randomIntInRange } from '#/core/random-int.ts';
import { systemClock, type Clock } from '#/core/splash-timer.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import type { AppLifecycle, LifecycleState } from '#/platform/host/host.ts';
import type { HttpClient } from '#/platform/http/http-client.ts';
import { BufferedStream, type Subscription } from '#/platform/state/stream.ts';
import { backendUrl, maskAppKey } from './backend-url.ts';
import { signEventPayload } from './event-signature.ts';

/** What the ping hands the spacing to: the interstitial manager. */
export interface InterstitialSpacing {
  /** Fails with a type error on a value that is not an optional integer. */
  setMinInterval(value: unknown): void;
}

export interface BackendClientEnvironment {
  clock: Clock;
  random: () => number;
  /** Console output of the client's request lines and replies. */
  print: (line: string) => void;
  newHttpClient: () => HttpClient;
  lifecycle: () => AppLifecycle;
  /** Where the client the ads start-up made is kept for the rest of the run. */
  slot: BackendClientSlot;
}

export const pingIntervalMs = 30 * 60 * 1000;

/** The app's client of the builder backend, once the ads start-up has made it; one per environment. */
export class BackendClientSlot {
  current: BuilderBackendClient | undefined;

  closeSplashDelays(): void {
    if (!this.current) throw new Error('No builder backend client has been created.');
    this.current.closeSplashDelays();
  }

  /** The splash screen's one subscription to the current client's splash delays. */
  listenSplashDelays(onDelay: (delayMs: number) => void): Subscription | undefined {
    return this.current?.splashDelays.listen(onDelay);
  }
}

/** The client's surroundings in a running app: the system clock and console, the app's host. */
export function backendClientEnvironment(
  platform: Pick<PlatformEnvironment, 'newHttpClient' | 'host'>,
  slot: BackendClientSlot,
): BackendClientEnvironment {
  return {
    clock: systemClock,
    random: Math.random,
    print: (line) => console.log(line),
    newHttpClient: platform.newHttpClient,
    lifecycle: () => platform.host.lifecycle,
    slot,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integerOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is ${JSON.stringify(value)}, not an integer.`);
  return value;
}

/**
 * The client of the builder backend: pings it at start, on every resume and every 30 minutes in
 * the foreground, applies its switch, spacing and splash delay, and reports interstitial
 * impressions in signed requests. Failures are printed and swallowed.
 */
export class BuilderBackendClient {
  httpClient!: HttpClient;
  pingPath = '/v3/ping/';
  eventPath = '/v3/event/';
  splashDelays!: BufferedStream<number>;
  launchFlag = true;
  pausedFlag = false;
  pingTimer: unknown = undefined;
  interstitialManager!: InterstitialSpacing;
  adsEnabled = true;
  endpoint!: BuilderEndpointConfig;
  private splashDelaysClosed = false;
  constructor(private readonly env: BackendClientEnvironment) {}

  init(interstitialManager: InterstitialSpacing, endpoint: BuilderEndpointConfig): void {
    this.pingPath = '/v3/ping/';
    this.eventPath = '/v3/event/';
    this.launchFlag = true;
    this.pausedFlag = false;
    this.adsEnabled = true;
    this.httpClient = this.env.newHttpClient();
    this.splashDelays = new BufferedStream<number>();
    this.splashDelaysClosed = false;
    this.endpoint = endpoint;
    this.interstitialManager = interstitialManager;
    this.env.slot.current = this;
    this.env.lifecycle().changes.listen((state) => this.onAppLifecycleChanged(state));
    if (endpoint.enabled) void this.ping();
  }

  takeLaunchFlag(): 0 | 1 {
    if (!this.launchFlag) return 0;
    this.launchFlag = false;
    return 1;
  }

  takePausedFlag(): 0 | 1 {
    if (!this.pausedFlag) return 0;
    this.pausedFlag = false;
    return 1;
  }

  private nowMs(): number {
    return Math.trunc(this.env.clock.now());
  }

  private printMasked(line: string): void {
    this.env.print(maskAppKey(line, this.endpoint.appKey));
  }

  async ping(): Promise<void> {
    const launch = this.takeLaunchFlag();
    const paused = this.takePausedFlag();
    try {
      const url = backendUrl(this.endpoint.baseUrl, this.pingPath, [
        ['_v', '3'],
        ['a', this.endpoint.appKey],
        ['l', String(launch)],
        ['f', String(paused)],
        ['_cb', String(this.nowMs())],
      ]);
      this.printMasked(`Ping url -> ${url}`);
      const client = this.env.newHttpClient();
      let body: string;
      try {
        body = (await client.get(url)).body;
      } finally {
        client.close();
      }
      const reply: unknown = JSON.parse(body);
      this.env.print(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      this.env.print(String(error));
    }
    this.armPingTimer();
  }

  /** Applies the reply's keys in order; a wrong type stops at that key. */
  private applyReply(reply: unknown): void {
    if (!isRecord(reply)) throw new TypeError(`The ping reply ${JSON.stringify(reply)} is not an object.`);
    const enabled = reply.isEnabled;
    if (enabled !== undefined && enabled !== null) {
      if (typeof enabled !== 'boolean')
        throw new TypeError(`"isEnabled" is ${JSON.stringify(enabled)}, not a bool.`);
      this.adsEnabled = enabled;
    }
    const delay = reply.interstitialDelay;
    if (delay !== undefined && delay !== null) this.interstitialManager.setMinInterval(delay);
    const min = reply.splashDelayMin;
    const max = reply.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      this.addSplashDelay(
        randomIntInRange(integerOf(min, 'splashDelayMin'), integerOf(max, 'splashDelayMax'), this.env.random),
      );
    }
  }

  private addSplashDelay(delayMs: number): void {
    if (!this.splashDelaysClosed) this.splashDelays.add(delayMs);
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = this.env.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) this.env.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    if (!this.endpoint.enabled) return;
    switch (state) {
      case 'paused':
        this.pausedFlag = true;
        this.cancelPingTimer();
        return;
      case 'resumed':
        void this.ping();
        return;
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.endpoint.enabled) return;
    try {
      const t = String(this.nowMs());
      const network = 'admob';
      const event = 'i';
      const signature = this.signEventPayload(`${this.endpoint.appKey}:${t}:${network}:${event}`);
      const url = backendUrl(this.endpoint.baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', this.endpoint.appKey],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      this.printMasked(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      this.env.print(String(error));
    }
  }

  signEventPayload(payload: string): string {
    return signEventPayload(this.endpoint.signingKey, payload);
  }

  closeSplashDelays(): void {
    this.splashDelaysClosed = true;
  }
}
