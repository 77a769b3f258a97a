/*
 * Runs the sandbox server in a child process, throws malformed, oversized and cross-origin
 * requests at it, and checks the status of each reply. After a case, ordinary requests must still
 * be answered and the child's memory must stay bounded. The child reports its address, memory and
 * logged error lines as process messages. The tests share that one server, so recordings and log
 * lines pile up, and tests that look at them first note where they stood.
 */
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxProcessMessage, SandboxProcessStatus } from './test-sandbox-process.ts';

let child: ChildProcess;
let base: string;
let port: number;

beforeAll(async () => {
  // `tsx` lets the child load its TypeScript module. A process of its own keeps the large buffers
  // built here out of the memory figure the child reports.
  child = fork(new URL('./test-sandbox-process.ts', import.meta.url), {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
  });
  base = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.once('message', (message: SandboxProcessMessage) => {
      if (message.kind === 'ready') resolve(message.base);
    });
  });
  port = Number(new URL(base).port);
});

afterAll(async () => {
  // Listens before asking, so an exit that comes at once is not missed, and waits so that the
  // child does not outlive the tests.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.send('stop');
  await exited;
});

/**
 * Asks the child for its figures and resolves with the next `status` message, skipping other
 * kinds. Answers carry no request number, so ask one at a time: two questions under way would both
 * settle on the first answer.
 */
function status(): Promise<SandboxProcessStatus> {
  return new Promise((resolve) => {
    const onMessage = (message: SandboxProcessMessage): void => {
      if (message.kind !== 'status') return;
      child.off('message', onMessage);
      resolve(message);
    };
    child.on('message', onMessage);
    child.send('status');
  });
}

/** Sends the request bytes exactly as given and answers the reply's status (0 when none came). */
function rawRequest(head: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // `end` sends the bytes and closes only the sending side, so the reply can still come in. It
    // is gathered until the socket closes; a reply starting `HTTP/1.1 400` gives 400.
    const socket = connect(port, '127.0.0.1', () => socket.end(head));
    let reply = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string | number>;
  body?: Buffer | string;
}

/**
 * Sends one request with the headers as given (no Origin unless named) and answers its status. A
 * refusal may come, and the server close the connection, while the body is still being written:
 * once the status is in, a broken write is that closing, not a failure.
 */
function send({ method = 'GET', path, headers = {}, body }: Sent): Promise<number> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      answered = true;
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', (error) => (answered ? undefined : reject(error)));
    // A small or missing body goes out in one call, and a `Content-Length` the case names is left
    // as it is, so a case can declare 40 MB and send none of it.
    if (body === undefined || body.length <= chunkBytes) return void req.end(body);
    // A large body goes in chunks with turns between them, as a slow upload does: a server that
    // refuses it answers while the rest is still on its way, and must let the answer arrive.
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    // Has to come before the first write, which sends the headers. Without a length Node would use
    // chunked transfer encoding, and the server could not refuse by the declared size.
    req.setHeader('Content-Length', bytes.length);
    // Writes the chunk at `at` and schedules the next one. With 256 KiB chunks a 33 MiB body takes
    // up to 132 writes, and the check ahead of each stops the upload once a reply has begun or the
    // request is destroyed.
    const pump = (at: number): void => {
      if (answered || req.destroyed) return;
      if (at >= bytes.length) return void req.end();
      const more = req.write(bytes.subarray(at, at + chunkBytes));
      const next = () => pump(at + chunkBytes);
      // `setImmediate` gives the event loop a turn to read an early reply. A false `more` means
      // Node's write buffer is full, so waiting for `drain` keeps the unsent body from piling up
      // in it.
      if (more) setImmediate(next);
      else req.once('drain', next);
    };
    pump(0);
  });
}

const chunkBytes = 256 * 1024;

const json = { 'Content-Type': 'application/json' };
/**
 * A string body is sent untouched, so a case can send broken JSON; other values are serialized.
 * `headers` replaces the JSON default instead of adding to it, so passing `{}` sends no content
 * type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = json): Sent => ({
  method: 'POST',
  path,
  headers,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

// Gzip members may follow one another; the copies unpack to 1 GiB from about 1 MB.
const gigabyteOfZeros = Buffer.concat(Array(16).fill(gzipSync(Buffer.alloc(64 * 1024 * 1024))));
/**
 * Unpacks to 256 MiB, eight times `maxBodyBytes`, so a limit counted after decompression is
 * reached an eighth of the way in.
 */
const deflateBomb = deflateSync(Buffer.alloc(256 * 1024 * 1024));
const bomb = (path: string, encoding: 'gzip' | 'deflate'): Sent => ({
  method: 'POST',
  path,
  headers: { ...json, 'Content-Encoding': encoding },
  body: encoding === 'gzip' ? gigabyteOfZeros : deflateBomb,
});
/**
 * `nested(3)` is `[[[]]]`, which is valid JSON. Depth 15,000,000 makes 30,000,000 characters,
 * still under the 33,554,432 bytes of `maxBodyBytes`, so that request is to be refused for its
 * content with 400 and not for its size with 413. Depth 10,000 is only 20,000 characters.
 */
const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);
// About 32 MB of envelope, 57 KB once packed: two million items of two short lines each.
const envelopeOfTinyItems = gzipSync('{}\n' + '{"type":"x"}\n{}\n'.repeat(2_000_000));
/**
 * The last escape, `%A`, lacks a digit, so `decodeURIComponent` throws a `URIError` on this value.
 */
const badCookie = { Cookie: 'sandbox_session=%E0%A4%A' };
/**
 * The cases on this path expect 200 even for a body that cannot be used; for the envelope of tiny
 * items, a later test finds the reason in the recordings.
 */
const envelope = '/api/1/envelope/?sentry_version=7&sentry_key=abc';

/**
 * Each row holds a name, a function that sends, and the expected status. The functions put off
 * sending until the test runs: `port` gets its value in `beforeAll`, after this table is built,
 * and the row with a foreign `Host` reads it. Refused settings must leave the sandbox as it was,
 * since the rows share one server.
 */
const cases: [string, () => Promise<number>, number][] = [
  // addresses
  [
    'an absolute address with a broken host',
    () => rawRequest('GET http://[/ HTTP/1.1\r\nHost: x\r\n\r\n'),
    400,
  ],
  ['a protocol-relative broken host', () => rawRequest('GET //[ HTTP/1.1\r\nHost: x\r\n\r\n'), 400],
  ['a malformed percent escape in a file path', () => send({ path: '/%E0%A4%A' }), 400],
  ['a NUL in a file path', () => send({ path: '/assets/app.js%00.png' }), 400],
  ['a path out of the app', () => send({ path: '/assets/..%2f..%2fsecret.txt' }), 403],
  ['a malformed percent escape in an object name', () => send({ path: '/v0/b/b/o/%E0%A4%A' }), 404],
  ['a listing with a page size that is no number', () => send({ path: '/v0/b/b/o?maxResults=lots' }), 400],
  // cookies
  ['a malformed session cookie at the backend', () => send({ path: '/v3/ping/', headers: badCookie }), 400],
  ['a malformed session cookie at the ads', () => send({ path: '/ads/v1/banner', headers: badCookie }), 400],
  [
    'a session cookie of 10,000 characters',
    () => send({ path: '/ads/v1/init', headers: { Cookie: `sandbox_session=${'s'.repeat(10_000)}` } }),
    400,
  ],
  // bodies
  ['a body that is not JSON', () => send(post('/analytics/v1/events', '{"call": ')), 400],
  [
    'a body said to be 40 MB',
    () =>
      send({ method: 'POST', path: '/analytics/v1/events', headers: { ...json, 'Content-Length': 40e6 } }),
    413,
  ],
  ['a raw body over the limit', () => send(post('/analytics/v1/events', 'x'.repeat(33 * 1024 * 1024))), 413],
  ['a gzip bomb to analytics', () => send(bomb('/analytics/v1/firebase', 'gzip')), 413],
  ['a deflate bomb to the push calls', () => send(bomb('/__sandbox/push/calls', 'deflate')), 413],
  ['a gzip bomb to the ads settings', () => send(bomb('/__sandbox/ads/settings', 'gzip')), 413],
  ['a gzip bomb as an error report', () => send(bomb(envelope, 'gzip')), 200],
  [
    '30 MB of nesting as text to analytics',
    () => send(post('/analytics/v1/events', nested(15_000_000), { 'Content-Type': 'text/plain' })),
    400,
  ],
  [
    'a call nested 10,000 deep to analytics',
    () => send(post('/analytics/v1/events', `{"call":"logEvent","params":${nested(10_000)}}`)),
    400,
  ],
  [
    'a call nested 10,000 deep to the push calls',
    () => send(post('/__sandbox/push/calls', `{"call":"init","data":${nested(10_000)}}`)),
    400,
  ],
  [
    'a ping reply nested 10,000 deep',
    () => send(post('/__sandbox/builder-backend/ping-reply', `{"json":${nested(10_000)}}`)),
    400,
  ],
  [
    'a call of a million values to analytics',
    () => send(post('/analytics/v1/events', `{"call":"logEvent","params":[${'0,'.repeat(1e6)}0]}`)),
    413,
  ],
  [
    'an impression of a million keys',
    () => send(post('/ads/v1/impression', `{${Array.from({ length: 1e6 }, (_, i) => `"${i}":0`).join()}}`)),
    413,
  ],
  [
    'an envelope of two million tiny items',
    () =>
      send({
        method: 'POST',
        path: envelope,
        headers: { 'Content-Encoding': 'gzip' },
        body: envelopeOfTinyItems,
      }),
    200,
  ],
  [
    'an error report in an unknown encoding',
    () => send({ ...post(envelope, 'x'), headers: { 'Content-Encoding': 'zstd' } }),
    200,
  ],
  [
    'a body in an unknown encoding',
    () => send({ ...post('/ads/v1/impression', {}), headers: { ...json, 'Content-Encoding': 'zstd' } }),
    415,
  ],
  ['a broken gzip body', () => send({ ...bomb('/ads/v1/impression', 'gzip'), body: 'not gzip' }), 400],
  // control calls from elsewhere
  [
    'a reset from another site',
    () => send({ ...post('/__sandbox/reset', {}), headers: { ...json, Origin: 'https://evil.example' } }),
    403,
  ],
  [
    'a reset from another port of this host',
    () => send({ ...post('/__sandbox/reset', {}), headers: { ...json, Origin: 'http://127.0.0.1:1' } }),
    403,
  ],
  [
    'a notification from an opaque origin',
    () => send({ ...post('/__sandbox/push/send', {}), headers: { ...json, Origin: 'null' } }),
    403,
  ],
  [
    'a read of the recordings marked cross-site',
    () => send({ path: '/__sandbox/received', headers: { 'Sec-Fetch-Site': 'cross-site' } }),
    403,
  ],
  [
    'a read of the recordings marked same-site',
    () => send({ path: '/__sandbox/received', headers: { 'Sec-Fetch-Site': 'same-site' } }),
    403,
  ],
  [
    'a read of the recordings through a foreign host name',
    () => send({ path: '/__sandbox/received', headers: { Host: `evil.example:${port}` } }),
    403,
  ],
  [
    'a preflight from another site',
    () =>
      send({
        method: 'OPTIONS',
        path: '/__sandbox/storage/faults',
        headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
      }),
    403,
  ],
  [
    'a control call with a text body',
    () => send(post('/__sandbox/push/send', '{}', { 'Content-Type': 'text/plain' })),
    415,
  ],
  ['a control call with no content type', () => send(post('/__sandbox/reset', '{}', {})), 415],
  // settings
  [
    'a ping content type with a line break',
    () => send(post('/__sandbox/builder-backend/ping-reply', { contentType: 'text/plain\r\nX-Evil: 1' })),
    400,
  ],
  ['a ping status of 101', () => send(post('/__sandbox/builder-backend/ping-reply', { status: 101 })), 400],
  [
    'a ping delay past any timer',
    () => send(post('/__sandbox/builder-backend/ping-reply', { delayMs: 99_999_999_999 })),
    400,
  ],
  ['a fault status of 101', () => send(post('/__sandbox/storage/faults', { list: { status: 101 } })), 400],
  [
    'ads adapters of another shape',
    () => send(post('/__sandbox/ads/settings', { adapters: { x: { state: 'maybe' } } })),
    400,
  ],
  ['ads adapters that are a list', () => send(post('/__sandbox/ads/settings', { adapters: [1] })), 400],
  ['ads settings that are a list', () => send(post('/__sandbox/ads/settings', [])), 400],
  [
    'an interstitial delay of a year',
    () => send(post('/__sandbox/ads/settings', { interstitial: { delayMs: 3.2e10 } })),
    400,
  ],
  ['signing keys that are no texts', () => send(post('/__sandbox/builder-backend/keys', { appKey: 1 })), 400],
];

/** Everything the stand-ins recorded, oldest first. */
async function received(): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${base}/__sandbox/received`);
  return (await reply.json()) as Record<string, unknown>[];
}

/** A normal request of the app, with a deadline: the server has to be up and answering. */
async function answersNormally(): Promise<void> {
  // The deadline makes a blocked server fail the test here instead of hanging it. The exact reply
  // matters too: a refused `ping-reply` setting that had been applied all the same could show as
  // another status, content type or body.
  const ping = await fetch(`${base}/v3/ping/?_v=3`, { signal: AbortSignal.timeout(2000) });
  expect(ping.status).toBe(200);
  expect(ping.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(await ping.json()).toEqual({ isEnabled: true });
  const page = await fetch(`${base}/`, { signal: AbortSignal.timeout(2000) });
  expect(page.status).toBe(200);
}

describe('hostile requests', () => {
  const table = cases.map(([name, sendIt, expected]) => ({ name, sendIt, expected }));
  it.each(table)('answers $name with $expected and keeps serving', async ({ sendIt, expected }) => {
    expect(await sendIt()).toBe(expected);
    await answersNormally();
    // 300 MiB is far under the 1 GiB the gzip body unpacks to, so a server that unpacked it whole
    // before checking its size would fail here.
    expect((await status()).peakRss).toBeLessThan(300 * 1024 * 1024);
  });

  it.each([
    ['/analytics/v1/events', `{"call":"logEvent","params":${nested(10_000)}}`],
    ['/__sandbox/push/calls', `{"call":"init","data":${nested(10_000)}}`],
    ['/__sandbox/builder-backend/ping-reply', `{"json":${nested(10_000)}}`],
  ])('refuses deep nesting to %s with a plain message and records nothing', async (path, body) => {
    const before = await received();
    const reply = await fetch(base + path, { method: 'POST', headers: json, body });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({
      error: { code: 400, message: 'JSON nested deeper than 64 levels' },
    });
    // The whole list is compared, so not even a shortened copy of the refused call may have been
    // kept.
    expect(await received()).toEqual(before);
  });

  it('answers other requests while a large hostile body is on its way, and records a summary', async () => {
    const before = (await received()).length;
    const hostile = [
      send(post('/analytics/v1/events', nested(15_000_000), { 'Content-Type': 'text/plain' })),
      send({
        method: 'POST',
        path: envelope,
        headers: { 'Content-Encoding': 'gzip' },
        body: envelopeOfTinyItems,
      }),
    ];
    await answersNormally();
    expect(await Promise.all(hostile)).toEqual([400, 200]);
    // Leaves out the recordings of earlier tests and those of the builder backend, to which the
    // ping in `answersNormally` goes. The refused analytics call has to leave none, so a single
    // entry, for the envelope, remains.
    const recorded = (await received()).slice(before).filter((e) => e.service !== 'builderBackend');
    expect(recorded).toEqual([
      expect.objectContaining({
        service: 'errorReports',
        type: 'malformed',
        reason: 'The envelope holds more than 1000 items',
      }),
    ]);
    expect(JSON.stringify(recorded).length).toBeLessThan(20_000);
  });

  it('logs an upload its client abandons as one line', async () => {
    const before = (await status()).errorLines.length;
    await new Promise<void>((resolve) => {
      const req = request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/analytics/v1/events',
        headers: { ...json, 'Content-Length': 1000 },
      });
      req.on('error', () => resolve());
      // Only 13 of the declared 1000 bytes are written. Cutting the connection after the write's
      // callback and one more turn lets the start of the request leave first, so the server is
      // left waiting for the rest.
      req.write('{"call": "log', () => setImmediate(() => req.destroy()));
      req.on('close', () => resolve());
    });
    // The child notices the lost connection in its own time, so the count is polled until exactly
    // one line has been added.
    await expect.poll(async () => (await status()).errorLines.length).toBe(before + 1);
    const [line] = (await status()).errorLines.slice(before);
    expect(line).toBe('POST /analytics/v1/events: the client went away before its request had been read');
    await answersNormally();
  });

  it('logs nothing for refused requests', async () => {
    // Looks at the log gathered over all the tests above, so it has to run after them to mean
    // anything. Lines about a departed client, such as the one the previous test provokes, are set
    // aside.
    expect((await status()).errorLines.filter((line) => !line.includes('client went away'))).toEqual([]);
  });
});
