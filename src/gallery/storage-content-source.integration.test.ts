// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import { controlPost } from '../../sandbox/test-support.ts';
import { FirebaseProjectOptions, FirebaseStorageContentSource } from '#/config/storage-source-config.ts';
import { DiagnosticLog } from '#/core/diagnostic-log.ts';
import { createFirebaseCloudStorage } from '#/platform/cloud-storage/firebase-cloud-storage.ts';
import { createMemoryConnectivity } from '#/test-support/fakes/memory-connectivity.ts';
import { memoryBackend, preferencesLoadedOnce } from '#/platform/preferences.ts';
import { ContentPageRequest } from './content-page.ts';
import type { GalleryEnvironment } from './gallery-environment.ts';
import { GalleryPictureRepository } from './gallery-picture-repository.ts';
import { reachabilityProbeHost } from './reachability.ts';
import { StorageContentSource, storageTimeLimits } from './storage-content-source.ts';
import { TimeoutError } from './time-limit.ts';

// The sandbox's small sample: 12 phone-sized and 1 large picture in Tessolin, 4 in Tessolin/kestrel.
const tessolinCount = 13;
let sandbox: Sandbox;
let dataDir: string;
let base: string;
/**
 * Receives the lines of the diagnostic log. It is emptied after each test, so `at(-1)` is the
 * latest line of the running test.
 */
const diagnostics: string[] = [];

/**
 * The API key also begins the preference keys of cached paths and links, and the sender id names
 * the cloud app.
 */
const options = new FirebaseProjectOptions(
  'AIzaSyINTEGRATION000000000000000000000000',
  'null',
  'null',
  'orrin-gallery-7q2k',
  'orrin-gallery-7q2k.appspot.com',
  '4829130000077',
  '1:4829130000077:android:5a1e2b3c4d5e6f70',
  'null',
);
let env: GalleryEnvironment;
/**
 * Each call makes a new source that remembers no path list of its own, but all of them share `env`
 * and so the preferences.
 */
const tessolin = () => new StorageContentSource(new FirebaseStorageContentSource('Tessolin', options), env);
const kestrel = () =>
  new StorageContentSource(new FirebaseStorageContentSource('Tessolin/kestrel', options), env);
const setFaults = (faults: unknown) => controlPost(`${base}/__sandbox/storage/faults`, faults);

// Port 0 lets the system pick a free port, which `sandbox.port` and `sandbox.url` then tell. The
// hook has 60 s instead of the default limit.
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'gallery-source-'));
  sandbox = await startSandbox({
    port: 0,
    dataDir,
    distDir: join(dataDir, 'dist'),
    sampleContent: { tessolin: 12, kestrel: 4, large: 1 },
    sampleScale: 0.03,
    log: () => undefined,
  });
  // Without its closing slash the address can be joined to paths that begin with one.
  base = sandbox.url.replace(/\/$/, '');
  env = {
    cloudStorage: createFirebaseCloudStorage({ storageEmulator: `127.0.0.1:${sandbox.port}` }),
    connectivity: createMemoryConnectivity('wifi'),
    preferences: preferencesLoadedOnce(() => memoryBackend()),
    diagnosticLog: new DiagnosticLog((text) => diagnostics.push(text)),
    developerLog: () => undefined,
  };
}, 60_000);

afterAll(async () => {
  // `sandbox` is still undefined when the start failed. The server closes before its data
  // directory is deleted.
  await sandbox?.close();
  await rm(dataDir, { recursive: true, force: true });
});

afterEach(async () => {
  // The preferences are not cleared here: links and path lists cached by one test are still there
  // in the next.
  await controlPost(`${base}/__sandbox/reset`);
  diagnostics.length = 0;
});

describe('the storage source with the firebase SDK against the sandbox', () => {
  // The 13 files and the sub-folder's prefix fill 14 places, so pages of 5 take three requests.
  it('pages through a folder to its end without the files of its sub-folder', async () => {
    const source = tessolin();
    const names: string[] = [];
    let token: string | undefined;
    let index = 0;
    do {
      // The index has to rise with the token: page 0 replaces the cached path list, later pages
      // extend it.
      const page = await source.listPage(new ContentPageRequest(index++, 5, token));
      names.push(...page!.data.map((i) => i.fullPath));
      token = page!.meta?.nextPageToken;
    } while (token);
    expect(names).toHaveLength(tessolinCount);
    // No second slash is allowed after the folder, so a file of the sub-folder would fail the
    // pattern.
    expect(names.every((n) => /^Tessolin\/[^/]+\.jpg$/.test(n))).toBe(true);
    expect((await env.preferences()).getStringList(source.nameListCacheKey())).toEqual(names);

    const requests = (await (await fetch(`${base}/__sandbox/received?service=storage`)).json()) as unknown[];
    // The query must match exactly, without a page token, which makes this the first request. The
    // delimiter is what keeps deeper files out of the items.
    expect(requests).toContainEqual(
      expect.objectContaining({ query: { prefix: 'Tessolin/', delimiter: '/', maxResults: '5' } }),
    );
  });

  it('gives pictures whose links serve image bytes with a Cache-Control', async () => {
    // The repository is used here instead of the bare source because it turns the listed files
    // into pictures with links.
    const page = await new GalleryPictureRepository(kestrel(), env).fetchPage(new ContentPageRequest(0, 10));
    expect(page.data.map((p) => p.name)).toEqual([
      'kestrel_001.jpg',
      'kestrel_002.jpg',
      'kestrel_003.jpg',
      'kestrel_004.jpg',
    ]);
    // Four pictures fit in a page of ten, so there is nothing to continue with.
    expect(page.meta?.nextPageToken).toBeUndefined();
    const reply = await fetch(page.data[0]!.image.url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    expect(reply.headers.get('cache-control')).toMatch(/max-age=\d+/);
  });

  it.each([
    { case: 'a reply that is not JSON', faults: { list: { body: 'not json at all' } } },
    { case: 'a refused listing', faults: { list: { status: 403 } } },
  ])('falls back to the cached first page on $case', async ({ faults }) => {
    const source = tessolin();
    // The sub-folder's prefix takes one of the first page's places, as with the real service.
    const online = await source.listPage(new ContentPageRequest(0, 4));
    expect(online?.data).toHaveLength(3);
    expect(online?.meta?.subFolderCount).toBe(1);
    // Set after the online listing, which had to succeed to fill the cache.
    await setFaults(faults);
    const page = await source.listPage(new ContentPageRequest(0, 4));
    expect(page?.data).toEqual(online?.data);
    // Cached pages carry no payload, so this tells the fallback from a fresh listing with the same
    // files.
    expect(page?.meta).toBeUndefined();
    expect(diagnostics.at(-1)).toMatch(/^FBStorage listFiles\(\) error: \[storage\//);
  });

  it('a listing reply without its fields is an empty page', async () => {
    // Valid JSON without items is a success, not an error, so the cache is not consulted.
    await setFaults({ list: { body: '{}' } });
    const page = await kestrel().listPage(new ContentPageRequest(0, 4));
    expect(page?.data).toEqual([]);
  });

  it('a link that fails, with none cached, becomes the placeholder link', async () => {
    // The prefix matches the second picture alone.
    await setFaults({ metadata: { status: 404, pathPrefix: 'Tessolin/kestrel/kestrel_002' } });
    // An earlier test may have stored this link in the shared preferences, and it would be served
    // in place of the placeholder.
    await (await env.preferences()).remove(`${options.apiKey}Tessolin/kestrel/kestrel_002.jpg`);
    const page = await new GalleryPictureRepository(kestrel(), env).fetchPage(new ContentPageRequest(0, 3));
    expect(page.data.map((p) => p.image.url)[1]).toBe(reachabilityProbeHost());
    // One failed link leaves its neighbours untouched, and the pictures keep their order.
    expect(page.data[2]!.image.url).toMatch(/alt=media&token=/);
    expect(diagnostics).toContainEqual(expect.stringMatching(/object-not-found/));
  });

  it('gives up on a listing that does not answer within its limit and serves the cache', async () => {
    // Shortened from 20 s so that the test need not wait; the successful listing below has to
    // finish within it too.
    const limits = { ...storageTimeLimits, listMs: 300 };
    const source = new StorageContentSource(
      new FirebaseStorageContentSource('Tessolin', options),
      env,
      limits,
    );
    const online = await source.listPage(new ContentPageRequest(0, 3));
    await setFaults({ list: { hang: true } });
    const page = await source.listPage(new ContentPageRequest(0, 3));
    expect(page?.data).toEqual(online?.data);
    // The message made for 300 ms shows that the listing's own limit ended the wait.
    expect(diagnostics.at(-1)).toContain(new TimeoutError(300).message);
  });
});
