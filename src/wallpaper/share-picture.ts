import type { CoreEnvironment } from '#/core/core-environment.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import type { FileCache } from '#/platform/file-cache/file-cache.ts';
import type { ShareSheet } from '#/platform/share/share-sheet.ts';

export interface ShareDeps {
  fileCache(): FileCache;
  shareSheet(): ShareSheet;
  log(text: string): void;
}

/** The app's file cache and share sheet, and the diagnostic log. */
export function shareDeps(
  env: Pick<CoreEnvironment, 'fileCache' | 'shareSheet' | 'diagnosticLog'>,
): ShareDeps {
  return {
    fileCache: () => env.fileCache,
    shareSheet: () => env.shareSheet,
    log: (text) => env.diagnosticLog.write(text),
  };
}

/**
 * Hands the picture's cached file (downloaded first when the cache has no valid copy) to the
 * share sheet while the viewer is still shown. Failures are only logged; it never fails.
 */
export async function sharePicture(
  picture: GalleryPicture,
  stillShown: () => boolean,
  deps: ShareDeps,
): Promise<void> {
  try {
    const file = await deps.fileCache().getSingleFile(picture.image.url);
    if (stillShown()) await deps.shareSheet().shareFiles([{ name: picture.name, blob: file.blob }]);
  } catch (error) {
    deps.log(String(error));
  }
}
