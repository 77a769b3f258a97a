// `npm run bench`: measures each figure of the app against its target and, where there is one, a
// plain page doing the same job on the same stand-in in the same run; prints the table and exits
// non-zero when a figure misses. Run after a build: `npm run build && npm run bench`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { startSandbox } from '../sandbox/server.ts';
import { benchSandboxLoad } from './bench-sandbox-load.ts';
import { firstScreenCode, lighthouseScore, splashPaint } from './bench-first-screen.ts';
import { cacheHit, cardTapToFirstPage, scrollFigures } from './bench-gallery.ts';
import { dist, printFigures, root, type Figure } from './bench-support.ts';
import { cropFigures, viewerFirstOpen } from './bench-wallpaper.ts';

if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build in dist/: run "npm run build" first.');
  process.exit(2);
}

const started = Date.now();
const figures: Figure[] = [];
// BENCH_ONLY=a,b measures only the steps whose labels contain one of the words (while working on one).
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const step = async <T extends Figure | Figure[]>(label: string, measure: () => Promise<T>) => {
  if (only && !only.some((word) => label.includes(word))) return;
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
  const sandbox = await startSandbox({ port: 0, distDir: dist, log: () => undefined });
  try {
    await step('first-screen code', () => firstScreenCode(browser, sandbox.url));
    await step('splash paint', () => splashPaint(browser, sandbox.url));
    await step('card tap to first page', () => cardTapToFirstPage(browser, sandbox.url));
    await step('cache hit', () => cacheHit(browser, sandbox.url));
    await step('viewer first open', () => viewerFirstOpen(browser, sandbox.url));
    await step('crop', () => cropFigures(browser, sandbox.url));
    await step('Lighthouse', () => lighthouseScore(sandbox.url));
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
} finally {
  await browser.close();
}

// The sandbox under load: its own table, against an empty server measured in the same run.
const sandboxHeld = await benchSandboxLoad();

const allMet = printFigures(figures);
console.log(
  `\n${figures.filter((f) => !f.pass).length} of ${figures.length} figures missed; ${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
);
process.exit(allMet && sandboxHeld ? 0 : 1);
