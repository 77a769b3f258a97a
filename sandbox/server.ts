import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { HttpError, sendError } from './http-helpers.ts';
import { defaultDataDir, defaultDistDir } from './paths.ts';
import { Recorder } from './recorder.ts';
import { matchRoute } from './router.ts';
import type { Route } from './router.ts';
import { defaultSampleCounts, ensureSampleContent } from './sample-content.ts';
import type { SampleCounts } from './sample-content.ts';
import { standIns } from './services/index.ts';
import type { StandIn } from './services/types.ts';
import { serveStatic } from './static-files.ts';

export interface SandboxOptions {
  port: number;
  host?: string;
  /** The built app to serve. */
  distDir?: string;
  /** Where generated sample content is kept between runs. */
  dataDir?: string;
  sampleContent?: SampleCounts;
  /** Scale of the sample pictures' sizes; tests use small pictures to stay fast. */
  sampleScale?: number;
  /** Progress lines; console.log unless given. */
  log?: (line: string) => void;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly host: string,
  ) {
    super(
      `Port ${port} is already in use on ${host}. Set PORT to another port, e.g. PORT=${port + 1} npm start.`,
    );
    this.name = 'PortInUseError';
  }
}

// Paths the stand-ins own: an unknown one is an API mistake, not an app route to hand index.html.
const apiPath = /^\/(v0|api|__sandbox)(\/|$)/;

/**
 * Starts the app's server with every stand-in. It listens first, so a taken port fails at once,
 * and holds requests until the sample content is ready.
 */
export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? defaultDistDir;
  const dataDir = options.dataDir ?? defaultDataDir;
  const log = options.log ?? ((line: string) => console.log(line));

  let routes: Route[] = [];
  let resolveReady!: () => void;
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));
  const server = createServer((req, res) => {
    void ready.then(() => handle(req, res, routes, distDir));
  });
  const port = await listen(server, options.port, host);
  const close = (): Promise<void> =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  try {
    const storageDir = join(dataDir, 'storage');
    await ensureSampleContent({
      storageDir,
      counts: options.sampleContent ?? defaultSampleCounts,
      scale: options.sampleScale ?? 1,
      log,
    });
    const recorder = new Recorder();
    const hosted: StandIn[] = [];
    const resetAll = (): void => {
      recorder.clear();
      hosted.forEach((s) => s.reset?.());
    };
    for (const create of standIns) hosted.push(await create({ recorder, storageDir, resetAll }));
    routes = hosted.flatMap((s) => s.routes);
  } catch (error) {
    await close();
    throw error;
  }
  resolveReady();
  return { url: `http://${host}:${port}/`, port, close };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port, host) : error);
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  routes: readonly Route[],
  distDir: string,
): Promise<void> {
  res.setHeader('Access-Control-Allow-Origin', '*');
  // Lets the app's file cache read ETag and friends from a cross-origin reply.
  res.setHeader('Access-Control-Expose-Headers', '*');
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') return answerPreflight(req, res);

  const rawUrl = req.url ?? '/';
  const rawPath = rawUrl.split('?')[0] ?? '/';
  const url = new URL(rawUrl, 'http://sandbox.invalid');
  try {
    const match = matchRoute(routes, method, rawPath);
    if (match.kind === 'found') return await match.route.handle({ req, res, url, params: match.params });
    if (match.kind === 'wrong-method') {
      res.setHeader('Allow', match.allowed.join(','));
      return sendError(res, 405, `${method} is not allowed here`);
    }
    if (apiPath.test(rawPath)) return sendError(res, 404, `Nothing at ${rawPath}`);
    if (method !== 'GET' && method !== 'HEAD') return sendError(res, 405, `${method} is not allowed here`);
    await serveStatic(distDir, req, res, rawPath);
  } catch (error) {
    if (error instanceof HttpError) return sendError(res, error.status, error.message);
    console.error(error);
    if (res.headersSent) res.destroy();
    else sendError(res, 500, error instanceof Error ? error.message : String(error));
  }
}

function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
