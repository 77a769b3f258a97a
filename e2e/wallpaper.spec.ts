import type { Page } from '@playwright/test';
import { controlPost, expect, forScreen, test } from './fixtures.ts';
import { settledBox } from './page-settling.ts';
import { deviceWallpaper, openViewerAt, opfsFolder, swipeToNext, viewerTitle } from './wallpaper-support.ts';

/** The crop frame and the wallpaper take the screen's proportions, width over height. */
const screenRatio = (page: Page) => forScreen(page, { '400x800': 0.5, '800x1280': 0.625 });

/** The picture the crop editor shows, in its own pixels. */
const editedPicture = (page: Page) =>
  page
    .locator('.cropper-canvas img')
    .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));

test.beforeEach(async ({ sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
});

test('sets a cropped picture as the lock screen wallpaper, then again from the cache offline @tablet', async ({
  page,
  context,
}) => {
  const ratio = screenRatio(page);
  await openViewerAt(page, 2);
  await expect(viewerTitle(page)).toHaveText('tessolin_003.jpg');
  await expect(page.locator('.swiper-slide-active')).toHaveAttribute('data-tag', '2');

  await swipeToNext(page);
  await expect(viewerTitle(page)).toHaveText('tessolin_004.jpg');

  // The zoom button covers the screen with the picture and hides the overlay; a tap brings it back.
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await expect(page.getByTestId('picture-pager')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // A tap lands once the zoom has settled.
  await settledBox(page.locator('.swiper-slide-active [data-testid=zoom-target]'));
  await page.getByTestId('picture-pager').click();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  const frame = page.locator('.cropper-crop-box');
  await expect(frame).toBeVisible();
  const box = (await frame.boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(ratio, 2);
  await expect(page.locator('.cropper-point:visible')).toHaveCount(1);
  await expect(page.locator('.cropper-point.point-se')).toBeVisible();
  // The dark mask lies over the picture only; beside it the editor's white shows.
  const mask = (await page.locator('.cropper-drag-box').boundingBox())!;
  const shown = (await page.locator('.cropper-canvas').boundingBox())!;
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(mask[side]).toBeCloseTo(shown[side], 0);
  await expect(page.getByTestId('crop-editor')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Untouched, the frame is the largest of the screen's shape in the middle of the picture.
  const picture = await editedPicture(page);
  const width = Math.min(picture.width, picture.height * ratio);
  const expectScreenShaped = (wallpaper: { width: number; height: number }) => {
    expect(Math.abs(wallpaper.width - width)).toBeLessThanOrEqual(2);
    expect(Math.abs(wallpaper.height - width / ratio)).toBeLessThanOrEqual(2);
    expect(wallpaper.width / wallpaper.height).toBeCloseTo(ratio, 2);
  };

  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('Set wallpaper')).toBeVisible();
  await page.getByRole('button', { name: 'Lock screen' }).click();
  const applied = page.getByText('😊 Wallpaper applied successfully.');
  await expect(applied).toBeVisible();
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('background-color', 'rgb(0, 122, 204)');

  expect((await opfsFolder(page, 'tmp')).filter((f) => f.name.startsWith('cropped_image_'))).toEqual([]);
  const device = await opfsFolder(page, 'device');
  expect(device.map((f) => f.name)).toEqual(['lock-wallpaper.jpg']);
  expect(device[0]!.size).toBeGreaterThan(1000);
  const first = await deviceWallpaper(page, 'lock');
  expectScreenShaped(first);
  await expect(applied).toBeHidden({ timeout: 6000 });

  // The same picture again, with the network cut: the crop view opens from the file cache, and
  // closes back to the viewer.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(viewerTitle(page)).toHaveText('tessolin_004.jpg');
  // Opened once more, it sets the wallpaper anew.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(frame).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('button', { name: 'Lock screen' }).click();
  await expect(applied).toBeVisible();
  const again = await deviceWallpaper(page, 'lock');
  expect(again.lastModified).toBeGreaterThan(first.lastModified);
  expectScreenShaped(again);
  await context.setOffline(false);
});

test('reports a download that fails offline in the error colours', async ({ page, context, sandboxUrl }) => {
  // The picture's download never succeeded, so the file cache has no copy of it.
  await controlPost(`${sandboxUrl}__sandbox/storage/faults`, {
    media: { drop: true, pathPrefix: 'Tessolin/tessolin_006' },
  });
  await openViewerAt(page, 5);
  await expect(viewerTitle(page)).toHaveText('tessolin_006.jpg');
  await expect(page.locator('.swiper-slide[data-tag="5"] [data-image-state=failed]')).toHaveCount(1);
  // The storage serves it again: only the cut network stands in the way now.
  await fetch(`${sandboxUrl}__sandbox/storage/faults`, { method: 'DELETE' });
  await context.setOffline(true);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const message = page.getByText('Could not download the wallpaper. Please, check the internet connection.');
  await expect(message).toBeVisible();
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('background-color', 'rgb(176, 0, 32)');
  // A swipe downwards dismisses it before its 4 s are up.
  const bar = (await page.locator('.MuiSnackbarContent-root').boundingBox())!;
  await page.mouse.move(bar.x + bar.width / 2, bar.y + 5);
  await page.mouse.down();
  for (let dy = 10; dy <= 60; dy += 10) await page.mouse.move(bar.x + bar.width / 2, bar.y + 5 + dy);
  await page.mouse.up();
  await expect(message).toBeHidden({ timeout: 1000 });

  // Back online, the same button downloads the picture and opens the crop view.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
});

test('answers the failure text when the device refuses the wallpaper', async ({ page }) => {
  await openViewerAt(page, 1, '?wallpaperFails=1');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByText('😢 Wallpaper could not be applied.')).toBeVisible();
  expect((await opfsFolder(page, 'tmp')).filter((f) => f.name.startsWith('cropped_image_'))).toEqual([]);
});
