/*
 * Exercises `StorageContentSource` in a fake environment whose cloud calls, connectivity and logs
 * the tests can steer and inspect. Tests that need a cache write straight to the preferences, then
 * list or ask for a link and check whether the answer came from the cloud or the cache. The source
 * stores names and links without making its caller wait, so tests poll with `untilStored` before
 * relying on them. Each test builds its own environment; fake timers are the one thing shared, and
 * are undone after each test.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { CloudError } from '#/platform/cloud-storage/cloud-storage.ts';
import { SocketError } from '#/platform/connectivity/socket-error.ts';
import {
  ContentPageRequest,
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  StorageFileItem,
} from './content-page.ts';
import type { GalleryEnvironment } from './gallery-environment.ts';
import { paths, setUpGalleryTestEnv, sourceOf, testOptions, untilStored } from './gallery-test-env.ts';
import { StorageContentSource, storedNamesLimit } from './storage-content-source.ts';
import { TimeoutError } from './time-limit.ts';

const K = testOptions.apiKey;
/**
 * The last brace is part of the key, not of the template: it is what separates the folder's path
 * list from the links, whose keys are the API key and a file path.
 */
const listKey = `${K}Tessolin}`;

afterEach(() => vi.useRealTimers());

/**
 * Anything but an array is stored as text, which gives the key a value of the wrong type.
 */
async function seedNameList(env: GalleryEnvironment, list: unknown) {
  const prefs = await env.preferences();
  if (Array.isArray(list)) await prefs.setStringList(listKey, list as string[]);
  else await prefs.setString(listKey, String(list));
}

describe('StorageContentSource listing', () => {
  it('lists only the files directly in the folder and replaces the name list on a first page', async () => {
    const env = setUpGalleryTestEnv([...paths('Tessolin', 12), ...paths('Tessolin/kestrel', 3)]);
    const { cloud } = env;
    // Must be gone afterwards, since page 0 replaces the list instead of extending it.
    await seedNameList(env, ['Tessolin/old.jpg']);
    const source = new StorageContentSource(sourceOf('Tessolin'), env);

    const page = await source.listPage(new ContentPageRequest(0, 10));
    // `listPage` returns before the names are written, so the list has to be waited for.
    await untilStored(env, (prefs) => expect(prefs.getStringList(listKey)).toEqual(paths('Tessolin', 9)));

    // The sub-folder "kestrel" sorts first and takes one of the ten places, as with the service.
    expect(page?.data.map((i) => i.fullPath)).toEqual(paths('Tessolin', 9));
    expect(page?.data[0]).toEqual(new StorageFileItem('pic_001.jpg', 'Tessolin/pic_001.jpg'));
    // Nine files were returned, so the token points at the tenth; the 1 counts the sub-folder.
    expect(page?.meta).toEqual(new FirebaseStoragePaginationPayload('Tessolin/pic_010.jpg', 1));
    // The source leaves the token out on a first page; `toEqual` treats a missing property and an
    // undefined one alike.
    expect(cloud.calls.find((c) => c.kind === 'list')?.arg).toEqual({
      folderPath: 'Tessolin',
      maxResults: 10,
      pageToken: undefined,
    });
    expect((await env.preferences()).getStringList(listKey)).toEqual(paths('Tessolin', 9));
  });

  it('appends a further page to the name list and gives no token after the last page', async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 12));
    const source = new StorageContentSource(sourceOf('Tessolin'), env);
    const first = await source.listPage(new ContentPageRequest(0, 10));
    // The second page extends the list the first one stored.
    await untilStored(env, (prefs) => expect(prefs.getStringList(listKey)).toEqual(paths('Tessolin', 10)));
    // The token sends this to the service. With index 1 and no token the cache would answer.
    const second = await source.listPage(new ContentPageRequest(1, 10, first?.meta?.nextPageToken));
    await untilStored(env, (prefs) => expect(prefs.getStringList(listKey)).toEqual(paths('Tessolin', 12)));

    expect(second?.data.map((i) => i.name)).toEqual(['pic_011.jpg', 'pic_012.jpg']);
    expect(second?.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
    expect((await env.preferences()).getStringList(listKey)).toEqual(paths('Tessolin', 12));
  });

  it('stops the name list at its bound, so a folder of any length cannot fill the store', async () => {
    const env = setUpGalleryTestEnv();
    const source = new StorageContentSource(sourceOf('Tessolin'), env);
    // One place is left below the bound of 5000.
    await seedNameList(env, paths('Tessolin', storedNamesLimit - 1));
    // Three names, 5000 to 5002, meet 4999 stored ones; the 5002 are cut to 5000, so just the
    // first of the three is kept.
    await source.cacheNames(paths('Tessolin', 3, storedNamesLimit), 1);
    const prefs = await env.preferences();
    expect(prefs.getStringList(listKey)).toEqual(paths('Tessolin', storedNamesLimit));
    // The list is already full, so this call returns early and writes nothing.
    await source.cacheNames(paths('Tessolin', 3, storedNamesLimit + 3), 2);
    expect(prefs.getStringList(listKey)).toHaveLength(storedNamesLimit);
  });

  it('creates the named app once with all eight options, then finds it', async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 2));
    const { cloud } = env;
    const source = new StorageContentSource(sourceOf('Tessolin'), env);
    await source.listPage(new ContentPageRequest(0, 10));
    await source.listPage(new ContentPageRequest(0, 10));

    const inits = cloud.calls.filter((c) => c.kind === 'initializeApp');
    // The first lookup fails with `no-app`, which leads to the single creation; the second listing
    // finds that app.
    expect(inits).toEqual([
      {
        kind: 'initializeApp',
        arg: {
          name: '1234567890123',
          options: {
            apiKey: K,
            appId: '1:1234567890123:android:abc',
            messagingSenderId: '1234567890123',
            projectId: 'test-project',
            storageBucket: 'test-project.appspot.com',
            authDomain: 'null',
            databaseURL: 'null',
            measurementId: 'null',
          },
        },
      },
    ]);
    // The lookup comes first on both listings, by sender id, even when the app does not exist yet.
    expect(cloud.calls.filter((c) => c.kind === 'getApp').map((c) => c.arg)).toEqual([
      '1234567890123',
      '1234567890123',
    ]);
  });

  // The service answers with a prefix and no files. That is an empty page, not a failure, so
  // nothing falls back to the cache.
  it('a folder holding only sub-folders lists as empty', async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin/kestrel', 3));
    const page = await new StorageContentSource(sourceOf('Tessolin'), env).listPage(
      new ContentPageRequest(0, 10),
    );
    expect(page?.data).toEqual([]);
  });

  it('answers a later page without a token from the cache, without touching the network', async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 25));
    const { cloud } = env;
    await seedNameList(env, paths('Tessolin', 25));
    const page = await new StorageContentSource(sourceOf('Tessolin'), env).listPage(
      new ContentPageRequest(1, 10),
    );
    // Index 1 of size 10 starts at offset 10, which is the eleventh path.
    expect(page?.data.map((i) => i.fullPath)).toEqual(paths('Tessolin', 10, 11));
    expect(page?.meta).toBeUndefined();
    // Not even the app is looked up, as the cache is chosen before any cloud call.
    expect(cloud.calls).toEqual([]);
  });

  // `expected` gives the first and last picture number, counted from 1. Index 2 over 25 paths
  // covers offsets 20 to 30 and is cut short to 21 to 25. Over 20 paths, index 1 ends exactly at
  // the list's end and is full, while index 2 starts at 20, past the last path, and gives no page.
  it.each([
    { stored: 25, index: 0, size: 10, expected: [1, 10] },
    { stored: 25, index: 2, size: 10, expected: [21, 25] },
    { stored: 25, index: 3, size: 10, expected: undefined },
    { stored: 20, index: 1, size: 10, expected: [11, 20] },
    { stored: 20, index: 2, size: 10, expected: undefined },
  ])('offline page $index of $size over $stored cached paths', async ({ stored, index, size, expected }) => {
    const env = setUpGalleryTestEnv();
    await seedNameList(env, paths('Tessolin', stored));
    const page = await new StorageContentSource(sourceOf('Tessolin'), env).offlinePage(
      new ContentPageRequest(index, size),
    );
    if (expected === undefined) {
      expect(page).toBeUndefined();
      // Logged when a list exists but is too short; a missing list gives no page without this
      // entry.
      expect(env.developerEntries).toEqual(['Requested more files than available.']);
    } else {
      const [from, to] = expected as [number, number];
      // Built without a payload, as cached pages are.
      expect(page).toEqual(
        new ContentSourceResponse(paths('Tessolin', to - from + 1, from).map(StorageFileItem.ofPath)),
      );
    }
  });

  // The cases fail at three successive points: before any cloud call, at the listing, and at the
  // app lookup. All end in the same fallback.
  it.each([
    {
      case: 'no connectivity',
      arrange: (env: ReturnType<typeof setUpGalleryTestEnv>) => env.connectivity.set('none'),
    },
    {
      case: 'a failing listing',
      arrange: (env: ReturnType<typeof setUpGalleryTestEnv>) =>
        (env.cloud.listOverride = () => Promise.reject(new CloudError('storage', 'unknown', 'HTTP 500'))),
    },
    {
      case: 'an app lookup failing with another code',
      // Any code other than `no-app` is thrown on without trying to create the app.
      arrange: (env: ReturnType<typeof setUpGalleryTestEnv>) =>
        (env.cloud.getAppOverride = () =>
          Promise.reject(new CloudError('app', 'invalid-app-argument', 'bad'))),
    },
  ])('falls back to the cached first page on $case', async ({ arrange }) => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 30));
    // Cloud and cache would give the same first ten paths, so the missing payload below is what
    // proves that the cache answered.
    await seedNameList(env, paths('Tessolin', 25));
    arrange(env);
    const page = await new StorageContentSource(sourceOf('Tessolin'), env).listPage(
      new ContentPageRequest(0, 10),
    );
    expect(page?.data.map((i) => i.fullPath)).toEqual(paths('Tessolin', 10));
    expect(page?.meta).toBeUndefined();
    // The whole log is searched because the app lookup can write lines of its own.
    expect(env.diagnostics.some((d) => d.startsWith('FBStorage listFiles() error: '))).toBe(true);
  });

  it('without network and without a cached list fails with the socket error', async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 3));
    env.connectivity.set('none');
    // Nothing is cached, so the original error is thrown on. One call is checked twice, for its
    // message and for its class.
    const failure = new StorageContentSource(sourceOf('Tessolin'), env).listPage(
      new ContentPageRequest(0, 10),
    );
    await expect(failure).rejects.toThrow(new SocketError('No network connection detected'));
    await expect(failure).rejects.toBeInstanceOf(SocketError);
  });

  it('a name list of the wrong type counts as no list', async () => {
    const env = setUpGalleryTestEnv();
    env.connectivity.set('none');
    // Reading this as a list raises a type error inside the source, which it takes as no list.
    await seedNameList(env, 'not a list');
    const source = new StorageContentSource(sourceOf('Tessolin'), env);
    await expect(source.offlinePage(new ContentPageRequest(0, 10))).resolves.toBeUndefined();
    // The caller gets the network error that started the fallback, not the type error from the
    // cache.
    await expect(source.listPage(new ContentPageRequest(0, 10))).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up on a listing after 20 s and then uses the cache', async () => {
    // Switched on before the listing starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const env = setUpGalleryTestEnv();
    // Never settles, so nothing but the time limit can end the listing.
    env.cloud.listOverride = () => new Promise<never>(() => {});
    const source = new StorageContentSource(sourceOf('Tessolin'), env);
    const failure = source.listPage(new ContentPageRequest(0, 10));
    // The handler is attached before the clock moves; otherwise the rejection would count as
    // unhandled when the limit fires.
    const caught = failure.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(19_999);
    // One millisecond short of the limit the log holds just the app lookup's line, from creating
    // the app on first use.
    expect(env.diagnostics).toEqual([expect.stringContaining('fbapp')]);
    await vi.advanceTimersByTimeAsync(1);
    // No list is cached in this test, so the fallback finds nothing and the timeout itself reaches
    // the caller.
    expect(await caught).toBeInstanceOf(TimeoutError);
    expect(env.diagnostics.at(-1)).toMatch(/^FBStorage listFiles\(\) error: TimeoutError/);
  });
});

describe('StorageContentSource download links', () => {
  const item = StorageFileItem.ofPath('Tessolin/pic_001.jpg');

  it('stores every link it obtains under the file key', async () => {
    const env = setUpGalleryTestEnv(['Tessolin/pic_001.jpg']);
    const { cloud } = env;
    const link = await new StorageContentSource(sourceOf('Tessolin'), env).downloadUrl(item);
    // The link is returned before it is stored, so the write has to be waited for.
    await untilStored(env, (prefs) => expect(prefs.getString(`${K}Tessolin/pic_001.jpg`)).toBe(link));
    expect(link).toBe(cloud.linkOf('Tessolin/pic_001.jpg'));
    expect((await env.preferences()).getString(`${K}Tessolin/pic_001.jpg`)).toBe(link);
  });

  it.each([
    {
      case: 'no connectivity',
      fail: (env: ReturnType<typeof setUpGalleryTestEnv>) => env.connectivity.set('none'),
    },
    {
      case: 'a link answered after 3 s',
      // A link that never arrives stands for a slow one: the 3 s limit rejects in its place.
      fail: (env: ReturnType<typeof setUpGalleryTestEnv>) =>
        env.cloud.linkOverrides.set(item.fullPath, () => new Promise<string>(() => {})),
    },
  ])('answers the cached link on $case', async ({ fail }) => {
    vi.useFakeTimers();
    const env = setUpGalleryTestEnv(['Tessolin/pic_001.jpg']);
    // Link keys have no closing brace, unlike the key of the path list.
    await (await env.preferences()).setString(`${K}Tessolin/pic_001.jpg`, 'https://cached/link');
    fail(env);
    const link = new StorageContentSource(sourceOf('Tessolin'), env).downloadUrl(item);
    // Exactly the limit for links. Without connectivity the error comes at once, and the advance
    // does no harm.
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(link).resolves.toBe('https://cached/link');
    expect(env.diagnostics.at(-1)).toMatch(/^FBStorage getDownloadUrl\(\) error: /);
  });

  it('passes the error on when no link is cached, also when the cached value is not a text', async () => {
    const env = setUpGalleryTestEnv([]);
    // A list under a link's key cannot be read as text and so counts as no link; the service's own
    // error is passed on instead of the type error.
    await (await env.preferences()).setStringList(`${K}Tessolin/pic_001.jpg`, ['x']);
    await expect(new StorageContentSource(sourceOf('Tessolin'), env).downloadUrl(item)).rejects.toMatchObject(
      {
        code: 'object-not-found',
      },
    );
  });
});

describe('content records', () => {
  it('have the text forms of the listing records', () => {
    // A missing token is printed as `null`, and the sub-folder count does not appear in the text.
    const response = new ContentSourceResponse(['a', 'b'], new FirebaseStoragePaginationPayload(undefined));
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [a, b], meta: FirebaseStoragePaginationPayload{nextPageToken: null}}',
    );
    expect(String(new FirebaseStoragePaginationPayload('T/x.jpg'))).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: T/x.jpg}',
    );
  });
});
