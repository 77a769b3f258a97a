import { BrowserImageCropper } from '../image-crop/browser-image-cropper.ts';
import type { PictureMemory } from '../picture-memory.ts';
import { PictureThumbnails } from './picture-thumbnails.ts';

/** The tiles' small copies, cut in a worker of their own; none without workers. */
export function createBrowserPictureThumbnails(memory: PictureMemory): PictureThumbnails {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return new PictureThumbnails(undefined, undefined, memory);
  }
  return new PictureThumbnails(
    new BrowserImageCropper(
      () => new Worker(new URL('./small-copy.worker.ts', import.meta.url), { type: 'module' }),
    ),
    undefined,
    memory,
  );
}
