import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deploymentSandboxOptions } from '../sandbox/deployment-options.ts';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { expectedSignature } from '../sandbox/services/builder-backend.ts';
import { buildApp } from '../scripts/build.ts';
import { loadDeployment } from '../scripts/load-deployment.ts';
import { sandboxSession } from './ads-session.ts';
import { expect, test } from './fixtures.ts';

// The app built from a deployment file whose backend and error reporting are servers of this test,
// on loopback ports of their own: what the app sends them must get past its page's policy.

interface Arrival {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
}

interface RecordingServer {
  origin: string;
  arrivals: Arrival[];
  close(): Promise<void>;
}

/** A server that records every request and answers it as the real service would, to any origin. */
async function recordingServer(reply: (arrival: Arrival) => string): Promise<RecordingServer> {
  const arrivals: Arrival[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://recording');
      const arrival = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      const headers = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      };
      if (arrival.method === 'OPTIONS') return void res.writeHead(204, headers).end();
      arrivals.push(arrival);
      res.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end(reply(arrival));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    arrivals,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const signingKey = 'c0ffee42';
const root = join(import.meta.dirname, '..');
let backend: RecordingServer;
let errorReports: RecordingServer;
let sandbox: Sandbox;
let folder: string;

test.beforeAll(async () => {
  // The build takes a while on a busy machine; it is made once for the tests of this file.
  test.setTimeout(240_000);
  backend = await recordingServer((arrival) =>
    arrival.path.startsWith('/v3/ping/') ? JSON.stringify({ isEnabled: true }) : '{}',
  );
  errorReports = await recordingServer(() => '{}');
  folder = await mkdtemp(join(tmpdir(), 'tessolin-deployment-'));
  const file = join(folder, 'deployment.json');
  await writeFile(
    file,
    JSON.stringify({
      builderEndpoint: { baseUrl: `${backend.origin}/`, signingKey },
      errorReporting: { dsn: `http://5a1e2b3c4d5e6f708192a3b4c5d6e7f8@${errorReports.origin.slice(7)}/7` },
    }),
  );
  const env = { ...process.env, APP_DEPLOYMENT: file };
  const link = join(root, '.e2e-deployment-dist');
  // Built every run, E2E_SKIP_BUILD or not: the servers' ports, which the build holds, are new each time.
  await buildApp(link, env);
  sandbox = await startSandbox({
    port: 0,
    distDir: link,
    dataDir: process.env.E2E_DATA_DIR ?? join(root, '.sandbox-data'),
    log: () => undefined,
    ...deploymentSandboxOptions(loadDeployment(env).values),
  });
});

test.afterAll(async () => {
  await sandbox?.close();
  await backend?.close();
  await errorReports?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

test('the first ping, a signed impression report and an error envelope reach the deployment’s own servers', async ({
  page,
}) => {
  const session = await sandboxSession(page, sandbox.url);
  await session.setAds({ interstitial: { fill: true } });
  // Errors are sampled at 0.1; a low draw keeps this one.
  await page.addInitScript(() => {
    Math.random = () => 0.01;
  });
  await page.goto(sandbox.url);

  await expect.poll(() => backend.arrivals.filter((a) => a.path === '/v3/ping/').length).toBe(1);
  expect(backend.arrivals[0]!.query.get('l')).toBe('1');

  // The interstitial between the splash and the dashboard is an impression, reported signed.
  const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
  await expect(ad).toBeVisible({ timeout: 8000 });
  await expect.poll(() => backend.arrivals.filter((a) => a.path === '/v3/event/').length).toBe(1);
  const report = backend.arrivals.find((a) => a.path === '/v3/event/')!.query;
  const payload = ['a', 't', 'n', 'e'].map((key) => report.get(key) ?? '').join(':');
  expect(report.get('_s')).toBe(expectedSignature(signingKey, payload));
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('deployment probe error');
    });
  });
  await expect
    .poll(() =>
      errorReports.arrivals.some(
        (a) => a.path === '/api/7/envelope/' && a.body.includes('deployment probe error'),
      ),
    )
    .toBe(true);
  // The fixture's watch adds that the page's policy refused none of it.
});
