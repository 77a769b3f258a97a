import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { contentTypeFor } from './content-types.ts';
import { sendError } from './http-helpers.ts';
import { documentPolicyHeaders, type DocumentsHost } from './security-headers.ts';

/**
 * Serves the built app; paths without a file get index.html so the app's own routes survive a
 * reload. On the web view documents' origin only files are served: the app never runs there.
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
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendError(res, 400, 'Malformed path');
  }
  if (decoded.includes('\0')) return sendError(res, 400, 'Malformed path');

  const target = resolve(root, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  if (target !== root && !target.startsWith(root + sep)) return sendError(res, 403, 'Path outside the app');

  if (await isFile(target)) return sendFile(req, res, target, policyOf(root, target, appPolicy, host));
  if (host.documentsOrigin) return sendError(res, 404, 'No such document');
  const index = join(root, 'index.html');
  if (await isFile(index)) return sendFile(req, res, index, policyOf(root, index, appPolicy, host));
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

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  headers: Record<string, string>,
): Promise<void> {
  const { size } = await stat(path);
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeFor(path),
    'Content-Length': size,
    // A sandbox serves fresh builds; revalidating every time keeps a rebuilt app from looking stale.
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') return void res.end();
  await new Promise<void>((done, fail) => {
    createReadStream(path).on('error', fail).on('end', done).pipe(res);
  });
}
