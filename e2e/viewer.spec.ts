import { expect, test } from './fixtures.ts';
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
