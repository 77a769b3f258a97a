// The first-screen figures: the code fetched before the dashboard shows, the splash's first
// paint, and the Lighthouse mobile performance score.
import { createServer } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { splashConfig } from '../src/config/generated-config.ts';
import { atLeast, atMost, judged, median, openDashboard, phone, type Figure } from './bench-support.ts';

const splash = splashConfig();
/** The splash stays this long (its configured delay), whatever the app does meanwhile. */
const splashDelayMs = splash.maxDelayMs;
/** The splash's own pictures, by the names the LCP element's markup would show. */
const splashPictures = [splash.logoImage.path, splash.backgroundImage.path].map((path) =>
  path.split('/').pop()!,
);

const codeGoal = atMost(250, 'KB');

/**
 * Every JavaScript, worker and WebAssembly byte fetched before the dashboard shows, as sent, on a
 * first visit as a user has it: service workers allowed, so what the app's worker downloads for its
 * precache meanwhile counts as well (and is named apart).
 */
export async function firstScreenCode(browser: Browser, base: string): Promise<Figure> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const fetched: { url: string; bytes: number; startedAt: number; byWorker: boolean }[] = [];
  const pending: Promise<void>[] = [];
  // Workers' requests, the service worker's among them, are the context's too.
  context.on('requestfinished', (request) => {
    if (!/\.(m?js|wasm)$/.test(new URL(request.url()).pathname)) return;
    pending.push(
      request.sizes().then((sizes) => {
        fetched.push({
          url: request.url(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          // Wall-clock milliseconds, as the page's mark below.
          startedAt: request.timing().startTime,
          byWorker: request.serviceWorker() !== null,
        });
      }),
    );
  });
  let shownAt: number;
  try {
    // The moment the dashboard's first card is in the document, on the wall clock.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid=dashboard-card]')) return;
        (window as unknown as { dashboardAt: number }).dashboardAt =
          performance.timeOrigin + performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openDashboard(page, base);
    shownAt = await page.evaluate(() => (window as unknown as { dashboardAt: number }).dashboardAt);
    // Let what started before that moment finish, and the precache that follows it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
  } finally {
    await context.close();
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const sum = (list: typeof fetched) => list.reduce((total, f) => total + f.bytes, 0);
  const before = fetched.filter((f) => f.startedAt <= shownAt);
  const after = fetched.filter((f) => f.startedAt > shownAt);
  const bytes = sum(before);
  const precachedBefore = sum(before.filter((f) => f.byWorker));
  const precachedAfter = after.filter((f) => f.byWorker);
  const biggest = [...before]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 4)
    .map((f) => `${new URL(f.url).pathname.split('/').pop()} ${kb(f.bytes)}`)
    .join(', ');
  return judged({
    name: 'code fetched before the dashboard shows, first visit with service workers (JS, workers, WebAssembly; bytes as sent)',
    goal: codeGoal,
    value: bytes / 1024,
    unit: 'KB',
    note:
      `${before.length} files, ${kb(precachedBefore)} of it by the service worker's precache; ` +
      `after the dashboard showed, ${after.length} more files, ${precachedAfter.length} of them ` +
      `(${kb(sum(precachedAfter))}) by the precache; largest before: ${biggest}`,
  });
}

/** The entry script as `npm start` sends it: compressed (brotli or gzip) by the server. */
export async function entryScriptSent(base: string): Promise<Figure> {
  const page = await (await fetch(base)).text();
  const entry = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(page)?.[1];
  const name = 'the entry script as sent by npm start (Content-Encoding from the server)';
  if (!entry)
    return {
      name,
      target: 'br or gzip',
      value: undefined,
      unit: 'KB',
      pass: false,
      note: 'no entry script in the page',
    };
  const url = new URL(entry, base);
  // Node's fetch takes the body apart as it comes; the bytes sent are the Content-Length.
  const sent = await fetch(url, { headers: { 'Accept-Encoding': 'br, gzip' } });
  const encoding = sent.headers.get('content-encoding') ?? 'none';
  const size = Number(sent.headers.get('content-length') ?? 0);
  const raw = (await (await fetch(url, { headers: { 'Accept-Encoding': 'identity' } })).arrayBuffer())
    .byteLength;
  await sent.arrayBuffer();
  return judged({
    name,
    goal: { text: 'br or gzip', met: () => encoding === 'br' || encoding === 'gzip' },
    value: size / 1024,
    unit: 'KB',
    reference: raw / 1024,
    note: `${url.pathname} sent as ${encoding}; the plain reference is the same file uncompressed`,
  });
}

/** Milliseconds from navigation to the splash's first contentful paint, and its LCP. */
export async function splashPaint(browser: Browser, base: string, runs = 5): Promise<Figure> {
  const paints: number[] = [];
  const lcps: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    try {
      await page.goto(base);
      await page.getByTestId('splash').waitFor();
      // Plain source text: the script runner's helpers do not exist inside the page.
      const { fcp, lcp } = await page.evaluate<{ fcp: number; lcp: number }>(`(async () => {
        const fcp = await new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const found = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (found) resolve(found.startTime);
          }).observe({ type: 'paint', buffered: true });
        });
        // LCP is reported on the frames after the paint; a page that starts transparent records none.
        const lcp = await Promise.race([
          new Promise((resolve) => {
            new PerformanceObserver((list) => {
              const last = list.getEntries().at(-1);
              if (last) resolve(last.startTime);
            }).observe({ type: 'largest-contentful-paint', buffered: true });
          }),
          new Promise((resolve) => setTimeout(() => resolve(-1), 2000)),
        ]);
        return { fcp, lcp };
      })()`);
      paints.push(fcp);
      lcps.push(lcp);
    } finally {
      await context.close();
    }
  }
  const recorded = lcps.filter((l) => l >= 0);
  return judged({
    name: 'splash first paint after navigation (first contentful paint)',
    goal: atMost(1000, 'ms'),
    also: { text: 'LCP recorded', met: recorded.length === lcps.length },
    value: median(paints),
    unit: 'ms',
    note:
      recorded.length === lcps.length
        ? `median of ${runs} loads; LCP recorded at ${median(recorded).toFixed(0)} ms`
        : `LCP recorded in ${recorded.length} of ${runs} loads`,
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; score: number | null; details?: unknown }>;
    runtimeError?: { code: string; message: string };
  };
}

/** Lighthouse's mobile performance (4× CPU, slow 4G, simulated) on the Chromium of this machine. */
export async function lighthouseScore(base: string): Promise<Figure> {
  const name = 'Lighthouse mobile performance (4× CPU, slow 4G), the dashboard in the trace';
  const goal = atLeast(90);
  const dashboardInTrace = 'the LCP element is the dashboard’s';
  const target = `${goal.text}, ${dashboardInTrace}`;
  // A score that could not be had is a miss, never a pass.
  const notMeasurable = (why: string): Figure => ({
    name,
    target,
    value: undefined,
    unit: '',
    pass: false,
    note: `not measurable: ${why}`,
  });
  let lighthouse: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
  try {
    ({ default: lighthouse } = (await import('lighthouse')) as unknown as { default: typeof lighthouse });
  } catch (error) {
    return notMeasurable(String(error));
  }
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(base, {
      port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
      maxWaitForLoad: 45_000,
      // The load event comes during the splash; the trace is held past the splash's delay, until
      // the dashboard has shown, its pictures are in and the page has been quiet a while.
      pauseAfterLoadMs: splashDelayMs + 2000,
      networkQuietThresholdMs: 2000,
      cpuQuietThresholdMs: 2000,
    });
    if (!result || result.lhr.runtimeError) {
      return notMeasurable(result?.lhr.runtimeError?.message ?? 'no result');
    }
    const { lhr } = result;
    const score = (lhr.categories.performance.score ?? 0) * 100;
    const lcp = lhr.audits['largest-contentful-paint'];
    const lcpMs = lcp?.numericValue;
    // Lighthouse 13 names the LCP element in its LCP insight; earlier versions in an audit of its own.
    const lcpAudits = Object.entries(lhr.audits)
      .filter(([id]) => /largest-contentful-paint-element|lcp/.test(id))
      .map(([, audit]) => JSON.stringify(audit.details ?? ''));
    const lcpElement = lcpAudits
      .map((text) => /"snippet":"((?:[^"\\]|\\.)*)"/.exec(text)?.[1])
      .find((snippet) => snippet !== undefined);
    const metrics = [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ]
      .map(
        (id) =>
          `${id} ${lhr.audits[id]?.numericValue?.toFixed(id === 'cumulative-layout-shift' ? 3 : 0) ?? '?'} (score ${lhr.audits[id]?.score ?? '?'})`,
      )
      .join(', ');
    let note = `${metrics}; LCP element: ${lcpElement ?? 'none'}`;
    if (lcpMs !== undefined && lcpMs > splashDelayMs && score < 90) {
      // The metric weights of Lighthouse 10+: LCP counts a quarter of the score.
      const lost = 25 * (1 - (lcp?.score ?? 0));
      note += `; the LCP comes after the ${splashDelayMs} ms splash, which alone can cost up to ${lost.toFixed(0)} points`;
    }
    // The splash's logo as the LCP element means the trace ended before the dashboard showed.
    const onDashboard =
      lcpMs !== undefined &&
      lcpElement !== undefined &&
      !/data-testid=\\?"splash/.test(lcpElement) &&
      !splashPictures.some((picture) => lcpElement.includes(picture));
    return judged({
      name,
      goal,
      also: { text: dashboardInTrace, met: onDashboard },
      value: score,
      unit: '',
      note,
    });
  } catch (error) {
    return notMeasurable(String(error));
  } finally {
    await browser.close();
  }
}
