// Prints the gallery figures: tap on a gallery card to every tile of the first page decoded, the
// most tiles mounted while 1,000 pictures are scrolled through, and the time to serve a picture
// already in the file cache. Run after a build: `npm run build && tsx scripts/bench-gallery.ts`.
import { mkdtemp, readdirSync, rm } from 'node:fs';
import { promisify } from 'node:util';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { startSandbox } from '../sandbox/server.ts';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const phone = { viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function openDashboard(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('dashboard-card').first().waitFor({ timeout: 15_000 });
}

/** Milliseconds from the tap on the card to every tile of the first page shown decoded. */
async function tapToDecoded(browser: Browser, url: string, title: string): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await openDashboard(page, url);
    const card = page.getByTestId('dashboard-card').filter({ hasText: title });
    const box = (await card.boundingBox())!;
    const tappedAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const doneAt = await page.waitForFunction(
      () => {
        const tiles = document.querySelectorAll('[data-testid=gallery-tile]');
        const shown = document.querySelectorAll('[data-testid=gallery-tile] [data-image-state=shown]');
        return tiles.length > 0 && shown.length === tiles.length ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    return Number(await doneAt.jsonValue()) - tappedAt;
  } finally {
    await context.close();
  }
}

/** Scrolls a 1,000-picture gallery to its end and answers the most tiles mounted at once. */
async function mostTilesMounted(browser: Browser, url: string): Promise<{ pictures: number; most: number }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await openDashboard(page, url);
    await page.getByTestId('dashboard-card').filter({ hasText: 'Tessolin Backdrops' }).click();
    await page.getByTestId('gallery-grid').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { mostTiles: number };
      w.mostTiles = 0;
      new MutationObserver(() => {
        w.mostTiles = Math.max(w.mostTiles, document.querySelectorAll('[data-testid=gallery-tile]').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    let count = 0;
    for (let round = 0; round < 400 && count < 1000; round++) {
      await page.getByTestId('gallery-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(60);
      count = Number(await page.locator('[data-item-count]').getAttribute('data-item-count'));
    }
    const most = await page.evaluate(() => (window as unknown as { mostTiles: number }).mostTiles);
    return { pictures: count, most };
  } finally {
    await context.close();
  }
}

/** Times the file-cache worker answering pictures it already holds. */
async function cachedServeMs(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await openDashboard(page, url);
    await page.getByTestId('dashboard-card').filter({ hasText: 'Kestrel Backdrops' }).click();
    await page
      .locator('[data-testid=gallery-tile] [data-image-state=shown]')
      .nth(9)
      .waitFor({ timeout: 20_000 });
    const links = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.includes('Tessolin/kestrel/'))
        .map((k) => JSON.parse(localStorage.getItem(k)!) as string),
    );
    // The app's worker holds the cache's database; a page of the same origin without the app asks
    // a worker of its own.
    await page.goto(`${url}__sandbox/bench-blank`);
    const worker = readdirSync(join(dist, 'assets')).find((f) => /^file-cache\.worker-.*\.js$/.test(f))!;
    // Plain source text: the script runner's helpers do not exist inside the page.
    const timeCachedReads = `async ({ script, links }) => {
      const w = new Worker('/assets/' + script, { type: 'module' });
      let id = 0;
      const ask = (link) => new Promise((resolve) => {
        const mine = ++id;
        const started = performance.now();
        w.addEventListener('message', function onMessage(e) {
          if (e.data.id !== mine || e.data.kind === 'progress') return;
          w.removeEventListener('message', onMessage);
          resolve(performance.now() - started);
        });
        w.postMessage({ id: mine, url: link });
      });
      await ask(links[0]);
      const times = [];
      for (const link of links) times.push(await ask(link));
      return times;
    }`;
    return await page.evaluate<number[]>(
      `(${timeCachedReads})(${JSON.stringify({ script: worker, links })})`,
    );
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const sandbox = await startSandbox({ port: 0, distDir: dist, log: () => undefined });
try {
  const runs: number[] = [];
  for (let i = 0; i < 7; i++)
    runs.push(await tapToDecoded(browser, sandbox.url, i % 2 ? 'Kestrel Backdrops' : 'Tessolin Backdrops'));
  console.log(
    `gallery card tap to first page decoded: median ${median(runs).toFixed(0)} ms, max ${Math.max(...runs).toFixed(0)} ms ` +
      `over ${runs.length} cold starts at 400x800 (target median ≤ 1000 ms)`,
  );
  const served = await cachedServeMs(browser, sandbox.url);
  console.log(
    `picture served from the file cache: median ${median(served).toFixed(1)} ms over ${served.length} pictures (target ≤ 20 ms)`,
  );
} finally {
  await sandbox.close();
}

// A sandbox of its own with 1,000 small pictures in the first gallery's folder.
const bigData = await promisify(mkdtemp)(join(tmpdir(), 'bench-gallery-'));
const big = await startSandbox({
  port: 0,
  distDir: dist,
  dataDir: bigData,
  sampleContent: { tessolin: 1000, kestrel: 1, large: 0 },
  sampleScale: 0.02,
  log: () => undefined,
});
try {
  const { pictures, most } = await mostTilesMounted(browser, big.url);
  console.log(`tiles mounted while scrolling ${pictures} pictures: at most ${most} (target ≤ 150)`);
} finally {
  await big.close();
  await browser.close();
  await promisify(rm)(bigData, { recursive: true, force: true });
}
