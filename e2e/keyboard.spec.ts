/*
 * Drives the app by key presses and checks where focus is after a card, the drawer, the viewer,
 * the crop view, a dialog or a notification opens and closes something. Before a test runs, the
 * sandbox is reset and interstitials are left unfilled. The helpers build on each other: the
 * dashboard is awaited, Tab is pressed until a control has focus, and a gallery tile is reached
 * that way. From there the tests act with Enter, Escape and the arrows, so a lost focus makes the
 * following key press go astray and the test fail.
 */
import type { Locator, Page } from '@playwright/test';
import { sandboxSession } from './ads-session.ts';
import { controlPost, expect, received, sendAboutDeepLink, test } from './fixtures.ts';
import { viewerTitle } from './wallpaper-support.ts';

// Serial mode runs the tests one after another in one worker and skips the rest after a failure. A
// reset or a count of received listings could be upset by a test running alongside on the same
// sandbox.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
  // Set before any page loads, so no ad comes between a key press and the page whose focus is
  // checked.
  await (await sandboxSession(page, sandboxUrl)).setAds({ interstitial: { fill: false } });
});

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

/** Presses Tab (or Shift+Tab) until the target has focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // Focus is checked before a press, so a target that already has it costs no key. The limit of 40
  // stops an endless walk when the target cannot be reached.
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  // Covers the last press too: when the 40th Tab lands on the target, the loop ends without
  // looking again. If focus is elsewhere, this is where the test fails.
  await expect(target).toBeFocused();
}

/** From a fresh start, opens a gallery by keyboard alone and moves focus to its tile at `index`. */
async function tabToTile(page: Page, gallery: string, index: number): Promise<Locator> {
  const dashboard = await openDashboard(page);
  await tabTo(page, dashboard.getByRole('button', { name: gallery }));
  await page.keyboard.press('Enter');
  const tile = page.getByTestId('gallery-tile').nth(index);
  // `tabTo` does not wait for content between presses, so the tile has to be on screen before the
  // walk starts.
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tabTo(page, tile);
  return tile;
}

/** The focus ring drawn over a control: a layer above it with the two-line inset shadow. */
const focusRingOf = (control: Locator) =>
  control.evaluate((el) => {
    const own = getComputedStyle(el).boxShadow;
    const layer = getComputedStyle(el, '::after');
    // With `content` at `none` the browser makes no `::after` box, so its shadow would prove
    // nothing. The control's own shadow is returned instead, and that is `none` for a control
    // without a ring, which fails the callers' check for `inset`.
    return layer.content !== 'none' && layer.boxShadow !== 'none' ? layer.boxShadow : own;
  });

// Makes one test per pair. A gallery and a web view are both covered, since each has to focus its
// own heading and hand focus back.
for (const [card, pageLabel] of [
  ['Tessolin Backdrops', 'Gallery page'],
  ['Privacy Policy', 'Web view page'],
] as const) {
  test(`the "${card}" card shows its focus, opens its page with focus on the heading, and gets it back`, async ({
    page,
  }) => {
    const dashboard = await openDashboard(page);
    const button = dashboard.getByRole('button', { name: card });
    await tabTo(page, button);
    expect(await focusRingOf(button)).toContain('inset');

    await page.keyboard.press('Enter');
    const opened = page.getByLabel(pageLabel);
    await expect(opened.getByRole('heading', { level: 1, name: card })).toBeFocused();
    await page.keyboard.press('Escape');
    // A count of 0 means the page has left the document, not merely been hidden, before the focus
    // on its card is checked.
    await expect(opened).toHaveCount(0);
    await expect(button).toBeFocused();
  });
}

test('the drawer takes focus and gives it back to its button, also after a row opened a page', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // The kit's modal drawer takes focus on its panel, around the navigation.
  await expect
    .poll(() => drawer.evaluate((el) => el.closest('.MuiDrawer-paper')?.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(menu).toBeFocused();

  // A row opens its page; back on the dashboard, the row has gone with the drawer, and focus is
  // on the button that opened the drawer.
  await page.keyboard.press('Enter');
  // The Enter above reaches the menu button only because focus has just come back to it.
  await expect(drawer).toBeVisible();
  await tabTo(page, drawer.getByRole('button', { name: 'Kestrel Backdrops' }));
  await page.keyboard.press('Enter');
  const gallery = page.getByLabel('Gallery page');
  await expect(gallery.getByRole('heading', { level: 1, name: 'Kestrel Backdrops' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(gallery).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('the viewer pages by arrow keys, toggles its overlay by key and keeps focus after "Zoom"', async ({
  page,
}) => {
  const tile = await tabToTile(page, 'Tessolin Backdrops', 3);
  expect(await focusRingOf(tile)).toContain('inset');
  await page.keyboard.press('Enter');

  await expect(viewerTitle(page)).toHaveText('tessolin_004.jpg');
  await expect(viewerTitle(page)).toBeFocused();
  const pager = page.getByRole('group', { name: 'Pictures' });
  // Opening put focus on the title, and the pager comes before it in tab order, hence the walk
  // backwards. The arrow keys below are pressed with the pager focused.
  await tabTo(page, pager, 'Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText('tessolin_005.jpg');
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText('tessolin_006.jpg');
  await page.keyboard.press('ArrowLeft');
  await expect(viewerTitle(page)).toHaveText('tessolin_005.jpg');
  // `data-tag` counts from 0: opened at index 3, two steps right and one left give 3 + 2 - 1 = 4,
  // the slide of tessolin_005.jpg.
  await expect(page.locator('.swiper-slide-active')).toHaveAttribute('data-tag', '4');

  const zoom = page.getByRole('button', { name: 'Zoom' });
  // Focus is still on the pager, where Enter hides and shows the overlay. The "Zoom" button stands
  // for the overlay, as it comes and goes with it.
  await page.keyboard.press('Enter');
  await expect(zoom).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(zoom).toBeVisible();

  // Pressing "Zoom" removes the overlay and with it the focused button. Focus has to move to the
  // pager, or the next Enter could not bring the overlay back.
  await tabTo(page, zoom);
  await page.keyboard.press('Enter');
  await expect(zoom).toHaveCount(0);
  await expect(pager).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(zoom).toBeVisible();

  // The viewer closes while showing index 4, yet focus returns to the tile at index 3, the one
  // that opened it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(tile).toBeFocused();
});

test('the crop view takes focus, its frame moves and resizes by keys, and focus returns on close', async ({
  page,
}) => {
  await tabToTile(page, 'Tessolin Backdrops', 1);
  await page.keyboard.press('Enter');
  await expect(viewerTitle(page)).toHaveText('tessolin_002.jpg');

  const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  await tabTo(page, setButton);
  await page.keyboard.press('Enter');
  const cropView = page.getByTestId('crop-view');
  await expect(cropView.getByRole('heading', { level: 1 })).toBeFocused();

  const frame = page.getByRole('group', { name: 'Crop frame' });
  await tabTo(page, frame);
  expect(await focusRingOf(frame)).toContain('inset');
  const start = (await frame.boundingBox())!;
  // Resizing from the corner keeps the frame's top left and its shape.
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');
  // The frame is polled because it may be redrawn after the key press returns. The two steps
  // together must take more than 10 px off the height.
  await expect.poll(async () => (await frame.boundingBox())!.height).toBeLessThan(start.height - 10);
  const smaller = (await frame.boundingBox())!;
  // Precision 0 allows a difference below 0.5 px, and precision 2 in the ratio one below 0.005, so
  // rounding to pixels does not fail the test.
  expect(smaller.x).toBeCloseTo(start.x, 0);
  expect(smaller.y).toBeCloseTo(start.y, 0);
  expect(smaller.width / smaller.height).toBeCloseTo(start.width / start.height, 2);

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  // Arrows without Shift move the frame: more than 4 px down and right, with the width unchanged
  // to within 0.5 px, so a resize would not pass as a move.
  await expect.poll(async () => (await frame.boundingBox())!.y).toBeGreaterThan(smaller.y + 4);
  const moved = (await frame.boundingBox())!;
  expect(moved.x).toBeGreaterThan(smaller.x + 4);
  expect(moved.width).toBeCloseTo(smaller.width, 0);

  await page.keyboard.press('Shift+ArrowDown');
  // The key is a vertical one but the width is measured: the frame keeps its shape, so growing
  // taller also makes it wider.
  await expect.poll(async () => (await frame.boundingBox())!.width).toBeGreaterThan(moved.width + 2);

  await tabTo(page, cropView.getByRole('button', { name: 'Close' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(cropView).toHaveCount(0);
  await expect(setButton).toBeFocused();
});

test('the set-wallpaper dialog takes focus and hands it to the viewer once the crop view is gone', async ({
  page,
}) => {
  await tabToTile(page, 'Tessolin Backdrops', 2);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.keyboard.press('Enter');
  const cropAndSet = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  // The crop box appears once the cropper has set itself up; the crop button is not pressed before
  // that.
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await tabTo(page, cropAndSet);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // Any element inside the dialog will do, the dialog itself included. It is polled because focus
  // may move only after the dialog is visible.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect(dialog.getByRole('list').getByRole('listitem')).toHaveCount(3);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The button that opened it went with the crop view: focus is on the viewer's first control.
  await expect(page.getByRole('group', { name: 'Pictures' })).toBeFocused();
});

test('a page opened by a notification takes focus on its heading', async ({ page, sandboxUrl }) => {
  await openDashboard(page);
  // The page is opened from the sandbox, without a key press on any control in the app.
  await sendAboutDeepLink(sandboxUrl);
  const about = page.getByLabel('About page');
  await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeFocused();
  const developerPage = about.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
  await tabTo(page, developerPage);
  expect(await focusRingOf(developerPage)).toContain('inset');
  await page.keyboard.press('Escape');
  await expect(about).toHaveCount(0);
  // The page that opened by itself had no opener: focus goes to the dashboard's first control.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
});

test('"REFRESH" of "Network connection restored" takes keyboard focus and gives it back', async ({
  page,
  context,
  sandboxUrl,
}) => {
  // Counts the listings of this gallery's folder that reached the sandbox; the prefix and
  // delimiter keep other storage requests out. Attempts made offline never arrive and so do not
  // count.
  const listings = async () =>
    (await received<{ query: Record<string, string> }>(sandboxUrl, 'storage')).filter(
      (r) => r.query.prefix === 'Tessolin/kestrel/' && r.query.delimiter === '/',
    ).length;
  await tabToTile(page, 'Kestrel Backdrops', 0);
  const grid = page.locator('[data-item-count]');
  await expect(grid).toHaveAttribute('data-item-count', '10');
  const tiles = page.getByTestId('gallery-tile');

  // Offline, moving focus to the last tile asks for more and fails; the network comes back.
  await context.setOffline(true);
  // The first part holds ten pictures, so index 9 is the last tile.
  await tabTo(page, tiles.nth(9));
  await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
  await context.setOffline(false);
  const refresh = page.getByRole('button', { name: 'REFRESH' });
  // No Tab is pressed here: the bar has to take focus by itself once the app notices the network,
  // which the longer timeout allows for.
  await expect(refresh).toBeFocused({ timeout: 10_000 });
  expect(await focusRingOf(refresh)).toContain('inset');

  // Escape dismisses the bar only; focus goes back to the tile.
  await page.keyboard.press('Escape');
  await expect(refresh).toHaveCount(0);
  await expect(tiles.nth(9)).toBeFocused();

  await context.setOffline(true);
  // Focus is already on the last tile, where `tabTo` would return at once. It has to leave and
  // come back for the grid to ask for more again.
  await tabTo(page, tiles.first(), 'Shift+Tab');
  await tabTo(page, tiles.nth(9));
  await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
  await context.setOffline(false);
  await expect(refresh).toBeFocused({ timeout: 10_000 });
  // Read before Enter, so that the one extra listing can only come after "REFRESH" is pressed.
  const before = await listings();
  await page.keyboard.press('Enter');
  await expect.poll(listings).toBe(before + 1);
  await expect(refresh).toHaveCount(0);
  await expect(grid).toHaveAttribute('data-item-count', '10');
});
