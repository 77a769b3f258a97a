import { deployment } from '#/config/deployment.ts';
import { installCloudStorage } from '#/platform/cloud-storage/cloud-storage.ts';
import { createFirebaseCloudStorage } from '#/platform/cloud-storage/firebase-cloud-storage.ts';
import { createBrowserConnectivity } from '#/platform/connectivity/browser-connectivity.ts';
import { installConnectivity } from '#/platform/connectivity/current-connectivity.ts';
import { createBrowserFileCache } from '#/platform/file-cache/browser-file-cache.ts';
import { installFileCache } from '#/platform/file-cache/file-cache.ts';
import { probeUrlFor } from './reachability.ts';

/** The browser's connectivity, the firebase SDK (at the emulator when one is named) and the file cache. */
export function installBrowserGalleryFacilities(): void {
  installConnectivity(createBrowserConnectivity({ probeUrlFor }));
  installCloudStorage(createFirebaseCloudStorage({ storageEmulator: deployment().firebase.storageEmulator }));
  installFileCache(createBrowserFileCache());
}
