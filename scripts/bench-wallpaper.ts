// The viewer and wallpaper figures: tile tap to the tapped picture shown in the viewer on its first
// open, and cropping and writing a 4000 by 6000 picture, each beside a plain page doing the same.
import type { Browser, Page } from '@playwright/test';
import { join } from 'node:path';
import { sandboxDeployment } from '../src/config/deployment-schema.ts';
import {
  allTilesShown,
  atMost,
  both,
  judged,
  median,
  newPhonePage,
  openDashboard,
  root,
  tapCard,
  type Figure,
  type Plain,
} from './bench-support.ts';

/**
 * Milliseconds from the tap on tile `index` to that tile's picture in the viewer, decoded and shown,
 * at the next frame: the plain page's steps (the picture in the document, decoded, a frame). The tap
 * comes just after a frame, as on the plain page.
 */
function tapToShown(page: Page, index: number): Promise<number> {
  // Plain source text: the script runner's helpers do not exist inside the page.
  return page.evaluate<number>(`(async () => {
    const tile = document.querySelectorAll('[data-testid="gallery-tile"]')[${index}];
    const name = tile.getAttribute('aria-label');
    const inViewer = () =>
      [...document.querySelectorAll('[data-testid="picture-viewer"] img')].find(
        (img) => img.getAttribute('alt') === name,
      );
    const shown = (img) => img.closest('[data-image-state]')?.getAttribute('data-image-state') === 'shown';
    // Resolves as soon as the document changes so that the check holds.
    const until = (check) =>
      new Promise((resolve) => {
        const now = check();
        if (now) return resolve(now);
        const observer = new MutationObserver(() => {
          const got = check();
          if (got) {
            observer.disconnect();
            resolve(got);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    // Tapped just after a frame, as the plain page is: both start at the same point of the
    // display's cycle, so the figure does not depend on where in it the tap fell.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const start = performance.now();
    tile.click();
    const img = await until(inViewer);
    await img.decode();
    await until(() => shown(img));
    await new Promise(requestAnimationFrame);
    return performance.now() - start;
  })()`);
}

/** Each run a fresh page: the viewer's first open, on a picture its tile already shows. */
export async function viewerFirstOpen(browser: Browser, base: string, runs = 7): Promise<Figure> {
  const app: number[] = [];
  const plain: number[] = [];
  const plainStill: number[] = [];
  for (let run = 0; run < runs; run++) {
    const index = run % 4;
    const { context, page } = await newPhonePage(browser, base);
    try {
      await openDashboard(page, base);
      await tapCard(page, 'Kestrel Backdrops');
      await allTilesShown(page);
      // The gallery is idle before a user's tap.
      await page.waitForTimeout(500);
      app.push(await tapToShown(page, index));
      await page.goto(`${base}__bench/plain-gallery.html`);
      await page.evaluate(() => (window as unknown as Plain).listAndShow('Tessolin/kestrel', 10, false));
      // The viewer's picture flies in from its tile, so the reference flies it too; the same page
      // showing it without the flight is printed beside, for what the flight itself costs.
      plain.push(await page.evaluate((i) => (window as unknown as Plain).openViewer(i, true), index));
      await page.evaluate(() => (window as unknown as Plain).closeViewer());
      plainStill.push(await page.evaluate((i) => (window as unknown as Plain).openViewer(i, false), index));
    } finally {
      await context.close();
    }
  }
  const value = median(app);
  const reference = median(plain);
  return judged({
    name: 'tile tap → picture shown in the viewer, first open',
    goal: both(atMost(150, 'ms'), { text: '≤ 2×', met: (v) => v <= 2 * reference }),
    value,
    unit: 'ms',
    reference,
    note:
      `median of ${runs} first opens; app max ${Math.max(...app).toFixed(0)} ms; ` +
      `plain page with the same flight ${reference.toFixed(1)} ms, without it ${median(plainStill).toFixed(1)} ms`,
  });
}

/** Cropping tessolin_012 (4000 x 6000): ms to the written file and the longest main-thread task. */
async function cropRun(page: Page, base: string): Promise<{ ms: number; longestTaskMs: number }> {
  await openDashboard(page, base);
  await tapCard(page, 'Tessolin Backdrops');
  const tiles = page.getByTestId('gallery-tile');
  await tiles.first().waitFor();
  // The 4000 x 6000 picture lies on the second page of the grid.
  for (let tries = 0; (await tiles.count()) <= 11; tries++) {
    if (tries === 50) throw new Error('the gallery never listed its second page');
    await tiles.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
  }
  await page.getByRole('button', { name: 'tessolin_012.jpg' }).click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // A view that fails (the editor's code, the picture's bytes) says so in an alert: the run names it
  // rather than waiting out the frame.
  const alert = page.getByRole('alert').first();
  try {
    await Promise.race([
      page.locator('.cropper-crop-box').waitFor({ timeout: 30_000 }),
      alert.waitFor({ timeout: 30_000 }).then(async () => {
        throw new Error(`the crop view showed an alert: "${await alert.innerText()}"`);
      }),
    ]);
  } catch (error) {
    // What the screen showed instead, for the report and in a picture beside the test results.
    await page.screenshot({ path: join(root, 'test-results', 'bench-crop-failure.png') }).catch(() => {});
    const seen = await page.evaluate(() => ({
      cropView: document.querySelector('[data-testid=crop-view]') !== null,
      editor: document.querySelector('[data-testid=crop-editor]')?.innerHTML.slice(0, 200),
      busy: document.querySelector('[aria-label=Working]') !== null,
      text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 200),
    }));
    throw new Error(`${String(error).split('\n')[0]}; the page: ${JSON.stringify(seen)}`);
  }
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
  return { ms, longestTaskMs };
}

async function mediaLink(base: string, name: string): Promise<string> {
  const bucket = encodeURIComponent(sandboxDeployment.firebase.storageBucket);
  const object = `${base}v0/b/${bucket}/o/${encodeURIComponent(name)}`;
  const meta = (await (await fetch(object)).json()) as { downloadTokens: string };
  return `${object}?alt=media&token=${encodeURIComponent(meta.downloadTokens.split(',')[0]!)}`;
}

export async function cropFigures(browser: Browser, base: string, runs = 3): Promise<Figure[]> {
  const crops: { ms: number; longestTaskMs: number }[] = [];
  const plain: number[] = [];
  const link = await mediaLink(base, 'Tessolin/tessolin_012.jpg');
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPhonePage(browser, base);
    try {
      crops.push(await cropRun(page, base));
      await page.goto(`${base}__bench/plain-crop.html`);
      plain.push(
        await page.evaluate((src) => (window as unknown as Plain).crop(src, 800, 1600, 4000, 6000), link),
      );
    } finally {
      await context.close();
    }
  }
  const value = median(crops.map((c) => c.ms));
  const longest = Math.max(...crops.map((c) => c.longestTaskMs));
  return [
    judged({
      name: 'crop and write of 4000 × 6000 (button → "Set wallpaper" dialog)',
      goal: atMost(2000, 'ms'),
      value,
      unit: 'ms',
      reference: median(plain),
      note:
        `median of ${runs} runs; the plain page does the same job: a worker decodes, crops and encodes the ` +
        'same picture, and the page writes the result to a file in the private file system',
    }),
    judged({
      name: 'longest main-thread task while cropping',
      goal: atMost(200, 'ms'),
      value: longest,
      unit: 'ms',
    }),
  ];
}
