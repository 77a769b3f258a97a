// The gallery figures: card tap to the first page decoded, a picture served from the file cache,
// and the scroll figures over 1,000 full-size pictures, each beside the plain list-and-<img> page.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import {
  allTilesShown,
  median,
  newPhonePage,
  openDashboard,
  phone,
  routePlainPages,
  tapCard,
  type Figure,
  type Plain,
} from './bench-support.ts';

/** Media downloads the storage stand-in has served so far. */
async function mediaServed(base: string): Promise<number> {
  const res = await fetch(`${base}__sandbox/received?service=storage`);
  const entries = (await res.json()) as { query?: Record<string, string> }[];
  return entries.filter((e) => e.query?.alt === 'media').length;
}

/** Card tap to every tile of the first page decoded, cold, against the plain page doing the same. */
export async function cardTapToFirstPage(browser: Browser, base: string, runs = 5): Promise<Figure> {
  const app: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPhonePage(browser, base);
    let tiles = 0;
    try {
      await openDashboard(page, base);
      const tappedAt = await tapCard(page, 'Tessolin Backdrops');
      app.push((await allTilesShown(page)) - tappedAt);
      tiles = await page.getByTestId('gallery-tile').count();
    } finally {
      await context.close();
    }
    const other = await newPhonePage(browser, base);
    try {
      await other.page.goto(`${base}__bench/plain-gallery.html`);
      plain.push(
        await other.page.evaluate(
          (n) => (window as unknown as Plain).listAndShow('Tessolin', n, false),
          tiles,
        ),
      );
    } finally {
      await other.context.close();
    }
  }
  const value = median(app);
  const reference = median(plain);
  return {
    name: 'card tap → first page decoded',
    target: '≤ 1.3× the plain page',
    value,
    unit: 'ms',
    reference,
    pass: value <= 1.3 * reference,
    note: `median of ${runs} cold starts each; app max ${Math.max(...app).toFixed(0)} ms`,
  };
}

/**
 * A picture already in the file cache, served through the app's own path: after a reload (so the
 * page keeps nothing in memory) the gallery's tiles mount, and the time from a tile's mount to its
 * bytes at hand is timed. No download may reach the stand-in meanwhile.
 */
export async function cacheHit(browser: Browser, base: string): Promise<Figure> {
  const { context, page } = await newPhonePage(browser, base);
  try {
    await openDashboard(page, base);
    await tapCard(page, 'Kestrel Backdrops');
    await allTilesShown(page);
    // The files are written to the cache just after they are shown.
    await page.waitForTimeout(2500);
    await page.reload();
    await page.getByTestId('dashboard-card').first().waitFor({ timeout: 20_000 });
    // The cache's worker starts once the dashboard is idle; a user's tap comes later than that.
    await page.waitForTimeout(4000);
    await page.evaluate(() => {
      const w = window as unknown as { served: number[] };
      w.served = [];
      const mounted = new WeakMap<Element, number>();
      new MutationObserver((records) => {
        const now = performance.now();
        for (const r of records) {
          const el = r.target as Element;
          if (r.type === 'childList') {
            for (const node of r.addedNodes) {
              if (!(node instanceof Element)) continue;
              for (const image of [node, ...node.querySelectorAll('[data-image-state]')]) {
                if (image.getAttribute('data-image-state') === 'loading') mounted.set(image, now);
              }
            }
          } else if (el.getAttribute('data-image-state') === 'decoding' && mounted.has(el)) {
            w.served.push(now - mounted.get(el)!);
            mounted.delete(el);
          }
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-image-state'],
      });
    });
    const before = await mediaServed(base);
    await tapCard(page, 'Kestrel Backdrops');
    await allTilesShown(page);
    const downloads = (await mediaServed(base)) - before;
    const served = await page.evaluate(() => (window as unknown as { served: number[] }).served);
    const value = served.length ? median(served) : undefined;
    return {
      name: 'picture served from the file cache (tile mount → bytes at hand, after a reload)',
      target: '≤ 20 ms, no download',
      value,
      unit: 'ms',
      pass: value !== undefined && value <= 20 && downloads === 0,
      note: `${served.length} tiles, max ${Math.max(...served).toFixed(1)} ms; downloads meanwhile: ${downloads}`,
    };
  } finally {
    await context.close();
  }
}

// ---- scrolling over 1,000 full-size pictures ----

/** The scrolling element of either page and a check that what it shows on screen is decoded. */
interface Scroller {
  selector: string;
  /** Runs in the page: whether every picture in view is shown. */
  allInViewShown: string;
}

const appScroller: Scroller = {
  selector: '[data-testid=gallery-grid]',
  allInViewShown: `(() => {
    const grid = document.querySelector('[data-testid=gallery-grid]');
    const view = grid.getBoundingClientRect();
    const tiles = [...document.querySelectorAll('[data-testid=gallery-tile]')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    return tiles.length > 0 && tiles.every((t) => t.querySelector('[data-image-state=shown]'));
  })()`,
};

const plainScroller: Scroller = {
  selector: '#grid',
  allInViewShown: `(() => {
    const grid = document.querySelector('#grid');
    const view = grid.getBoundingClientRect();
    const imgs = [...grid.querySelectorAll('img')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  })()`,
};

/** Scrolls through the whole list a screen at a time, each screen shown before the next. */
async function seeEveryPicture(page: Page, s: Scroller, expected: number, countOf: () => Promise<number>) {
  for (let step = 0; step < 2000; step++) {
    await page.waitForFunction(s.allInViewShown, undefined, { polling: 'raf', timeout: 30_000 });
    const { atEnd } = await page.evaluate((selector) => {
      const el = document.querySelector(selector)!;
      el.scrollTop += el.clientHeight;
      return { atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
    }, s.selector);
    if (atEnd && (await countOf()) >= expected) {
      await page.waitForFunction(s.allInViewShown, undefined, { polling: 'raf', timeout: 30_000 });
      return;
    }
  }
  throw new Error('The list never reached its end.');
}

interface FlingResult {
  intervals: number[];
  settleMs: number;
  downloads: number;
  /** The garbage-collection pauses of 10 ms or more on the page's main thread during the fling. */
  gcPauses: number[];
  /** Pictures loaded by the page during the fling: full-size ones, and those under 1,000 px wide. */
  loads: { full: number; small: number };
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
}

/** Records a trace of the page's main thread with the collector's categories while `run` runs. */
async function withGcTrace<T>(page: Page, run: () => Promise<T>): Promise<{ result: T; gcPauses: number[] }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'v8', 'v8.gc', 'disabled-by-default-v8.gc'] },
  });
  const result = await run();
  await cdp.send('Tracing.end');
  await ended;
  await cdp.detach();
  // The renderer's main thread is the one that ran the page's frames.
  const main = events.find(
    (e) => e.name === 'ThreadName' && (e as { args?: { name?: string } }).args?.name === 'CrRendererMain',
  );
  const gcPauses = events
    .filter(
      (e) =>
        (!main || (e.pid === main.pid && e.tid === main.tid)) &&
        e.ph === 'X' &&
        (e.name === 'MajorGC' ||
          e.name === 'MinorGC' ||
          e.name === 'V8.GCFinalizeMC' ||
          e.name === 'V8.GCScavenger') &&
        (e.dur ?? 0) >= 10_000,
    )
    .map((e) => (e.dur ?? 0) / 1000);
  return { result, gcPauses };
}

/** Flings the list from its top at `speed` px/s over `distance` px, then times until the view is shown. */
async function fling(
  page: Page,
  s: Scroller,
  base: string,
  speed: number,
  distance: number,
): Promise<FlingResult> {
  await page.evaluate((selector) => {
    document.querySelector(selector)!.scrollTop = 0;
  }, s.selector);
  await page.waitForFunction(s.allInViewShown, undefined, { polling: 'raf', timeout: 30_000 });
  const before = await mediaServed(base);
  await page.evaluate(() => {
    const w = window as unknown as { benchLoads: { full: number; small: number } };
    w.benchLoads = { full: 0, small: 0 };
    document.addEventListener(
      'load',
      (e) => {
        if (!(e.target instanceof HTMLImageElement)) return;
        if (e.target.naturalWidth >= 1000) w.benchLoads.full++;
        else w.benchLoads.small++;
      },
      true,
    );
  });
  // Plain source text: the script runner's helpers do not exist inside the page.
  const { result: intervals, gcPauses } = await withGcTrace(page, () =>
    page.evaluate<number[]>(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(s.selector)});
    const frames = [];
    let start;
    const step = (t) => {
      start ??= t;
      frames.push(t);
      const top = ((t - start) / 1000) * ${speed};
      if (top >= ${distance}) {
        el.scrollTop = ${distance};
        resolve(frames.slice(1).map((f, i) => f - frames[i]));
        return;
      }
      el.scrollTop = top;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`),
  );
  const stoppedAt = await page.evaluate(() => performance.now());
  const shownAt = await page.waitForFunction(`(${s.allInViewShown}) ? performance.now() : false`, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  const settleMs = Number(await shownAt.jsonValue()) - stoppedAt;
  const loads = await page.evaluate(
    () => (window as unknown as { benchLoads: { full: number; small: number } }).benchLoads,
  );
  return { intervals, settleMs, downloads: (await mediaServed(base)) - before, gcPauses, loads };
}

const pauses = (ms: readonly number[]) =>
  ms.length ? ms.map((m) => `${m.toFixed(0)} ms`).join(', ') : 'none';

const frameMs = 1000 / 60;
function dropped(intervals: readonly number[]): { percent: number; longest: number } {
  const missed = intervals.reduce((sum, i) => sum + Math.max(0, Math.round(i / frameMs) - 1), 0);
  return { percent: (100 * missed) / (intervals.length + missed), longest: Math.max(...intervals) };
}

/**
 * A phone's own browser profile on disk: its storage quota is the disk's, as on a phone, where a
 * private window's would be a small one in memory.
 */
async function profilePage(
  base: string,
): Promise<{ context: BrowserContext; page: Page; dispose(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    ...phone,
    // The bench's probes run as page scripts, which the app page's policy would refuse.
    bypassCSP: true,
  });
  await routePlainPages(context, base);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    dispose: async () => {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** The three scroll figures, on a stand-in with 1,000 full-size pictures in the first gallery. */
export async function scrollFigures(base: string): Promise<Figure[]> {
  const speed = 8000;
  const distance = 40_000;
  const total = 1000;

  const appPage = await profilePage(base);
  let app: FlingResult;
  try {
    await openDashboard(appPage.page, base);
    await tapCard(appPage.page, 'Tessolin Backdrops');
    await appPage.page.getByTestId('gallery-grid').waitFor();
    const count = async () =>
      Number(await appPage.page.locator('[data-item-count]').getAttribute('data-item-count'));
    await seeEveryPicture(appPage.page, appScroller, total, count);
    app = await fling(appPage.page, appScroller, base, speed, distance);
  } finally {
    await appPage.dispose();
  }

  const plainPage = await profilePage(base);
  let plain: FlingResult;
  try {
    await plainPage.page.goto(`${base}__bench/plain-gallery.html`);
    await plainPage.page.evaluate(
      (n) => (window as unknown as Plain).listAndShow('Tessolin', n, true),
      total,
    );
    const count = () => plainPage.page.locator('#grid img').count();
    await seeEveryPicture(plainPage.page, plainScroller, total, count);
    plain = await fling(plainPage.page, plainScroller, base, speed, distance);
  } finally {
    await plainPage.dispose();
  }

  const appFrames = dropped(app.intervals);
  const plainFrames = dropped(plain.intervals);
  return [
    {
      name: 'tiles on screen shown after a fast fling stops (1,000 full-size pictures seen once)',
      target: '≤ 150 ms',
      value: app.settleMs,
      unit: 'ms',
      reference: plain.settleMs,
      pass: app.settleMs <= 150,
    },
    {
      name: `frames dropped during an ${speed} px/s fling`,
      target: '≤ 1 %, no frame > 50 ms',
      value: appFrames.percent,
      unit: '%',
      reference: plainFrames.percent,
      pass: appFrames.percent <= 1 && appFrames.longest <= 50,
      note: `${app.intervals.length} frames, longest ${appFrames.longest.toFixed(0)} ms (plain page: longest ${plainFrames.longest.toFixed(0)} ms); collector pauses ≥ 10 ms: ${pauses(app.gcPauses)} (plain page: ${pauses(plain.gcPauses)}); pictures loaded: ${app.loads.full} full-size, ${app.loads.small} small copies (plain page: ${plain.loads.full} full-size)`,
    },
    {
      name: 'pictures downloaded again during one fling over pictures already seen',
      target: '0',
      value: app.downloads,
      unit: '',
      reference: plain.downloads,
      pass: app.downloads === 0,
    },
  ];
}
