import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { ClientGoneError, HttpError, sendError } from './http-helpers.ts';
import { defaultDataDir, defaultDistDir } from './paths.ts';
import { Recorder } from './recorder.ts';
import { checkControlCall, controlPath, crossOriginServicePath } from './request-guards.ts';
import { matchRoute } from './router.ts';
import type { Route } from './router.ts';
import { defaultSampleCounts, ensureSampleContent } from './sample-content.ts';
import type { SampleCounts } from './sample-content.ts';
import { standIns } from './services/index.ts';
import type { StandIn } from './services/types.ts';
import { sandboxDeployment, webViewDocumentsHostName } from '../src/config/deployment-schema.ts';
import {
  appOriginSource,
  appPagePolicy,
  defaultWebViewDocumentsSource,
  webViewDocumentPath,
} from './security-headers.ts';
import type { DocumentsHost } from './security-headers.ts';
import { resolvedRequestPath, serveStatic } from './static-files.ts';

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
  /** One line per request that failed on the server's side; console.error unless given. */
  logError?: (line: string) => void;
  /** Origins the app's page may connect to besides its own: the deployment's real services. */
  serviceOrigins?: readonly string[];
  /**
   * The web view documents' origin as a policy source, and its host name: requests to that host
   * get the documents alone. The sandbox's own by default.
   */
  webViewDocuments?: { source: string | undefined; hostName: string | undefined };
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
  const documents = options.webViewDocuments ?? {
    source: defaultWebViewDocumentsSource,
    hostName: webViewDocumentsHostName(sandboxDeployment),
  };

  const documentsHostName = documents.hostName?.toLowerCase().replace(/\.$/, '');

  let resolveReady!: () => void;
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));
  const handling: Handling = {
    routes: [],
    distDir,
    appPolicy: (appOrigin) => appPagePolicy(options.serviceOrigins, documents.source, appOrigin),
    // The app's own host is never the documents' one: the app would not be served there.
    documentsHostName: documentsHostName === host ? undefined : documentsHostName,
    logError: options.logError ?? ((line: string) => console.error(line)),
  };
  const server = createServer((req, res) => {
    // handle() never rejects; the catch only keeps a fault of this line from ending the process.
    ready.then(() => handle(req, res, handling)).catch(() => res.destroy());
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
    handling.routes = hosted.flatMap((s) => s.routes);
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

interface Handling {
  routes: readonly Route[];
  distDir: string;
  /** The app page's policy, for the app's origin as the request named it. */
  appPolicy: (appOrigin: string | undefined) => string;
  documentsHostName: string | undefined;
  logError: (line: string) => void;
}

/** Answers one request; never rejects, whatever the request holds. */
async function handle(req: IncomingMessage, res: ServerResponse, handling: Handling): Promise<void> {
  const method = req.method ?? 'GET';
  const rawUrl = req.url ?? '/';
  let rawPath = '/';
  try {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    let url: URL;
    try {
      url = new URL(rawUrl, 'http://sandbox.invalid');
    } catch {
      throw new HttpError(400, 'Malformed request address');
    }
    // An absolute-form target ("GET http://host/path") carries its path inside the address.
    rawPath = rawUrl.startsWith('/') ? (rawUrl.split('?')[0] ?? '/') : url.pathname;
    await route(req, res, method, rawPath, url, handling);
  } catch (error) {
    answerFailure(req, res, error, `${method} ${printable(rawPath)}`, handling.logError);
  }
}

async function route(
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  rawPath: string,
  url: URL,
  { routes, distDir, appPolicy, documentsHostName }: Handling,
): Promise<void> {
  const host = documentsHostOf(req, documentsHostName);
  // The documents' origin serves the web view's documents and nothing else: no stand-in, no app.
  if (host.documentsOrigin) {
    if (method !== 'GET' && method !== 'HEAD') return sendError(res, 405, `${method} is not allowed here`);
    // The path is tested as the file system will take it: decoded and resolved.
    const path = resolvedRequestPath(rawPath);
    if (path === undefined || !webViewDocumentPath.test(path))
      return sendError(res, 404, `Nothing at ${printable(rawPath)}`);
    return await serveStatic(distDir, req, res, rawPath, appPolicy(undefined), host);
  }
  const crossOrigin = crossOriginServicePath.test(rawPath);
  if (controlPath.test(rawPath)) checkControlCall(req);
  if (crossOrigin) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Lets the app's file cache read ETag and friends from a cross-origin reply.
    res.setHeader('Access-Control-Expose-Headers', '*');
  }
  if (method === 'OPTIONS') return answerOptions(req, res, crossOrigin);
  const match = matchRoute(routes, method, rawPath);
  if (match.kind === 'found') return await match.route.handle({ req, res, url, params: match.params });
  if (match.kind === 'wrong-method') {
    res.setHeader('Allow', match.allowed.join(','));
    return sendError(res, 405, `${method} is not allowed here`);
  }
  if (apiPath.test(rawPath)) return sendError(res, 404, `Nothing at ${printable(rawPath)}`);
  if (method !== 'GET' && method !== 'HEAD') return sendError(res, 405, `${method} is not allowed here`);
  await serveStatic(distDir, req, res, rawPath, appPolicy(appOriginSource(req.headers.host)), host);
}

/** Whether the request came to the web view documents' host name, and the port it came to. */
function documentsHostOf(req: IncomingMessage, documentsHostName: string | undefined): DocumentsHost {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(req.headers.host ?? '');
  // "name." is the same host as "name": a trailing dot only marks the name as complete.
  const hostName = match?.[1]?.toLowerCase().replace(/\.$/, '');
  const port = match?.[2] ?? String(req.socket.localPort ?? '');
  return { documentsOrigin: documentsHostName !== undefined && hostName === documentsHostName, port };
}

function answerFailure(
  req: IncomingMessage,
  res: ServerResponse,
  error: unknown,
  request: string,
  logError: (line: string) => void,
): void {
  if (error instanceof HttpError) {
    if (error.status === 413 && !res.headersSent) closeAfterRefusal(req, res);
    return sendError(res, error.status, error.message);
  }
  if (error instanceof ClientGoneError) {
    logError(`${request}: the client went away before its request had been read`);
    return void res.destroy();
  }
  logError(`${request} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  if (res.headersSent) res.destroy();
  else sendError(res, 500, 'The sandbox failed to answer this request; its log says why');
  if (!req.complete) req.resume();
}

/** How long the rest of a refused upload is read and dropped before its connection is closed. */
const lingerMs = 2000;

/**
 * Closes the connection of a refused upload once the refusal is out. The server would destroy the
 * socket as soon as the answer is written; a socket still receiving the upload then resets, and
 * the client can lose the answer. Its sending side is closed instead, and the rest of the upload is
 * read and dropped until the client stops or for `lingerMs`.
 */
function closeAfterRefusal(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  const socket = req.socket as typeof req.socket & { destroySoon?: () => void };
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), lingerMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
    req.resume();
  };
}

/** A path as it may appear in a message or a log line: no control characters, bounded. */
function printable(path: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = path.replace(/[\u0000-\u001f\u007f]/g, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

function answerOptions(req: IncomingMessage, res: ServerResponse, crossOrigin: boolean): void {
  res.writeHead(
    204,
    crossOrigin
      ? {
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
          'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
          'Access-Control-Max-Age': '600',
        }
      : { Allow: 'GET,HEAD,POST,DELETE,OPTIONS' },
  );
  res.end();
}
