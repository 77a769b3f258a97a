import { recordOf, type CachedFile, type FileCache } from '../file-cache/file-cache.ts';
import type { PictureThumbnails, PixelSize } from './picture-thumbnails.ts';

/** What of a downloaded file shows in a box: its full picture, or a small copy cut to the box. */
export interface PictureChoice {
  blob: Blob;
  /** The file whose full picture shows; none while a small copy of it shows. */
  full: CachedFile | undefined;
  /** The size of the full picture a small copy shows. */
  copyOf?: PixelSize;
}

/** A box of CSS pixels in the screen's own pixels. */
export function pixelBox(
  width: number,
  height: number,
  ratio: number = globalThis.devicePixelRatio || 1,
): PixelSize {
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** The box a picture is cut to, in the screen's pixels; none for a view with no box. */
export function boxOf(width: number | undefined, height: number | undefined): PixelSize | undefined {
  return width && height ? pixelBox(width, height) : undefined;
}

/** A small copy of `file` made for `box` when there is one, else its full picture. */
export function choosePicture(
  thumbnails: PictureThumbnails,
  file: CachedFile,
  box: PixelSize | undefined,
): PictureChoice {
  const small = box && thumbnails.get(recordOf(file), box);
  return small ? copyChoice(small) : { blob: file.blob, full: file };
}

/** A small copy shown in place of its full picture. */
const copyChoice = (small: { blob: Blob; picture: PixelSize }): PictureChoice => ({
  blob: small.blob,
  full: undefined,
  copyOf: small.picture,
});

/**
 * The small copy made for `box` of the file at `url`, when the cache still knows that file as the
 * one the copy was made from: it shows without the file's bytes, which then need not be read.
 */
export function smallCopyWithoutFile(
  cache: FileCache,
  thumbnails: PictureThumbnails,
  url: string,
  box: PixelSize | undefined,
): PictureChoice | undefined {
  const record = box && cache.peekRecord?.(url);
  const small = record && thumbnails.get(record, box);
  return small && copyChoice(small);
}

/**
 * Once the full picture of `file` was shown in a box, asks for a small copy cut to the box, which
 * the next view of it shows.
 */
export function requestSmallCopy(
  thumbnails: PictureThumbnails,
  file: CachedFile,
  picture: HTMLImageElement,
  box: PixelSize | undefined,
): void {
  if (!box || picture.naturalWidth <= 0) return;
  thumbnails.request(file, { width: picture.naturalWidth, height: picture.naturalHeight }, box);
}
