/*
 * Builds the browser implementations of the platform facilities used for wallpapers, as a slice of
 * the platform environment. One temporary file store is created first, because the wallpaper
 * setter takes it as a dependency.
 */
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { BrowserImageCropper } from '#/platform/image-crop/browser-image-cropper.ts';
import { BrowserShareSheet } from '#/platform/share/browser-share-sheet.ts';
import { OpfsTempFiles } from '#/platform/temp-files/opfs-temp-files.ts';
import { createBrowserHeroFlights } from '#/platform/hero-flight/hero-flight.ts';
import { BrowserWallpaperSetter } from '#/platform/wallpaper/browser-wallpaper-setter.ts';

/** The temporary files, wallpaper setter, share sheet, cropper and picture flights of the browser. */
export function createBrowserWallpaperFacilities(): Pick<
  PlatformEnvironment,
  'tempFiles' | 'wallpaperSetter' | 'shareSheet' | 'imageCropper' | 'heroFlights'
> {
  // The same instance goes to the setter and to the caller, so both work on one store object.
  const tempFiles = new OpfsTempFiles();
  return {
    tempFiles,
    wallpaperSetter: new BrowserWallpaperSetter(tempFiles),
    shareSheet: new BrowserShareSheet(),
    imageCropper: new BrowserImageCropper(),
    heroFlights: createBrowserHeroFlights(),
  };
}
