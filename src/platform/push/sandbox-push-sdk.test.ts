import { describe, expect, it, vi } from 'vitest';
import { createSandboxPushSdk } from './sandbox-push-sdk.ts';

/** A window whose event streams are recorded rather than opened. */
function fakeWindow() {
  const opened: { url: string; closed: boolean }[] = [];
  class FakeEventSource {
    private readonly entry: { url: string; closed: boolean };
    constructor(url: string) {
      this.entry = { url, closed: false };
      // The list holds the same object the instance keeps, so a later `close()` shows up in
      // `opened`.
      opened.push(this.entry);
    }
    addEventListener() {}
    close() {
      this.entry.closed = true;
    }
  }
  const win = { EventSource: FakeEventSource, console, setTimeout } as unknown as Window & typeof globalThis;
  return { win, opened };
}

/**
 * Passed explicitly because the fake window has no `fetch` for the default parameter to bind.
 */
const send = vi.fn(async () => new Response('{}')) as unknown as typeof fetch;

describe('the sandbox push client', () => {
  it('opens its notification stream only once it may, for the latest app id asked', async () => {
    const { win, opened } = fakeWindow();
    let allow!: () => void;
    const sdk = createSandboxPushSdk('http://sandbox.test/', win, send, new Promise((r) => (allow = r)));
    sdk.setAppId('first');
    sdk.setAppId('second');
    await Promise.resolve();
    expect(opened).toEqual([]);

    allow();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({
      url: 'http://sandbox.test/__sandbox/push/events?appId=second',
      closed: false,
    });
  });

  it('once open, moves the stream to a new app id at once', async () => {
    const { win, opened } = fakeWindow();
    const sdk = createSandboxPushSdk('http://sandbox.test', win, send);
    await Promise.resolve();
    sdk.setAppId('a b');
    // Asking for a second id closes the first stream before opening the next, hence true for the
    // first entry and false for the second. The space in `a b` arrives percent-encoded.
    sdk.setAppId('c');
    expect(opened.map(({ url, closed }) => [url.split('=')[1], closed])).toEqual([
      ['a%20b', true],
      ['c', false],
    ]);
  });
});
