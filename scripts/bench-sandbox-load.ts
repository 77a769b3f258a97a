// A bounded load on the sandbox from this machine only: a mix of the app's requests, many at once,
// with throughput, latency and the server's memory before and after.
import { Agent, createServer, request } from 'node:http';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server.ts';
import { sandboxDeployment } from '../src/config/deployment-schema.ts';

// The sandbox keeps its pictures in the app's configured bucket only.
const bucket = encodeURIComponent(sandboxDeployment.firebase.storageBucket);

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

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

const targets = { p99Ms: 500, memoryGrowthMb: 300 };

function send(agent: Agent, port: number, call: Call): Promise<{ ok: boolean; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, agent, method: call.method, path: call.path }, (res) => {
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
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const times: number[] = [];
  let failed = 0;
  let next = 0;
  const started = performance.now();
  const worker = async (): Promise<void> => {
    while (next < requests) {
      const call = mix[next++ % mix.length]!;
      const { ok, ms } = await send(agent, port, call);
      times.push(ms);
      if (!ok) failed++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q: number): number => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  return { seconds, failed, p50: at(0.5), p99: at(0.99) };
}

/** The same load on a server that answers every request with an empty 204: the floor of this machine. */
async function referenceRun(requests: number, concurrency: number): Promise<RunFigures> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => res.writeHead(204).end());
  });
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

/** Runs the load and prints its figures; answers whether they met their targets. */
export async function benchSandboxLoad({ requests = 2000, concurrency = 50 } = {}): Promise<boolean> {
  const root = join(import.meta.dirname, '..');
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    distDir: join(root, 'dist'),
    log: () => undefined,
  });
  try {
    const reference = await referenceRun(requests, concurrency);
    const before = process.memoryUsage().rss;
    const { seconds, failed, p50, p99 } = await run(sandbox.port, requests, concurrency);
    const after = process.memoryUsage().rss;
    console.log(
      `sandbox load: ${requests} requests, ${concurrency} at once on 127.0.0.1: ` +
        `${(requests / seconds).toFixed(0)} requests/s, ${failed} failed ` +
        `(an empty server: ${(requests / reference.seconds).toFixed(0)} requests/s)`,
    );
    console.log(
      `  latency p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (target ≤ ${targets.p99Ms} ms; ` +
        `an empty server: p50 ${reference.p50.toFixed(1)} ms, p99 ${reference.p99.toFixed(1)} ms)`,
    );
    console.log(
      `  memory before ${mb(before)}, after ${mb(after)} (target: growth ≤ ${targets.memoryGrowthMb} MB)`,
    );
    return failed === 0 && p99 <= targets.p99Ms && after - before <= targets.memoryGrowthMb * 1024 * 1024;
  } finally {
    await sandbox.close();
  }
}
