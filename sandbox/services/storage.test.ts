import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, list, ref } from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startSandbox } from '../server.ts';
import { controlPost, jsonOf, startTestSandbox, testSampleCounts, testSampleScale } from '../test-support.ts';
import type { TestSandbox } from '../test-support.ts';
import { sandboxBucket } from './storage.ts';

// The test sandbox holds 30 phone-sized and 1 large picture in Tessolin, 5 in Tessolin/kestrel.
const tessolinCount = 31;
/**
 * Assigned in beforeAll, so it is still undefined while the tables of it.each are built; rows that
 * need its address hold functions instead of URLs.
 */
let t: TestSandbox;
let app: FirebaseApp;
let storage: FirebaseStorage;
/** The same app's storage in a bucket that is not the sandbox project's. */
let otherStorage: FirebaseStorage;
const otherBucket = 'other-project.appspot.com';

beforeAll(async () => {
  t = await startTestSandbox();
  // Firebase keeps apps by name, and the random name keeps this one apart from others in the
  // process.
  app = initializeApp(
    { apiKey: 'x', projectId: 'p', storageBucket: `gs://${sandboxBucket}`, appId: 'a' },
    `test-${randomUUID()}`,
  );
  storage = getStorage(app);
  // The SDK must be pointed at the sandbox before its first request. The second bucket has a
  // storage instance of its own, which needs the same call.
  connectStorageEmulator(storage, '127.0.0.1', t.sandbox.port);
  otherStorage = getStorage(app, `gs://${otherBucket}`);
  connectStorageEmulator(otherStorage, '127.0.0.1', t.sandbox.port);
});
afterAll(async () => {
  await deleteApp(app);
  await t.dispose();
});
// Runs after a failed test too, so a fault set halfway through does not reach the next one.
afterEach(async () => {
  await controlPost(`${t.base}/__sandbox/reset`);
});

/**
 * The parts of a listing's JSON that the tests read. The token is missing on the last page.
 */
interface ListBody {
  prefixes: string[];
  items: { name: string; bucket: string }[];
  nextPageToken?: string;
}

/**
 * The query goes in as it is, so callers encode it themselves, with %2F for "/".
 */
const listUrl = (query: string, bucket = sandboxBucket): string => `${t.base}/v0/b/${bucket}/o?${query}`;
/**
 * Encoding turns the slashes of a name into %2F, so the whole name is one path segment:
 * "Tessolin/nope.jpg" becomes "Tessolin%2Fnope.jpg".
 */
const objectUrl = (name: string, bucket = sandboxBucket): string =>
  `${t.base}/v0/b/${bucket}/o/${encodeURIComponent(name)}`;
/**
 * Further parameters must start with "&", as in "&maxResults=5".
 */
const tessolinPage = (extra = ''): string => listUrl(`prefix=Tessolin%2F&delimiter=%2F${extra}`);
/**
 * Returns the response unchecked, so tests can also look at a refusal. Settings left out of a call
 * keep their earlier values.
 */
const setFaults = (faults: unknown): Promise<Response> =>
  controlPost(`${t.base}/__sandbox/storage/faults`, faults);

describe('storage through the firebase SDK', () => {
  // The 31 pictures and the one subfolder make 32 entries, so pages of 25 hold 25 and 7. The
  // subfolder sorts before the pictures ("k" before "t") and falls on the first page.
  it('pages through a folder with page tokens, showing the subfolder as a prefix', async () => {
    const items: string[] = [];
    const prefixes: string[] = [];
    let pageToken: string | undefined;
    let pages = 0;
    do {
      const page = await list(ref(storage, 'Tessolin'), {
        maxResults: 25,
        ...(pageToken ? { pageToken } : {}),
      });
      items.push(...page.items.map((r) => r.fullPath));
      prefixes.push(...page.prefixes.map((r) => r.fullPath));
      pageToken = page.nextPageToken;
      pages++;
    } while (pageToken);
    expect(pages).toBe(2);
    expect(prefixes).toEqual(['Tessolin/kestrel']);
    expect(items).toHaveLength(tessolinCount);
    // An entry repeated at a page border would make the set smaller than the list.
    expect(new Set(items).size).toBe(tessolinCount);
    expect(items.every((name) => /^Tessolin\/tessolin_\d{3}\.jpg$/.test(name))).toBe(true);
    // The items are joined in the order the pages came, so this checks the order across the page
    // border as well. The copy is needed because sort changes its array.
    expect(items).toEqual([...items].sort());
  });

  it('gives a download link whose bytes are a cacheable JPEG', async () => {
    const url = await getDownloadURL(ref(storage, 'Tessolin/kestrel/kestrel_002.jpg'));
    expect(url).toMatch(
      new RegExp(`/v0/b/${sandboxBucket}/o/Tessolin%2Fkestrel%2Fkestrel_002\\.jpg\\?alt=media&token=`),
    );
    const res = await fetch(url);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    // The tag is the MD5 of the file's bytes as 32 hex digits, in quotes.
    expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    // The three bytes that open a JPEG file.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    // Sending the tag back asks for the bytes only if they have changed.
    const again = await fetch(url, { headers: { 'If-None-Match': res.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  it("serves an object that a browser could show as a page with script sandboxed, off the app's origin", async () => {
    // The bucket holds what its users put there: here an SVG with a script of its own.
    const folder = join(t.dataDir, 'storage', 'Tessolin');
    // The file stays in the shared data directory after this test, while later ones still count 31
    // pictures; they rely on the first sandbox not picking it up.
    await writeFile(
      join(folder, '000-evil.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.x = 1</script></svg>',
    );
    // Started after the file is written, so that its scan of the same data directory can find it.
    // Port 0 lets the system choose a free port.
    const other = await startSandbox({
      port: 0,
      distDir: t.distDir,
      dataDir: t.dataDir,
      sampleContent: testSampleCounts,
      sampleScale: testSampleScale,
      log: () => {},
    });
    try {
      // The address is joined without a slash, so it has to end in one, unlike the test sandbox's
      // base.
      const res = await fetch(`${other.url}v0/b/${sandboxBucket}/o/Tessolin%2F000-evil.svg?alt=media`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(res.headers.get('content-security-policy')).toBe('sandbox');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      // Closes the second server even when an expectation fails.
      await other.close();
    }
  });
});

describe('storage protocol', () => {
  // A maxResults out of range is refused, not cut to the nearest limit. A folder without files is
  // no error: folders exist only as parts of object names, so the listing is just empty.
  it.each([
    ['a non-empty prefix without a trailing "/"', 'prefix=Tessolin&delimiter=%2F', 400],
    ['maxResults of 0', 'prefix=Tessolin%2F&delimiter=%2F&maxResults=0', 400],
    ['maxResults over 1000', 'prefix=Tessolin%2F&delimiter=%2F&maxResults=1001', 400],
    ['the root', 'prefix=&delimiter=%2F', 200],
    ['a folder that has no files', 'prefix=Nothing%2F&delimiter=%2F', 200],
  ])('answers a listing with %s with %i', async (_, query, status) => {
    expect((await fetch(listUrl(query))).status).toBe(status);
  });

  it('lists the root as one folder', async () => {
    // Every object's name starts with "Tessolin/", so with the delimiter they all fold into that
    // one prefix.
    expect(await (await fetch(listUrl('prefix=&delimiter=%2F'))).json()).toEqual({
      prefixes: ['Tessolin/'],
      items: [],
    });
    const kestrel = await jsonOf<ListBody>(fetch(listUrl('prefix=Tessolin%2Fkestrel%2F&delimiter=%2F')));
    expect(kestrel.items).toHaveLength(5);
    // toEqual allows no further fields, so a listed item carries its name and bucket and none of
    // the other metadata.
    expect(kestrel.items[0]).toEqual({ name: 'Tessolin/kestrel/kestrel_001.jpg', bucket: sandboxBucket });
  });

  it("keeps the tree in the sandbox project's bucket: another bucket is empty", async () => {
    // The last query has no delimiter, so nothing folds into prefixes and an object at any depth
    // would show up as an item.
    for (const query of ['prefix=&delimiter=%2F', 'prefix=Tessolin%2F&delimiter=%2F', 'prefix=']) {
      expect(await jsonOf<ListBody>(fetch(listUrl(query, otherBucket)))).toEqual({
        prefixes: [],
        items: [],
      });
    }
    // The same object, once for its metadata and once for its bytes.
    for (const url of [
      objectUrl('Tessolin/tessolin_001.jpg', otherBucket),
      `${objectUrl('Tessolin/tessolin_001.jpg', otherBucket)}?alt=media`,
    ]) {
      const res = await fetch(url);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ error: { code: 404 } });
    }
    const page = await list(ref(otherStorage, 'Tessolin'), { maxResults: 10 });
    expect([page.items, page.prefixes, page.nextPageToken]).toEqual([[], [], undefined]);
    await expect(getDownloadURL(ref(otherStorage, 'Tessolin/tessolin_001.jpg'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('answers metadata with string fields and a download token, and 404 for a missing object', async () => {
    const res = await fetch(objectUrl('Tessolin/tessolin_001.jpg'));
    const meta = await jsonOf<Record<string, unknown>>(res);
    // The index holds the size as a number, but the protocol reports it as a text, like the other
    // fields here.
    for (const field of [
      'bucket',
      'name',
      'downloadTokens',
      'generation',
      'metageneration',
      'size',
      'timeCreated',
      'updated',
      'md5Hash',
      'cacheControl',
      'contentDisposition',
      'contentEncoding',
      'contentLanguage',
      'contentType',
    ]) {
      // The second argument names the field in the failure message.
      expect(typeof meta[field], field).toBe('string');
    }
    expect(meta).toMatchObject({
      name: 'Tessolin/tessolin_001.jpg',
      bucket: sandboxBucket,
      contentType: 'image/jpeg',
    });
    const missing = await fetch(objectUrl('Tessolin/nope.jpg'));
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ error: { code: 404 } });
  });

  // Other tests get media without a token; one that is given has to match.
  it('refuses media with a wrong token', async () => {
    const res = await fetch(`${objectUrl('Tessolin/tessolin_001.jpg')}?alt=media&token=wrong`);
    expect(res.status).toBe(403);
  });

  it('records every request it received', async () => {
    await fetch(tessolinPage('&maxResults=5'));
    const entries = await jsonOf<unknown[]>(fetch(`${t.base}/__sandbox/received?service=storage`));
    // Exactly one entry is expected, which holds because the reset after the previous test cleared
    // the recordings. The query is recorded decoded, with its numbers still as texts.
    expect(entries).toEqual([
      expect.objectContaining({
        service: 'storage',
        method: 'GET',
        path: `/v0/b/${sandboxBucket}/o`,
        query: { prefix: 'Tessolin/', delimiter: '/', maxResults: '5' },
      }),
    ]);
  });
});

describe('storage faults', () => {
  // In the last row the listing's path "Tessolin/" does not start with "Tessolin/kestrel", so the
  // rule is passed over and the real reply follows.
  it.each([
    ['list', { list: { status: 503 } }, () => tessolinPage(), 503],
    ['metadata', { metadata: { status: 403 } }, () => objectUrl('Tessolin/tessolin_001.jpg'), 403],
    ['media', { media: { status: 500 } }, () => `${objectUrl('Tessolin/tessolin_001.jpg')}?alt=media`, 500],
    [
      'another folder than the faulty one',
      { list: { status: 500, pathPrefix: 'Tessolin/kestrel' } },
      () => tessolinPage(),
      200,
    ],
  ])('answers %s with the status set', async (_, faults, url, status) => {
    expect((await setFaults(faults)).status).toBe(200);
    expect((await fetch(url())).status).toBe(status);
  });

  it('fails only the pages after the first N', async () => {
    // Pages count from 0. The first has index 0, which is below 1, and answers normally; the token
    // leads to entry 10, and 10 / 10 gives index 1, which gets the fault.
    await setFaults({ list: { status: 500, afterPages: 1 } });
    const first = await fetch(tessolinPage('&maxResults=10'));
    const { nextPageToken = '' } = await jsonOf<ListBody>(first);
    expect(first.status).toBe(200);
    // The token is the name of the next page's first entry and contains a "/", so it has to be
    // encoded.
    expect(
      (await fetch(tessolinPage(`&maxResults=10&pageToken=${encodeURIComponent(nextPageToken)}`))).status,
    ).toBe(500);
  });

  it('delays, hangs and drops as told', async () => {
    // A rule with only a delay waits and then lets the real reply through, hence the 200.
    await setFaults({ metadata: { delayMs: 300 } });
    const started = Date.now();
    expect((await fetch(objectUrl('Tessolin/tessolin_001.jpg'))).status).toBe(200);
    // The 10 ms of slack keep small differences between timer and clock from failing the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await setFaults({ list: { hang: true }, media: { drop: true } });
    // A hanging request gets no answer, so the client's own timeout has to end it.
    await expect(fetch(tessolinPage(), { signal: AbortSignal.timeout(300) })).rejects.toThrow(/aborted/i);
    // A dropped connection makes fetch reject; there is no response whose status could be checked.
    await expect(fetch(`${objectUrl('Tessolin/tessolin_001.jpg')}?alt=media`)).rejects.toThrow();
  });

  it('shows an empty folder as empty', async () => {
    // Given without the trailing "/" that the listing's prefix has; both are compared with outer
    // slashes trimmed. Without the setting this folder lists 5 pictures.
    await setFaults({ emptyFolders: ['Tessolin/kestrel'] });
    const body = await jsonOf<ListBody>(fetch(listUrl('prefix=Tessolin%2Fkestrel%2F&delimiter=%2F')));
    expect(body).toEqual({ prefixes: [], items: [] });
  });

  it("moves the tree to the bucket set, leaving the sandbox project's bucket empty", async () => {
    await setFaults({ bucket: `gs://${otherBucket}` });
    expect(await jsonOf<ListBody>(fetch(tessolinPage()))).toEqual({ prefixes: [], items: [] });
    expect((await fetch(objectUrl('Tessolin/tessolin_001.jpg'))).status).toBe(404);
    const moved = await list(ref(otherStorage, 'Tessolin/kestrel'));
    expect(moved.items).toHaveLength(5);
    // The link is made from the other bucket's metadata, so fetching it shows that metadata and
    // media have moved along with the listing.
    const link = await getDownloadURL(moved.items[0]!);
    expect((await fetch(link)).status).toBe(200);

    // Null removes the setting, and the tree is back in the sandbox project's bucket.
    await setFaults({ bucket: null });
    expect((await jsonOf<ListBody>(fetch(tessolinPage()))).items).toHaveLength(tessolinCount);
  });

  it('lists an extra folder as a prefix that takes its place on a page, and lists it as empty', async () => {
    // The first folder's trailing "/" is trimmed on storing. The second lies outside "Tessolin/",
    // so it is missing from the paged listing and shows at the root, folded to "Elsewhere/".
    await setFaults({ extraFolders: ['Tessolin/tessolin_010_extra/', 'Elsewhere/deep/er'] });
    const entries: string[] = [];
    const pageSizes: number[] = [];
    let pageToken: string | undefined;
    do {
      const page = await list(ref(storage, 'Tessolin'), {
        maxResults: 10,
        ...(pageToken ? { pageToken } : {}),
      });
      // The SDK gives prefixes without their trailing "/". Putting it back lets the checks below
      // tell folders from files.
      entries.push(...page.prefixes.map((r) => `${r.fullPath}/`), ...page.items.map((r) => r.fullPath));
      pageSizes.push(page.items.length + page.prefixes.length);
      pageToken = page.nextPageToken;
    } while (pageToken);
    expect(entries.filter((e) => e.endsWith('/'))).toEqual([
      'Tessolin/kestrel/',
      'Tessolin/tessolin_010_extra/',
    ]);
    expect(entries.filter((e) => !e.endsWith('/'))).toHaveLength(tessolinCount);
    // 31 pictures and 2 sub-folders in pages of 10 entries.
    expect(pageSizes).toEqual([10, 10, 10, 3]);
    expect((await jsonOf<ListBody>(fetch(listUrl('prefix=&delimiter=%2F')))).prefixes).toEqual([
      'Elsewhere/',
      'Tessolin/',
    ]);
    // Under its own prefix nothing of the folder's path is left to fold, so it adds no entry to
    // its own listing.
    expect(
      await jsonOf<ListBody>(fetch(listUrl('prefix=Tessolin%2Ftessolin_010_extra%2F&delimiter=%2F'))),
    ).toEqual({
      prefixes: [],
      items: [],
    });
  });

  // Each inner array is one call's argument list, so the last row sends the array [1] as the body.
  // An extra folder of "" would be the root, which is refused, and a bucket is removed with null,
  // not with "".
  it.each([
    [{ list: { status: 'x' } }],
    [{ nope: {} }],
    [{ media: { hang: 1 } }],
    [{ emptyFolders: 'a' }],
    [{ extraFolders: [''] }],
    [{ extraFolders: [3] }],
    [{ bucket: '' }],
    [{ bucket: 7 }],
    [[1]],
  ])('refuses the malformed setting %j', async (faults) => {
    expect((await setFaults(faults)).status).toBe(400);
  });

  it.each([
    ['DELETE of the faults', () => fetch(`${t.base}/__sandbox/storage/faults`, { method: 'DELETE' })],
    ['the sandbox reset', () => controlPost(`${t.base}/__sandbox/reset`)],
  ])('clears faults on %s', async (_, clear) => {
    // Three settings at once, each of which alone would spoil the final check: an error status, an
    // empty folder and a moved tree.
    await setFaults({ list: { status: 500 }, emptyFolders: ['Tessolin'], bucket: otherBucket });
    await fetch(tessolinPage());
    expect((await clear()).status).toBe(200);
    const res = await fetch(tessolinPage());
    expect(res.status).toBe(200);
    // The status shows that the list rule is gone; having items shows that the other two are gone
    // as well.
    expect((await jsonOf<ListBody>(res)).items.length).toBeGreaterThan(0);
  });

  it('forgets recordings on reset', async () => {
    await fetch(tessolinPage());
    await controlPost(`${t.base}/__sandbox/reset`);
    // No service is named, so the whole record has to be empty, and the reset request itself must
    // not appear in it.
    expect(await (await fetch(`${t.base}/__sandbox/received`)).json()).toEqual([]);
  });
});
