/*
 * Tests the browser-backed connectivity service against a hand-made window, so neither the real
 * online state nor a real request plays a part. The fake's `go` and `switchTo` drive the listeners
 * the service registers when it is created, and its mocked `fetch` plays the lookup probe. The
 * cases cover how online state and connection type become a result, how changes are announced, and
 * how lookups succeed or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserConnectivity } from './browser-connectivity.ts';
import type { ConnectivityResult } from './connectivity.ts';
import { SocketError } from './socket-error.ts';

/** A window whose online state, connection type and fetch the test sets. */
function fakeWindow({ onLine = true, type }: { onLine?: boolean; type?: string } = {}) {
  // Made in every case but put on `navigator` only when a type is given, so `switchTo` on a window
  // made without one reaches no listener.
  const connection = Object.assign(new EventTarget(), { type });
  // The lookup only waits for the fetch to settle and never reads the status, so any response
  // counts as a reachable host. A 204 must have a null body.
  const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null, { status: 204 }));
  const win = Object.assign(new EventTarget(), {
    navigator: { onLine, connection: type === undefined ? undefined : connection },
    fetch,
  });
  const go = (online: boolean) => {
    // Set before the event goes out: the listener rereads `onLine` during the dispatch and would
    // otherwise find the old value and announce nothing.
    win.navigator.onLine = online;
    win.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  const switchTo = (next: string) => {
    connection.type = next;
    connection.dispatchEvent(new Event('change'));
  };
  return { win: win as unknown as Window, fetch, go, switchTo };
}

describe('createBrowserConnectivity', () => {
  // The offline state wins over the connection type, so false with 'wifi' gives 'none'. A type the
  // service has no case for, such as 'mixed', falls through to 'wifi'.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'wimax', 'other'],
    [true, 'other', 'other'],
    [true, 'none', 'none'],
    [true, 'mixed', 'wifi'],
  ])('online %s with connection type %s reports %s', async (onLine, type, result) => {
    const { win } = fakeWindow({ onLine, type });
    expect(await createBrowserConnectivity({}, win).current()).toBe(result);
  });

  it('announces each change of the online state once and follows it in current()', async () => {
    const { win, go } = fakeWindow();
    const connectivity = createBrowserConnectivity({}, win);
    const seen: ConnectivityResult[] = [];
    connectivity.changes.listen((r) => seen.push(r));
    go(false);
    expect(await connectivity.current()).toBe('none');
    // An event without a change of state: the reading equals the last one announced and is
    // dropped, so four events leave two entries.
    go(false);
    go(true);
    go(true);
    expect(seen).toEqual(['none', 'wifi']);
    expect(await connectivity.current()).toBe('wifi');
  });

  it('announces a change of connection type while online', () => {
    const { win, switchTo } = fakeWindow({ type: 'wifi' });
    const connectivity = createBrowserConnectivity({}, win);
    const seen: ConnectivityResult[] = [];
    connectivity.changes.listen((r) => seen.push(r));
    switchTo('cellular');
    switchTo('cellular');
    // 'unknown' reads as 'wifi', which differs from the last announced 'mobile', so it counts as a
    // change.
    switchTo('unknown');
    expect(seen).toEqual(['mobile', 'wifi']);
  });

  it('looks a host up by fetching its probe address, uncached and opaque', async () => {
    const { win, fetch } = fakeWindow();
    const connectivity = createBrowserConnectivity({ probeUrlFor: (h) => `http://${h}/probe` }, win);
    // The port stays in the address and in the probe URL, but is cut off before the four numbers
    // become bytes.
    expect(await connectivity.lookUp('192.168.1.20:8080')).toEqual([
      { address: '192.168.1.20:8080', rawAddress: new Uint8Array([192, 168, 1, 20]) },
    ]);
    expect(fetch).toHaveBeenCalledExactlyOnceWith(
      'http://192.168.1.20:8080/probe',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
    );
  });

  it.each([
    ['a name', 'example.com', 'example.com'],
    ['a name with a port', 'example.com:8443', 'example.com'],
    ['a number out of range', '300.1.1.1', '300.1.1.1'],
  ])('answers the text of %s as its bytes', async (_, host, text) => {
    const { win, fetch } = fakeWindow();
    const [answer] = await createBrowserConnectivity({}, win).lookUp(host);
    expect(answer).toEqual({ address: host, rawAddress: new TextEncoder().encode(text) });
    expect(fetch).toHaveBeenCalledExactlyOnceWith(`https://${host}/`, expect.anything());
  });

  it('fails a lookup offline with a socket error, without a request', async () => {
    const { win, fetch } = fakeWindow({ onLine: false });
    await expect(createBrowserConnectivity({}, win).lookUp('example.com')).rejects.toBeInstanceOf(
      SocketError,
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fails a lookup with a socket error when the probe fails or outlasts its time limit', async () => {
    const { win, fetch } = fakeWindow();
    // The 1 ms limit lets the second lookup below run into the real timeout without slowing the
    // test.
    const connectivity = createBrowserConnectivity({ probeTimeoutMs: 1 }, win);
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(connectivity.lookUp('example.com')).rejects.toThrow(
      new SocketError("Failed host lookup: 'example.com' (TypeError: Failed to fetch)"),
    );
    // A probe that never answers ends with its signal.
    fetch.mockImplementationOnce(
      (_, init) =>
        new Promise((_, reject) =>
          init!.signal!.addEventListener('abort', () =>
            reject(new DOMException('Timed out', 'TimeoutError')),
          ),
        ),
    );
    await expect(connectivity.lookUp('example.com')).rejects.toBeInstanceOf(SocketError);
  });
});
