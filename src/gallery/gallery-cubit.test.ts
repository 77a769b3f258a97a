/*
 * Drives the gallery's state holder through first loads, further pages, refreshes and the watch
 * for a returning network, comparing the emitted states, the requests made and the paging fields.
 * Most tests use a scripted repository that keeps each request waiting until the test answers it,
 * so overlapping calls can land in a chosen order; some paging tests run the real repository over
 * the test environment's storage instead. With the scripted one, a call that makes a request is
 * started, answered and then awaited: awaiting it first would hang, since nothing would answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { GalleryPicture } from '#/core/gallery-picture.ts';
import { unreachable } from '#/test-support/fakes/memory-connectivity.ts';
import { SocketError } from '#/platform/connectivity/socket-error.ts';
import { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import {
  ContentPageRequest,
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
} from './content-page.ts';
import { endsListing, GalleryCubit } from './gallery-cubit.ts';
import {
  emptyFolderMessage,
  emptyFolderTitle,
  networkErrorMessage,
  otherErrorMessage,
} from './gallery-failure-texts.ts';
import { GalleryPictureRepository, type PicturePage } from './gallery-picture-repository.ts';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
} from './gallery-state.ts';
import { paths, setUpGalleryTestEnv, sourceOf } from './gallery-test-env.ts';
import { TimeoutError } from './time-limit.ts';

const picture = (n: number) => new GalleryPicture(new NetworkImageRef(`https://p/${n}.jpg`), `${n}.jpg`);
/**
 * A run of numbered pictures: `pictures(10, 3)` gives 10.jpg, 11.jpg and 12.jpg. Tests use distant
 * ranges, such as those from 100, to tell a replaced list from a continued one.
 */
const pictures = (from: number, count: number) => Array.from({ length: count }, (_, i) => picture(from + i));
/**
 * An offline page has no payload at all, so a token passed along with `offline` is dropped. That
 * differs from an online last page, which has a payload without a token.
 */
const page = (items: GalleryPicture[], token?: string, offline = false): PicturePage =>
  new ContentSourceResponse(items, offline ? undefined : new FirebaseStoragePaginationPayload(token));

/** A repository whose answers the test gives, one request at a time. */
class ScriptedRepository {
  readonly requests: ContentPageRequest[] = [];
  private waiting: { resolve(p: PicturePage): void; reject(e: unknown): void }[] = [];
  fetchPage(request: ContentPageRequest): Promise<PicturePage> {
    this.requests.push(request);
    // The executor runs synchronously, so the request is already in the waiting list when
    // `fetchPage` returns, and it stays unsettled until `answer` picks it.
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
  /** Answers the waiting request `which` (the oldest by default), once the holder has made it. */
  async answer(result: PicturePage | Error, which = 0) {
    // The holder may make a request some async steps after the call, or a follow-up one after an
    // earlier answer, so this polls until position `which` exists. With `which` at 1, two requests
    // have to be waiting.
    await vi.waitFor(() => expect(this.waiting.length, 'requests waiting').toBeGreaterThan(which));
    // Taking the entry out shifts the rest: once request 1 is answered, the older one is still at
    // 0, and once 0 is answered, the next takes its place.
    const [call] = this.waiting.splice(which, 1);
    if (result instanceof Error) call!.reject(result);
    else call!.resolve(result);
  }
}

function setUp() {
  const env = setUpGalleryTestEnv();
  const repository = new ScriptedRepository();
  const cubit = new GalleryCubit(
    repository as unknown as GalleryPictureRepository,
    env.connectivity,
    env.diagnosticLog,
  );
  const states: GalleryState[] = [];
  // The expected lists start with the first state emitted after this point, so they rely on
  // `listen` not replaying the state held at subscription.
  cubit.listen((s) => states.push(s));
  return { ...env, repository, cubit, states };
}

const phone = { width: 400, height: 800 };
/**
 * Same width as `phone` but a page size of 11 instead of 10, so a reload with it is recognisable
 * by the size it asks for.
 */
const tall = { width: 400, height: 900 };

describe('GalleryCubit page size', () => {
  // Both dimensions matter: at a width of 400, 100 more of height raises the size from 10 to 11,
  // and turning the 400 × 800 screen on its side lowers it to 4.
  it.each([
    [400, 800, 10],
    [400, 900, 11],
    [411, 869, 10],
    [800, 400, 4],
  ])('a %d × %d screen asks for %d pictures', (width, height, size) => {
    expect(GalleryCubit.pageSizeForScreen({ width, height })).toBe(size);
  });

  it('a zero width is a failure of the other class', async () => {
    const { cubit, states, diagnostics, repository } = setUp();
    // The promise resolves rather than rejects: the error ends up as a failure state and one
    // diagnostic entry. It arises after the loading state but before a request is made.
    await cubit.load({ width: 0, height: 800 });
    expect(states).toEqual([GalleryLoading.instance, new GalleryFailure('Error', otherErrorMessage)]);
    expect(diagnostics).toHaveLength(1);
    expect(repository.requests).toEqual([]);
  });
});

describe('GalleryCubit first page', () => {
  it('loads the first page with the page size of the screen', async () => {
    const { cubit, states, repository } = setUp();
    const done = cubit.load(phone);
    await repository.answer(page(pictures(0, 10), 'next'));
    await done;
    expect(repository.requests).toEqual([new ContentPageRequest(0, 10, undefined)]);
    expect(states).toEqual([GalleryLoading.instance, new GalleryLoaded(pictures(0, 10))]);
    expect(cubit.nextPageToken).toBe('next');
  });

  it.each([
    { op: 'load', states: [GalleryLoading.instance] },
    { op: 'refresh', states: [new GalleryRefreshing([])] },
  ] as const)('an empty folder after $op gives "No pictures found"', async ({ op, states: before }) => {
    const { cubit, states, repository } = setUp();
    // `refresh` runs here on a holder that has never loaded, so no screen size has been given and
    // its refreshing state carries an empty list.
    const done = op === 'load' ? cubit.load(phone) : cubit.refresh();
    await repository.answer(page([]));
    await done;
    expect(states).toEqual([
      ...before,
      new GalleryFailure(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    ]);
  });

  it.each([
    {
      error: new SocketError('No network connection detected'),
      title: 'Network error',
      message: networkErrorMessage,
    },
    { error: new TimeoutError(20_000), title: 'Network error', message: networkErrorMessage },
    {
      error: new Error('Error receiving storage data from Firebase'),
      title: 'Error',
      message: otherErrorMessage,
    },
  ])(
    'a failed first load of $error.name shows "$title" and starts no watch',
    async ({ error, title, message }) => {
      const { cubit, states, repository, connectivity } = setUp();
      const done = cubit.load(phone);
      await repository.answer(error);
      await done;
      expect(states.at(-1)).toEqual(new GalleryFailure(title, message));
      // A failed first load leaves no subscription even for network errors, unlike a network
      // failure of a refresh or of a further page, which starts the watch.
      expect(cubit.connectivitySubscription).toBeUndefined();
      expect(connectivity.changes.hasListeners).toBe(false);
    },
  );

  it('two loads in a row give one loading state and one loaded state', async () => {
    const { cubit, states, repository } = setUp();
    const a = cubit.load(phone);
    const b = cubit.load(phone);
    // Both loads make a request of their own, so two answers are needed before both calls can
    // finish, yet the listener sees a single loading and a single loaded state.
    await repository.answer(page(pictures(0, 10), 't'));
    await repository.answer(page(pictures(0, 10), 't'));
    await Promise.all([a, b]);
    expect(states).toEqual([GalleryLoading.instance, new GalleryLoaded(pictures(0, 10))]);
  });
});

/** A holder with its first page of ten loaded. */
async function loaded(
  { token, offline }: { token: string | undefined; offline: boolean } = { token: 't1', offline: false },
) {
  const t = setUp();
  const done = t.cubit.load(phone);
  await t.repository.answer(page(pictures(0, 10), token, offline));
  await done;
  // Emptied in place because the listener pushes into this very array; assigning a new one would
  // leave the test looking at a list that no longer grows.
  t.states.length = 0;
  return t;
}

describe('GalleryCubit further pages', () => {
  it('appends a further page and raises the page index', async () => {
    const { cubit, states, repository } = await loaded();
    const done = cubit.loadMore();
    await repository.answer(page(pictures(10, 10), 't2'));
    await done;
    // The next request pairs the raised index with the token of the previous page: index 1 goes
    // with "t1", and "t2" is kept for the page after it.
    expect(repository.requests.at(-1)).toEqual(new ContentPageRequest(1, 10, 't1'));
    expect(states).toEqual([new GalleryLoadingMore(pictures(0, 10)), new GalleryMoreLoaded(pictures(0, 20))]);
    expect([cubit.pageIndex, cubit.nextPageToken, cubit.hasMore]).toEqual([1, 't2', true]);
  });

  it.each([
    { case: 'no token after the last page', token: undefined, offline: false },
    { case: 'a first page from the offline cache', token: 'ignored', offline: true },
  ])('does nothing with $case', async ({ token, offline }) => {
    const { cubit, states, repository } = await loaded({ token, offline });
    // Nothing answers here, so this await finishing already shows that no request was left open;
    // the count of 1 is the first page's.
    await cubit.loadMore();
    expect(states).toEqual([]);
    expect(repository.requests).toHaveLength(1);
  });

  it('does nothing while a further page loads', async () => {
    const { cubit, states, repository } = await loaded();
    void cubit.loadMore();
    // The first call is left unanswered on purpose. The second has to return by itself, and the
    // two requests counted are the first page and one further page.
    await cubit.loadMore();
    expect(repository.requests).toHaveLength(2);
    expect(states).toEqual([new GalleryLoadingMore(pictures(0, 10))]);
  });

  it('a short page ends paging even while a token is left', async () => {
    const { cubit, repository } = await loaded();
    const done = cubit.loadMore();
    // Four pictures where ten were asked for end the paging, whatever the token says; the next
    // `loadMore` then makes no third request.
    await repository.answer(page(pictures(10, 4), 'still-a-token'));
    await done;
    expect(cubit.hasMore).toBe(false);
    await cubit.loadMore();
    expect(repository.requests).toHaveLength(2);
  });

  it('a failed further page keeps everything, so the next one asks for the same page', async () => {
    const { cubit, states, repository, connectivity } = await loaded();
    const failed = cubit.loadMore();
    await repository.answer(new SocketError('offline'));
    await failed;
    expect(states.at(-1)).toEqual(
      new GalleryLoadMoreFailure('Network error', networkErrorMessage, pictures(0, 10)),
    );
    expect(connectivity.changes.hasListeners).toBe(true);
    void cubit.loadMore();
    // Checked right after an un-awaited call, so `loadMore` has to make its request synchronously.
    // Index 1 and "t1" again show that the failure moved neither the index nor the token.
    expect(repository.requests.at(-1)).toEqual(new ContentPageRequest(1, 10, 't1'));
  });
});

describe('GalleryCubit end of the listing', () => {
  // Pictures and sub-folders together are weighed against the page size: 9 + 1 fills a page of 10
  // and goes on, 3 + 1 is short and ends. Without a payload the pictures alone count, so a full
  // cached page does not end the listing by this rule; `loadMore` does nothing after a cached
  // first page for want of a token.
  it.each([
    { case: 'a full page of pictures', pictures: 10, subFolders: 0, token: 't', offline: false, ends: false },
    { case: 'a short page of pictures', pictures: 4, subFolders: 0, token: 't', offline: false, ends: true },
    {
      case: 'a sub-folder among the pictures',
      pictures: 9,
      subFolders: 1,
      token: 't',
      offline: false,
      ends: false,
    },
    { case: 'only sub-folders', pictures: 0, subFolders: 10, token: 't', offline: false, ends: false },
    {
      case: 'a short page with a sub-folder',
      pictures: 3,
      subFolders: 1,
      token: undefined,
      offline: false,
      ends: true,
    },
    {
      case: 'an empty page with a token',
      pictures: 0,
      subFolders: 0,
      token: 't',
      offline: false,
      ends: true,
    },
    {
      case: 'a short page from the cache',
      pictures: 5,
      subFolders: 0,
      token: undefined,
      offline: true,
      ends: true,
    },
    {
      case: 'a full page from the cache',
      pictures: 10,
      subFolders: 0,
      token: undefined,
      offline: true,
      ends: false,
    },
  ])('$case of 10 ends the listing: $ends', ({ pictures: count, subFolders, token, offline, ends }) => {
    const response = new ContentSourceResponse(
      pictures(0, count),
      offline ? undefined : new FirebaseStoragePaginationPayload(token, subFolders),
    );
    expect(endsListing(response, 10)).toBe(ends);
  });

  // 25 pictures directly in the folder, pages of 10 (a 400 × 800 screen), and one sub-folder whose
  // entry sorts to the place given.
  it.each([
    { case: 'no sub-folder', subFolder: undefined },
    { case: 'a sub-folder on the first page', subFolder: 'Tessolin/a_first' },
    { case: 'a sub-folder on a middle page', subFolder: 'Tessolin/pic_015_extra' },
    { case: 'a sub-folder on the last page', subFolder: 'Tessolin/zz_last' },
  ])('pages to the last picture with $case, then asks for nothing more', async ({ subFolder }) => {
    // A folder exists in this storage through the file inside it, so one inner file is enough to
    // add a sub-folder entry at the chosen place in the order.
    const files = [...paths('Tessolin', 25), ...(subFolder ? [`${subFolder}/inner.jpg`] : [])];
    const env = setUpGalleryTestEnv(files);
    const { cloud } = env;
    const cubit = new GalleryCubit(
      new GalleryPictureRepository(sourceOf('Tessolin'), env),
      env.connectivity,
      env.diagnosticLog,
    );
    await cubit.load(phone);
    // Two calls are enough to reach the end; the other three are there to show that they cause no
    // further listing.
    for (let i = 0; i < 5; i++) await cubit.loadMore();

    // `slice(9)` cuts "Tessolin/", eight letters and the slash, leaving the bare file name.
    expect(cubit.pictures.map((p) => p.name)).toEqual(paths('Tessolin', 25).map((p) => p.slice(9)));
    expect(cubit.state).toEqual(new GalleryMoreLoaded(cubit.pictures));
    // 25 pictures make pages of 10, 10 and 5; with the sub-folder the 26 entries make 10, 10 and
    // 6, so both need three listings.
    expect(cloud.calls.filter((c) => c.kind === 'list')).toHaveLength(3);
  });

  // 67 pictures directly in the folder, behind sub-folders whose entries sort before them and
  // take the places of pictures: 12 fill the whole first page of 10.
  it.each([
    { folders: 0, firstLoad: 10 },
    { folders: 5, firstLoad: 15 },
    { folders: 9, firstLoad: 11 },
    { folders: 12, firstLoad: 18 },
  ])(
    '$folders sub-folders before the pictures: the first load fills the screen and paging reaches all 67',
    async ({ folders, firstLoad }) => {
      const albums = Array.from(
        { length: folders },
        (_, i) => `Tessolin/album_${String(i).padStart(2, '0')}/a.jpg`,
      );
      const env = setUpGalleryTestEnv([...paths('Tessolin', 67), ...albums]);
      const cubit = new GalleryCubit(
        new GalleryPictureRepository(sourceOf('Tessolin'), env),
        env.connectivity,
        env.diagnosticLog,
      );
      const states: GalleryState[] = [];
      cubit.listen((s) => states.push(s));
      await cubit.load(phone);
      // The first load keeps asking while it has fewer than ten pictures. Five folders leave 5 on
      // page one, and the next page brings 15. Twelve folders leave 0, then 8 beside the last two
      // folders, then 10 more, which gives 18.
      expect(cubit.pictures).toHaveLength(firstLoad);
      expect(states.some((s) => s instanceof GalleryFailure)).toBe(false);

      // The bound of 10 keeps a token that never runs out from looping forever; the longest
      // listing here has eight pages.
      for (let i = 0; i < 10 && cubit.nextPageToken !== undefined; i++) await cubit.loadMore();
      expect(cubit.pictures.map((p) => p.name)).toEqual(paths('Tessolin', 67).map((p) => p.slice(9)));
      expect(cubit.state).toEqual(new GalleryMoreLoaded(cubit.pictures));
      // Every page once, and nothing after the last.
      const tokens = env.cloud.calls
        .filter((c) => c.kind === 'list')
        .map((c) => (c.arg as { pageToken?: string }).pageToken);
      // Folders use up entries as well: 67 pictures take 7 pages, and with 12 folders the 79
      // entries take 8. The first request has no token, and that undefined counts as one distinct
      // value in the set below.
      expect(tokens).toHaveLength(Math.ceil((67 + folders) / 10));
      expect(new Set(tokens).size).toBe(tokens.length);
    },
  );

  it('a folder of sub-folders only is empty once its listing ends', async () => {
    const albums = Array.from({ length: 12 }, (_, i) => `Tessolin/album_${String(i).padStart(2, '0')}/a.jpg`);
    const env = setUpGalleryTestEnv(albums);
    const cubit = new GalleryCubit(
      new GalleryPictureRepository(sourceOf('Tessolin'), env),
      env.connectivity,
      env.diagnosticLog,
    );
    await cubit.load(phone);
    expect(cubit.state).toEqual(new GalleryFailure(emptyFolderTitle, emptyFolderMessage));
    // The 12 folders fill one page of 10 and leave 2 for a second. The folder may be called empty
    // after that second page, since pictures could still have followed the first.
    expect(env.cloud.calls.filter((c) => c.kind === 'list')).toHaveLength(2);
  });

  it('a failure after a first page without pictures keeps the pictures shown and their token', async () => {
    const { cubit, states, repository } = await loaded();
    const refresh = cubit.refresh();
    // The payload's folder count stays at its default of 0 here, yet the refresh asks on with this
    // token: a first page without pictures is followed up.
    await repository.answer(page([], 'sub-folders-only'));
    await repository.answer(new SocketError('offline'));
    await refresh;
    expect(repository.requests.at(-1)).toEqual(new ContentPageRequest(1, 10, 'sub-folders-only'));
    expect(states.at(-1)).toEqual(
      new GalleryRefreshFailure('Network error', networkErrorMessage, pictures(0, 10)),
    );
    // The refresh got a token from its first page but failed before it had pictures to show, so
    // the token belonging to the pictures on screen has to survive; otherwise the next page would
    // continue a list that was never shown.
    expect(cubit.nextPageToken).toBe('t1');
  });

  // A first page of 10 (or 9 beside a sub-folder) at a 400 × 800 screen, then further pages of
  // (pictures, sub-folders): one scroll to the end asks until the grid has grown by a row.
  it.each([
    {
      case: 'a page of sub-folders only',
      first: 10,
      further: [
        [0, 10],
        [10, 0],
      ],
      shown: 20,
    },
    {
      case: 'a lone picture that fills a half row',
      first: 9,
      further: [
        [1, 9],
        [4, 6],
      ],
      shown: 14,
    },
    { case: 'a lone picture that starts a row', first: 10, further: [[1, 9]], shown: 11 },
    {
      case: 'pages of sub-folders to the end',
      first: 10,
      further: [
        [0, 10],
        [0, 3],
      ],
      shown: 10,
    },
  ])('$case: one scroll to the end shows $shown pictures', async ({ first, further, shown }) => {
    const { cubit, repository, states } = setUp();
    const load = cubit.load(phone);
    await repository.answer(
      new ContentSourceResponse(pictures(0, first), new FirebaseStoragePaginationPayload('p1', 10 - first)),
    );
    await load;
    const more = cubit.loadMore();
    let from = first;
    for (const [i, [count, subFolders]] of further.entries()) {
      // A token is left out when the final page is short, as with (0, 3). A final page that is
      // full, such as (10, 0), still carries one, so there the holder has to stop because the grid
      // has grown, not because the listing ended.
      const last = i === further.length - 1;
      await repository.answer(
        new ContentSourceResponse(
          pictures(from, count!),
          new FirebaseStoragePaginationPayload(
            last && count! + subFolders! < 10 ? undefined : `p${i + 2}`,
            subFolders,
          ),
        ),
      );
      from += count!;
    }
    await more;
    // Two pictures make a row. From 9, one more fills the fifth row without adding another, so a
    // second page is asked for and 14 are shown; from 10, one more opens a sixth row and a single
    // request is enough.
    expect(repository.requests).toHaveLength(1 + further.length);
    expect(cubit.pictures).toEqual(pictures(0, shown));
    expect(states.at(-1)).toEqual(new GalleryMoreLoaded(pictures(0, shown)));
  });

  it('an empty page that still carries a token ends paging', async () => {
    const { cubit, repository } = await loaded();
    const done = cubit.loadMore();
    await repository.answer(page([], 'still-a-token'));
    await done;
    // The token is kept even though paging has ended, so a token being present does not by itself
    // mean that there is more to load; `hasMore` has to be checked too.
    expect([cubit.hasMore, cubit.pictures.length, cubit.nextPageToken]).toEqual([false, 10, 'still-a-token']);
    await cubit.loadMore();
    expect(repository.requests).toHaveLength(2);
  });
});

describe('GalleryCubit refresh', () => {
  it('keeps the old pictures and token after a failed refresh, from page index 0', async () => {
    const { cubit, states, repository, connectivity, diagnostics } = await loaded();
    const more = cubit.loadMore();
    await repository.answer(page(pictures(10, 10), 't2'));
    await more;
    const refresh = cubit.refresh();
    await repository.answer(new Error('broken reply'));
    await refresh;
    expect(states.slice(-2)).toEqual([
      new GalleryRefreshing(pictures(0, 20)),
      new GalleryRefreshFailure('Error', otherErrorMessage, pictures(0, 20)),
    ]);
    expect(diagnostics.at(-1)).toBe('Error: broken reply');
    expect(connectivity.changes.hasListeners).toBe(false);
    // The failed refresh leaves the index at 0 but keeps the token of the last page shown. The
    // next request therefore has index 1 with "t2": the token, not the index, marks where the old
    // list goes on.
    expect([cubit.pageIndex, cubit.hasMore, cubit.nextPageToken]).toEqual([0, true, 't2']);
    void cubit.loadMore();
    expect(repository.requests.at(-1)).toEqual(new ContentPageRequest(1, 10, 't2'));
  });

  // A further page asked for before a refresh (or a reload for a new screen size) and answered
  // after it continues the replaced list: it is dropped, and the next one continues the new list.
  it.each([
    { case: 'a refresh', again: (cubit: GalleryCubit) => cubit.refresh(), size: 10 },
    { case: 'a reload for a new size', again: (cubit: GalleryCubit) => cubit.load(tall), size: 11 },
  ])('a further page that lands after $case is dropped', async ({ again, size }) => {
    const { cubit, states, repository } = await loaded();
    const more = cubit.loadMore();
    const reloaded = again(cubit);
    // Position 1 is the newer request. Answering it first leaves the further page open until the
    // list it belonged to has been replaced.
    await repository.answer(page(pictures(100, size), 'r1'), 1);
    await reloaded;
    // Marks how many states there were before the late answer, so that the slice below shows just
    // what that answer caused.
    const settled = states.length;
    await repository.answer(page(pictures(10, 10), 't2'), 0);
    await more;
    expect(states.slice(settled)).toEqual([]);
    expect(cubit.state).toEqual(new GalleryLoaded(pictures(100, size)));
    expect([cubit.pictures, cubit.pageIndex, cubit.nextPageToken, cubit.hasMore]).toEqual([
      pictures(100, size),
      0,
      'r1',
      true,
    ]);

    const next = cubit.loadMore();
    await repository.answer(page(pictures(100 + size, size), 'r2'));
    await next;
    // The dropped page must not have touched the index or the token either: the next request is
    // page 1 of the new list, with its token "r1" and its own page size.
    expect(repository.requests.at(-1)).toEqual(new ContentPageRequest(1, size, 'r1'));
    expect(cubit.state).toEqual(new GalleryMoreLoaded(pictures(100, 2 * size)));
  });

  it('a further page that fails after a refresh shows no failure', async () => {
    const { cubit, states, repository, connectivity } = await loaded();
    const more = cubit.loadMore();
    const refresh = cubit.refresh();
    await repository.answer(page(pictures(100, 10), 'r1'), 1);
    await refresh;
    const settled = states.length;
    await repository.answer(new SocketError('offline'), 0);
    await more;
    expect(states.slice(settled)).toEqual([]);
    // A late failure is dropped as a late page is: starting the watch for it would later announce
    // a restored connection for a request that no longer matters.
    expect(connectivity.changes.hasListeners).toBe(false);
  });

  it('a further page that lands during a refresh is appended, and the refresh replaces it all', async () => {
    const { cubit, states, repository } = await loaded();
    const more = cubit.loadMore();
    const refresh = cubit.refresh();
    // Here the older request is answered while the refresh is still open. The old list is still
    // the one shown, so its page is appended; what makes a further page stale is the finished
    // replacement, not the start of a refresh.
    await repository.answer(page(pictures(10, 10), 't2'), 0);
    await more;
    expect(states.at(-1)).toEqual(new GalleryMoreLoaded(pictures(0, 20)));
    await repository.answer(page(pictures(100, 10), 'r1'));
    await refresh;
    expect(cubit.state).toEqual(new GalleryLoaded(pictures(100, 10)));
    expect([cubit.pageIndex, cubit.nextPageToken]).toEqual([0, 'r1']);
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Gives a holder that is watching the network: ten pictures are loaded, then a refresh times
  // out, which counts as a network failure and keeps those pictures. The recorded states are
  // emptied so that a test sees what the watch itself emits.
  async function watching() {
    const t = await loaded();
    const refresh = t.cubit.refresh();
    await t.repository.answer(new TimeoutError(20_000));
    await refresh;
    t.states.length = 0;
    return t;
  }

  it.each(['none', 'ethernet', 'other', 'bluetooth'] as const)('ignores a %s event', async (kind) => {
    const { cubit, states, connectivity } = await watching();
    connectivity.set(kind);
    // Called directly besides the event so that the handling can be awaited; an event alone gives
    // nothing to wait for when the expected result is that nothing happens.
    await cubit.onConnectivityChanged(kind);
    expect(states).toEqual([]);
    expect(connectivity.lookedUp).toEqual([]);
  });

  it('keeps watching while the probe host cannot be resolved', async () => {
    const { states, connectivity, cubit } = await watching();
    connectivity.lookUpAnswer = unreachable('probe');
    // A connection of a suitable kind is not enough: while the look-up fails, nothing is announced
    // and the subscription stays, so a later event can try again.
    await cubit.onConnectivityChanged('wifi');
    expect(states).toEqual([]);
    expect(connectivity.changes.hasListeners).toBe(true);
  });

  it('announces the network once a probe answers, then stops watching', async () => {
    const { states, connectivity } = await watching();
    // Goes through the subscription alone, unlike the tests that call the handler, and so also
    // proves that the watch is wired to connectivity events.
    connectivity.set('mobile');
    await vi.waitFor(() => expect(states).toEqual([new GalleryConnectionRestored(pictures(0, 10))]));
    expect(connectivity.changes.hasListeners).toBe(false);
  });

  it('an address without raw bytes does not count', async () => {
    const { states, connectivity, cubit } = await watching();
    // The look-up succeeds and returns an entry, but its raw address has length 0, which must not
    // pass as proof that the network is back.
    connectivity.lookUpAnswer = [{ address: 'x', rawAddress: new Uint8Array() }];
    await cubit.onConnectivityChanged('wifi');
    expect(states).toEqual([]);
  });

  it('a restored connection while the state is a failure carries no pictures', async () => {
    const { cubit, states, repository } = await watching();
    const load = cubit.load(phone);
    await repository.answer(new SocketError('offline'));
    await load;
    await cubit.onConnectivityChanged('wifi');
    // The failed load replaced the state that held the ten pictures with a plain failure, so the
    // restored state has none to carry, in contrast to the one after a failed refresh.
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored([]));
  });

  it('a new network failure restarts the watch with one subscription', async () => {
    const { cubit, repository, connectivity, states } = await watching();
    const first = cubit.connectivitySubscription;
    const more = cubit.loadMore();
    await repository.answer(new SocketError('offline'));
    await more;
    // Compares identity: the second failure has to set up a new subscription rather than keep the
    // one from the failed refresh.
    expect(cubit.connectivitySubscription).not.toBe(first);
    states.length = 0;
    connectivity.set('wifi');
    await vi.waitFor(() => expect(states).toHaveLength(1));
  });

  it('emits nothing after close, also for a load still waiting', async () => {
    const { cubit, states, repository, connectivity } = await watching();
    const load = cubit.load(phone);
    await cubit.close();
    expect(connectivity.changes.hasListeners).toBe(false);
    // Emptied after closing, so the loading state emitted before it does not count. The answer
    // below still reaches the waiting load, which has to finish without emitting.
    states.length = 0;
    await repository.answer(page(pictures(50, 10), 'x'));
    await load;
    expect(states).toEqual([]);
  });
});
