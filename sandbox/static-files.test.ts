/*
 * Checks serveStatic over real HTTP against a tiny build in a temp folder: which compressed copy
 * answers a given Accept-Encoding, and how long each kind of path may be cached. The setup writes
 * the files, has compressBuild add the copies and starts one server that the tests share. The
 * tests only read from it, so their order does not matter.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressBuild } from '../scripts/compress-build.ts';
import { serveStatic } from './static-files.ts';
import { appPagePolicy } from './security-headers.ts';

let dist: string;
let server: Server;
let port: number;
/**
 * 26 characters repeated 200 times make 5,200, so a compressed reply has to stay under 520 bytes
 * to pass below.
 */
const script = 'export const answer = 42;\n'.repeat(200);

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'static-files-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(400)}`);
  await writeFile(join(dist, 'assets', 'index-DF1tgiUZ.js'), script);
  await writeFile(join(dist, 'assets', 'photo-Ab3dE5gH.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  await writeFile(join(dist, 'sw.js'), script);
  // Must come after the files are written and before the first request: the server looks for .br
  // and .gz copies on disk and compresses nothing itself.
  await compressBuild(dist);
  server = createServer(
    (req, res) =>
      void serveStatic(dist, req, res, new URL(req.url!, 'http://x').pathname, appPagePolicy(), {
        documentsOrigin: false,
        port: '0',
      }),
  );
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The folder goes after the server has closed, so no reply is still reading from it.
  await new Promise((resolve) => server.close(resolve));
  await rm(dist, { recursive: true, force: true });
});

/** A GET that leaves the body as sent, compressed or not. */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // http.request hands over the body as it came, whereas fetch would decompress it.
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path,
          headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject).end();
    },
  );
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('pre-compressed static files', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s is answered with %s', async (accept, encoding) => {
    const res = await get('/assets/index-DF1tgiUZ.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Plain replies carry Vary too, because compressed copies exist and a cache must not mix them
    // up.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[encoding]!(res.body).toString()).toBe(script);
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(script.length / 10);
  });

  it('leaves pictures as they are', async () => {
    const res = await get('/assets/photo-Ab3dE5gH.jpg', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(await readFile(join(dist, 'assets', 'photo-Ab3dE5gH.jpg')));
  });

  // DF1tgiUZ has the eight characters that hashedAsset asks for. /gallery/route has no file and
  // gets index.html, which must be revalidated.
  it.each([
    ['/assets/index-DF1tgiUZ.js', 'public, max-age=31536000, immutable'],
    ['/assets/photo-Ab3dE5gH.jpg', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/gallery/route', 'no-cache'],
  ])('%s is kept for %s', async (path, cacheControl) => {
    expect((await get(path, 'br')).headers['cache-control']).toBe(cacheControl);
  });
});
