import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, posix, relative, resolve, sep } from 'node:path';
import { contentTypeFor } from './content-types.ts';
import { sendError } from './http-helpers.ts';
import { documentPolicyHeaders, webViewDocumentPath, type DocumentsHost } from './security-headers.ts';

type RequestPath = { kind: 'malformed' } | { kind: 'outside' } | { kind: 'path'; path: string };

function readRequestPath(rawPath: string): RequestPath {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { kind: 'malformed' };
  }
  if (decoded.includes('\0')) return { kind: 'malformed' };
  const base = '/root';
  const resolved = posix.resolve(base, '.' + decoded);
  if (resolved !== base && !resolved.startsWith(base + '/')) return { kind: 'outside' };
  const path = resolved.slice(base.length) || '/';
  return { kind: 'path', path: decoded.endsWith('/') && path !== '/' ? path + '/' : path };
}

/**
 * The path a request names once decoded and resolved ("/a/..%2fb" is "/b"), starting with "/", or
 * undefined when it cannot be decoded, holds a NUL or leaves the root.
 */
export function resolvedRequestPath(rawPath: string): string | undefined {
  const read = readRequestPath(rawPath);
  return read.kind === 'path' ? read.path : undefined;
}

/**
 * Serves the built app; paths without a file get index.html so the app's own routes survive a
 * reload. On the web view documents' origin only files are served: the app never runs there.
 * Neither does it under the documents' folders of its own origin, which the app's page may frame.
 */
export async function serveStatic(
  distDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  /** The Content-Security-Policy of the app's page. */
  appPolicy: string,
  host: DocumentsHost,
): Promise<void> {
  // The build folder is found once per request: `dist` may be switched to a new build meanwhile,
  // and a reply's length, copies and body must all come from the same one.
  const root = await realpath(resolve(distDir)).catch(() => resolve(distDir));
  const read = readRequestPath(rawPath);
  if (read.kind === 'malformed') return sendError(res, 400, 'Malformed path');
  if (read.kind === 'outside') return sendError(res, 403, 'Path outside the app');
  const { path } = read;
  const target = resolve(root, '.' + (path.endsWith('/') ? path + 'index.html' : path));
  if (target !== root && !target.startsWith(root + sep)) return sendError(res, 403, 'Path outside the app');

  // A path written under the documents' folders names a document there, or nothing.
  const documentAddress = webViewDocumentPath.test(rawPath) || webViewDocumentPath.test(path);
  if (documentAddress && !webViewDocumentPath.test(path)) return sendError(res, 404, 'No such document');
  if (await isFile(target)) return sendFile(req, res, target, root, policyOf(root, target, appPolicy, host));
  if (host.documentsOrigin || documentAddress) return sendError(res, 404, 'No such document');
  const index = join(root, 'index.html');
  if (await isFile(index)) return sendFile(req, res, index, root, policyOf(root, index, appPolicy, host));
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(`The app is not built (no ${index}). Run "npm run build" first.\n`);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function policyOf(
  root: string,
  file: string,
  appPolicy: string,
  host: DocumentsHost,
): Record<string, string> {
  const address = '/' + relative(root, file).split(sep).join('/');
  return documentPolicyHeaders(address, contentTypeFor(file), appPolicy, host);
}

/** Vite's output names: `name-HASH.ext` under assets/, whose content never changes under that name. */
const hashedAsset = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** The copies the build compressed ahead, in the order the server prefers them. */
const precompressed = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

function accepts(header: string | string[] | undefined, encoding: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text
    .toLowerCase()
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().split(';');
      if (name !== encoding && name !== '*') return false;
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return q === undefined || Number(q.slice(2)) > 0;
    });
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  root: string,
  headers: Record<string, string>,
): Promise<void> {
  const urlPath = '/' + relative(root, path).split(sep).join('/');
  let sent = path;
  let encoding: string | undefined;
  for (const copy of precompressed) {
    if (accepts(req.headers['accept-encoding'], copy.encoding) && (await isFile(path + copy.suffix))) {
      sent = path + copy.suffix;
      encoding = copy.encoding;
      break;
    }
  }
  const { size } = await stat(sent);
  const compressedAhead = await Promise.all(precompressed.map((c) => isFile(path + c.suffix)));
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeFor(path),
    'Content-Length': size,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...(compressedAhead.some(Boolean) ? { Vary: 'Accept-Encoding' } : {}),
    // Hashed files never change under their name; the rest (index.html, the service worker, the
    // app's own assets) is revalidated every time, so a rebuilt app never looks stale.
    'Cache-Control': hashedAsset.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') return void res.end();
  await new Promise<void>((done, fail) => {
    createReadStream(sent).on('error', fail).on('end', done).pipe(res);
  });
}
