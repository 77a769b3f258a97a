/*
 * Tests the queue that holds analytics calls while there is no network, first alone, then inside
 * the two sandbox clients, and last with `networkStateOf` feeding it from a connectivity. The
 * first two groups share a hand-switched network from `setUp`; the others use the in-memory
 * connectivity. Deliveries after a return of the network are started by its event and awaited by
 * no caller, so tests let them finish with `settle` or `vi.waitFor` before looking at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '../connectivity/socket-error.ts';
import { createMemoryConnectivity } from '#/test-support/fakes/memory-connectivity.ts';
import { HeldCallQueue, networkStateOf, type NetworkState } from './held-call-queue.ts';
import { createSandboxEventAnalytics } from './sandbox-event-analytics.ts';
import { createSandboxFirebaseAnalytics } from './sandbox-firebase-analytics.ts';
import { settle } from '#/test-support/settle.ts';

/** A network that tests switch, and a collector that fails as a browser does without one. */
function setUp(capacity = 10) {
  // The queue registers its listener in its constructor, and the sandbox clients are given this
  // same network.
  const listeners: (() => void)[] = [];
  const network = {
    online: true,
    onOnline: (listener: () => void) => void listeners.push(listener),
    set(online: boolean) {
      // Set before the listeners run, because the queue checks `online` again before each held
      // delivery and would stop at once on the old value. Going offline calls nobody.
      network.online = online;
      if (online) for (const l of listeners) l();
    },
  };
  const delivered: string[] = [];
  const deliver = async (call: string) => {
    // Puts the network check off to a later microtask, so a call submitted online can still lose
    // the network on its way.
    await Promise.resolve();
    // Only a socket error makes the queue hold a call; the plain error below stands for a refusal
    // that trying again would not cure.
    if (!network.online) throw new SocketError('Failed to fetch');
    if (call.startsWith('bad')) throw new Error('400');
    delivered.push(call);
    return `reply to ${call}`;
  };
  const logged: string[] = [];
  const queue = new HeldCallQueue<string, string>(
    deliver,
    network satisfies NetworkState,
    capacity,
    (entry) => logged.push(entry),
  );
  return { network, delivered, queue, logged };
}

describe('HeldCallQueue', () => {
  it('delivers at once while online and answers the reply', async () => {
    const { queue, delivered } = setUp();
    // The reply of `deliver` comes back through `submit` unchanged; a held call answers undefined
    // instead.
    expect(await queue.submit('a')).toBe('reply to a');
    expect(delivered).toEqual(['a']);
    expect(queue.heldCalls).toEqual([]);
  });

  it('holds calls made offline and delivers them in order when the network is back', async () => {
    const { queue, delivered, network } = setUp();
    network.set(false);
    expect(await Promise.all(['a', 'b', 'c'].map((c) => queue.submit(c)))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(queue.heldCalls).toEqual(['a', 'b', 'c']);
    expect(delivered).toEqual([]);
    network.set(true);
    await settle();
    expect(delivered).toEqual(['a', 'b', 'c']);
    expect(queue.heldCalls).toEqual([]);
  });

  it('holds calls whose delivery failed for lack of network, in the order they were made', async () => {
    // Both calls pass the online check in `submit`, and the network goes before their deliveries
    // resume. They fail one after the other and are held with orders 0 and 1, so 'c', made later
    // with order 2, lines up behind them.
    const { queue, delivered, network } = setUp();
    // Both are under way when the network goes.
    const pending = [queue.submit('a'), queue.submit('b')];
    network.set(false);
    expect(await Promise.all(pending)).toEqual([undefined, undefined]);
    await queue.submit('c');
    network.set(true);
    await settle();
    expect(delivered).toEqual(['a', 'b', 'c']);
  });

  it('keeps a call made while others are held behind them, even online', async () => {
    const { queue, delivered, network } = setUp();
    network.set(false);
    await queue.submit('a');
    // Setting the field directly skips the listeners, so 'a' is still held when 'b' arrives. 'b'
    // joins the line instead of overtaking, and its own `submit` starts the delivery of both.
    network.online = true; // back, but no "online" event yet
    await queue.submit('b');
    await settle();
    expect(delivered).toEqual(['a', 'b']);
  });

  it('holds at most its capacity, dropping the oldest', async () => {
    const { queue, delivered, network } = setUp(3);
    network.set(false);
    // With room for three, 'd' pushes out 'a' and 'e' pushes out 'b'.
    for (const c of ['a', 'b', 'c', 'd', 'e']) await queue.submit(c);
    expect(queue.heldCalls).toEqual(['c', 'd', 'e']);
    network.set(true);
    await settle();
    expect(delivered).toEqual(['c', 'd', 'e']);
  });

  it('rejects a failure other than a missing network; a held one is dropped and the rest go', async () => {
    const { queue, delivered, network, logged } = setUp();
    // Refused while online, so the error goes to the caller and nothing is held or logged.
    await expect(queue.submit('bad call')).rejects.toThrow('400');
    network.set(false);
    // These are held without being tried, so the refusal of 'bad b' comes only during the later
    // delivery, when its caller has long had an answer. It can therefore only be logged, and 'c'
    // must still go out after it.
    for (const c of ['a', 'bad b', 'c']) await queue.submit(c);
    network.set(true);
    await settle();
    expect(delivered).toEqual(['a', 'c']);
    expect(queue.heldCalls).toEqual([]);
    expect(logged).toEqual(['An analytics call was dropped: Error: 400']);
  });
});

describe('the sandbox analytics clients offline', () => {
  it('send what was logged offline once the network is back, without failing a call', async () => {
    const { network } = setUp();
    const posted: { url: string; body: unknown }[] = [];
    // Throws a TypeError when offline, as a browser's `fetch` does, and notes the requests that
    // get through. The one reply serves both clients.
    const fetchFn = (async (url: string, init: RequestInit) => {
      if (!network.online) throw new TypeError('Failed to fetch');
      posted.push({ url, body: JSON.parse(init.body as string) });
      return new Response(JSON.stringify({ status: 'eventRecorded' }));
    }) as typeof fetch;
    const events = createSandboxEventAnalytics('http://sandbox.test/', () => undefined, fetchFn, network);
    const firebase = createSandboxFirebaseAnalytics(
      'http://sandbox.test/',
      () => undefined,
      fetchFn,
      network,
    );
    network.set(false);
    // A held event is answered as recorded although nothing has been posted yet, so callers see no
    // difference offline.
    expect(await events.logEvent('v3-navigation', { to: 'GalleryPageConfig' })).toBe('eventRecorded');
    await expect(firebase.logEvent('screen_view', { screen_name: 'Kestrel' })).resolves.toBeUndefined();
    expect(posted).toEqual([]);
    network.set(true);
    await settle();
    expect(posted).toEqual([
      {
        url: 'http://sandbox.test/analytics/v1/events',
        body: { call: 'logEvent', name: 'v3-navigation', parameters: { to: 'GalleryPageConfig' } },
      },
      {
        url: 'http://sandbox.test/analytics/v1/firebase',
        body: { call: 'logEvent', name: 'screen_view', parameters: { screen_name: 'Kestrel' } },
      },
    ]);
  });
});

describe('networkStateOf', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['other', true],
    ['none', false],
  ] as const)('starting on %s, is online: %s', async (result, online) => {
    const network = networkStateOf(createMemoryConnectivity(result));
    // The state counts as online until the connectivity first answers, so the 'none' row turns
    // false only after a moment.
    await vi.waitFor(() => expect(network.online).toBe(online));
  });

  it('follows the changes and tells each return of a connection after none', async () => {
    const connectivity = createMemoryConnectivity('none');
    const network = networkStateOf(connectivity);
    let back = 0;
    network.onOnline(() => back++);
    // The starting 'none' has to be known first; otherwise the check would still see the initial
    // online state.
    await vi.waitFor(() => expect(network.online).toBe(false));
    connectivity.set('wifi');
    expect([network.online, back]).toEqual([true, 1]);
    // Another kind of connection is no return.
    connectivity.set('mobile');
    expect([network.online, back]).toEqual([true, 1]);
    connectivity.set('none');
    expect([network.online, back]).toEqual([false, 1]);
    connectivity.set('ethernet');
    expect([network.online, back]).toEqual([true, 2]);
  });

  it('lets a queue hold calls while the connectivity reports none and send them when it is back', async () => {
    const connectivity = createMemoryConnectivity('none');
    const network = networkStateOf(connectivity);
    // Without this wait the state would still count as online, and 'a' would be delivered at once
    // instead of held.
    await vi.waitFor(() => expect(network.online).toBe(false));
    const delivered: string[] = [];
    const queue = new HeldCallQueue(
      async (call: string) => void delivered.push(call),
      network,
      10,
      () => undefined,
    );
    await queue.submit('a');
    expect([delivered, queue.heldCalls]).toEqual([[], ['a']]);
    // The change from 'none' fires the listener the queue registered, which sends 'a' without
    // another `submit`.
    connectivity.set('wifi');
    await vi.waitFor(() => expect(delivered).toEqual(['a']));
    expect(queue.heldCalls).toEqual([]);
  });
});
