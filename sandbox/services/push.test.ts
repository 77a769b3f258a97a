/*
 * Checks the push routes over HTTP against one shared sandbox, playing both sides: a sender that
 * posts notifications and an app that listens on an event stream. The app side gathers events in
 * the background into an array, so tests poll that array before they compare it. The sandbox is
 * reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlPost, jsonOf, startTestSandbox } from '../test-support.ts';
import type { TestSandbox } from '../test-support.ts';

let t: TestSandbox;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(async () => {
  await t.dispose();
});
afterEach(async () => {
  await controlPost(`${t.base}/__sandbox/reset`);
});

/** Opens the app's event stream and collects the "opened" events it delivers. */
async function connect(): Promise<{ events: unknown[]; close(): void }> {
  const controller = new AbortController();
  const reply = await fetch(`${t.base}/__sandbox/push/events?appId=app-1`, { signal: controller.signal });
  expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const events: unknown[] = [];
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  // Runs unawaited so that connect returns while the stream stays open; aborting makes the pending
  // read reject, which ends the loop through the catch.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += value;
        let end: number;
        // A read may bring part of an event or several at once, so only blocks closed by a blank
        // line are taken and the rest waits in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (/^event: opened$/m.test(block) && data) events.push(JSON.parse(data));
        }
      }
    } catch {
      /* aborted */
    }
  })();
  return { events, close: () => controller.abort() };
}

const send = (body: unknown) => controlPost(`${t.base}/__sandbox/push/send`, body);

/**
 * Gives up after about 2 seconds (100 waits of 20 ms) without throwing; the comparison that
 * follows then fails and shows what arrived.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
}

describe('push stand-in', () => {
  it('serves its console page', async () => {
    const reply = await fetch(`${t.base}/__sandbox/push`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('Push console');
  });

  it('delivers a sent notification to a running app as an opened one', async () => {
    const app = await connect();
    const reply = await jsonOf<{ delivered: number }>(
      send({ launchUrl: '', path: 'velmorav3://about', additionalData: { campaign: 'spring' } }),
    );
    expect(reply.delivered).toBe(1);
    await until(() => app.events.length > 0);
    // The path arrives inside additionalData, and the empty launchUrl is left out.
    expect(app.events).toEqual([{ additionalData: { campaign: 'spring', path: 'velmorav3://about' } }]);
    app.close();
  });

  it('keeps a notification sent while no app runs for the next one that starts', async () => {
    expect((await jsonOf<{ delivered: number }>(send({ launchUrl: 'https://example.com' }))).delivered).toBe(
      0,
    );
    const app = await connect();
    await until(() => app.events.length > 0);
    expect(app.events).toEqual([{ launchUrl: 'https://example.com' }]);
    app.close();
  });

  // The outer brackets of each row hold the arguments, so the first body is the list [1], not the
  // number 1.
  it.each([[[1]], [{ launchUrl: 5 }], [{ additionalData: 'x' }]])('refuses %j', async (body) => {
    expect((await send(body)).status).toBe(400);
  });

  it('records the client calls in the order they came', async () => {
    for (const call of ['log', 'setAppId', 'addTrigger']) {
      await controlPost(`${t.base}/__sandbox/push/calls`, { call });
    }
    const items = await jsonOf<{ type: string; call?: string }[]>(
      fetch(`${t.base}/__sandbox/received?service=push`),
    );
    expect(items.filter((i) => i.type === 'call').map((i) => i.call)).toEqual([
      'log',
      'setAppId',
      'addTrigger',
    ]);
  });
});
