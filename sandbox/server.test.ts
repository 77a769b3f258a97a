/*
 * Sends real HTTP requests to one running sandbox and checks the status, headers and body that
 * come back: static files, path escapes, cross-origin headers, content security policies and port
 * handling. The tests share the sandbox in `t`, started before the first test and disposed of
 * after the last. Plain fetch serves where the address can be normalised without changing the
 * case; `rawGet` serves where the exact path or the Host header is what is being tested. A few
 * tests call the policy builders or `startSandbox` directly, for settings the shared sandbox does
 * not run with.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mergeDeployment } from '../src/config/deployment-schema.ts';
import { appPagePolicy, serviceOriginsOf } from './security-headers.ts';
import { startSandbox } from './server.ts';
import { appFiles, startTestSandbox } from './test-support.ts';
import type { TestSandbox } from './test-support.ts';

/**
 * Filled in by beforeAll, so it can be read inside a test body but not in an it.each table: the
 * tables are built while the file is being collected, when this is still undefined.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.dispose());

/**
 * A request whose path goes out exactly as written, with no client-side normalising, to the host
 * name given (the server itself is reached on 127.0.0.1 whatever the name).
 */
function rawGet(
  path: string,
  hostName?: string,
  method = 'GET',
): Promise<{ status: number; body: string; policy: string | undefined }> {
  // Settles once: with the whole body when the response ends, or with the socket's error if the
  // connection fails.
  return new Promise((resolve, reject) => {
    // Without a host name Node writes the Host header itself from the address and port below, so
    // the request arrives as one for 127.0.0.1.
    const headers = hostName === undefined ? {} : { Host: `${hostName}:${t.sandbox.port}` };
    const req = request({ host: '127.0.0.1', port: t.sandbox.port, path, method, headers }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body,
          policy: res.headers['content-security-policy'] as string | undefined,
        }),
      );
    });
    req.on('error', reject).end();
  });
}

describe('static serving', () => {
  // The third column is a key of `appFiles`, whose content must come back unchanged. The last two
  // rows name no file, so they expect index.html with status 200.
  it.each([
    ['/', 'text/html; charset=utf-8', 'index.html'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'assets/app.js'],
    ['/assets/worker.mjs', 'text/javascript; charset=utf-8', 'assets/worker.mjs'],
    ['/assets/sqlite3.wasm', 'application/wasm', 'assets/sqlite3.wasm'],
    ['/assets/font.woff2', 'font/woff2', 'assets/font.woff2'],
    ['/assets/data.json', 'application/json; charset=utf-8', 'assets/data.json'],
    ['/pictures/card.jpg', 'image/jpeg', 'pictures/card.jpg'],
    ['/pictures/splash.png', 'image/png', 'pictures/splash.png'],
    ['/gallery/some/app/route', 'text/html; charset=utf-8', 'index.html'],
    ['/assets/missing.js?v=1', 'text/html; charset=utf-8', 'index.html'],
  ])('GET %s answers %s', async (path, type, file) => {
    const res = await fetch(t.base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // Only paths of the cross-origin services get this header; a plain app file must not.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toBe(appFiles[file]);
  });

  it.each([
    ['/../secret.txt', 403],
    ['/..%2fsecret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/assets/..%2f..%2fsecret.txt', 403],
    ['/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd', 403],
    // A backslash is an ordinary character in a Linux name, so this is just a missing file.
    ['/..%5csecret.txt', 200],
  ])('never serves a file outside the app for %s', async (path, status) => {
    // fetch would resolve the dots before sending, turning /../secret.txt into /secret.txt, and
    // the server would not see the climb at all.
    const res = await rawGet(path);
    expect(res.status).toBe(status);
    // The status alone proves nothing for the row that expects 200, since a leaked file would also
    // answer 200.
    expect(res.body).not.toContain('SECRET-CONTENT');
  });

  // A path under these prefixes must not fall through to index.html as /gallery/some/app/route
  // does; a caller expecting JSON would get a page with status 200.
  it.each(['/v0/nothing', '/api/unknown', '/__sandbox/nothing'])(
    'answers JSON 404 for unknown API path %s',
    async (path) => {
      const res = await fetch(t.base + path);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ error: { code: 404 } });
    },
  );
});

describe('CORS and probe', () => {
  // The server answers OPTIONS before it looks for a route, so this reply does not depend on the
  // bucket's existing.
  it('answers a preflight with 204 and the requested headers', async () => {
    const res = await fetch(`${t.base}/v0/b/bucket/o`, {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-firebase-storage-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The value is echoed from the request; the server falls back to * only when the request names
    // no headers.
    expect(res.headers.get('access-control-allow-headers')).toBe('x-firebase-storage-version');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS');
  });

  it.each(['GET', 'HEAD'])('answers the probe %s with 204', async (method) => {
    const res = await fetch(`${t.base}/__sandbox/probe`, { method });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Null in the second column means the header is absent, which is what `Headers.get` returns
  // then.
  it.each([
    ['/v0/b/bucket/o?prefix=', '*'],
    ['/v3/ping/', '*'],
    ['/ads/v1/init', '*'],
    ['/assets/app.js', null],
    ['/__sandbox/received', null],
  ])('answers %s with Access-Control-Allow-Origin %s', async (path, allowed) => {
    const res = await fetch(t.base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['no Origin', {}],
    ['its own origin', { Origin: `http://127.0.0.1:PORT`, 'Sec-Fetch-Site': 'same-origin' }],
    ['an address typed in', { 'Sec-Fetch-Site': 'none' }],
  ])('lets control calls with %s through', async (_, headers: Record<string, string>) => {
    const res = await fetch(`${t.base}/__sandbox/reset`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        ...Object.fromEntries(
          Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(t.sandbox.port))]),
        ),
      },
      body: '{}',
    });
    expect(res.status).toBe(200);
  });
});

describe('content security policy', () => {
  const policyOf = async (path: string) =>
    (await fetch(t.base + path)).headers.get('content-security-policy');

  it.each(['/', '/gallery/some/app/route'])('gives the app page at %s its policy', async (path) => {
    const policy = await policyOf(path);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    // The opening quote is part of the pattern, so 'wasm-unsafe-eval', which has no quote right
    // before "unsafe", does not match.
    expect(policy).not.toMatch(/[^-]'unsafe-eval'/);
    // [^;]* stops at the end of the script-src directive, so 'unsafe-inline' in another directive
    // does not fail the test.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it.each(['/downloaded_assets/page/index.html', '/assets/velmora_web_error_page.html'])(
    'gives the web view document %s a sandboxed policy of its own',
    async (path) => {
      const policy = await policyOf(path);
      expect(policy).toMatch(/^sandbox allow-scripts allow-forms/);
      expect(policy).toContain("script-src 'self' 'unsafe-inline'");
    },
  );

  it('lets the app page connect to the services a deployment file names', () => {
    const { values } = mergeDeployment({
      builderEndpoint: { baseUrl: 'https://backend.example/v3' },
      errorReporting: { dsn: 'https://abc@o1.ingest.sentry.io/42' },
      firebase: { storageEmulator: null },
    });
    const origins = serviceOriginsOf(values);
    expect(origins).toEqual(['https://backend.example', 'https://o1.ingest.sentry.io']);
    expect(appPagePolicy(origins)).toMatch(
      /connect-src 'self' [^;]* https:\/\/backend\.example https:\/\/o1\.ingest\.sentry\.io;/,
    );
  });

  it.each(['/downloaded_assets/page/index.html', '/assets/velmora_web_error_page.html'])(
    'lets the web view document %s keep an origin only on the documents host, framed by the app',
    async (path) => {
      const own = await rawGet(path, 'web-view.localhost');
      expect(own.status).toBe(200);
      // The semicolon closes the list of sandbox flags, so the pattern fixes the whole list, with
      // allow-same-origin as its last flag.
      expect(own.policy).toMatch(
        /^sandbox allow-scripts allow-forms allow-modals allow-downloads allow-same-origin;/,
      );
      // The port is the one in the Host header, so the app can frame the document from another
      // host name on the same port.
      expect(own.policy).toContain(`frame-ancestors 'self' http://*:${t.sandbox.port}`);
      for (const appHost of [undefined, '127.0.0.1', 'localhost']) {
        const onApp = await rawGet(path, appHost);
        expect(onApp.status).toBe(200);
        // Here the semicolon directly after allow-downloads proves that allow-same-origin is
        // absent. A browser then gives the document an opaque origin, apart from the app's.
        expect(onApp.policy).toMatch(/^sandbox allow-scripts allow-forms allow-modals allow-downloads;/);
        expect(onApp.policy).toMatch(/frame-ancestors 'self'$/);
      }
    },
  );

  // The encoded rows start with a documents path but resolve elsewhere:
  // /downloaded_assets/page/..%2f..%2findex.html becomes /index.html. The POST row gets 405
  // because the method is tested before the path.
  it.each([
    ['/', 'GET', 404],
    ['/gallery/some/app/route', 'GET', 404],
    ['/assets/app.js', 'GET', 404],
    ['/downloaded_assets/missing.html', 'GET', 404],
    ['/__sandbox/received?service=push', 'GET', 404],
    ['/v0/b/orrin-gallery-7q2k.appspot.com/o', 'GET', 404],
    ['/__sandbox/reset', 'POST', 405],
    // The path is tested decoded and resolved, as the file system takes it.
    ['/downloaded_assets/..%2findex.html', 'GET', 404],
    ['/downloaded_assets/..%2Fsw.js', 'GET', 404],
    ['/downloaded_assets/%2e%2e%2fassets%2fapp.js', 'GET', 404],
    ['/downloaded_assets/page/..%2f..%2findex.html', 'GET', 404],
    ['/assets/velmora_web_error_page.html%2f..%2f..%2findex.html', 'GET', 404],
  ])('serves neither the app nor a stand-in on the documents host: %s %s', async (path, method, status) => {
    // The server lowercases the name and drops one trailing dot before comparing, so all three
    // spellings must reach the documents host.
    for (const host of ['web-view.localhost', 'web-view.localhost.', 'WEB-VIEW.localhost.']) {
      const res = await rawGet(path, host, method);
      expect(res.status).toBe(status);
      expect(res.body).not.toContain('<title>app</title>');
    }
  });

  it('takes the documents host written with a trailing dot for the same host', async () => {
    const res = await rawGet('/downloaded_assets/page/index.html', 'web-view.localhost.');
    expect(res.status).toBe(200);
    // allow-same-origin shows that the request was taken as one to the documents host, since the
    // app's host answers this file without it.
    expect(res.policy).toMatch(/allow-same-origin;/);
    expect(res.body).toBe(appFiles['downloaded_assets/page/index.html']);
  });

  it("lets the app page frame the documents' origin, and of its own origin only the documents", async () => {
    const app = `http://127.0.0.1:${t.sandbox.port}`;
    // The app's own origin is listed with two paths rather than whole, so the app's other pages
    // are not frame sources.
    expect(await policyOf('/')).toContain(
      `frame-src http://web-view.localhost:* ${app}/downloaded_assets/ ${app}/assets/velmora_web_error_page.html;`,
    );
    expect(appPagePolicy([], 'https://docs.example')).toMatch(/frame-src https:\/\/docs\.example;/);
    // A Host header that is no host and port names no frame source.
    expect((await rawGet('/', "x'; script-src *")).policy).toMatch(
      /frame-src http:\/\/web-view\.localhost:\*;/,
    );
  });

  it('gives scripts no policy of their own, and other files that are no documents a sandbox', async () => {
    expect(await policyOf('/assets/app.js')).toBeNull();
    expect(await policyOf('/assets/worker.mjs')).toBeNull();
    for (const path of ['/pictures/card.jpg', '/assets/data.json', '/assets/font.woff2']) {
      // An exact match: the bare directive has no flags, so a browser opening such a file as a
      // page runs no scripts in it.
      expect(await policyOf(path)).toBe('sandbox');
    }
  });

  // 404 is for paths that leave the documents folder but stay inside the app's, 403 for one that
  // climbs above the app's folder. The last row is refused even though it comes back down through
  // a folder called dist.
  it.each([
    ['/downloaded_assets/..%2findex.html', 404],
    ['/downloaded_assets/%2e%2e/gallery/route', 404],
    ['/downloaded_assets/missing.html', 404],
    ['/downloaded_assets/..%2f..%2fdist%2findex.html', 403],
  ])('never answers the app page under the documents folders of its own origin: %s', async (path, status) => {
    const res = await rawGet(path);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('<title>app</title>');
  });
});

describe('ports', () => {
  it('rejects with a clear message when the port is taken', async () => {
    const port = t.sandbox.port;
    // The second start fails while binding the port, before any sample content is prepared, so
    // sharing `dataDir` with the running sandbox does not disturb it.
    await expect(
      startSandbox({ port, distDir: t.distDir, dataDir: t.dataDir, log: () => {} }),
    ).rejects.toThrow(
      `Port ${port} is already in use on 127.0.0.1. Set PORT to another port, e.g. PORT=${port + 1} npm start.`,
    );
  });

  it('picks a free port for port 0 and reports it in the URL', () => {
    // `listen` reports the port the system actually bound, not the 0 that was asked for.
    expect(t.sandbox.port).toBeGreaterThan(0);
    expect(t.sandbox.url).toBe(`http://127.0.0.1:${t.sandbox.port}/`);
  });
});
