import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** From the splash to the "Tessolin Backdrops" gallery, then into the viewer on tile `index`. */
export async function openViewerAt(page: Page, index: number, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await page.getByText('Tessolin Backdrops').first().click({ timeout: 15_000 });
  const tiles = page.getByTestId('gallery-tile');
  await expect(tiles.nth(index)).toBeVisible({ timeout: 15_000 });
  await tiles.nth(index).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
}

/** The viewer's title, the name of the picture in view. */
export function viewerTitle(page: Page) {
  return page.getByTestId('picture-viewer').getByRole('heading', { level: 1 });
}

/** Names of the files in a folder of the origin's private file system. */
export function opfsFolder(page: Page, folder: string): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const out: { name: string; size: number }[] = [];
    // The async iterator of directory handles is not in TypeScript's DOM types yet.
    for await (const [entry, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file')
        out.push({ name: entry, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return out;
  }, folder);
}

/** The size of a wallpaper the emulated device keeps, decoded as a picture, and when it was written. */
export function deviceWallpaper(
  page: Page,
  screen: 'home' | 'lock',
): Promise<{ width: number; height: number; lastModified: number }> {
  return page.evaluate(async (name) => {
    const device = await (await navigator.storage.getDirectory()).getDirectoryHandle('device');
    const file = await (await device.getFileHandle(name)).getFile();
    const picture = await createImageBitmap(file);
    const size = { width: picture.width, height: picture.height, lastModified: file.lastModified };
    picture.close();
    return size;
  }, `${screen}-wallpaper.jpg`);
}

/** Drags across the pager from right to left, as a swipe to the next picture. */
export async function swipeToNext(page: Page): Promise<void> {
  const box = (await page.getByTestId('picture-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
  await page.mouse.up();
}
