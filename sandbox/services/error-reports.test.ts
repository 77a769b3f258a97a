/*
 * Tests envelope parsing directly on byte buffers, then the error-report endpoint over HTTP. The
 * second group shares one sandbox, posts bodies to it and reads back what was recorded; the
 * sandbox is reset after each test, so each one can expect an exact list. One test sends through
 * the real browser SDK instead of a hand-built body.
 */
import { gzipSync } from 'node:zlib';
import * as Sentry from '@sentry/browser';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlPost, jsonOf, startTestSandbox } from '../test-support.ts';
import type { TestSandbox } from '../test-support.ts';
import { parseEnvelope } from './envelope.ts';

const header = {
  event_id: '9ec79c33ec9942ab8353589fcb2e04dc',
  sent_at: '2024-01-01T00:00:00.000Z',
  sdk: { name: 'x' },
};
/**
 * The newline in the breadcrumb is written as an escape by JSON.stringify, so the event still
 * fills a single envelope line.
 */
const event = { message: 'boom', breadcrumbs: [{ category: 'nav', message: 'line1\nline2' }] };
/**
 * Strings go in as they stand and other values as JSON, one per line; this lets a case hold raw
 * text such as a broken header.
 */
const lines = (...values: unknown[]): string =>
  values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join('\n');

describe('parseEnvelope', () => {
  // In the length case, ab, a newline and cd make exactly 5 bytes. Without the length the payload
  // would end at ab, and cd would be read as the next item header and throw.
  it.each([
    ['one event', lines(header, { type: 'event' }, event), [['event', event]]],
    [
      'a trailing newline',
      lines(header, { type: 'session' }, { sid: 's' }) + '\n',
      [['session', { sid: 's' }]],
    ],
    [
      'a payload of given length holding a newline',
      lines(header, { type: 'attachment', length: 5 }, 'ab\ncd', { type: 'event' }, event),
      [
        ['attachment', 'ab\ncd'],
        ['event', event],
      ],
    ],
    ['an envelope with no items', lines(header), []],
  ])('reads %s', (_, body, expected) => {
    const envelope = parseEnvelope(Buffer.from(body));
    expect(envelope.header).toEqual(header);
    expect(envelope.items.map((i) => [i.type, i.payload])).toEqual(expected);
  });

  // The list header is valid JSON but not an object, and the length of 999 asks for far more than
  // the two bytes of {} that follow.
  it.each([
    ['a header that is not JSON', 'nope'],
    ['a header that is a list', lines([1], { type: 'event' }, event)],
    ['an item header without a type', lines(header, { kind: 'event' }, event)],
    ['a length past the end', lines(header, { type: 'event', length: 999 }, '{}')],
  ])('throws on %s', (_, body) => {
    expect(() => parseEnvelope(Buffer.from(body))).toThrow();
  });
});

describe('error-report endpoint', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.dispose());
  afterEach(async () => {
    await controlPost(`${t.base}/__sandbox/reset`);
  });

  const post = (body: string | Uint8Array, headers: Record<string, string> = {}): Promise<Response> =>
    fetch(`${t.base}/api/1/envelope/?sentry_version=7&sentry_key=abc`, {
      method: 'POST',
      body: typeof body === 'string' ? body : new Uint8Array(body),
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
    });
  const received = (): Promise<Record<string, unknown>[]> =>
    jsonOf(fetch(`${t.base}/__sandbox/received?service=errorReports`));

  it.each([
    [
      'plain',
      Buffer.from(
        lines(header, { type: 'event' }, event, { type: 'client_report' }, { discarded_events: [] }),
      ),
      {},
    ],
    [
      'gzip',
      gzipSync(lines(header, { type: 'event' }, event, { type: 'client_report' }, { discarded_events: [] })),
      { 'Content-Encoding': 'gzip' },
    ],
  ])('records each item of a %s envelope', async (_, body, headers) => {
    const res = await post(body, headers);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({});
    expect(await received()).toEqual([
      expect.objectContaining({
        service: 'errorReports',
        type: 'event',
        payload: event,
        envelopeHeader: header,
        project: '1',
      }),
      expect.objectContaining({ type: 'client_report', payload: { discarded_events: [] } }),
    ]);
  });

  // The last body is 40 MiB of zeros, which gzip shrinks to a small upload, so it is the unpacked
  // size that trips the limit.
  it.each([
    ['not an envelope', 'hello', {}],
    ['said to be gzip but is not', 'hello', { 'Content-Encoding': 'gzip' }],
    [
      'larger than the limit once unpacked',
      gzipSync(Buffer.alloc(40 * 1024 * 1024)),
      { 'Content-Encoding': 'gzip' },
    ],
  ])('answers 200 and records a body that is %s as malformed', async (_, body, headers) => {
    expect((await post(body, headers)).status).toBe(200);
    expect(await received()).toEqual([expect.objectContaining({ type: 'malformed' })]);
  });

  it('records an event the real error-reporting SDK sends', async () => {
    Sentry.init({
      dsn: `http://abc123@127.0.0.1:${t.sandbox.port}/1`,
      release: 'r1',
      defaultIntegrations: false,
    });
    Sentry.captureException(new Error('boom'));
    // Sending runs in the background; flush waits up to 5 seconds for it and gives true once the
    // queue is empty, so the recording can be read next.
    expect(await Sentry.flush(5000)).toBe(true);
    await Sentry.close();
    const [entry] = await received();
    expect(entry).toMatchObject({
      type: 'event',
      payload: { release: 'r1', exception: { values: [{ type: 'Error', value: 'boom' }] } },
      envelopeHeader: { trace: { public_key: 'abc123' } },
    });
  });

  it('lists recordings of one service or of all', async () => {
    await post(lines(header, { type: 'session' }, { sid: 's' }));
    await fetch(`${t.base}/v0/b/b/o?prefix=&delimiter=%2F`);
    const all = await jsonOf<{ service: string }[]>(fetch(`${t.base}/__sandbox/received`));
    // Sorted, so the check does not depend on the order in which recordings are returned.
    expect(all.map((e) => e.service).sort()).toEqual(['errorReports', 'storage']);
    expect(await received()).toHaveLength(1);
  });
});
