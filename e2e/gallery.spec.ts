import type { Page } from '@playwright/test';
import { sandboxBucket } from '../sandbox/services/storage.ts';
import { sandboxSession } from './ads-session.ts';
import { controlPost, expect, forScreen, received, test } from './fixtures.ts';
import { twoFramesDrawn } from './page-settling.ts';

// Storage faults are shared by the whole sandbox, so these tests take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The fields of a recorded request that these tests read. Query values are strings, so a page size
 * has to be compared as text. A test that needs more, such as `bucket` or `object`, adds it with
 * an intersection type where it is used.
 */
interface StorageRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * `faults` is typed `unknown`, so a misspelled key compiles without complaint. A fault meant for a
 * gallery's first listing has to be set before the gallery is opened.
 */
const setFaults = (sandboxUrl: string, faults: unknown) =>
  controlPost(`${sandboxUrl}__sandbox/storage/faults`, faults);

// Listings that earlier tests made would count as this test's own.
test.beforeEach(async ({ sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
});

// Runs after a failed test too, so a fault that a test had no chance to undo does not reach the
// next one.
test.afterEach(async ({ sandboxUrl }) => {
  await fetch(`${sandboxUrl}__sandbox/storage/faults`, { method: 'DELETE' });
});

/**
 * The ad answer is set before the app loads, so the tap on the card already meets an interstitial
 * without fill. Each call loads the app anew; a test that must stay on the loaded page uses
 * `tapCard` instead.
 */
async function openGallery(page: Page, sandboxUrl: string, title: string) {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ interstitial: { fill: false } });
  await page.goto('/');
  await tapCard(page, title);
}

/**
 * Separate from `openGallery` so that the offline test can open a gallery without loading the page
 * again.
 */
async function tapCard(page: Page, title: string) {
  const card = page.getByTestId('dashboard-card').filter({ hasText: title });
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
}

const tiles = (page: Page) => page.getByTestId('gallery-tile');
/**
 * Matches the shown picture inside a tile, so its count leaves out tiles that are still waiting
 * for their picture, which `tiles` includes.
 */
const shownTiles = (page: Page) => page.locator('[data-testid=gallery-tile] [data-image-state=shown]');
const grid = (page: Page) => page.getByTestId('gallery-grid');

/**
 * Both comparisons are exact: a listing of "Tessolin" does not take in those of
 * "Tessolin/kestrel", and downloads drop out because they are not folder listings. The result
 * covers the time since the last reset and keeps the order of the record, which the token checks
 * rely on.
 */
async function listings(sandboxUrl: string, folder: string): Promise<StorageRequest[]> {
  return (await received<StorageRequest>(sandboxUrl, 'storage')).filter(
    (r) => r.query.prefix === `${folder}/` && r.query.delimiter === '/',
  );
}

/** Opens "Kestrel Backdrops" and scrolls until all 25 of its pictures are listed (pages of 10). */
async function pageKestrelToItsEnd(page: Page, sandboxUrl: string) {
  await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
  const list = page.locator('[data-item-count]');
  await expect(list).toHaveAttribute('data-item-count', '10', { timeout: 10_000 });
  // Each scroll waits for its count before the next one, because the end of the grid moves down as
  // pages arrive: 10, then 20, then 25, the last page bringing only 5.
  for (const count of ['20', '25']) {
    await scrollToEnd(page);
    await expect(list).toHaveAttribute('data-item-count', count);
  }
  return list;
}

async function scrollToEnd(page: Page) {
  // The browser clamps the target to the furthest scroll position. `scrollHeight` is read at the
  // moment of the call, so a grid that has grown since needs another call.
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Scrolls to the end and returns once the gallery has decided whether to ask for a further page:
 * it logs the trigger and, if it asks, shows "Loading more" in the same task, drawn by the next frames.
 */
async function scrollToEndAndLetItDecide(page: Page) {
  // The wait starts before any scrolling, as a message logged earlier than that would be missed.
  const triggered = page.waitForEvent('console', (message) => message.text() === 'onPaginationTriggered');
  // Going to the top first makes the next scroll a real movement. A grid already at its end would
  // not move, would fire no scroll event, and the wait for the message could time out.
  await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollToEnd(page);
  await triggered;
  await twoFramesDrawn(page);
}

/** A finger drag on the screen, through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The DevTools protocol is available only in Chromium, so tests that drag need that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 15;
  // The finger moves in equal steps rather than one leap: from y 200 to y 600 each step is 400 /
  // 15, about 27 pixels, and the last lands exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('shows the first page of a gallery as a two-column grid of square pictures @tablet', async ({
  page,
  sandboxUrl,
}) => {
  // A page holds the square cells that fit in the screen's height plus one row, two across; the
  // sub-folder "kestrel" takes one of its entries.
  const expected = forScreen(page, {
    '400x800': { pageSize: 10, side: 198, pitch: 202, lastTile: 'tessolin_009.jpg' },
    '800x1280': { pageSize: 8, side: 398, pitch: 402, lastTile: 'tessolin_007.jpg' },
  });
  // The table's numbers fit together: on 400x800 two tiles of 198 and a gap of 4 fill the width,
  // and 800 / 200 + 1 gives 5 rows, so 10 entries. On 800x1280, 1280 / 400 + 1 is 4.2 rows, 8.4
  // cells, taken as 8. Less the sub-folder, that leaves 9 and 7 pictures.
  await openGallery(page, sandboxUrl, 'Tessolin Backdrops');
  await expect(shownTiles(page)).toHaveCount(expected.pageSize - 1, { timeout: 10_000 });
  // Tiles 0 and 1 share the first row and tile 2 starts the second, so three boxes are enough to
  // check both the column and the row pitch.
  const boxes = await Promise.all([0, 1, 2].map((i) => tiles(page).nth(i).boundingBox()));
  expect(boxes[0]!.width).toBeCloseTo(expected.side, 0);
  expect(boxes[0]!.height).toBeCloseTo(boxes[0]!.width, 0);
  expect(boxes[1]!.x - boxes[0]!.x).toBeCloseTo(expected.pitch, 0);
  expect(boxes[1]!.y).toBeCloseTo(boxes[0]!.y, 0);
  expect(boxes[2]!.x).toBeCloseTo(boxes[0]!.x, 0);
  expect(boxes[2]!.y - boxes[0]!.y).toBeCloseTo(expected.pitch, 0);
  expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).not.toContain(
    expect.stringContaining('kestrel'),
  );
  const [first] = await listings(sandboxUrl, 'Tessolin');
  expect(first?.query).toMatchObject({ maxResults: String(expected.pageSize) });
  expect(first?.query.pageToken).toBeUndefined();

  // The viewer opens on the tapped picture, the last of the page.
  await tiles(page)
    .nth(expected.pageSize - 2)
    .click();
  // With `pageSize - 1` tiles counted from zero, index `pageSize - 2` is the last: on the 400x800
  // screen index 8, the ninth picture.
  await expect(page.getByRole('heading', { name: expected.lastTile })).toBeVisible();
});

test('pages through a folder to its end while scrolling', async ({ page, sandboxUrl }) => {
  await pageKestrelToItsEnd(page, sandboxUrl);
  await scrollToEnd(page);
  await expect(page.locator('[data-index="24"] [data-image-state=shown]')).toBeVisible();
  // "Loading more" is also absent before the gallery has decided anything, so checking for its
  // absence only means something after this wait.
  await scrollToEndAndLetItDecide(page);
  await expect(page.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  const pages = (await listings(sandboxUrl, 'Tessolin/kestrel')).map((r) => r.query.pageToken ?? null);
  // A token names the first entry of the page it asks for: after pictures 1 to 10 comes 011, after
  // 20 comes 021. Exactly three entries also show that the end of the folder sent no fourth
  // listing.
  expect(pages).toEqual([null, 'Tessolin/kestrel/kestrel_011.jpg', 'Tessolin/kestrel/kestrel_021.jpg']);
});

test('pull-to-refresh jumps to the top and lists the first page again', async ({ page, sandboxUrl }) => {
  await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
  await expect(shownTiles(page).first()).toBeVisible({ timeout: 10_000 });
  // Counted after the first picture shows, so the opening's own listing is included and the
  // refresh has to add exactly one.
  const before = (await listings(sandboxUrl, 'Tessolin/kestrel')).length;
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 600 });
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect.poll(async () => (await listings(sandboxUrl, 'Tessolin/kestrel')).length).toBe(before + 1);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(shownTiles(page).first()).toBeVisible();
  expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(0);
});

test('an empty folder shows "No pictures found" with "Try again"', async ({ page, sandboxUrl }) => {
  await setFaults(sandboxUrl, { emptyFolders: ['Tessolin/kestrel'] });
  await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
  const panel = page.getByRole('alert', { name: 'No pictures found' });
  await expect(panel).toBeVisible({ timeout: 10_000 });
  await expect(panel).toContainText('No pictures have been added yet. Please, contact the developer.');

  // The button's text shows as written, not upper-cased.
  await expect(panel.getByRole('button', { name: 'Try again' })).toHaveJSProperty('innerText', 'Try again');
  // The fault goes before the button is pressed; otherwise the retry would list an empty folder
  // again.
  await setFaults(sandboxUrl, { emptyFolders: [] });
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(shownTiles(page).first()).toBeVisible({ timeout: 10_000 });
});

test('a failed further page shows its message for 4 s and keeps the grid', async ({ page, sandboxUrl }) => {
  // `afterPages: 1` lets the first listing through and refuses the next with 403, so the error
  // meets a grid that already holds 10 pictures.
  await setFaults(sandboxUrl, { list: { status: 403, afterPages: 1, pathPrefix: 'Tessolin/kestrel/' } });
  await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
  await expect(shownTiles(page).first()).toBeVisible({ timeout: 10_000 });
  await scrollToEnd(page);
  const snack = page.getByText('There was an error while trying to display pictures.');
  await expect(snack).toBeVisible();
  // The clock starts only once the message has been seen, so the measured time can fall short of
  // the real one. The lower bound of 3000 ms leaves a second for that, and the 6000 ms timeout
  // sets the upper bound.
  const shownAt = Date.now();
  const colours = await snack.evaluate((el) => {
    const bar = el.closest('.MuiSnackbarContent-root')!;
    return [getComputedStyle(bar).backgroundColor, getComputedStyle(el).color];
  });
  expect(colours).toEqual(['rgb(176, 0, 32)', 'rgb(255, 255, 255)']);
  await expect(page.locator('[data-item-count]')).toHaveAttribute('data-item-count', '10');
  await expect(snack).toHaveCount(0, { timeout: 6000 });
  expect(Date.now() - shownAt).toBeGreaterThan(3000);
});

test('started offline, a gallery shows its cached first page with its pictures', async ({
  page,
  context,
  sandboxUrl,
}) => {
  // This online visit fills the cache that the offline part reads; without it there would be no
  // first page to show.
  await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
  await expect(shownTiles(page)).toHaveCount(10, { timeout: 10_000 });
  const online = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  // A new start of the app, then the network goes.
  await page.reload();
  await expect(page.getByTestId('dashboard-card').first()).toBeVisible({ timeout: 10_000 });
  await context.setOffline(true);
  // `received` fetches from the test process, which `setOffline` does not touch, so the sandbox's
  // record stays readable while the browser is offline.
  const before = (await listings(sandboxUrl, 'Tessolin/kestrel')).length;
  await tapCard(page, 'Kestrel Backdrops');
  await expect(shownTiles(page)).toHaveCount(10, { timeout: 10_000 });
  expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
    online,
  );
  // An unchanged count shows that the page came from the cache and not from a listing that still
  // got through.
  expect(await listings(sandboxUrl, 'Tessolin/kestrel')).toHaveLength(before);

  // A cached first page has no token: the end of the grid asks for nothing more.
  await scrollToEndAndLetItDecide(page);
  await expect(page.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  await expect(page.locator('[data-item-count]')).toHaveAttribute('data-item-count', '10');
  await context.setOffline(false);
});

test('a further page that fails offline brings "Network connection restored" once the network is back', async ({
  page,
  context,
  sandboxUrl,
}) => {
  await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
  const list = page.locator('[data-item-count]');
  await expect(list).toHaveAttribute('data-item-count', '10', { timeout: 10_000 });
  await expect(shownTiles(page).first()).toBeVisible();
  await context.setOffline(true);
  await scrollToEnd(page);
  await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
  await expect(list).toHaveAttribute('data-item-count', '10');

  await context.setOffline(false);
  const restored = page.getByText('Network connection restored');
  await expect(restored).toBeVisible({ timeout: 10_000 });
  // Focus moves to the action only for a keyboard user, so a pointer user's bar keeps its timer.
  await expect(page.getByRole('button', { name: 'REFRESH' })).not.toBeFocused();
  // Taken after the failed attempt, so the one listing added next belongs to the REFRESH button.
  const before = (await listings(sandboxUrl, 'Tessolin/kestrel')).length;
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect.poll(async () => (await listings(sandboxUrl, 'Tessolin/kestrel')).length).toBe(before + 1);
  await expect(restored).toHaveCount(0);
  // The refresh starts over with the first page, so the count stays at 10 and does not go on to
  // 20.
  await expect(list).toHaveAttribute('data-item-count', '10');
});

test('after a resize reloads the first page, one jump to the end of the new grid loads more', async ({
  page,
  sandboxUrl,
}) => {
  const list = await pageKestrelToItsEnd(page, sandboxUrl);
  // 400 × 900 asks for 11 pictures; the new grid starts at its top.
  await page.setViewportSize({ width: 400, height: 900 });
  // 900 / 200 + 1 is 5.5 rows, two across, so 11 entries. The count falling from 25 to 11 shows
  // the old list was replaced, not extended.
  await expect(list).toHaveAttribute('data-item-count', '11');
  await expect(shownTiles(page).first()).toBeVisible();
  await scrollToEnd(page);
  // One scroll has to be enough: 11 + 11 = 22.
  await expect(list).toHaveAttribute('data-item-count', '22');
});

test('a sub-folder among the pictures does not end the gallery early: it pages to the last picture', async ({
  page,
  sandboxUrl,
}) => {
  // The service counts sub-folders among a page's entries: "kestrel" takes a place on the first
  // page and this one on the fourth, so both pages hold 9 pictures though more follow.
  await setFaults(sandboxUrl, { extraFolders: ['Tessolin/tessolin_030_extra'] });
  await openGallery(page, sandboxUrl, 'Tessolin Backdrops');
  const list = page.locator('[data-item-count]');
  await expect(list).toHaveAttribute('data-item-count', '9', { timeout: 10_000 });
  // The steps trace the pages of 10 entries: 9 + 10 + 10 gives 29, the fourth page adds only 9
  // because of the extra folder, making 38, then come 48 and 58, and the last 9 pictures make 67.
  for (const count of ['19', '29', '38', '48', '58', '67']) {
    await scrollToEnd(page);
    await expect(list).toHaveAttribute('data-item-count', count);
  }
  await scrollToEnd(page);
  await expect(tiles(page).last()).toHaveAttribute('aria-label', 'tessolin_067.jpg');
  await expect(page.locator('[data-index="66"] [data-image-state=shown]')).toBeVisible();

  const sent = await listings(sandboxUrl, 'Tessolin');
  // The fourth page holds pictures 030 to 038 and the folder, so the next token is 039 and not
  // 040. From there on the tokens end in 9.
  expect(sent.map((r) => r.query.pageToken ?? null)).toEqual([
    null,
    'Tessolin/tessolin_010.jpg',
    'Tessolin/tessolin_020.jpg',
    'Tessolin/tessolin_030.jpg',
    'Tessolin/tessolin_039.jpg',
    'Tessolin/tessolin_049.jpg',
    'Tessolin/tessolin_059.jpg',
  ]);
});

test('a gallery whose bucket does not hold the pictures shows "No pictures found"', async ({
  page,
  sandboxUrl,
}) => {
  // The pictures lie in another bucket than the one this build names, as with a wrong deployment value.
  await setFaults(sandboxUrl, { bucket: 'another-project.appspot.com' });
  await openGallery(page, sandboxUrl, 'Tessolin Backdrops');
  const panel = page.getByRole('alert', { name: 'No pictures found' });
  await expect(panel).toBeVisible({ timeout: 10_000 });
  // The recorded bucket is the one this build names, so the empty panel comes from the pictures
  // lying elsewhere and not from a request sent to a wrong bucket.
  const [first] = await listings(sandboxUrl, 'Tessolin');
  expect((first as StorageRequest & { bucket: string }).bucket).toBe(sandboxBucket);

  await setFaults(sandboxUrl, { bucket: null });
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(shownTiles(page).first()).toBeVisible({ timeout: 10_000 });
});

// Sub-folders sort before the pictures ("kestrel" is one of them) and take their places on a page
// of 10: a first page of 5, 1 or no pictures does not fill the screen, so the gallery asks on.
for (const { folders, firstOpen } of [
  { folders: 5, firstOpen: 15 },
  { folders: 9, firstOpen: 11 },
  { folders: 12, firstOpen: 18 },
]) {
  test(`${folders} sub-folders before the pictures: the grid fills the screen and pages to all 67`, async ({
    page,
    sandboxUrl,
  }) => {
    // "kestrel" already counts as one of the sub-folders, hence one fewer here. The two-digit
    // numbers keep the names in order past album_09.
    const extra = Array.from(
      { length: folders - 1 },
      (_, i) => `Tessolin/album_${String(i).padStart(2, '0')}`,
    );
    await setFaults(sandboxUrl, { extraFolders: extra });
    await openGallery(page, sandboxUrl, 'Tessolin Backdrops');
    const list = page.locator('[data-item-count]');
    // With 5 folders the first page brings 5 pictures and the second 10, so 15; with 9 it is 1 +
    // 10 = 11. With 12, the first page is all folders, the second has 2 folders and 8 pictures,
    // and the third brings the count to 18.
    await expect(list).toHaveAttribute('data-item-count', String(firstOpen), { timeout: 10_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    expect(await grid(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    let count = firstOpen;
    // Waits for growth rather than for a fixed number, since the steps differ with the folder
    // count. Each round reads the count again, so the next must exceed it.
    while (count < 67) {
      await scrollToEnd(page);
      await expect
        .poll(async () => Number(await list.getAttribute('data-item-count')))
        .toBeGreaterThan(count);
      count = Number(await list.getAttribute('data-item-count'));
    }
    expect(count).toBe(67);
    await scrollToEnd(page);
    await expect(tiles(page).last()).toHaveAttribute('aria-label', 'tessolin_067.jpg');
    const tokens = (await listings(sandboxUrl, 'Tessolin')).map((r) => r.query.pageToken ?? null);
    // Folders and pictures both take entries: 67 + 5, 67 + 9 and 67 + 12 each need 8 pages of 10.
    expect(tokens).toHaveLength(Math.ceil((67 + folders) / 10));
    // No token was sent twice. The first page counts as null, so it too was listed only once.
    expect(new Set(tokens).size).toBe(tokens.length);
  });
}

// The third listing of "kestrel" is slow; the list is replaced while it is on its way, and its
// answer, which continues the old list, must not end up in the new one.
for (const { replace, pageSize } of [
  { replace: 'a pull-to-refresh', pageSize: 10 },
  { replace: 'a reload for a new screen size', pageSize: 11 },
] as const) {
  test(`a further page that lands after ${replace} is dropped, and paging goes on from the new list`, async ({
    page,
    sandboxUrl,
  }) => {
    // The first two listings answer at once and the third waits 4 seconds, which leaves time to
    // replace the list while that answer is outstanding.
    await setFaults(sandboxUrl, { list: { delayMs: 4000, afterPages: 2, pathPrefix: 'Tessolin/kestrel/' } });
    // The slow page ends with this picture, which no page of the new list holds before its last:
    // once its link is answered, the slow page's answer is in.
    const slowPageIn = page.waitForResponse(
      (r) => r.url().includes('kestrel_025.jpg') && !r.url().includes('alt=media'),
      { timeout: 20_000 },
    );
    await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
    const list = page.locator('[data-item-count]');
    await expect(list).toHaveAttribute('data-item-count', '10', { timeout: 10_000 });
    await scrollToEnd(page);
    await expect(list).toHaveAttribute('data-item-count', '20');
    await scrollToEnd(page);
    // Makes sure the slow listing has been asked for before the list is replaced; without this the
    // test could pass with nothing in flight.
    await expect(page.getByRole('progressbar', { name: 'Loading more' })).toBeVisible();

    if (replace === 'a pull-to-refresh') {
      // Back to the top first, since the pull has to start from there; the grid stands at its end
      // after the last scroll.
      await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await drag(page, { x: 200, y: 200 }, { x: 200, y: 600 });
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    } else {
      await page.setViewportSize({ width: 400, height: 900 });
    }
    await expect(list).toHaveAttribute('data-item-count', String(pageSize));
    await slowPageIn;
    await expect(page.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    // The late page carries pictures 21 to 25, so adding it by mistake would show as 15 or 16
    // instead of 10 or 11.
    await expect(list).toHaveAttribute('data-item-count', String(pageSize));
    await scrollToEnd(page);
    await expect(list).toHaveAttribute('data-item-count', String(2 * pageSize));
    await scrollToEnd(page);
    // Both page sizes end at 25: 20 + 5 or 22 + 3. The longer timeout has room for a listing that
    // is delayed by 4 seconds.
    await expect(list).toHaveAttribute('data-item-count', '25', { timeout: 10_000 });
    await scrollToEnd(page);
    const names = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names.at(-1)).toBe('kestrel_025.jpg');
    await expect(page.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  });
}

test('the first open of a gallery downloads each picture of its first page once', async ({
  page,
  sandboxUrl,
}) => {
  const abandoned: string[] = [];
  // Playwright reports cancelled requests as failed too, so a download that was started and then
  // given up shows here even if a later one succeeded. The listener is in place before the gallery
  // opens.
  page.on('requestfailed', (request) => {
    if (request.url().includes('alt=media')) abandoned.push(request.url());
  });
  await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
  await expect(shownTiles(page)).toHaveCount(10, { timeout: 10_000 });
  const media = (await received<StorageRequest & { object?: string }>(sandboxUrl, 'storage')).filter(
    (r) => r.query.alt === 'media',
  );
  const objects = media.map((r) => r.object);
  // Ten different objects and ten requests in all: together they rule out both a missing picture
  // and a repeated download.
  expect(new Set(objects).size).toBe(10);
  expect(objects).toHaveLength(10);
  expect(abandoned).toEqual([]);
});

test("the first page's tiles show copies cut to their own pixels, not the full-size pictures", async ({
  page,
  sandboxUrl,
}) => {
  await openGallery(page, sandboxUrl, 'Kestrel Backdrops');
  await expect(shownTiles(page)).toHaveCount(10, { timeout: 10_000 });
  const sizes = await tiles(page).evaluateAll((els) =>
    els.map((tile) => {
      const img = tile.querySelector('img')!;
      // `naturalWidth` is the image's own size whatever the layout does to it, so the tile's side
      // is turned into device pixels first: 198 CSS pixels at a ratio of 2 would be 396.
      const side = Math.round(tile.getBoundingClientRect().width * devicePixelRatio);
      return { side, width: img.naturalWidth, height: img.naturalHeight };
    }),
  );
  expect(sizes).toHaveLength(10);
  for (const { side, width, height } of sizes) {
    expect(width).toBe(height);
    // One pixel of difference is allowed, because a tile's side may be fractional and be rounded
    // differently when the copy is cut.
    expect(Math.abs(width - side)).toBeLessThanOrEqual(1);
  }
});
