import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bootSplash } from './scripts/boot-splash-plugin.ts';
import { materialIconsSubset } from './scripts/icon-font-plugin.ts';
import { networkRoutesScript, serviceWorkerNetworkRoutes } from './scripts/service-worker-routes-plugin.ts';
import { loadDeployment } from './scripts/load-deployment.ts';
import { webViewDocuments } from './scripts/web-view-documents-plugin.ts';
import { webViewDocumentsSource } from './src/config/deployment-schema.ts';

/**
 * Folders the app's own files never live under: storage listings and downloads, the builder
 * backend, error reports, ads, analytics and the sandbox's consoles. Their requests go to the
 * network without the service worker (and to the app's own caches and time limits); a navigation
 * there is not the app's page.
 */
const notAppFolders = ['/v0/', '/v3/', '/api/', '/ads/', '/analytics/', '/__sandbox/'];
const notAppPaths = notAppFolders.map((folder) => new RegExp(`^${folder}`));

/**
 * The folders of the app's files: an address there that the worker does not keep is no page of the
 * app either. The web view may frame the documents' folders, and must never find the app there.
 */
const fileFolders = [/^\/downloaded_assets\//, /^\/assets\//];

export default defineConfig(() => {
  const deployment = loadDeployment().values;
  return {
    plugins: [
      react(),
      // The icon font, cut down to the icons the app draws, inside the style sheet.
      materialIconsSubset(),
      // The splash's pictures as the page's first frame, before the app's code has arrived.
      bootSplash(),
      // The web view's bootstrap goes into the documents before the service worker lists them.
      webViewDocuments(webViewDocumentsSource(deployment)),
      serviceWorkerNetworkRoutes(notAppFolders),
      // The built app's own files (entry, every lazy chunk, workers, WebAssembly, fonts, pictures, the
      // web view's documents) are kept by a service worker, so an app opened once starts offline.
      VitePWA({
        strategies: 'generateSW',
        filename: 'sw.js',
        // Registered by the app itself, through the platform layer.
        injectRegister: false,
        registerType: 'prompt',
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,woff2,png,jpg,jpeg,webp,gif,svg,ico,txt,json}'],
          // Legacy font formats (SVG fonts beside the woff2 ones) are for browsers without workers.
          globIgnores: ['**/fa-*.svg'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [...notAppPaths, ...fileFolders],
          importScripts: [networkRoutesScript],
          // The first worker claims the page it was registered from. A new build's worker waits until
          // the app hands over to it (at its next start, or when it is back on its first page),
          // since the open page's lazily loaded files are the old build's; it then drops them.
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          // Hashed file names are their own revision: a changed file has a new name.
          dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        },
      }),
    ],
    resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __DEPLOYMENT__: JSON.stringify(deployment) },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' as const },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  };
});
