import { deployment } from '#/config/deployment.ts';
import { createFirebaseCloudStorage } from '#/platform/cloud-storage/firebase-cloud-storage.ts';
import { createBrowserConnectivity } from '#/platform/connectivity/browser-connectivity.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { createBrowserFileCache } from '#/platform/file-cache/browser-file-cache.ts';
import { createBrowserPictureThumbnails } from '#/platform/network-image/browser-picture-thumbnails.ts';
import { ObjectUrls } from '#/platform/network-image/object-urls.ts';
import { devicePictureMemoryLimits, PictureMemory } from '#/platform/picture-memory.ts';
import { probeUrlFor } from './reachability.ts';

/**
 * The browser's connectivity, the firebase SDK (at the emulator when one is named), the file cache,
 * the tiles' small copies and the pictures' addresses, the last three within one budget of memory
 * sized from the device.
 */
export function createBrowserGalleryFacilities(): Pick<
  PlatformEnvironment,
  'connectivity' | 'cloudStorage' | 'fileCache' | 'pictureThumbnails' | 'objectUrls'
> {
  const memory = new PictureMemory(devicePictureMemoryLimits());
  return {
    connectivity: createBrowserConnectivity({ probeUrlFor }),
    cloudStorage: createFirebaseCloudStorage({ storageEmulator: deployment().firebase.storageEmulator }),
    fileCache: createBrowserFileCache({ memory }),
    pictureThumbnails: createBrowserPictureThumbnails(memory),
    objectUrls: new ObjectUrls(memory),
  };
}
