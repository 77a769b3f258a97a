// Prints the viewer and wallpaper figures: tap on a cached tile to the picture in the viewer, and
// cropping and writing a 4000 by 6000 picture with the page's longest freeze meanwhile.
// Run after a build: `npm run build && npx tsx scripts/bench-wallpaper.ts`.
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { startSandbox } from '../sandbox/server.ts';

const root = join(import.meta.dirname, '..');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Tessolin Backdrops').first().click({ timeout: 15_000 });
  const tiles = page.getByTestId('gallery-tile');
  await tiles.first().waitFor();
  // The 4000 x 6000 picture lies on the second page of the grid.
  while ((await tiles.count()) <= 11) {
    await tiles.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
  }
}

/** Milliseconds from the tap on tile `index` to its picture decoded and shown in the viewer. */
function tapToShown(page: Page, index: number): Promise<number> {
  return page.evaluate(async (i) => {
    const tile = document.querySelectorAll<HTMLElement>('[data-testid="gallery-tile"]')[i]!;
    const start = performance.now();
    tile.click();
    for (;;) {
      await new Promise(requestAnimationFrame);
      const shown = document.querySelector('[data-testid="picture-viewer"] [data-image-state="shown"] img');
      if (shown) return performance.now() - start;
    }
  }, index);
}

async function viewerOpening(page: Page, url: string, runs: number): Promise<number[]> {
  await openGallery(page, url);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const index = run % 4;
    // The first visit caches the picture; the timed one opens it from the cache.
    await tapToShown(page, index);
    await page.goBack();
    await page.getByTestId('gallery-tile').nth(index).waitFor();
    times.push(await tapToShown(page, index));
    await page.goBack();
    await page.getByTestId('gallery-tile').nth(index).waitFor();
  }
  return times;
}

/** Cropping tessolin_012 (4000 x 6000): ms to the written file and the longest main-thread task. */
async function cropRun(page: Page, url: string): Promise<{ ms: number; longestTaskMs: number }> {
  await openGallery(page, url);
  await page.getByTestId('gallery-tile').nth(11).click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.locator('.cropper-crop-box').waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  const start = Date.now();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByText('Set wallpaper').waitFor({ timeout: 30_000 });
  const ms = Date.now() - start;
  const longestTaskMs = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  await page.keyboard.press('Escape');
  return { ms, longestTaskMs };
}

const sandbox = await startSandbox({ port: 0, distDir: join(root, 'dist'), log: () => undefined });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const opening = await viewerOpening(page, sandbox.url, 7);
  console.log(
    `tap to picture shown, from the file cache: median ${median(opening).toFixed(0)} ms, ` +
      `max ${Math.max(...opening).toFixed(0)} ms over ${opening.length} opens (target ≤ 300 ms)`,
  );
  const crops: { ms: number; longestTaskMs: number }[] = [];
  for (let i = 0; i < 5; i++) {
    const cropPage = await context.newPage();
    crops.push(await cropRun(cropPage, sandbox.url));
    await cropPage.close();
  }
  console.log(
    `crop and write of 4000 x 6000: median ${median(crops.map((c) => c.ms)).toFixed(0)} ms over ${crops.length} runs ` +
      `(target ≤ 2000 ms); longest main-thread task ${Math.max(...crops.map((c) => c.longestTaskMs)).toFixed(0)} ms (target ≤ 200 ms)`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}
