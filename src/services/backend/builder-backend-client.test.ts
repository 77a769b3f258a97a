/*
 * Runs the backend client against an in-memory server, a fake app lifecycle and fake time.
 * makeClient starts a client, which sends its first ping; a test sets the reply through
 * server.handler or reply and lets promises and timers run with advanceTimersByTimeAsync. The
 * results are read from the recorded requests, the printed lines, the spacings handed to the
 * manager and the delays on the splash stream. The tests cover the ping and its reply, the timer
 * chain across pause and resume, the impression report and the closing of the stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuilderEndpointConfig } from '#/config/app-records.ts';
import { systemClock } from '#/core/splash-timer.ts';
import { createMemoryHost, type MemoryHost } from '#/test-support/fakes/memory-host.ts';
import { MemoryHttpServer } from '#/test-support/fakes/memory-http-client.ts';
import { BackendClientSlot, BuilderBackendClient, pingIntervalMs } from './builder-backend-client.ts';
import { signEventPayload } from './event-signature.ts';

const appKey = '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5';
const endpoint: BuilderEndpointConfig = {
  baseUrl: 'https://backend.example.com:8443/ignored?x=1',
  appKey,
  signingKey: '3fa9c21b',
  enabled: true,
};
const startMs = 1_767_139_200_000;

let server: MemoryHttpServer;
let host: MemoryHost;
let slot: BackendClientSlot;
let lines: string[];
let spacing: unknown[];
const manager = { setMinInterval: (value: unknown) => void spacing.push(value) };

/**
 * With the default random of 0 a drawn splash delay equals its lower bound. init sends the first
 * ping, so a reply that the test depends on has to be set before that request is answered.
 */
function makeClient(config: BuilderEndpointConfig = endpoint, random = () => 0): BuilderBackendClient {
  const client = new BuilderBackendClient({
    clock: systemClock,
    random,
    print: (line) => lines.push(line),
    newHttpClient: server.createClient,
    // Looked up when called, because beforeEach makes a new host for each test.
    lifecycle: () => host.lifecycle,
    slot,
  });
  client.init(manager, config);
  return client;
}

/**
 * Leaves out impression reports, which go to another path, so that counts cover pings alone.
 */
const pings = () => server.requests.filter((u) => u.includes('/v3/ping/')).map((u) => new URL(u));
/**
 * A string is sent as it stands, which allows bodies that are not JSON; other values are encoded.
 */
const reply = (body: unknown) =>
  (server.handler = () => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) }));

beforeEach(() => {
  // Time is faked before a client exists, so its ping timer and its time stamps both follow the
  // test.
  vi.useFakeTimers({ now: startMs });
  server = new MemoryHttpServer();
  host = createMemoryHost();
  lines = [];
  spacing = [];
  slot = new BackendClientSlot();
});
afterEach(() => vi.useRealTimers());

describe('the ping', () => {
  it('asks for https on the base URL host with the keys in order, "l" = "1" only the first time', async () => {
    const client = makeClient();
    expect(slot.current).toBe(client);
    // Advancing by 0 lets the request and its reply finish without reaching the 30 minute timer.
    await vi.advanceTimersByTimeAsync(0);
    // A direct call makes the second ping at once, with no wait for the timer.
    await client.ping();
    const [first, second] = pings();
    expect(first!.origin + first!.pathname).toBe('https://backend.example.com/v3/ping/');
    expect([...first!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first!.searchParams)).toEqual({
      _v: '3',
      a: appKey,
      l: '1',
      f: '0',
      _cb: String(startMs),
    });
    expect(second!.searchParams.get('l')).toBe('0');
  });

  it('prints the URL with the app key masked and the decoded reply', async () => {
    reply({ isEnabled: true });
    makeClient();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines[0]).toMatch(
      /^Ping url -> https:\/\/backend\.example\.com\/v3\/ping\/\?_v=3&a=\*+d4e5&l=1&f=0&_cb=\d+$/,
    );
    // The reply is printed too, so the key is looked for in all lines and not just in the one with
    // the URL.
    expect(lines.join('\n')).not.toContain(appKey);
    expect(lines[1]).toBe('{"isEnabled":true}');
  });

  it('sends "f" = "1" on the first ping after a pause, and the flags are taken even when the request fails', async () => {
    // The handler rejects throughout, so the flags below change although no ping ever succeeds.
    server.handler = () => Promise.reject(new Error('offline'));
    makeClient();
    await vi.advanceTimersByTimeAsync(0);
    host.setLifecycle('paused');
    host.setLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // A second resume without a pause in between: the pause flag was used up by the ping before,
    // so "f" is back to 0.
    host.setLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The first ping carries "l" = 1, the one after the pause "f" = 1, and the third neither.
    expect(pings().map((u) => [u.searchParams.get('l'), u.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(lines).toContain('Error: offline');
  });

  it('applies the switch, the spacing and a splash delay drawn between the bounds', async () => {
    reply({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 1000, splashDelayMax: 2000 });
    const client = makeClient(endpoint, () => 0.5);
    const delays: number[] = [];
    client.splashDelays.listen((d) => delays.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(client.adsEnabled).toBe(false);
    expect(spacing).toEqual([5000]);
    // Halfway between the bounds: 1000 + 0.5 * (2000 - 1000) = 1500.
    expect(delays).toEqual([1500]);
  });

  it('buffers splash delays until the splash listens', async () => {
    reply({ splashDelayMin: 700, splashDelayMax: 700 });
    const client = makeClient();
    // The reply arrives before anyone listens; the delay of 700 is kept and handed over when
    // listen is called.
    await vi.advanceTimersByTimeAsync(0);
    const delays: number[] = [];
    client.splashDelays.listen((d) => delays.push(d));
    expect(delays).toEqual([700]);
  });

  it.each([
    [
      'a text for "isEnabled"',
      { isEnabled: 'false', interstitialDelay: 1, splashDelayMin: 1, splashDelayMax: 1 },
      true,
      [],
      [],
    ],
    [
      'a fraction for "interstitialDelay"',
      { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 },
      false,
      [],
      [],
    ],
    [
      'a text for "interstitialDelay"',
      { interstitialDelay: '100', splashDelayMin: 1, splashDelayMax: 1 },
      true,
      [],
      [],
    ],
    [
      'a text for "splashDelayMin"',
      { isEnabled: false, interstitialDelay: 9, splashDelayMin: '1', splashDelayMax: 2 },
      false,
      [9],
      [],
    ],
    [
      'a maximum below the minimum',
      { interstitialDelay: 9, splashDelayMin: 3, splashDelayMax: 2 },
      true,
      [9],
      [],
    ],
    ['only "splashDelayMin"', { splashDelayMin: 3 }, true, [], []],
    [
      'nulls everywhere',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 5 },
      true,
      [],
      [],
    ],
    ['a list', [{ isEnabled: false }], true, [], []],
    ['a number', 42, true, [], []],
    ['a body that is not JSON', '<html>Bad gateway</html>', true, [], []],
  ])(
    'with %s applies the keys before the failing one only',
    async (_case, body, adsEnabled, spacings, delays) => {
      // Throws on a value that is not an integer, as the real manager does, so that a bad spacing
      // breaks off the handling of the reply.
      const strict = (value: unknown) => {
        if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('not an integer');
        spacing.push(value);
      };
      const client = new BuilderBackendClient({
        clock: systemClock,
        random: () => 0,
        print: (line) => lines.push(line),
        newHttpClient: server.createClient,
        lifecycle: () => host.lifecycle,
        slot,
      });
      // Set before init, so that the first ping already gets this body.
      reply(body);
      client.init({ setMinInterval: strict }, endpoint);
      const got: number[] = [];
      client.splashDelays.listen((d) => got.push(d));
      await vi.advanceTimersByTimeAsync(0);
      // The keys are applied in the order switch, spacing, splash delay, and the first bad one
      // ends it. For example, isEnabled false with a spacing of 1.5 leaves ads off, but records no
      // spacing and no delay.
      expect(client.adsEnabled).toBe(adsEnabled);
      expect(spacing).toEqual(spacings);
      expect(got).toEqual(delays);
      // A reply that cannot be applied must not end the chain: the next ping is still scheduled.
      expect(client.pingTimer).toBeDefined();
    },
  );

  it('applies a reply with an error status like any other', async () => {
    server.handler = () => ({ status: 503, body: '{"isEnabled":false}' });
    const client = makeClient();
    await vi.advanceTimersByTimeAsync(0);
    // The status 503 is not looked at; the body alone decides.
    expect(client.adsEnabled).toBe(false);
  });
});

describe('the timer chain', () => {
  it('pings every 30 minutes with one timer pending', async () => {
    makeClient();
    // One millisecond short of the interval, so only the ping sent at the start is there.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    // Pings at 0, 30, 60 and 90 minutes make four. The timer count shows that each ping leaves
    // just one successor.
    expect(pings()).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops on pause and starts a new chain on resume', async () => {
    const client = makeClient();
    await vi.advanceTimersByTimeAsync(10_000);
    host.setLifecycle('paused');
    expect(client.pingTimer).toBeUndefined();
    // Three intervals pass while paused and add no ping, so the pause has cancelled the timer and
    // not merely delayed it.
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
    host.setLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The resume pings at once, without waiting for the rest of the interval, and the next ping
    // follows one interval later.
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps one pending timer after a resume without a pause', async () => {
    makeClient();
    await vi.advanceTimersByTimeAsync(1000);
    host.setLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);
    // The timer from the first ping must give way to the one from the resume; otherwise two chains
    // would run and double the pings.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps the pending timer of a ping in flight when the pause came', async () => {
    let answer!: () => void;
    // Holds the reply back until answer is called, so that the pause falls between request and
    // reply.
    server.handler = () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: '{}' })));
    const client = makeClient();
    host.setLifecycle('paused');
    answer();
    await vi.advanceTimersByTimeAsync(0);
    // A timer is there although the app is paused: the ping that was under way still carries the
    // chain on.
    expect(client.pingTimer).toBeDefined();
  });
});

describe('a disabled endpoint', () => {
  it('sends no ping, ignores the lifecycle and reports nothing', async () => {
    const client = makeClient({ ...endpoint, enabled: false });
    host.setLifecycle('paused');
    host.setLifecycle('resumed');
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(server.requests).toEqual([]);
    // The flag stays false after a pause, so the client does not follow the lifecycle at all, and
    // adsEnabled keeps its starting value of true.
    expect(client.pausedFlag).toBe(false);
    expect(client.adsEnabled).toBe(true);
  });
});

describe('the impression report', () => {
  it('sends the keys in order with the signature of "<app key>:<t>:admob:i"', async () => {
    const client = makeClient();
    await vi.advanceTimersByTimeAsync(0);
    await client.reportInterstitialImpression();
    const report = new URL(server.requests.find((u) => u.includes('/v3/event/'))!);
    // Advancing by 0 has not moved the clock, so the report carries startMs. The same text goes
    // into the query and into the signed payload; if they differed, the signature would not match
    // the request.
    const t = String(startMs);
    expect(report.origin + report.pathname).toBe('https://backend.example.com/v3/event/');
    expect([...report.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signEventPayload('3fa9c21b', `${appKey}:${t}:admob:i`)],
    ]);
    // The printed report line must mask the key just as the ping line does.
    expect(lines.find((l) => l.startsWith('Report url -> '))).not.toContain(appKey);
  });

  it('swallows a failure and prints it', async () => {
    const client = makeClient();
    await vi.advanceTimersByTimeAsync(0);
    // Replaced only after the first ping is through, so that the error printed below comes from
    // the report.
    server.handler = () => Promise.reject(new Error('report failed'));
    // The promise resolves in spite of the failure, so callers that do not wait cause no unhandled
    // rejection.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines).toContain('Error: report failed');
  });
});

describe('the splash-delay stream', () => {
  it('drops delays once closed', async () => {
    reply({ splashDelayMin: 5, splashDelayMax: 5 });
    const client = makeClient();
    const got: number[] = [];
    client.splashDelays.listen((d) => got.push(d));
    // Closed before the reply to the first ping is handled; the delay of 5 that it brings is then
    // dropped and not buffered.
    client.closeSplashDelays();
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([]);
  });
});
