import { Workbox } from 'workbox-window';
import { developerLog } from '../developer-log.ts';

export interface OfflineShellOptions {
  /** The service worker script that the build generates, and the part of the site it keeps. */
  scriptUrl: string;
  scope: string;
  /**
   * A newer build's worker has taken over the page. The page still runs the old build's code, whose
   * lazily loaded files the new worker no longer keeps, so the page starts again on the new build.
   */
  onReplaced(): void;
}

/** The build's worker at the app's root, keeping the app's own part of the site. */
export function appOfflineShell(): OfflineShellOptions {
  const base = import.meta.env.BASE_URL;
  return { scriptUrl: `${base}sw.js`, scope: base, onReplaced: () => window.location.reload() };
}

/**
 * Registers the service worker that precaches the built app (entry, lazy chunks, workers,
 * WebAssembly, fonts, the web view's documents), so that an app opened once starts and opens
 * every view offline. Where the browser has no service workers, or refuses one, the app runs
 * as before and only loses its offline start.
 */
export async function startOfflineShell(options: OfflineShellOptions = appOfflineShell()): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox(options.scriptUrl, { scope: options.scope });
  workbox.addEventListener('activated', (event) => {
    // The first worker to arrive finds the page running the files it keeps; only a newer one
    // (registered here or by another tab of the app) replaces them.
    if (event.isUpdate || event.isExternal) options.onReplaced();
  });
  try {
    await workbox.register();
  } catch (error) {
    developerLog(`The offline app shell could not start: ${String(error)}`);
  }
}
