// `npm run bench`: builds the app with `npm run build`'s recipe, measures each figure of the app
// against its target and, where there is one, a plain page doing the same job on the same stand-in
// in the same run; prints the table and exits non-zero when a figure misses. BENCH_SKIP_BUILD=1
// measures the build already in dist/.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { startSandbox } from '../sandbox/server.ts';
import { benchSandboxLoad } from './bench-sandbox-load.ts';
import { buildApp } from './build.ts';
import { entryScriptSent, firstScreenCode, lighthouseScore, splashPaint } from './bench-first-screen.ts';
import { cacheHit, cardTapToFirstPage, longFolder, scrollFigures } from './bench-gallery.ts';
import { dist, printFigures, root, startAppServer, type Figure } from './bench-support.ts';
import { cropFigures, viewerFirstOpen } from './bench-wallpaper.ts';

if (!process.env.BENCH_SKIP_BUILD) await buildApp(dist);
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build in dist/: run "npm run build" first.');
  process.exit(2);
}

const started = Date.now();
const figures: Figure[] = [];
// BENCH_ONLY=a,b measures only the steps whose labels contain one of the words (while working on one).
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const wanted = (label: string) => !only || only.some((word) => label.includes(word));
const step = async <T extends Figure | Figure[]>(label: string, measure: () => Promise<T>) => {
  if (!wanted(label)) return;
  const at = Date.now();
  process.stdout.write(`measuring ${label} … `);
  try {
    const got = await measure();
    figures.push(...(Array.isArray(got) ? got : [got]));
    console.log(`${((Date.now() - at) / 1000).toFixed(0)} s`);
  } catch (error) {
    console.log('failed');
    figures.push({
      name: label,
      target: '—',
      value: undefined,
      unit: '',
      pass: false,
      note: `the measurement failed: ${String(error)}`,
    });
  }
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // What a user of `npm start` gets, from its own server: the first screen's figures. Its
  // interstitial would stand between the splash and the dashboard; the ad's fill is the ad
  // network's, not the app's, so these runs go without one.
  const served = await startAppServer();
  try {
    await fetch(`${served.url}__sandbox/ads/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ interstitial: { fill: false } }),
    });
    await step('entry script sent', () => entryScriptSent(served.url));
    await step('first-screen code', () => firstScreenCode(browser, served.url));
    await step('Lighthouse', () => lighthouseScore(served.url));
  } finally {
    await served.close();
  }
  const sandbox = await startSandbox({ port: 0, distDir: dist, log: () => undefined });
  try {
    await step('splash paint', () => splashPaint(browser, sandbox.url));
    await step('card tap to first page', () => cardTapToFirstPage(browser, sandbox.url));
    await step('cache hit', () => cacheHit(browser, sandbox.url));
    await step('viewer first open', () => viewerFirstOpen(browser, sandbox.url));
    await step('crop', () => cropFigures(browser, sandbox.url));
  } finally {
    await sandbox.close();
  }
  // 1,000 full-size pictures in the first gallery, kept between runs (made once, in about a minute).
  const big = await startSandbox({
    port: 0,
    distDir: dist,
    dataDir: join(root, '.sandbox-data', 'bench-1000'),
    sampleContent: { tessolin: 1000, kestrel: 1, large: 0 },
    sampleScale: 1,
    log: () => undefined,
  });
  try {
    await step('scrolling 1,000 pictures', () => scrollFigures(big.url));
  } finally {
    await big.close();
  }
  // 10,000 small pictures in the first gallery, kept between runs (made once, only when measured).
  const longLabel = 'a folder of 10,000 pictures';
  const long =
    wanted(longLabel) &&
    (await startSandbox({
      port: 0,
      distDir: dist,
      dataDir: join(root, '.sandbox-data', 'bench-10000'),
      sampleContent: { tessolin: 10_000, kestrel: 1, large: 0 },
      sampleScale: 0.05,
      log: () => undefined,
    }));
  if (long) {
    try {
      await step(longLabel, () => longFolder(browser, long.url));
    } finally {
      await long.close();
    }
  }
} finally {
  await browser.close();
}

// The sandbox under load: its own lines, beside a plain server sending the same bytes in the same run.
const sandboxHeld =
  only && !only.some((word) => 'sandbox load'.includes(word)) ? true : await benchSandboxLoad();

const allMet = printFigures(figures);
console.log(
  `\n${figures.filter((f) => !f.pass).length} of ${figures.length} figures missed; ${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
);
process.exit(allMet && sandboxHeld ? 0 : 1);
