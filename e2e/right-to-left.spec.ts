import type { Page } from '@playwright/test';
import { controlPost, expect, test } from './fixtures.ts';
import { settledBox } from './page-settling.ts';
import { openViewerAt, viewerTitle } from './wallpaper-support.ts';

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

/** Drags across the pager from one side to the other. */
async function dragAcrossPager(page: Page, from: 'left' | 'right') {
  const box = (await page.getByTestId('picture-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const [a, b] = from === 'right' ? [0.8, 0.16] : [0.2, 0.84];
  await page.mouse.move(box.x + box.width * a, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (a + ((b - a) * i) / 8), y);
  await page.mouse.up();
}

/** Where a box lies across the screen: at its left edge, its right edge, or neither. */
function side(box: { x: number; width: number }, screenWidth: number): 'left' | 'right' | 'neither' {
  if (Math.abs(box.x) < 1) return 'left';
  if (Math.abs(box.x + box.width - screenWidth) < 1) return 'right';
  return 'neither';
}

// The browser's language decides the writing direction: right to left for the five languages
// written that way, left to right (in English) for every other.
for (const { locale, dir, start } of [
  { locale: 'en-GB', dir: 'ltr', start: 'left' },
  { locale: 'ar-EG', dir: 'rtl', start: 'right' },
  { locale: 'he-IL', dir: 'rtl', start: 'right' },
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the drawer opens from the start edge, beside its button', async ({ page }) => {
      const dashboard = await openDashboard(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const screenWidth = page.viewportSize()!.width;
      const button = dashboard.getByRole('button', { name: 'Open navigation menu' });
      const buttonBox = (await button.boundingBox())!;
      expect(buttonBox.x + buttonBox.width / 2 < screenWidth / 2 ? 'left' : 'right').toBe(start);

      await button.click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await expect(drawer).toBeVisible();
      const box = await settledBox(drawer);
      expect(box.width).toBeCloseTo(304, 1);
      expect(side(box, screenWidth)).toBe(start);
      // Each row's icon leads its title from the start edge.
      const row = drawer.getByRole('button', { name: 'Kestrel Backdrops' });
      const icon = (await row.locator('span').first().boundingBox())!;
      const title = (await row.getByText('Kestrel Backdrops').boundingBox())!;
      expect(icon.x < title.x ? 'left' : 'right').toBe(start);

      // A tap on the scrim beside the panel closes it.
      await page.mouse.click(start === 'left' ? screenWidth - 20 : 20, 400);
      await expect(drawer).toHaveCount(0);
    });

    test('the back arrow points to the start edge and the grid begins there', async ({ page }) => {
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Tessolin Backdrops' }).click();
      const gallery = page.getByLabel('Gallery page');
      const back = gallery.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      const mirrored = await back
        .locator('.material-icons')
        .evaluate((icon) => getComputedStyle(icon).transform);
      expect(mirrored).toBe(dir === 'rtl' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');

      const tiles = gallery.getByTestId('gallery-tile');
      await expect(tiles.nth(1)).toBeVisible({ timeout: 15_000 });
      const first = await settledBox(tiles.nth(0));
      const second = (await tiles.nth(1).boundingBox())!;
      expect(first.x < second.x ? 'left' : 'right').toBe(start);
    });

    test("the viewer's buttons keep to the right, the wallpaper icon after its label", async ({
      page,
      sandboxUrl,
    }) => {
      await controlPost(`${sandboxUrl}__sandbox/reset`);
      await openViewerAt(page, 0);
      const screenWidth = page.viewportSize()!.width;
      const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
      await expect(setButton).toBeVisible();
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        const box = (await page.getByRole('button', { name }).boundingBox())!;
        expect(Math.abs(box.x + box.width - (screenWidth - 16)), name).toBeLessThan(1);
      }
      // The label is the button's own text, so the icon after it lies in the button's right half.
      const icon = (await setButton.locator('.material-icons').boundingBox())!;
      const button = (await setButton.boundingBox())!;
      expect(icon.x).toBeGreaterThan(button.x + button.width / 2);
    });

    test('the next picture comes in from the end edge', async ({ page, sandboxUrl }) => {
      await controlPost(`${sandboxUrl}__sandbox/reset`);
      await openViewerAt(page, 2);
      await expect(viewerTitle(page)).toHaveText('tessolin_003.jpg');
      // Each drag starts once the pager has come to rest: a drag into a moving slide is a catch.
      await settledBox(page.locator('.swiper-slide-active'));
      // Dragged from the end edge towards the start, the pager moves on to the next picture.
      await dragAcrossPager(page, start === 'left' ? 'right' : 'left');
      await expect(viewerTitle(page)).toHaveText('tessolin_004.jpg');
      await settledBox(page.locator('.swiper-slide-active'));
      await dragAcrossPager(page, start);
      await expect(viewerTitle(page)).toHaveText('tessolin_003.jpg');
    });
  });
}

test.describe('in ar-EG, a snack bar', () => {
  test.use({ locale: 'ar-EG' });

  test('holds its action at the end edge, to the left of its message', async ({ page, context }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByTestId('dashboard-card').filter({ hasText: 'Kestrel Backdrops' }).click();
    const list = page.locator('[data-item-count]');
    await expect(list).toHaveAttribute('data-item-count', '10', { timeout: 10_000 });
    await context.setOffline(true);
    await page.getByTestId('gallery-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
    await context.setOffline(false);
    const message = page.getByText('Network connection restored');
    await expect(message).toBeVisible({ timeout: 10_000 });
    const action = await settledBox(page.getByRole('button', { name: 'REFRESH' }));
    const text = (await message.boundingBox())!;
    expect(action.x + action.width).toBeLessThan(text.x);
    // The bar's inner padding, 16 wide with the action's own 8 inside it, mirrors too.
    expect(action.x).toBeLessThan(30);
  });
});
