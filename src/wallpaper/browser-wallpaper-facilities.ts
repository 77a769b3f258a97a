import { BrowserImageCropper } from '#/platform/image-crop/browser-image-cropper.ts';
import { installImageCropper } from '#/platform/image-crop/image-cropper.ts';
import { BrowserShareSheet } from '#/platform/share/browser-share-sheet.ts';
import { installShareSheet } from '#/platform/share/share-sheet.ts';
import { OpfsTempFiles } from '#/platform/temp-files/opfs-temp-files.ts';
import { installTempFiles } from '#/platform/temp-files/temp-files.ts';
import {
  createBrowserViewTransitions,
  installViewTransitions,
} from '#/platform/view-transition/view-transition.ts';
import { BrowserWallpaperSetter } from '#/platform/wallpaper/browser-wallpaper-setter.ts';
import { installWallpaperSetter } from '#/platform/wallpaper/wallpaper-setter.ts';

/** The temporary files, wallpaper setter, share sheet, cropper and view transitions of the browser. */
export function installBrowserWallpaperFacilities(): void {
  const tempFiles = new OpfsTempFiles();
  installTempFiles(tempFiles);
  installWallpaperSetter(new BrowserWallpaperSetter(tempFiles));
  installShareSheet(new BrowserShareSheet());
  installImageCropper(new BrowserImageCropper());
  installViewTransitions(createBrowserViewTransitions());
}
