// A bounded load on the sandbox from this machine only: a mix of the app's requests, many at once,
// with throughput, latency and the server process's own memory before and after, beside a plain
// server that answers the same requests with the same bytes.
import { Agent, createServer, request } from 'node:http';
import { sandboxDeployment } from '../src/config/deployment-schema.ts';
import { atMost, startAppServer } from './bench-support.ts';

// The sandbox keeps its pictures in the app's configured bucket only.
const bucket = encodeURIComponent(sandboxDeployment.firebase.storageBucket);

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

/**
 * Three JSON lines: the envelope's header, the item's header and its payload. The fixed id and
 * time keep the body the same in each run.
 */
const envelope = [
  JSON.stringify({ event_id: '9ec79c33ec9942ab8353589fcb2e04dc', sent_at: new Date(0).toISOString() }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify({ message: 'load run' }),
].join('\n');

// What a gallery session asks for, weighted roughly as the app asks for it.
const mix: readonly Call[] = [
  { method: 'GET', path: '/' },
  { method: 'GET', path: `/v0/b/${bucket}/o?prefix=Tessolin%2F&delimiter=%2F&maxResults=20` },
  { method: 'GET', path: `/v0/b/${bucket}/o/Tessolin%2Ftessolin_001.jpg` },
  { method: 'GET', path: `/v0/b/${bucket}/o/Tessolin%2Ftessolin_002.jpg?alt=media` },
  { method: 'GET', path: '/v3/ping/?_v=3' },
  { method: 'GET', path: '/ads/v1/banner?unit=bench' },
  { method: 'POST', path: '/api/1/envelope/?sentry_version=7&sentry_key=bench', body: envelope },
  { method: 'GET', path: '/__sandbox/probe' },
];

/**
 * Both limits are inclusive. The growth is compared in units of 1024 × 1024 bytes, as mb prints
 * them.
 */
const goals = { p99: atMost(500, 'ms'), memoryGrowth: atMost(300, 'MB') };

/**
 * Never rejects: a broken connection resolves with ok false, so one failure is counted and the
 * worker in run goes on. The time covers any wait for a socket and lasts until the whole body has
 * arrived.
 */
function send(agent: Agent, port: number, call: Call): Promise<{ ok: boolean; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, agent, method: call.method, path: call.path }, (res) => {
      // The body must be drained even though nobody reads it; otherwise 'end' would not fire and
      // the socket would not go back to the agent.
      res.resume();
      res.on('end', () => resolve({ ok: (res.statusCode ?? 0) < 400, ms: performance.now() - started }));
      res.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    });
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    req.end(call.body);
  });
}

interface RunFigures {
  seconds: number;
  failed: number;
  p50: number;
  p99: number;
}

async function run(port: number, requests: number, concurrency: number): Promise<RunFigures> {
  // One kept-alive socket for each worker at most, so no request queues in the agent behind
  // another worker's.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const times: number[] = [];
  let failed = 0;
  let next = 0;
  const started = performance.now();
  const worker = async (): Promise<void> => {
    while (next < requests) {
      // No await stands between the check of next and its increment, so two workers cannot take
      // the same request. With 2000 requests over the 8 calls, each call is sent 250 times.
      const call = mix[next++ % mix.length]!;
      const { ok, ms } = await send(agent, port, call);
      // Failed requests stay in the times too, so they count towards the percentiles.
      times.push(ms);
      if (!ok) failed++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  // Picks by rank from the sorted times: of 2000, p50 is index 1000 and p99 index 1980. The cap
  // keeps a q of 1 inside the list. With no requests it would give undefined, so a run needs at
  // least one.
  const at = (q: number): number => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  return { seconds, failed, p50: at(0.5), p99: at(0.99) };
}

interface Captured {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** What the sandbox answers each call of the mix, as sent (compressed where it compresses). */
async function capture(port: number): Promise<Map<string, Captured>> {
  // Goes through the mix one call at a time, outside any measured run. Unlike send, a connection
  // error rejects here, because the reference run needs an answer to replay.
  const answers = new Map<string, Captured>();
  for (const call of mix) {
    const answer = await new Promise<Captured>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method: call.method, path: call.path }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          // The body is kept as raw bytes, so its content-encoding has to travel with it. The
          // length is left out because referenceRun sets it from the buffer.
          for (const name of ['content-type', 'content-encoding', 'cache-control']) {
            const value = res.headers[name];
            if (typeof value === 'string') headers[name] = value;
          }
          resolve({ status: res.statusCode ?? 500, headers, body: Buffer.concat(chunks) });
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(call.body);
    });
    // The same method and path text is rebuilt from the incoming request in referenceRun; the two
    // must stay alike or the lookup finds nothing.
    answers.set(`${call.method} ${call.path}`, answer);
  }
  return answers;
}

/** The same load on a plain server that answers each request with the bytes the sandbox sent for it. */
async function referenceRun(
  answers: Map<string, Captured>,
  requests: number,
  concurrency: number,
): Promise<RunFigures> {
  const server = createServer((req, res) => {
    // Drains the envelope's POST body; 'end', and so the answer, waits for it.
    req.resume();
    req.on('end', () => {
      const answer = answers.get(`${req.method} ${req.url}`);
      if (!answer) return void res.writeHead(404).end();
      res
        .writeHead(answer.status, { ...answer.headers, 'Content-Length': answer.body.length })
        .end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const address = server.address();
    return await run(typeof address === 'object' && address ? address.port : 0, requests, concurrency);
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Runs the load on npm start's server and prints its figures; answers whether they met their targets. */
export async function benchSandboxLoad({ requests = 2000, concurrency = 50 } = {}): Promise<boolean> {
  const server = await startAppServer();
  try {
    const port = Number(new URL(server.url).port);
    // The reference run finishes before the first memory reading, so the two loads never overlap.
    // By then capture has sent each call once, and what that left in the server's memory belongs
    // to the baseline.
    const reference = await referenceRun(await capture(port), requests, concurrency);
    const before = await server.memory();
    const { seconds, failed, p50, p99 } = await run(port, requests, concurrency);
    const after = await server.memory();
    // Growth is the difference of the two readings, not of the peak, which is only printed: 200 MB
    // before and 450 MB after is 250, within the 300 allowed.
    const growthMb = (after.rss - before.rss) / 1024 / 1024;
    console.log(
      `sandbox load: ${requests} requests, ${concurrency} at once on 127.0.0.1: ` +
        `${(requests / seconds).toFixed(0)} requests/s, ${failed} failed ` +
        `(a plain server sending the same bytes: ${(requests / reference.seconds).toFixed(0)} requests/s)`,
    );
    console.log(
      `  latency p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (target ${goals.p99.text}; ` +
        `the plain server: p50 ${reference.p50.toFixed(1)} ms, p99 ${reference.p99.toFixed(1)} ms)`,
    );
    console.log(
      `  the sandbox process's memory before ${mb(before.rss)}, after ${mb(after.rss)}, ` +
        `peak ${mb(after.peakRss)} (target: growth ${goals.memoryGrowth.text})`,
    );
    // A single failed request misses the target. The plain server's figures are printed for
    // comparison and do not enter the verdict.
    return failed === 0 && goals.p99.met(p99) && goals.memoryGrowth.met(growthMb);
  } finally {
    await server.close();
  }
}
