/*
 * Drives a running sandbox over HTTP to check its event and ping routes. One sandbox serves both
 * tests and is not reset between them, so what one test records is still there for the other; the
 * helper that reads recordings therefore keeps only those of kind event.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxDeployment } from '../../src/config/deployment-schema.ts';
import { signEventPayload } from '../../src/services/backend/event-signature.ts';
import { controlPost, jsonOf, startTestSandbox, type TestSandbox } from '../test-support.ts';

let sb: TestSandbox;
beforeAll(async () => (sb = await startTestSandbox()));
afterAll(() => sb.dispose());

const { appKey, signingKey } = sandboxDeployment.builderEndpoint;
const eventUrl = (t: string, s: string) => `${sb.base}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${s}`;
const events = async () =>
  (
    await jsonOf<{ kind: string; signatureValid: boolean }[]>(
      fetch(`${sb.base}/__sandbox/received?service=builderBackend`),
    )
  ).filter((e) => e.kind === 'event');

describe('builder backend stand-in', () => {
  it('accepts the signature the app computes and refuses any other', async () => {
    const t = '1767139200000';
    const good = signEventPayload(signingKey, `${appKey}:${t}:admob:i`);
    expect((await fetch(eventUrl(t, good))).status).toBe(200);
    // Moving t by one changes the signed text, so the signature made for the first timestamp no
    // longer matches and the reply is 403.
    expect((await fetch(eventUrl('1767139200001', good))).status).toBe(403);
    expect((await events()).map((e) => e.signatureValid)).toEqual([true, false]);
  });

  it('answers the ping with the reply set for the session, JSON or not', async () => {
    await controlPost(`${sb.base}/__sandbox/builder-backend/ping-reply?session=x`, {
      status: 502,
      contentType: 'text/html',
      text: '<b>down</b>',
    });
    const mine = await fetch(`${sb.base}/v3/ping/?_v=3`, { headers: { cookie: 'sandbox_session=x' } });
    expect([mine.status, await mine.text()]).toEqual([502, '<b>down</b>']);
    // Without the cookie the request is not in session x, so it gets the default reply.
    const shared = await fetch(`${sb.base}/v3/ping/?_v=3`);
    expect(await shared.json()).toEqual({ isEnabled: true });
  });
});
