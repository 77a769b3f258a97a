import type { Page } from '@playwright/test';
import { sandboxSession } from './ads-session.ts';
import { controlPost, expect, test } from './fixtures.ts';
import { opfsFolder, viewerTitle } from './wallpaper-support.ts';

// The app's own service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
});

/** Waits until the build's service worker has kept the app's files and controls the page. */
async function appShellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function openTessolin(page: Page): Promise<void> {
  const card = page.getByTestId('dashboard-card').filter({ hasText: 'Tessolin Backdrops' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
}

const shownTile = (page: Page, index: number) =>
  page.getByTestId('gallery-tile').nth(index).locator('[data-image-state=shown]');

test('after one online visit the app starts offline, opens a cached gallery and the viewer, crops and sets a wallpaper', async ({
  page,
  context,
  sandboxUrl,
}) => {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ interstitial: { fill: false } });
  await page.goto('/');
  await openTessolin(page);
  await expect(shownTile(page, 1)).toBeVisible({ timeout: 15_000 });
  await appShellKept(page);
  // Only the files of the pages shown so far were fetched: the viewer's and the crop's code were not.
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetched.some((url) => /picture-pager|crop-editor|crop-image\.worker/.test(url))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await openTessolin(page);
  await expect(shownTile(page, 1)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('gallery-tile').nth(1).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect(viewerTitle(page)).toHaveText('tessolin_002.jpg');
  await expect(page.locator('.swiper-slide-active')).toBeVisible();

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('Set wallpaper')).toBeVisible();
  await page.getByRole('button', { name: 'Lock screen' }).click();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/offline-shell-applied.png' });
  const device = await opfsFolder(page, 'device');
  expect(device.map((f) => f.name)).toEqual(['lock-wallpaper.jpg']);
  await context.setOffline(false);
});

test('the service worker leaves the stand-ins of outside services to the network', async ({ page }) => {
  await page.goto('/');
  await appShellKept(page);
  // A navigation to a service path reaches the server, not the app's kept page.
  const reply = await page.goto('/__sandbox/received?service=storage');
  expect(reply?.headers()['content-type']).toContain('application/json');
  expect(reply?.fromServiceWorker()).toBe(false);
  // The app's own pages still come from what the worker keeps.
  const app = await page.goto('/');
  expect(app?.fromServiceWorker()).toBe(true);
});
