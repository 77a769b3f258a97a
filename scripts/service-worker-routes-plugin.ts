import type { Plugin } from 'vite';

/** The script the service worker imports; its name beside the worker's own. */
export const networkRoutesScript = 'sw-network-routes.js';

/**
 * The script that tells the browser, as the service worker installs, to send requests for other
 * origins and for `folders` of this one straight to the network without waking the worker (where
 * the browser can). The worker only lets them through anyway; going through it costs each a
 * round trip to the worker, and a request that stays open (an event stream) keeps the worker busy,
 * which holds up a newer build's worker asked to take over for as long as it lasts.
 */
export function networkRoutesSource(folders: readonly string[]): string {
  const rules = [
    // A pattern given as text is read against the worker's own address: '/*' is this origin.
    { condition: { not: { urlPattern: '/*' } }, source: 'network' },
    ...folders.map((folder) => ({ condition: { urlPattern: `${folder}*` }, source: 'network' })),
  ];
  return `self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.addRoutes(${JSON.stringify(rules)}).catch((error) => console.warn('Network routes refused:', error));
});
`;
}

/** Emits the network routes script into the build, for the service worker to import. */
export function serviceWorkerNetworkRoutes(folders: readonly string[]): Plugin {
  return {
    name: 'service-worker-network-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: networkRoutesScript, source: networkRoutesSource(folders) });
    },
  };
}
