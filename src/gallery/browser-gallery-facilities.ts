import { deployment } from '#/config/deployment.ts';
import { createFirebaseCloudStorage } from '#/platform/cloud-storage/firebase-cloud-storage.ts';
import { createBrowserConnectivity } from '#/platform/connectivity/browser-connectivity.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { createBrowserFileCache } from '#/platform/file-cache/browser-file-cache.ts';
import { createBrowserPictureThumbnails } from '#/platform/network-image/browser-picture-thumbnails.ts';
import { probeUrlFor } from './reachability.ts';

/**
 * The browser's connectivity, the firebase SDK (at the emulator when one is named), the file cache
 * and the tiles' small copies.
 */
export function createBrowserGalleryFacilities(): Pick<
  PlatformEnvironment,
  'connectivity' | 'cloudStorage' | 'fileCache' | 'pictureThumbnails'
> {
  return {
    connectivity: createBrowserConnectivity({ probeUrlFor }),
    cloudStorage: createFirebaseCloudStorage({ storageEmulator: deployment().firebase.storageEmulator }),
    fileCache: createBrowserFileCache(),
    pictureThumbnails: createBrowserPictureThumbnails(),
  };
}
