// Shared parts of the benchmark: figures and their verdicts, the browser, the plain reference
// pages, and the app's first screens.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';

export const root = join(import.meta.dirname, '..');
export const dist = join(root, 'dist');

/** A phone: 400 by 800, touch, the pixel density of a mid-range phone. */
export const phone = {
  viewport: { width: 400, height: 800 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  // Requests must reach the stand-in as the app makes them, not an offline shell's copy.
  serviceWorkers: 'block' as const,
};

export interface Figure {
  name: string;
  /** What the figure must reach, as text: "≤ 150 ms", "≥ 90". */
  target: string;
  value: number | undefined;
  unit: string;
  /** The plain reference measured in the same run, where there is one. */
  reference?: number;
  pass: boolean;
  /** Why it missed, what else was measured, or why it could not be measured. */
  note?: string;
}

/** A figure's target: the text printed in the table and the check that decides it, from one value. */
export interface Goal {
  text: string;
  /** `reference` is the plain page's value of the same run, for goals set against it. */
  met(value: number, reference?: number): boolean;
}

const amount = (limit: number, unit: string) => `${limit}${unit ? ' ' + unit : ''}`;
export const atMost = (limit: number, unit = ''): Goal => ({
  text: `≤ ${amount(limit, unit)}`,
  met: (value) => value <= limit,
});
export const atLeast = (limit: number, unit = ''): Goal => ({
  text: `≥ ${amount(limit, unit)}`,
  met: (value) => value >= limit,
});
/** A goal set against the plain page doing the same job in the same run. */
export function atMostTimesPlain(factor: number): Goal {
  return {
    text: `≤ ${factor}× the plain page`,
    met: (value, reference) => reference !== undefined && value <= factor * reference,
  };
}

/** Both goals at once, printed as "≤ 150 ms and ≤ 2×". */
export const both = (a: Goal, b: Goal): Goal => ({
  text: `${a.text} and ${b.text}`,
  met: (value) => a.met(value) && b.met(value),
});

/** A figure judged by its goal: `target` and `pass` come from the same value. */
export function judged(
  figure: Omit<Figure, 'target' | 'pass'> & { goal: Goal; also?: { text: string; met: boolean } },
): Figure {
  const { goal, also, ...rest } = figure;
  const met = rest.value !== undefined && goal.met(rest.value) && (also?.met ?? true);
  return { ...rest, target: also ? `${goal.text}, ${also.text}` : goal.text, pass: met };
}

export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const shown = (value: number | undefined, unit: string) =>
  value === undefined
    ? 'not measured'
    : `${value < 10 && unit !== '' ? value.toFixed(1) : value.toFixed(0)}${unit ? ' ' + unit : ''}`;

/** Prints the table of figures; answers whether every figure met its target. */
export function printFigures(figures: readonly Figure[]): boolean {
  const rows = figures.map((f) => [
    f.pass ? 'pass' : 'MISS',
    f.name,
    shown(f.value, f.unit),
    f.target,
    f.reference === undefined ? '—' : shown(f.reference, f.unit),
    f.reference && f.value !== undefined ? `${(f.value / f.reference).toFixed(2)}×` : '—',
  ]);
  const head = ['', 'figure', 'measured', 'target', 'plain reference', 'ratio'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |';
  console.log('\n' + line(head));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const row of rows) console.log(line(row));
  const notes = figures.filter((f) => f.note);
  if (notes.length) console.log('');
  for (const f of notes) console.log(`- ${f.name}: ${f.note}`);
  return figures.every((f) => f.pass);
}

/** Serves the plain reference pages on the stand-in's own origin, as the app is. */
export async function routePlainPages(context: BrowserContext, base: string): Promise<void> {
  for (const name of ['plain-gallery.html', 'plain-crop.html']) {
    const body = readFileSync(join(root, 'scripts', 'bench-fixtures', name), 'utf8');
    await context.route(`${base}__bench/${name}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    );
  }
}

export async function newPhonePage(
  browser: Browser,
  base: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  await routePlainPages(context, base);
  return { context, page: await context.newPage() };
}

export async function openDashboard(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByTestId('dashboard-card').first().waitFor({ timeout: 20_000 });
}

/** Taps the dashboard card of `title`; resolves at the tap, with the page's clock at that moment. */
export async function tapCard(page: Page, title: string): Promise<number> {
  const card = page.getByTestId('dashboard-card').filter({ hasText: title });
  const box = (await card.boundingBox())!;
  const tappedAt = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return tappedAt;
}

/** Resolves with the page's clock once every mounted gallery tile shows its decoded picture. */
export async function allTilesShown(page: Page, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const tiles = document.querySelectorAll('[data-testid=gallery-tile]');
      const done = document.querySelectorAll('[data-testid=gallery-tile] [data-image-state=shown]');
      return tiles.length > 0 && done.length === tiles.length ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout },
  );
  return Number(await handle.jsonValue());
}

/** What the plain reference page (`bench-fixtures/plain-gallery.html`, `plain-crop.html`) offers. */
export interface Plain {
  listAndShow(folder: string, count: number, lazy: boolean, oneByOne?: boolean): Promise<number>;
  /** Pages through `folder` as the gallery does: the next page when scrolled to the end. */
  pageThrough(folder: string, pageSize: number): Promise<void>;
  /** Shows a card (`#open`) that, tapped, lists and shows `count` pictures of `folder`. */
  offerCard(folder: string, count: number): void;
  /** With `fly`, a copy of the picture flies from its tile into the viewer, as the app's does. */
  openViewer(index: number, fly: boolean): Promise<number>;
  closeViewer(): void;
  /** Crops a `width`:`height` box from the centre of the `sourceWidth` × `sourceHeight` picture at `src`. */
  crop(
    src: string,
    width: number,
    height: number,
    sourceWidth: number,
    sourceHeight: number,
  ): Promise<number>;
}

/** `npm start`'s server (sandbox/main.ts) in a process of its own, on a free port. */
export interface AppServer {
  url: string;
  /** The server process's resident memory now and at its peak, in bytes. */
  memory(): Promise<{ rss: number; peakRss: number }>;
  close(): Promise<void>;
}

export async function startAppServer(env: NodeJS.ProcessEnv = process.env): Promise<AppServer> {
  const child = fork(join(root, 'sandbox', 'main.ts'), [], {
    cwd: root,
    env: { ...env, PORT: '0' },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.on('message', (message: { kind?: string; url?: string }) => {
      if (message.kind === 'ready' && message.url) resolve(message.url);
    });
    child.once('exit', (code) => reject(new Error(`npm start's server ended at start (exit ${code})`)));
  });
  return {
    url,
    memory: () =>
      new Promise((resolve) => {
        const onMessage = (message: { kind?: string; rss?: number; peakRss?: number }) => {
          if (message.kind !== 'memory') return;
          child.off('message', onMessage);
          resolve({ rss: message.rss ?? 0, peakRss: message.peakRss ?? 0 });
        };
        child.on('message', onMessage);
        child.send('memory');
      }),
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
