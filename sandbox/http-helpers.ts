import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

/** The most a request body may hold, counted after decompression. */
export const maxBodyBytes = 32 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The client went away before its request had been read; there is nobody left to answer. */
export class ClientGoneError extends Error {
  override name = 'ClientGoneError';
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}

export function sendEmpty(res: ServerResponse, status = 204): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status);
  res.end();
}

function decoderFor(encoding: string): Transform | undefined {
  switch (encoding) {
    case '':
    case 'identity':
      return undefined;
    case 'gzip':
    case 'x-gzip':
      return createGunzip();
    case 'deflate':
      return createInflate();
    case 'br':
      return createBrotliDecompress();
    default:
      throw new HttpError(415, `Content-Encoding "${encoding.slice(0, 40)}" is not supported`);
  }
}

/**
 * The request body, decompressed as it streams when the client says it sent it gzip-, deflate- or
 * brotli-encoded. The limit counts the bytes after decompression, so a small compressed body that
 * unpacks to gigabytes stops at the limit instead of filling the memory. The request is never
 * destroyed here: the rest of a refused upload is read and dropped so the refusal reaches the client.
 */
export function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  const tooLarge = (): HttpError => new HttpError(413, `Request body larger than ${limit} bytes`);
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLarge());
  const encoding = (req.headers['content-encoding'] ?? '').toLowerCase().trim();
  let decoder: Transform | undefined;
  try {
    decoder = decoderFor(encoding);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  const source: Readable = decoder ?? req;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) finish(tooLarge());
      else chunks.push(chunk);
    };
    const onEnd = (): void => finish();
    const onSourceError = (): void =>
      finish(decoder ? new HttpError(400, `Body is not valid ${encoding} data`) : gone());
    const onRequestError = (): void => finish(gone());
    const onClose = (): void => {
      if (!req.complete) finish(gone());
    };
    const gone = (): ClientGoneError => new ClientGoneError('The client went away during its upload');
    function finish(error?: Error): void {
      if (settled) return;
      settled = true;
      source.off('data', onData).off('end', onEnd).off('error', onSourceError);
      req.off('error', onRequestError).off('close', onClose);
      if (decoder) {
        req.unpipe(decoder);
        decoder.destroy();
      }
      if (!error) return resolve(Buffer.concat(chunks));
      // Keeps a late error of the dropped stream from going unhandled, and lets the rest flow away.
      req.on('error', () => undefined);
      req.resume();
      reject(error);
    }
    source.on('data', onData).on('end', onEnd).on('error', onSourceError);
    req.on('error', onRequestError).on('close', onClose);
    if (decoder) req.pipe(decoder);
  });
}

/** Waits ms, ending early when the client goes away so a delayed reply does not outlive its socket. */
export function waitOrClientGone(req: IncomingMessage, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      req.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    timer.unref();
    req.once('close', done);
  });
}
