import type { Page } from '@playwright/test';
import { controlPost, expect, received, test } from './fixtures.ts';
import {
  boxArrayOf,
  boxDistance,
  recordedFlights,
  recordFlightFrames,
  type BoxArray,
} from './flight-frames.ts';
import { pageAnimationsDone, settledBox } from './page-settling.ts';
import { viewerTitle } from './wallpaper-support.ts';

test('the tapped picture flies from its tile into the viewer, and back', async ({ page }) => {
  // Records each flying picture as it is laid over the pages: its address and where it starts.
  await page.addInitScript(() => {
    const flights: { src: string; box: number[] }[] = [];
    (window as unknown as { flights: typeof flights }).flights = flights;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLImageElement) || !node.hasAttribute('data-hero-flight')) continue;
          const b = node.getBoundingClientRect();
          flights.push({ src: node.getAttribute('src') ?? '', box: [b.left, b.top, b.width, b.height] });
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.getByText('Tessolin Backdrops').first().click({ timeout: 15_000 });
  const tile = page.getByTestId('gallery-tile').nth(3);
  await expect(tile.locator('[data-image-state=shown]')).toBeAttached({ timeout: 15_000 });
  const from = (await tile.boundingBox())!;
  await tile.click();
  await expect(viewerTitle(page)).toHaveText('tessolin_004.jpg');
  const flights = await page.evaluate(
    () => (window as unknown as { flights: { src: string; box: number[] }[] }).flights,
  );
  expect(flights).toHaveLength(1);
  // It starts over its tile, covering it, and shows the picture the viewer shows.
  const [x, y, width, height] = flights[0]!.box as [number, number, number, number];
  expect(x + width / 2).toBeCloseTo(from.x + from.width / 2, 0);
  expect(y + height / 2).toBeCloseTo(from.y + from.height / 2, 0);
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(from.width - 1);
  const viewerPicture = page.getByTestId('picture-viewer').locator('img[alt="tessolin_004.jpg"]');
  expect(await viewerPicture.getAttribute('src')).toBe(flights[0]!.src);
  // Landed: the copy is gone and the viewer's own picture shows.
  await expect(page.locator('[data-hero-flight]')).toHaveCount(0);
  await expect(viewerPicture).toBeVisible();

  // Back, the picture flies from the viewer into its tile, which shows again once it has landed.
  const src = await viewerPicture.getAttribute('src');
  await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  const back = await page.evaluate(
    () => (window as unknown as { flights: { src: string; box: number[] }[] }).flights,
  );
  expect(back.map((f) => f.src)).toEqual([src, src]);
  await expect(page.locator('[data-hero-flight]')).toHaveCount(0);
  await expect(tile.locator('img')).toBeVisible();
});

/** The Tessolin gallery, its tile `index` showing its picture. */
async function openGallery(page: Page, index: number) {
  await page.goto('/');
  await page.getByText('Tessolin Backdrops').first().click({ timeout: 15_000 });
  const tile = page.getByTestId('gallery-tile').nth(index);
  await expect(tile.locator('[data-image-state=shown]')).toBeAttached({ timeout: 15_000 });
  return tile;
}

/** Waits for the flights to land and the pages to settle; the flights recorded. */
async function landed(page: Page) {
  await expect(page.locator('[data-hero-flight]')).toHaveCount(0);
  await pageAnimationsDone(page);
  return recordedFlights(page);
}

const screenShapes = [
  { shape: 'held upright', turned: false },
  { shape: 'turned on its side', turned: true },
];

for (const { shape, turned } of screenShapes)
  test(`the picture flying in lands where the viewer shows it and stays above the banner, ${shape} @tablet`, async ({
    page,
  }) => {
    const size = page.viewportSize()!;
    if (turned) await page.setViewportSize({ width: size.height, height: size.width });
    const screen = page.viewportSize()!;
    await recordFlightFrames(page);
    const tile = await openGallery(page, 1);
    await tile.click();
    const viewer = page.getByTestId('picture-viewer');
    await expect(viewerTitle(page)).toHaveText('tessolin_002.jpg');
    const [flight] = await landed(page);
    const picture = await settledBox(viewer.locator('.swiper-slide-active [data-testid=zoom-target]'));
    const resting: BoxArray = [picture.x, picture.y, picture.width, picture.height];
    const banner = await boxArrayOf(viewer.getByTestId('banner-slot'));
    expect(flight!.frames.length).toBeGreaterThan(1);
    // The last frame of the flight is the picture as the viewer goes on showing it, whole.
    const last = flight!.frames.at(-1)!;
    expect(boxDistance(last.box, resting)).toBeLessThanOrEqual(2);
    expect(boxDistance(last.shown, resting)).toBeLessThanOrEqual(2);
    // On its way, what shows of it stays on the screen and off the banner (the tile it leaves may
    // reach down to the gallery's own banner, within a pixel of the viewer's).
    for (const { shown } of flight!.frames) {
      const [x, y, width, height] = shown;
      expect(x).toBeGreaterThanOrEqual(-1);
      expect(y).toBeGreaterThanOrEqual(-1);
      expect(x + width).toBeLessThanOrEqual(screen.width + 1);
      expect(y + height).toBeLessThanOrEqual(banner[1] + 2);
    }
  });

test('with a second gallery opened over the first, back flies the picture into the tile of the one in front', async ({
  page,
  sandboxUrl,
}) => {
  await recordFlightFrames(page);
  await openGallery(page, 3);
  // The first gallery scrolled, so that its tile 3 lies elsewhere than the second's.
  const first = page.getByLabel('Gallery page');
  await first.getByTestId('gallery-grid').evaluate((grid) => grid.scrollBy(0, 150));
  const covered = await boxArrayOf(first.getByTestId('gallery-tile').nth(3));
  await expect
    .poll(async () =>
      (await received<{ type: string }>(sandboxUrl, 'push')).some((e) => e.type === 'connected'),
    )
    .toBe(true);
  await controlPost(`${sandboxUrl}__sandbox/push/send`, {
    additionalData: { path: 'velmorav3://photogalleryfirebase_1701621227_e8dbdcf37a' },
  });
  const front = page.locator('.nav-page:not([inert])');
  await expect(front.getByRole('heading', { name: 'Kestrel Backdrops' })).toBeVisible();
  const tile = front.getByTestId('gallery-tile').nth(3);
  await expect(tile.locator('[data-image-state=shown]')).toBeAttached({ timeout: 15_000 });
  await pageAnimationsDone(page);
  const tileBox = await boxArrayOf(tile);
  expect(boxDistance(tileBox, covered)).toBeGreaterThan(100);

  await tile.click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await landed(page);
  await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  const flights = await landed(page);
  expect(flights).toHaveLength(2);
  expect(boxDistance(flights[1]!.frames.at(-1)!.shown, tileBox)).toBeLessThanOrEqual(2);
});

for (const { to, tileInView } of [
  { to: 1, tileInView: true },
  { to: 8, tileInView: false },
])
  test(`back from picture ${to}, the picture flies into its tile only when the grid shows it`, async ({
    page,
  }) => {
    await recordFlightFrames(page);
    const tile = await openGallery(page, 0);
    const grid = await boxArrayOf(page.getByTestId('gallery-grid'));
    // Tile 8 is built among the rows beyond the grid's bottom edge.
    const target = page.getByTestId('gallery-tile').nth(to);
    await expect(target).toBeAttached();
    const targetBox = await boxArrayOf(target);
    expect(targetBox[1] < grid[1] + grid[3]).toBe(tileInView);
    await tile.click();
    await expect(viewerTitle(page)).toHaveText('tessolin_001.jpg');
    await landed(page);
    await page.getByRole('group', { name: 'Pictures' }).focus();
    for (let i = 1; i <= to; i++) {
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(page)).toHaveText(`tessolin_${String(i + 1).padStart(3, '0')}.jpg`);
    }
    // The picture in view is shown, at rest: a picture still loading would go back without a flight.
    await expect(page.locator('.swiper-slide-active [data-image-state=shown]')).toBeAttached();
    await settledBox(page.locator('.swiper-slide-active [data-testid=zoom-target]'));
    await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back' }).click();
    // The flight, if any, starts in the same task as the viewer goes.
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    const flights = await landed(page);
    expect(flights).toHaveLength(tileInView ? 2 : 1);
    if (tileInView) expect(boxDistance(flights[1]!.frames.at(-1)!.shown, targetBox)).toBeLessThanOrEqual(2);
  });
