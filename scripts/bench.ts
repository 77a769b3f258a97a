// Prints the app-core figures: the JavaScript the first screen loads (gzip) and how soon the splash
// is painted. Run after a build: `npm run build && npm run bench`. Other scripts/bench-*.ts print
// the figures of their screens and run after this one.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { startSandbox } from '../sandbox/server.ts';
import { benchSandboxLoad } from './bench-sandbox-load.ts';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

function initialScriptBytes(): { files: string[]; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return { files, gzip };
}

async function splashPaintMs(url: string, runs: number): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
      await page.goto(url);
      await page.getByTestId('splash').waitFor();
      // Time from the start of navigation to the frame after the splash is in the document.
      const ms = await page.evaluate(
        () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      );
      times.push(ms);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const { files, gzip } = initialScriptBytes();
console.log(
  `first screen JavaScript: ${(gzip / 1024).toFixed(1)} KB gzip in ${files.length} file(s) (target ≤ 250 KB)`,
);
const sandbox = await startSandbox({ port: 0, distDir: dist, log: () => undefined });
try {
  const times = await splashPaintMs(sandbox.url, 7);
  console.log(
    `splash painted after navigation: median ${median(times).toFixed(0)} ms, ` +
      `max ${Math.max(...times).toFixed(0)} ms over ${times.length} loads (target ≤ 1000 ms)`,
  );
} finally {
  await sandbox.close();
}

if (!(await benchSandboxLoad())) process.exitCode = 1;

for (const script of readdirSync(join(root, 'scripts'))
  .filter((f) => /^bench-.+\.ts$/.test(f) && f !== 'bench-sandbox-load.ts')
  .sort()) {
  console.log(`\n# ${script}`);
  spawnSync(join(root, 'node_modules/.bin/tsx'), [join('scripts', script)], { cwd: root, stdio: 'inherit' });
}
