import { deployment } from '#/config/deployment.ts';
import { createFirebaseCloudStorage } from '#/platform/cloud-storage/firebase-cloud-storage.ts';
import { createBrowserConnectivity } from '#/platform/connectivity/browser-connectivity.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { createBrowserFileCache } from '#/platform/file-cache/browser-file-cache.ts';
import { probeUrlFor } from './reachability.ts';

/** The browser's connectivity, the firebase SDK (at the emulator when one is named) and the file cache. */
export function createBrowserGalleryFacilities(): Pick<
  PlatformEnvironment,
  'connectivity' | 'cloudStorage' | 'fileCache'
> {
  return {
    connectivity: createBrowserConnectivity({ probeUrlFor }),
    cloudStorage: createFirebaseCloudStorage({ storageEmulator: deployment().firebase.storageEmulator }),
    fileCache: createBrowserFileCache(),
  };
}
