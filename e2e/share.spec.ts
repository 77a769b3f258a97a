/*
 * Both ways the viewer's Share button can deliver a picture are covered: through the browser's
 * share sheet, or as a download where sharing is unavailable. The browser's share functions are
 * replaced before the app loads, and the test then reads what the app handed over, either from a
 * list kept on the window or from the download event.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures.ts';
import { openViewerAt, viewerTitle } from './wallpaper-support.ts';

const pictures = join(import.meta.dirname, '..', '.sandbox-data', 'storage', 'Tessolin');

test('hands the cached file of the picture in view to the share sheet, also offline', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    // Plain name and size pairs can be passed back out of the page, and the size is compared with
    // the file on disk.
    const shared: { name: string; size: number }[] = [];
    Object.assign(window, { sharedFiles: shared });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      for (const f of data?.files ?? []) shared.push({ name: f.name, size: f.size });
    };
  });
  await openViewerAt(page, 2);
  await expect(viewerTitle(page)).toHaveText('tessolin_003.jpg');
  // The picture has to be on screen before the network is cut, since it cannot be fetched
  // afterwards.
  await expect(page.locator('.swiper-slide-active img')).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
    .toEqual([{ name: 'tessolin_003.jpg', size: readFileSync(join(pictures, 'tessolin_003.jpg')).length }]);
  await expect(page.getByText('Sharing')).toHaveCount(0);
  await context.setOffline(false);
});

test('downloads the picture where the browser cannot share files', async ({ page }) => {
  await page.addInitScript(() => {
    // An own property on navigator hides the share method inherited from its prototype.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await openViewerAt(page, 3);
  await expect(page.locator('.swiper-slide-active')).toHaveAttribute('data-tag', '3');
  // The wait is set up before the click, so a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('tessolin_004.jpg');
});
