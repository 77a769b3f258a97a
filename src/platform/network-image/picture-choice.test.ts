/*
 * Checks how a CSS box turns into a box of screen pixels, and when a picture just shown leads to a
 * request for a small copy. The request cases pass a plain object that records its arguments in
 * place of the store of copies, so they cover the guard and the sizes handed on, and no picture is
 * cut. The shown picture is likewise an object with just the two natural sizes the code reads.
 */
import { describe, expect, it } from 'vitest';
import type { CachedFile } from '../file-cache/file-cache.ts';
import { boxOf, pixelBox, requestSmallCopy } from './picture-choice.ts';
import type { PictureThumbnails, PixelSize } from './picture-thumbnails.ts';

describe('pixelBox', () => {
  // Each side rounds to the nearest whole pixel by itself: at 2.625, 130.5 gives 342.56 and so
  // 343, while 98 gives 257.25 and so 257.
  it.each([
    { ratio: 1, css: [196, 196], pixels: { width: 196, height: 196 } },
    { ratio: 2, css: [196, 120], pixels: { width: 392, height: 240 } },
    { ratio: 2.625, css: [130.5, 98], pixels: { width: 343, height: 257 } },
  ])('a box of $css CSS pixels is $pixels.width × $pixels.height at a ratio of $ratio', (row) => {
    expect(pixelBox(row.css[0]!, row.css[1]!, row.ratio)).toEqual(row.pixels);
  });

  // A width of 0 counts as no box, just as a missing side does.
  it.each([
    [undefined, undefined],
    [196, undefined],
    [0, 196],
  ])('a view with a box of %s × %s has no box to cut a copy to', (width, height) => {
    expect(boxOf(width, height)).toBeUndefined();
  });
});

describe('requestSmallCopy', () => {
  const file: CachedFile = { url: 'https://cdn.test/a.jpg', blob: new Blob(['a']), fromCache: true };
  const picture = (naturalWidth: number, naturalHeight: number) =>
    ({ naturalWidth, naturalHeight }) as HTMLImageElement;

  it.each([
    {
      case: 'a decoded picture in a box',
      shown: picture(1440, 3200),
      box: { width: 392, height: 392 },
      asked: 1,
    },
    { case: 'a picture with no size', shown: picture(0, 0), box: { width: 392, height: 392 }, asked: 0 },
    { case: 'a view with no box', shown: picture(1440, 3200), box: undefined, asked: 0 },
  ])('$case asks for $asked small copy', ({ shown, box, asked }) => {
    const requests: { picture: PixelSize; box: PixelSize }[] = [];
    const thumbnails = {
      request: (_file: CachedFile, size: PixelSize, to: PixelSize) =>
        requests.push({ picture: size, box: to }),
    } as unknown as PictureThumbnails;
    requestSmallCopy(thumbnails, file, shown, box);
    expect(requests).toEqual(asked ? [{ picture: { width: 1440, height: 3200 }, box }] : []);
  });
});
