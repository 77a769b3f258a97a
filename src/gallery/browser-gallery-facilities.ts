import { deployment } from '#/config/deployment.ts';
import { createFirebaseCloudStorage } from '#/platform/cloud-storage/firebase-cloud-storage.ts';
import { createBrowserConnectivity } from '#/platform/connectivity/browser-connectivity.ts';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { createBrowserFileCache } from '#/platform/file-cache/browser-file-cache.ts';
import { BrowserImageCropper } from '#/platform/image-crop/browser-image-cropper.ts';
import { PictureThumbnails } from '#/platform/network-image/picture-thumbnails.ts';
import { probeUrlFor } from './reachability.ts';

/**
 * The browser's connectivity, the firebase SDK (at the emulator when one is named), the file cache
 * and the tiles' small copies (made in a worker of their own; none without workers).
 */
export function createBrowserGalleryFacilities(): Pick<
  PlatformEnvironment,
  'connectivity' | 'cloudStorage' | 'fileCache' | 'pictureThumbnails'
> {
  const inBackground = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  return {
    connectivity: createBrowserConnectivity({ probeUrlFor }),
    cloudStorage: createFirebaseCloudStorage({ storageEmulator: deployment().firebase.storageEmulator }),
    fileCache: createBrowserFileCache(),
    pictureThumbnails: new PictureThumbnails(inBackground ? new BrowserImageCropper() : undefined),
  };
}
