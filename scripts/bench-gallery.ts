// The gallery figures: card tap to the first page decoded, a picture served from the file cache,
// and the scroll figures over 1,000 full-size pictures, each beside the plain list-and-<img> page.
import { readdir, readFile } from 'node:fs/promises';
import type { Browser, Page } from '@playwright/test';
import {
  allTilesShown,
  atMost,
  atMostTimesPlain,
  median,
  newPhonePage,
  openDashboard,
  phone,
  tapCard,
  type Figure,
  type Plain,
} from './bench-support.ts';
import { gcPausesIn, openRawPhonePage, type PageDriver, type RawPage } from './bench-raw-page.ts';
import { spreadText } from './bench-runs.ts';

/** Media downloads the storage stand-in has served so far. */
async function mediaServed(base: string): Promise<number> {
  const res = await fetch(`${base}__sandbox/received?service=storage`);
  const entries = (await res.json()) as { query?: Record<string, string> }[];
  return entries.filter((e) => e.query?.alt === 'media').length;
}

/**
 * Starts watching, inside the page, for every picture of `items` (elements that are or hold an
 * <img>; at least `atLeast` of them) to be decoded: each one's `decode()` is asked as soon as it
 * has an address. Resolves `window.benchDecodedAt` with the page's clock at the last one decoded,
 * and sets `window.benchAddressedAt` to the clock when the last of them got its address.
 */
async function watchDecoded(page: Page, items: string, atLeast: number): Promise<void> {
  // Plain source text: the script runner's helpers do not exist inside the page.
  await page.evaluate(`(() => {
    const asked = new WeakMap();
    window.benchAddressedAt = undefined;
    window.benchDecodedAt = new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done) return;
        const found = [...document.querySelectorAll(${JSON.stringify(items)})];
        let all = found.length > 0 && found.length >= ${atLeast};
        let addressed = all;
        for (const item of found) {
          const img = item instanceof HTMLImageElement ? item : item.querySelector('img');
          if (!img || !img.getAttribute('src')) {
            all = false;
            addressed = false;
            continue;
          }
          let state = asked.get(img);
          if (!state || state.src !== img.src) {
            const made = { src: img.src, decoded: false };
            state = made;
            asked.set(img, made);
            const settle = () => {
              made.decoded = true;
              check();
            };
            img.decode().then(settle, settle);
          }
          if (!state.decoded) all = false;
        }
        if (addressed && window.benchAddressedAt === undefined) window.benchAddressedAt = performance.now();
        if (all) {
          done = true;
          resolve(performance.now());
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
}

const decodedAt = async (page: Page) =>
  Number(
    await page.evaluate(`Promise.race([
      window.benchDecodedAt,
      new Promise((_, fail) => setTimeout(() => fail(new Error('pictures not decoded in 30 s')), 30000)),
    ])`),
  );

/** Read once the pictures are decoded: the clock when the last of them got its address. */
const addressedAt = async (page: Page) => Number(await page.evaluate('window.benchAddressedAt'));

/** The card tap figure's goal, against the plain page tapped the same way in the same run. */
const cardTapGoal = atMostTimesPlain(1.3);

/**
 * Card tap to every picture of the first page decoded, cold, against the plain page doing the
 * same: both timed from a tap on a card to the `decode()` of every picture the app shows.
 */
export async function cardTapToFirstPage(browser: Browser, base: string, runs = 5): Promise<Figure> {
  const app: number[] = [];
  const plain: number[] = [];
  // Where each run's time went: every picture in the page with its address, then all decoded.
  const appAddressed: number[] = [];
  const plainAddressed: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPhonePage(browser, base);
    let tiles = 0;
    try {
      await openDashboard(page, base);
      await watchDecoded(page, '[data-testid=gallery-tile]', 1);
      const tappedAt = await tapCard(page, 'Tessolin Backdrops');
      app.push((await decodedAt(page)) - tappedAt);
      appAddressed.push((await addressedAt(page)) - tappedAt);
      tiles = await page.getByTestId('gallery-tile').count();
    } finally {
      await context.close();
    }
    const other = await newPhonePage(browser, base);
    try {
      await other.page.goto(`${base}__bench/plain-gallery.html`);
      await other.page.evaluate((n) => (window as unknown as Plain).offerCard('Tessolin', n), tiles);
      await watchDecoded(other.page, '#grid img', tiles);
      const tappedAt = await tapAt(other.page, '#open');
      plain.push((await decodedAt(other.page)) - tappedAt);
      plainAddressed.push((await addressedAt(other.page)) - tappedAt);
    } finally {
      await other.context.close();
    }
  }
  const value = median(app);
  const reference = median(plain);
  return {
    name: 'card tap → first page decoded',
    target: cardTapGoal.text,
    value,
    unit: 'ms',
    reference,
    pass: cardTapGoal.met(value, reference),
    note:
      `median of ${runs} cold starts each; min/median/max app ${spreadText(app, 'ms')}, plain page ${spreadText(plain, 'ms')}; ` +
      `every picture in the page with its address at app ${spreadText(appAddressed, 'ms')}, plain page ${spreadText(plainAddressed, 'ms')} ` +
      `(the app's tiles come with their bytes at hand, the plain page's pictures download from there)`,
  };
}

/** Taps the middle of the element; resolves at the tap, with the page's clock at that moment. */
async function tapAt(page: Page, selector: string): Promise<number> {
  const box = (await page.locator(selector).boundingBox())!;
  const tappedAt = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return tappedAt;
}

/**
 * A picture already in the file cache, served through the app's own path: after a reload (so the
 * page keeps nothing in memory) the gallery's tiles mount, and the time from a tile's mount to its
 * bytes at hand is timed. No download may reach the stand-in meanwhile.
 */
export async function cacheHit(browser: Browser, base: string, reloads = 3): Promise<Figure> {
  const { context, page } = await newPhonePage(browser, base);
  try {
    await openDashboard(page, base);
    await tapCard(page, 'Kestrel Backdrops');
    await allTilesShown(page);
    // The files are written to the cache just after they are shown.
    await page.waitForTimeout(2500);
    const served: number[] = [];
    let downloads = 0;
    for (let i = 0; i < reloads; i++) {
      await page.goto(base);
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
      downloads += (await mediaServed(base)) - before;
      served.push(...(await page.evaluate(() => (window as unknown as { served: number[] }).served)));
    }
    const value = served.length ? median(served) : undefined;
    return {
      name: 'picture served from the file cache (tile mount → bytes at hand, after a reload)',
      target: '≤ 20 ms, no download',
      value,
      unit: 'ms',
      pass: value !== undefined && value <= 20 && downloads === 0,
      note:
        `${served.length} tiles over ${reloads} reloads (the others were at hand as they mounted), ` +
        `min/median/max ${served.length ? spreadText(served, 'ms') : '—'}; downloads meanwhile: ${downloads}`,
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
  /** Runs in the page: how many pictures the list holds so far. */
  count: string;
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
  count: `Number(document.querySelector('[data-item-count]')?.getAttribute('data-item-count') ?? 0)`,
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
  count: `document.querySelectorAll('#grid img').length`,
};

/** Scrolls through the whole list a screen at a time, each screen shown before the next. */
async function seeEveryPicture(page: PageDriver, s: Scroller, expected: number) {
  for (let step = 0; step < 2000; step++) {
    await page.waitFor(s.allInViewShown);
    const atEnd = await page.evaluate<boolean>(`(() => {
      const el = document.querySelector(${JSON.stringify(s.selector)});
      el.scrollTop += el.clientHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    })()`);
    if (atEnd && (await page.evaluate<number>(s.count)) >= expected) {
      await page.waitFor(s.allInViewShown);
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

/** The collector's categories, for the pauses it made on the page's main thread. */
const gcCategories = ['devtools.timeline', 'v8', 'v8.gc', 'disabled-by-default-v8.gc'];

/** Flings the list from its top at `speed` px/s over `distance` px, then times until the view is shown. */
/**
 * The page script of a fling from the top: scrolls `distance` px at `speed` px/s, a step each
 * frame, and answers the intervals between the frames.
 */
const flingScript = (s: Scroller, speed: number, distance: number) => `new Promise((resolve) => {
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
})`;

/** The distance of a fling over the whole list, from its top to its end. */
const wholeListScript = (s: Scroller) => `(() => {
  const el = document.querySelector(${JSON.stringify(s.selector)});
  return el.scrollHeight - el.clientHeight;
})()`;

async function fling(
  page: RawPage,
  s: Scroller,
  base: string,
  speed: number,
  distance: number,
): Promise<FlingResult> {
  await page.evaluate(`void (document.querySelector(${JSON.stringify(s.selector)}).scrollTop = 0)`);
  await page.waitFor(s.allInViewShown);
  const before = await mediaServed(base);
  // One listener for every fling of the page; each fling counts afresh.
  await page.evaluate(`(() => {
    const counting = window.benchLoads !== undefined;
    window.benchLoads = { full: 0, small: 0 };
    if (counting) return;
    document.addEventListener('load', (e) => {
      if (!(e.target instanceof HTMLImageElement)) return;
      if (e.target.naturalWidth >= 1000) window.benchLoads.full++;
      else window.benchLoads.small++;
    }, true);
  })()`);
  const { result: intervals, events } = await page.trace(gcCategories, () =>
    page.evaluate<number[]>(flingScript(s, speed, distance)),
  );
  const stoppedAt = await page.evaluate<number>('performance.now()');
  const shownAt = await page.waitFor<number>(`(${s.allInViewShown}) ? performance.now() : false`, 60_000);
  const loads = await page.evaluate<{ full: number; small: number }>('window.benchLoads');
  return {
    intervals,
    settleMs: shownAt - stoppedAt,
    downloads: (await mediaServed(base)) - before,
    gcPauses: gcPausesIn(events),
    loads,
  };
}

const pauses = (ms: readonly number[]) =>
  ms.length ? ms.map((m) => `${m.toFixed(0)} ms`).join(', ') : 'none';

const frameMs = 1000 / 60;
function dropped(intervals: readonly number[]): { percent: number; longest: number } {
  const missed = intervals.reduce((sum, i) => sum + Math.max(0, Math.round(i / frameMs) - 1), 0);
  return { percent: (100 * missed) / (intervals.length + missed), longest: Math.max(...intervals) };
}

/** What a browser profile's processes hold (proportional set sizes), in MB. */
interface HeldMemory {
  /** The page's renderer: its script, its DOM, its pictures and its workers. */
  renderer: number;
  /** Every process of the profile's browser. */
  total: number;
}

/** Reads, after a collection in the page, what the processes of the raw page's profile hold. */
async function heldMemory(page: RawPage): Promise<HeldMemory> {
  const { dir } = page;
  await page.collectGarbage();
  // Let the freed pictures and revoked addresses go before reading.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const pss = async (pid: string) => {
    const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) / 1024;
  };
  const renderers: number[] = [];
  let total = 0;
  for (const pid of (await readdir('/proc')).filter((name) => /^\d+$/.test(name))) {
    const args = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    // Chromium rewrites its command line: the arguments may be parted by spaces, not NULs.
    const at = args.indexOf(`--user-data-dir=${dir}`);
    const after = args[at + `--user-data-dir=${dir}`.length];
    if (at < 0 || (after !== undefined && after !== ' ' && after !== '\0')) continue;
    const held = await pss(pid);
    total += held;
    if (args.includes('--type=renderer') && !args.includes('--top-chrome-webui')) renderers.push(held);
  }
  if (renderers.length === 0) throw new Error(`no renderer found for the profile in ${dir}`);
  return { renderer: Math.max(...renderers), total };
}

/** Everything measured on one page (the app's or the plain one) over the flings. */
interface ScrollRuns {
  /** The 40,000 px flings from the top, then the flings over the whole list. */
  flings: FlingResult[];
  wholeList: FlingResult[];
}

const flingSpeed = 8000;
const flingDistance = 40_000;
const flings = 5;
const wholeListPasses = 3;

/** Frames while flinging, in EVERY fling: at most this share dropped, and no frame longer. */
const droppedGoal = atMost(1, '%');
const longestFrameGoal = atMost(50, 'ms');
const settleGoal = atMost(150, 'ms');
const downloadsGoal = atMost(0, '');
/** The renderer after each pass against the plain page's, and its rise from pass to pass. */
const memoryGoal = atMostTimesPlain(1.2);
const memoryRiseGoal = atMost(8, 'MB a pass');

async function scrollRuns(page: RawPage, s: Scroller, base: string): Promise<ScrollRuns> {
  const runs: ScrollRuns = { flings: [], wholeList: [] };
  for (let i = 0; i < flings; i++) runs.flings.push(await fling(page, s, base, flingSpeed, flingDistance));
  for (let i = 0; i < wholeListPasses; i++) {
    const end = await page.evaluate<number>(wholeListScript(s));
    runs.wholeList.push(await fling(page, s, base, flingSpeed, end));
  }
  return runs;
}

/** Flings over the whole list untraced, with what the renderer holds after each. */
async function memoryRuns(page: RawPage, s: Scroller): Promise<HeldMemory[]> {
  const held: HeldMemory[] = [];
  for (let i = 0; i < wholeListPasses; i++) {
    await page.evaluate(`void (document.querySelector(${JSON.stringify(s.selector)}).scrollTop = 0)`);
    await page.waitFor(s.allInViewShown);
    await page.evaluate(flingScript(s, flingSpeed, await page.evaluate<number>(wholeListScript(s))));
    await page.waitFor(s.allInViewShown, 60_000);
    held.push(await heldMemory(page));
  }
  return held;
}

/**
 * Runs `run` on a raw page (see `openRawPhonePage`) that `open` opened on a list, once every picture
 * of the list was seen, and closes the page.
 */
async function onSeenList<T>(
  base: string,
  s: Scroller,
  open: (page: RawPage) => Promise<void>,
  run: (page: RawPage) => Promise<T>,
): Promise<T> {
  const page = await openRawPhonePage(base);
  try {
    await open(page);
    await seeEveryPicture(page, s, pictureCount);
    return await run(page);
  } finally {
    await page.close();
  }
}

/** The pictures of the first gallery in the scroll figures' stand-in. */
const pictureCount = 1000;

/** Opens the app's first gallery on the raw page, by a tap on its dashboard card. */
async function openAppGallery(page: RawPage, base: string): Promise<void> {
  await page.goto(base);
  const card = await page.waitFor<{ x: number; y: number }>(
    `(() => {
      const card = [...document.querySelectorAll('[data-testid=dashboard-card]')].find((c) =>
        c.textContent.includes('Tessolin Backdrops'));
      const r = card?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
    })()`,
    20_000,
  );
  await page.tap(card.x, card.y);
  await page.waitFor(`document.querySelector('[data-testid=gallery-grid]') !== null`);
}

/** Opens the plain page on the same gallery, every picture listed. */
async function openPlainGallery(page: RawPage, base: string): Promise<void> {
  await page.goto(`${base}__bench/plain-gallery.html`);
  await page.evaluate(`window.listAndShow('Tessolin', ${pictureCount}, true).then(() => undefined)`);
}

/** The scroll figures, on a stand-in with 1,000 full-size pictures in the first gallery. */
export async function scrollFigures(base: string): Promise<Figure[]> {
  // Frames are counted in browsers driven without network tracking too: with it, the browser
  // copies the body of each picture the page lets go, within the collector's pause.
  const openApp = (page: RawPage) => openAppGallery(page, base);
  const openPlain = (page: RawPage) => openPlainGallery(page, base);
  const app = await onSeenList(base, appScroller, openApp, (page) => scrollRuns(page, appScroller, base));
  const plain = await onSeenList(base, plainScroller, openPlain, (page) =>
    scrollRuns(page, plainScroller, base),
  );
  const appMemory = await onSeenList(base, appScroller, openApp, (page) => memoryRuns(page, appScroller));
  const plainMemory = await onSeenList(base, plainScroller, openPlain, (page) =>
    memoryRuns(page, plainScroller),
  );

  const every = (r: ScrollRuns) => [...r.flings, ...r.wholeList];
  const appFrames = every(app).map((f) => dropped(f.intervals));
  const plainFrames = every(plain).map((f) => dropped(f.intervals));
  const worstDropped = Math.max(...appFrames.map((f) => f.percent));
  const worstFrame = Math.max(...appFrames.map((f) => f.longest));
  const settle = app.flings.map((f) => f.settleMs);
  const downloads = every(app).map((f) => f.downloads);
  const renderer = (memory: readonly HeldMemory[]) => memory.map((m) => m.renderer);
  const worstRenderer = Math.max(...renderer(appMemory));
  const worstPlainRenderer = Math.max(...renderer(plainMemory));
  type Held = readonly HeldMemory[];
  const rise = (m: Held) => (renderer(m).at(-1)! - renderer(m)[0]!) / (wholeListPasses - 1);
  const passes = (m: Held) =>
    renderer(m)
      .map((mb) => mb.toFixed(0))
      .join(' → ');
  const totals = (m: Held) => m.map((held) => held.total.toFixed(0)).join(' → ');
  const runsNote = `${flings} flings of ${flingDistance} px and ${wholeListPasses} over the whole list`;
  return [
    {
      name: 'tiles on screen shown after a fast fling stops (1,000 full-size pictures seen once)',
      target: settleGoal.text,
      value: median(settle),
      unit: 'ms',
      reference: median(plain.flings.map((f) => f.settleMs)),
      pass: settleGoal.met(median(settle)),
      note: `median of ${flings} flings; min/median/max ${spreadText(settle, 'ms')} (plain page ${spreadText(
        plain.flings.map((f) => f.settleMs),
        'ms',
      )})`,
    },
    {
      name: `frames dropped during an ${flingSpeed} px/s fling, worst of every fling`,
      target: `${droppedGoal.text}, no frame > ${longestFrameGoal.text.replace('≤ ', '')}, in every run`,
      value: worstDropped,
      unit: '%',
      reference: Math.max(...plainFrames.map((f) => f.percent)),
      pass: droppedGoal.met(worstDropped) && longestFrameGoal.met(worstFrame),
      note: `${runsNote}; dropped min/median/max ${spreadText(
        appFrames.map((f) => f.percent),
        '%',
      )}, longest frame ${spreadText(
        appFrames.map((f) => f.longest),
        'ms',
      )} (plain page: dropped ${spreadText(
        plainFrames.map((f) => f.percent),
        '%',
      )}, longest ${spreadText(
        plainFrames.map((f) => f.longest),
        'ms',
      )}); collector pauses ≥ 10 ms: ${pauses(every(app).flatMap((f) => f.gcPauses))} (plain page: ${pauses(
        every(plain).flatMap((f) => f.gcPauses),
      )}); pictures loaded in the last fling: ${app.wholeList.at(-1)!.loads.full} full-size, ${
        app.wholeList.at(-1)!.loads.small
      } small copies (plain page: ${plain.wholeList.at(-1)!.loads.full} full-size); measured in a browser driven without network tracking`,
    },
    {
      name: 'pictures downloaded again during flings over pictures already seen, worst fling',
      target: downloadsGoal.text,
      value: Math.max(...downloads),
      unit: '',
      reference: Math.max(...every(plain).map((f) => f.downloads)),
      pass: downloads.every((d) => downloadsGoal.met(d)),
    },
    {
      name: `renderer memory after each fling over the whole list, worst of ${wholeListPasses}`,
      target: memoryGoal.text,
      value: worstRenderer,
      unit: 'MB',
      reference: worstPlainRenderer,
      pass: memoryGoal.met(worstRenderer, worstPlainRenderer),
      note: `renderer ${passes(appMemory)} MB, all processes ${totals(appMemory)} MB (plain page: renderer ${passes(plainMemory)} MB, all ${totals(plainMemory)} MB); measured in a browser driven without network tracking`,
    },
    {
      name: 'renderer memory rise from one fling over the whole list to the next',
      target: memoryRiseGoal.text,
      value: rise(appMemory),
      unit: 'MB',
      reference: rise(plainMemory),
      pass: memoryRiseGoal.met(rise(appMemory)),
    },
  ];
}

// ---- a very long folder ----

/** Scrolling to the 5,000th picture of 10,000, against the plain page paging the same way. */
const longFolderGoal = atMostTimesPlain(1.3);
/** What the preferences hold once 5,000 links were listed: a fifth of a browser's 5 MB at most. */
const storedGoal = atMost(1, 'MB');
const reach = 5000;

/** Scrolls to the end each frame until `count` reaches `reach`; answers the ms it took. */
const scrollUntil = (selector: string, count: string) => `new Promise((resolve, fail) => {
  const started = performance.now();
  const step = () => {
    if (${count} >= ${reach}) return resolve(performance.now() - started);
    if (performance.now() - started > 600000) return fail(new Error('never reached ${reach} pictures'));
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTop = el.scrollHeight;
    requestAnimationFrame(step);
  };
  step();
})`;

/** On a stand-in whose first gallery holds 10,000 small pictures. */
export async function longFolder(browser: Browser, base: string): Promise<Figure[]> {
  let app: number;
  let stored: { keys: number; bytes: number };
  {
    const { context, page } = await newPhonePage(browser, base);
    try {
      await openDashboard(page, base);
      await tapCard(page, 'Tessolin Backdrops');
      await page.locator('[data-item-count]:not([data-item-count="0"])').waitFor({ timeout: 30_000 });
      app = Number(
        await page.evaluate(
          scrollUntil(
            '[data-testid=gallery-grid]',
            `Number(document.querySelector('[data-item-count]').getAttribute('data-item-count'))`,
          ),
        ),
      );
      // The links' order is written a moment after the last of them.
      await page.waitForTimeout(1500);
      stored = await page.evaluate(() => {
        let bytes = 0;
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          bytes += 2 * (key.length + localStorage.getItem(key)!.length);
        }
        return { keys: localStorage.length, bytes };
      });
    } finally {
      await context.close();
    }
  }
  let plain: number;
  {
    const { context, page } = await newPhonePage(browser, base);
    try {
      await page.goto(`${base}__bench/plain-gallery.html`);
      // The gallery's page size on this screen: two columns of squares, its height plus a row.
      const pageSize = Math.trunc((phone.viewport.height / (phone.viewport.width / 2) + 1) * 2);
      await page.evaluate((size) => (window as unknown as Plain).pageThrough('Tessolin', size), pageSize);
      plain = Number(
        await page.evaluate(scrollUntil('#grid', `document.querySelectorAll('#grid img').length`)),
      );
    } finally {
      await context.close();
    }
  }
  const mb = stored.bytes / 1024 ** 2;
  return [
    {
      name: `scrolling to picture ${reach} of 10,000 (from the first page shown)`,
      target: longFolderGoal.text,
      value: app / 1000,
      unit: 's',
      reference: plain / 1000,
      pass: longFolderGoal.met(app, plain),
    },
    {
      name: `preferences held after ${reach} pictures listed`,
      target: storedGoal.text,
      value: mb,
      unit: 'MB',
      pass: storedGoal.met(mb),
      note: `${stored.keys} keys`,
    },
  ];
}
