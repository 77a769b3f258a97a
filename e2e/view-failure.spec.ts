/*
 * Parts of the app whose code is loaded on demand are made to fail, to check that a retry panel
 * takes their place and that "Try again" recovers. Each test blocks one chunk by its file name,
 * opens the view that needs it and checks that the surroundings still work. It then lifts the
 * block and retries within the same page, without a reload. The block must be in place before the
 * view is opened, or the first request would slip through.
 */
import type { Page } from '@playwright/test';
import { expect, test, controlPost } from './fixtures.ts';
import { openViewerAt, viewerTitle } from './wallpaper-support.ts';

// The sandbox is reset before each test, so that state left there by an earlier one does not
// affect the pictures these tests open.
test.beforeEach(async ({ sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
});

/** Makes every fetch of the chunk fail until the returned function lets it through. */
async function failChunk(page: Page, chunk: RegExp): Promise<() => void> {
  // The route handler reads this flag anew for each request, so flipping it is enough: the route
  // stays registered, and later requests simply continue to the server.
  let failing = true;
  await page.route(chunk, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  return () => (failing = false);
}

/**
 * The search covers the whole page, so a count of zero rules out a panel in any view, not just in
 * the one under test.
 */
const panel = (page: Page) => page.getByRole('alert', { name: 'Could not load' });

test('a viewer whose pager code does not load shows the retry panel in the pager\'s place, and "Try again" loads it', async ({
  page,
}) => {
  const letThrough = await failChunk(page, /\/assets\/picture-pager-[\w-]+\.js$/);
  // Positions count from zero: 1 opens the second picture, hence tessolin_002.jpg in the title
  // below.
  await openViewerAt(page, 1);
  await expect(panel(page)).toBeVisible();
  await expect(panel(page)).toContainText('Please, check the internet connection.');
  // The rest of the viewer works: its bar shows the picture's name and its buttons are there.
  await expect(viewerTitle(page)).toHaveText('tessolin_002.jpg');
  // This button sits outside the pager, so seeing it shows that the failure stayed within the
  // pager's place.
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

  letThrough();
  await page.getByRole('button', { name: 'Try again' }).click();
  // An active slide exists only when the pager itself is running, so this tells a real recovery
  // from a panel that merely went away.
  await expect(page.locator('.swiper-slide-active')).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  // Back still leaves the viewer for the gallery.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(page.getByTestId('gallery-tile').first()).toBeVisible();
});

test('a crop editor whose code does not load shows the retry panel; "Try again" brings the editor', async ({
  page,
}) => {
  // Both the script and the stylesheet are blocked, as the pattern ends in either js or css. The
  // check of the container's position at the end depends on the stylesheet being fetched again
  // too.
  const letThrough = await failChunk(page, /\/assets\/crop-editor-[\w-]+\.(js|css)$/);
  await openViewerAt(page, 1);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  await expect(panel(page)).toBeVisible();
  // The crop view keeps its way out even while the editor inside it is missing.
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();

  letThrough();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  // The editor's stylesheet came with it on the retry.
  await expect(page.locator('.cropper-container')).toHaveCSS('position', 'relative');
});

test('a drawer whose code does not load shows the retry panel over the page; "Try again" opens the drawer', async ({
  page,
}) => {
  // The route is set before the page is loaded, so a request made ahead of the first tap on the
  // menu would be blocked as well.
  const letThrough = await failChunk(page, /\/assets\/drawer-panel-[\w-]+\.js$/);
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
  await expect(menu).toBeVisible({ timeout: 15_000 });
  await menu.click();
  await expect(panel(page)).toBeVisible();
  // Back closes it as it would close the drawer; the dashboard stays usable.
  await page.keyboard.press('Escape');
  await expect(panel(page)).toHaveCount(0);
  await expect(dashboard.getByTestId('dashboard-card').first()).toBeVisible();

  // The block is lifted before the menu is opened again, yet the panel is still expected: the
  // earlier failure is shown until "Try again" is pressed.
  letThrough();
  await menu.click();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
});

test('a page whose code does not load shows the retry panel inside its frame, with its bar, Back and banner', async ({
  page,
}) => {
  const letThrough = await failChunk(page, /\/assets\/custom-html-page-[\w-]+\.js$/);
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
  await expect(menu).toBeVisible({ timeout: 15_000 });
  await menu.click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Privacy Policy' })
    .click();

  const frame = page.getByLabel('Web view page');
  // The panel is looked up inside the page's frame, which proves it is drawn there and not over
  // the whole screen as a separate layer.
  await expect(frame.getByRole('alert', { name: 'Could not load' })).toBeVisible();
  await expect(frame.getByTestId('app-bar').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(frame.getByTestId('page-bottom-area').getByTestId('banner-ad')).toBeVisible();
  // The panel lies in the body, below the bar and above the banner.
  const bar = (await frame.getByTestId('app-bar').boundingBox())!;
  const shown = (await frame.getByRole('alert', { name: 'Could not load' }).boundingBox())!;
  const bottom = (await frame.getByTestId('page-bottom-area').boundingBox())!;
  // The panel's top may touch the lower edge of the bar and its bottom the upper edge of the
  // banner area, but it may overlap neither. With a bar from 0 to 56, for example, the panel must
  // start at 56 or lower down.
  expect(shown.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  expect(shown.y + shown.height).toBeLessThanOrEqual(bottom.y);

  // Back leaves the page for the dashboard.
  await frame.getByRole('button', { name: 'Back' }).click();
  // The frame has to be gone before the page is opened again, or the later checks could find the
  // old one.
  await expect(frame).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  // Opened again with its code let through, "Try again" brings the page's document.
  await menu.click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Privacy Policy' })
    .click();
  // The panel is awaited while the chunk is still blocked, so the page that follows can only come
  // from the retry.
  await expect(frame.getByRole('alert', { name: 'Could not load' })).toBeVisible();
  letThrough();
  await frame.getByRole('button', { name: 'Try again' }).click();
  await expect(panel(page)).toHaveCount(0);
  // The iframe belongs to the page's own content, so its presence shows that the blocked code has
  // now run.
  await expect(frame.locator('iframe')).toBeVisible();
});
