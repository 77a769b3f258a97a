// A phone page in a Chromium of its own, driven over the DevTools protocol alone. Playwright turns
// on network tracking in the page and in each of its workers, and the browser then keeps in the
// renderer a copy of every body that script reads (up to about 200 MB a target), which no user's
// browser holds, and copies the body of each picture the page lets go within the collector's pause:
// the memory and frame figures are read from a page driven this way instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { phone, root } from './bench-support.ts';

/** What the bench asks of a page it drives: scripts to run, and conditions to wait for. */
export interface PageDriver {
  /** Runs `expression` (source text) in the page and answers its value, awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits, checking each frame, until `expression` is truthy in the page; answers its value. */
  waitFor<T>(expression: string, timeoutMs?: number): Promise<T>;
}

export interface RawPage extends PageDriver {
  /** The browser's profile folder: its processes carry it on their command lines. */
  readonly dir: string;
  goto(url: string): Promise<void>;
  /** A tap (touch press and release) at the point, in CSS pixels of the viewport. */
  tap(x: number, y: number): Promise<void>;
  collectGarbage(): Promise<void>;
  /** Records a trace of the browser's `categories` while `run` runs: its result and the events. */
  trace<T>(categories: string[], run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }>;
  close(): Promise<void>;
}

/** An event of a recorded trace, as the DevTools protocol gives it. */
export interface TraceEvent {
  name: string;
  ph: string;
  /** Start and length, in microseconds. */
  ts?: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** The collector's pause events: a whole collection, and the parts of one a trace may also show. */
const gcPauseNames = new Set(['MajorGC', 'MinorGC', 'V8.GCFinalizeMC', 'V8.GCScavenger']);

/**
 * The garbage-collection pauses of `atLeastMs` or more on the page's main thread, in ms: the
 * renderer's main thread that ran the most events (the page's, not another frame's or a worker's),
 * each pause once, however many of its parts the trace shows inside it.
 */
export function gcPausesIn(events: readonly TraceEvent[], atLeastMs = 10): number[] {
  const threadOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(threadOf),
  );
  const counts = new Map<string, number>();
  for (const e of events)
    if (mains.has(threadOf(e))) counts.set(threadOf(e), (counts.get(threadOf(e)) ?? 0) + 1);
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (main === undefined) return [];
  const pauses = events
    .filter((e) => threadOf(e) === main && e.ph === 'X' && gcPauseNames.has(e.name))
    .map((e) => ({ start: e.ts ?? 0, end: (e.ts ?? 0) + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const outermost: { start: number; end: number }[] = [];
  for (const pause of pauses) {
    const last = outermost.at(-1);
    if (last && pause.end <= last.end) continue;
    outermost.push(pause);
  }
  return outermost.map((p) => (p.end - p.start) / 1000).filter((ms) => ms >= atLeastMs);
}

interface Reply {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

async function devToolsPort(dir: string, browser: ChildProcess): Promise<number> {
  for (let i = 0; i < 300; i++) {
    if (browser.exitCode !== null)
      throw new Error(`Chromium exited (${browser.exitCode}) before it listened.`);
    const text = await readFile(join(dir, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const port = Number(text.split('\n')[0]);
    if (port > 0) return port;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium never opened its DevTools port.');
}

/**
 * Opens a phone-sized page (as the bench's `phone`) in a new Chromium with its own profile. The
 * bench's own pages under `/__bench/` are answered from its fixtures, as `routePlainPages` does.
 */
export async function openRawPhonePage(base: string): Promise<RawPage> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-raw-profile-'));
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--remote-debugging-port=0',
      `--user-data-dir=${dir}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const close = async () => {
    browser.kill();
    await new Promise((resolve) =>
      browser.exitCode !== null ? resolve(undefined) : browser.once('exit', resolve),
    );
    await rm(dir, { recursive: true, force: true });
  };
  try {
    const port = await devToolsPort(dir, browser);
    const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as {
      type: string;
      webSocketDebuggerUrl: string;
    }[];
    const target = targets.find((t) => t.type === 'page');
    if (!target) throw new Error('Chromium opened no page.');
    const socket = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    let nextId = 0;
    const waiting = new Map<
      number,
      { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }
    >();
    const listeners = new Map<string, (params: Record<string, unknown>) => void>();
    socket.on('message', (data: Buffer) => {
      const reply = JSON.parse(data.toString('utf8')) as Reply;
      if (reply.id !== undefined) {
        const call = waiting.get(reply.id);
        waiting.delete(reply.id);
        if (reply.error) call?.reject(new Error(reply.error.message));
        else call?.resolve(reply.result ?? {});
      } else if (reply.method) listeners.get(reply.method)?.(reply.params ?? {});
    });
    const send = (method: string, params: Record<string, unknown> = {}) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const id = ++nextId;
        waiting.set(id, { resolve, reject });
        socket.send(JSON.stringify({ id, method, params }));
      });

    const fixtures = new Map(
      ['plain-gallery.html', 'plain-crop.html'].map((name) => [
        `${base}__bench/${name}`,
        readFileSync(join(root, 'scripts', 'bench-fixtures', name)).toString('base64'),
      ]),
    );
    listeners.set('Fetch.requestPaused', (params) => {
      const requestId = params.requestId as string;
      const url = (params.request as { url: string }).url;
      const body = fixtures.get(url);
      void (
        body === undefined
          ? send('Fetch.continueRequest', { requestId })
          : send('Fetch.fulfillRequest', {
              requestId,
              responseCode: 200,
              responseHeaders: [{ name: 'Content-Type', value: 'text/html; charset=utf-8' }],
              body,
            })
      ).catch(() => undefined);
    });
    await send('Fetch.enable', { patterns: [{ urlPattern: `${base}__bench/*`, requestStage: 'Request' }] });
    await send('Page.enable');
    // The bench's probes run as page scripts, which the app page's policy would refuse.
    await send('Page.setBypassCSP', { enabled: true });
    await send('Emulation.setDeviceMetricsOverride', {
      width: phone.viewport.width,
      height: phone.viewport.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.isMobile,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch, maxTouchPoints: 1 });

    const evaluate = async <T>(expression: string): Promise<T> => {
      const result = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      const thrown = result.exceptionDetails as
        { exception?: { description?: string }; text: string } | undefined;
      if (thrown) throw new Error(thrown.exception?.description ?? thrown.text);
      return (result.result as { value: T }).value;
    };
    return {
      dir,
      evaluate,
      waitFor: <T>(expression: string, timeoutMs = 30_000) =>
        evaluate<T>(`new Promise((resolve, reject) => {
          const until = performance.now() + ${timeoutMs};
          const check = () => {
            const value = (${expression});
            if (value) return resolve(value);
            if (performance.now() > until) return reject(new Error('timed out waiting for ' + ${JSON.stringify(expression.slice(0, 80))}));
            requestAnimationFrame(check);
          };
          check();
        })`),
      async goto(url) {
        const loaded = new Promise<void>((resolve) => listeners.set('Page.loadEventFired', () => resolve()));
        await send('Page.navigate', { url });
        await loaded;
      },
      async tap(x, y) {
        const points = [{ x, y }];
        await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
        await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      async collectGarbage() {
        await send('HeapProfiler.collectGarbage');
      },
      async trace(categories, run) {
        const events: TraceEvent[] = [];
        listeners.set('Tracing.dataCollected', (params) => events.push(...(params.value as TraceEvent[])));
        const ended = new Promise<void>((resolve) =>
          listeners.set('Tracing.tracingComplete', () => resolve()),
        );
        await send('Tracing.start', {
          transferMode: 'ReportEvents',
          traceConfig: { includedCategories: categories },
        });
        const result = await run();
        await send('Tracing.end');
        await ended;
        return { result, events };
      },
      async close() {
        socket.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
