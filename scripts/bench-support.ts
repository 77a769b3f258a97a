// Shared parts of the benchmark: figures and their verdicts, the browser, the plain reference
// pages, and the app's first screens.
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
  listAndShow(folder: string, count: number, lazy: boolean): Promise<number>;
  /** With `fly`, a copy of the picture flies from its tile into the viewer, as the app's does. */
  openViewer(index: number, fly: boolean): Promise<number>;
  closeViewer(): void;
  crop(src: string, width: number, height: number): Promise<number>;
}
