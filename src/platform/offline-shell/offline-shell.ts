import { Workbox } from 'workbox-window';
import type { DeveloperLog } from '../developer-log.ts';

export interface OfflineShellOptions {
  /** The service worker script that the build generates, and the part of the site it keeps. */
  scriptUrl: string;
  scope: string;
  /**
   * Starts the page again, on a newer build's code once its worker controls the page: the old
   * build's lazily loaded files are no longer kept by the new worker nor served by the site.
   */
  restart(): void;
  /** Where a worker that could not start or take over is told of. */
  log: DeveloperLog;
  /**
   * How long a registration asked for while a page the user opened is on screen waits for the
   * first page to be in front again, at most; `defaultBusyPatienceMs` unless given.
   */
  busyPatienceMs?: number;
}

/** The build's worker at the app's root, keeping the app's own part of the site. */
export function appOfflineShell(log: DeveloperLog): OfflineShellOptions {
  const base = import.meta.env.BASE_URL;
  return { scriptUrl: `${base}sw.js`, scope: base, restart: () => window.location.reload(), log };
}

export interface OfflineShell {
  /**
   * Where a newer build's worker was left waiting by an earlier visit, hands the page to it and
   * starts again on it: called as the app starts, before anything of the user's is open. The old
   * worker hands over only once it has nothing in hand, so the app waits for this before it starts
   * and asks for nothing meanwhile; it resolves at once when no build waits, and after
   * `patienceMs` when the waiting one has not taken over by then (the app then starts on the old
   * build, and hands over when it is next at rest).
   */
  takeWaitingBuild(patienceMs?: number): Promise<void>;
  /**
   * Registers the worker that precaches the built app (entry, lazy chunks, workers, WebAssembly,
   * fonts, the web view's documents), so that an app opened once starts and opens every view
   * offline. Its downloads compete with the first screen's pictures, so the app calls this once its
   * first screen has shown and the page is idle. A page the user opened at once (a gallery's first
   * page loading on the same link) may be on screen by then, idle between its requests: the
   * registration then waits until the first page is in front again, or `busyPatienceMs` at most.
   * Later calls do nothing.
   */
  register(): Promise<void>;
  /**
   * Nothing the user opened is on screen (the app is back on its first page): a newer build that
   * arrived meanwhile is asked to take over, and once it controls the page, the page starts again
   * on it. A newer build never takes over by itself, so an open flow (a crop, a page being read)
   * is never reloaded under the user.
   */
  atRest(): void;
  /** Something the user opened is on screen again: a restart waits for the next rest. */
  busy(): void;
}

const skipWaiting = { type: 'SKIP_WAITING' } as const;

/**
 * Long enough for a gallery's first page on a phone's link, short enough that a short visit still
 * keeps its offline start.
 */
export const defaultBusyPatienceMs = 5000;

function hasServiceWorkers(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/**
 * The offline shell of the built app. Where the browser has no service workers, or refuses one,
 * the app runs as before and only loses its offline start.
 */
export function createOfflineShell(options: OfflineShellOptions): OfflineShell {
  let registered = false;
  let registration: ServiceWorkerRegistration | undefined;
  /** What a newer build has done while this page runs the old one. */
  let newer: 'none' | 'waiting' | 'controlling' = 'none';
  let resting = false;
  /** A page the user opened is on screen, over the first one. */
  let opened = false;
  /** Lets a registration that waits for the first page go on. */
  let releaseRegistration: (() => void) | undefined;
  let askedToTakeOver = false;
  let restarting = false;

  const restartAtStart = () => options.restart();
  const restartIfResting = () => {
    if (!resting || restarting || newer !== 'controlling') return;
    restarting = true;
    options.restart();
  };

  return {
    async takeWaitingBuild(patienceMs = 2000) {
      if (!hasServiceWorkers()) return;
      try {
        const registration = await navigator.serviceWorker.getRegistration(options.scope);
        if (!registration?.waiting || !registration.active) return;
        navigator.serviceWorker.addEventListener('controllerchange', restartAtStart, { once: true });
        registration.waiting.postMessage(skipWaiting);
      } catch (error) {
        options.log(`The waiting app build could not take over: ${String(error)}`);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, patienceMs));
      // Past the start, the user may open something: a later takeover restarts at the next rest.
      navigator.serviceWorker.removeEventListener('controllerchange', restartAtStart);
      navigator.serviceWorker.addEventListener('controllerchange', () => (newer = 'controlling'), {
        once: true,
      });
    },

    async register() {
      if (registered || !hasServiceWorkers()) return;
      registered = true;
      if (opened) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(release, options.busyPatienceMs ?? defaultBusyPatienceMs);
          function release() {
            clearTimeout(timer);
            releaseRegistration = undefined;
            resolve();
          }
          releaseRegistration = release;
        });
      }
      const box = new Workbox(options.scriptUrl, { scope: options.scope });
      box.addEventListener('waiting', () => {
        if (newer === 'none') newer = 'waiting';
      });
      box.addEventListener('controlling', (event) => {
        // The first worker to arrive claims a page running the files it keeps; a newer one (let in
        // by this page at rest, or by another tab of the app) replaces them.
        if (!event.isUpdate && !event.isExternal) return;
        newer = 'controlling';
        restartIfResting();
      });
      try {
        registration = await box.register();
      } catch (error) {
        options.log(`The offline app shell could not start: ${String(error)}`);
      }
    },

    atRest() {
      resting = true;
      opened = false;
      releaseRegistration?.();
      // The browser may know of the waiting worker a moment before its event reaches the page.
      const waiting = registration?.waiting;
      if (newer === 'none' && waiting) newer = 'waiting';
      if (newer === 'waiting' && waiting && !askedToTakeOver) {
        // The old worker hands over once it has nothing in hand. Starting the page again before
        // that would hand it the new page's requests, and the browser then leaves the new build
        // waiting for as long as the old worker stays busy; so the page waits, at rest, for the
        // new build to control it (the restart follows in the `controlling` event).
        askedToTakeOver = true;
        waiting.postMessage(skipWaiting);
      }
      restartIfResting();
    },

    busy() {
      resting = false;
      opened = true;
    },
  };
}
