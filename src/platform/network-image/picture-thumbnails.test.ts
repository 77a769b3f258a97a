/*
 * Drives the store of small copies with a cropper whose crops end when the test decides, so the
 * moments before, during and after a crop can each be looked at. One group follows copies
 * requested after a picture was shown: which file and box a copy serves, the order of the queue,
 * and what is dropped. The other follows copies prepared as a file lands, which first need the
 * picture's size from its header. Handlers run in later microtasks, so a test settles after ending
 * a crop and before it reads the result.
 */
import { describe, expect, it } from 'vitest';
import { recordOf, type CachedFile } from '../file-cache/file-cache.ts';
import type { CropRequest, ImageCropper } from '../image-crop/image-cropper.ts';
import { PictureMemory } from '../picture-memory.ts';
import { PictureThumbnails, type ThumbnailLimits } from './picture-thumbnails.ts';
import { jpegHead } from '#/test-support/jpeg-bytes.ts';
import { settle } from '#/test-support/settle.ts';

const picture = { width: 1440, height: 3200 };
const box = { width: 392, height: 392 };

/**
 * The defaults make two files at one address count as the same file: equal byte length and equal
 * `validTill`. A case changes one of them to get a different file.
 */
const fileAt = (
  url: string,
  bytes: BlobPart = 'full-size picture',
  validTill: number | undefined = 1000,
): CachedFile => ({
  url,
  blob: new Blob([bytes]),
  fromCache: true,
  validTill,
});

/** A cropper whose crops end when the test says; each answers a blob naming its source's text. */
function heldCropper() {
  // Crops are listed in the order they were started, so an index or `at(-1)` tells which wish the
  // store took up next.
  const held: { request: CropRequest; done(ok: boolean): void }[] = [];
  const cropper: ImageCropper = {
    crop: (request) =>
      new Promise<Blob>((resolve, reject) => {
        held.push({
          request,
          // The text carries the width asked for, so a copy cut for the 392 box reads `copy 392`.
          done: (ok) => (ok ? resolve(new Blob([`copy ${request.size!.width}`])) : reject(new Error('no'))),
        });
      }),
  };
  return { held, cropper, settle };
}

const limits = (over: Partial<ThumbnailLimits> = {}): ThumbnailLimits => ({
  making: 2,
  waiting: 10,
  ...over,
});

describe('PictureThumbnails', () => {
  it('cuts the middle of the picture to the box and scales it to the box, in the background', async () => {
    const { held, cropper, settle } = heldCropper();
    const thumbnails = new PictureThumbnails(cropper, limits());
    const file = fileAt('https://cdn.test/a.jpg');
    thumbnails.request(file, picture, box);
    // The crop has started but not ended, so there is nothing to serve yet and a view goes on with
    // the full picture.
    expect(thumbnails.get(recordOf(file), box)).toBeUndefined();
    expect(held).toHaveLength(1);
    // The box is square, so the largest centred square of a 1440 × 3200 picture is taken: 1440 on
    // a side, starting at (3200 − 1440) / 2 = 880 from the top.
    expect(held[0]!.request).toMatchObject({
      source: file.blob,
      rect: { x: 0, y: 880, width: 1440, height: 1440 },
      size: box,
    });
    held[0]!.done(true);
    await settle();
    expect(await thumbnails.get(recordOf(file), box)?.blob.text()).toBe('copy 392');
    expect(thumbnails.get(recordOf(file), box)?.picture).toEqual(picture);
  });

  // The copy is made for 392 × 392. A box is served when its shape is within 0.02 of that ratio
  // and it is no larger, give or take a pixel: 392 × 300 has a ratio of 1.31 and fails on shape,
  // 500 × 500 fails on size. The other file at the same address differs in byte length, 15 against
  // 17.
  it.each([
    {
      case: 'a smaller box of the same shape',
      asked: fileAt('u'),
      askedBox: { width: 300, height: 300 },
      served: true,
    },
    { case: 'a larger box', asked: fileAt('u'), askedBox: { width: 500, height: 500 }, served: false },
    {
      case: 'a box of another shape',
      asked: fileAt('u'),
      askedBox: { width: 392, height: 300 },
      served: false,
    },
    {
      case: 'a file of another size at the address',
      asked: fileAt('u', 'another picture'),
      askedBox: box,
      served: false,
    },
    {
      case: 'a file revalidated since',
      asked: fileAt('u', 'full-size picture', 2000),
      askedBox: box,
      served: false,
    },
    { case: 'a file at another address', asked: fileAt('v'), askedBox: box, served: false },
  ])('$case: served $served', async ({ asked, askedBox, served }) => {
    const { held, cropper, settle } = heldCropper();
    const thumbnails = new PictureThumbnails(cropper, limits());
    thumbnails.request(fileAt('u'), picture, box);
    held[0]!.done(true);
    await settle();
    expect(thumbnails.get(recordOf(asked), askedBox) !== undefined).toBe(served);
  });

  it('asks nothing for a picture not much larger than its box, or without a cropper', () => {
    const { held, cropper } = heldCropper();
    // 500 × 500 is 250,000 pixels, under twice the box's 153,664, so shrinking is not worth a
    // crop.
    new PictureThumbnails(cropper, limits()).request(fileAt('u'), { width: 500, height: 500 }, box);
    expect(held).toHaveLength(0);
    expect(() => new PictureThumbnails(undefined).request(fileAt('u'), picture, box)).not.toThrow();
  });

  it('makes a few at once, the latest wish first, and drops the oldest wishes past its bound', async () => {
    const { held, cropper, settle } = heldCropper();
    const thumbnails = new PictureThumbnails(cropper, limits({ making: 2, waiting: 2 }));
    const files = ['a', 'b', 'c', 'd', 'e'].map((u) => fileAt(u));
    // The first two start at once and fill both slots. The other three queue up, and the fifth
    // pushes the queue past its bound of two, which drops the third.
    for (const f of files) thumbnails.request(f, picture, box);
    // A second wish for one on its way adds nothing.
    thumbnails.request(files[0]!, picture, box);
    expect(held.map((h) => h.request.source)).toEqual([files[0]!.blob, files[1]!.blob]);
    held[0]!.done(true);
    await settle();
    // c was dropped; e is the latest.
    expect(held.map((h) => h.request.source)).toEqual([files[0]!.blob, files[1]!.blob, files[4]!.blob]);
    // A failed crop frees its slot just as a finished one does, so the last wish waiting starts.
    held[1]!.done(false);
    await settle();
    expect(held.at(-1)!.request.source).toBe(files[3]!.blob);
    expect(thumbnails.get(recordOf(files[1]!), box)).toBeUndefined();
    // A failed copy may be asked for again.
    held[2]!.done(true);
    held[3]!.done(true);
    await settle();
    thumbnails.request(files[1]!, picture, box);
    expect(held.at(-1)!.request.source).toBe(files[1]!.blob);
  });

  it('keeps the copies used most recently within its bounds', async () => {
    const { held, cropper, settle } = heldCropper();
    // With one crop at a time and room for two copies, the third copy must push one out.
    const thumbnails = new PictureThumbnails(
      cropper,
      limits({ making: 1 }),
      new PictureMemory({ count: 2, bytes: 1_000_000 }),
    );
    const [a, b, c] = ['a', 'b', 'c'].map((u) => fileAt(u));
    for (const f of [a!, b!]) {
      thumbnails.request(f, picture, box);
      held.at(-1)!.done(true);
      await settle();
    }
    // Reading a copy marks it as used, which leaves `b` as the one used longest ago when `c`
    // arrives. Without this read, `a` would be the one to go.
    thumbnails.get(recordOf(a!), box);
    thumbnails.request(c!, picture, box);
    held.at(-1)!.done(true);
    await settle();
    expect([a, b, c].map((f) => thumbnails.get(recordOf(f!), box) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
  });

  describe('a copy prepared as the file lands', () => {
    const landed = (head: Uint8Array<ArrayBuffer>) => fileAt('https://cdn.test/new.jpg', head);
    const jpeg = (over: { orientation?: number } = {}) => landed(jpegHead({ ...picture, ...over }));

    it('reads the picture size from the JPEG, asks a scaled decode, and lets a view wait for it', async () => {
      const { held, cropper } = heldCropper();
      const thumbnails = new PictureThumbnails(cropper, limits());
      const file = jpeg();
      thumbnails.prepare(file, box);
      // Asked right after `prepare`, before the header is read: the promise is registered in the
      // same call, so a view built at once already finds it. The 300 box is covered by the copy
      // coming for 392.
      const coming = thumbnails.coming(recordOf(file), { width: 300, height: 300 });
      expect(coming).toBeDefined();
      // The crop starts only after the header was read, which takes a few turns.
      await settle();
      expect(held).toHaveLength(1);
      expect(held[0]!.request).toMatchObject({
        source: file.blob,
        rect: { x: 0, y: 880, width: 1440, height: 1440 },
        size: box,
        decodeScaled: true,
      });
      let waited = false;
      void coming!.then(() => (waited = true));
      await settle();
      expect(waited).toBe(false);
      held[0]!.done(true);
      await settle();
      expect(waited).toBe(true);
      expect(thumbnails.get(recordOf(file), box)?.picture).toEqual(picture);
      // The entry is removed as part of the promise a view waits for, so once that settles there
      // is nothing left to wait on and the copy is read with `get`.
      expect(thumbnails.coming(recordOf(file), box)).toBeUndefined();
    });

    // None of these reaches the cropper: the first yields no usable JPEG header, the second has an
    // orientation other than 1, and the third fails the same area test as in `request`.
    it.each([
      { case: 'a picture that is not a JPEG', file: fileAt('https://cdn.test/new.png', 'PNG bytes') },
      { case: 'a JPEG its tag turns', file: jpeg({ orientation: 6 }) },
      { case: 'a picture hardly larger than the box', file: landed(jpegHead({ width: 500, height: 500 })) },
    ])('makes none for $case, and a waiting view goes on at once', async ({ file }) => {
      const { held, cropper } = heldCropper();
      const thumbnails = new PictureThumbnails(cropper, limits());
      thumbnails.prepare(file, box);
      const coming = thumbnails.coming(recordOf(file), box);
      // A promise exists even here, because whether a copy is worth making is known only after the
      // header is read. It must still settle, or the view would wait for good.
      expect(coming).toBeDefined();
      await coming;
      expect(held).toHaveLength(0);
      expect(thumbnails.get(recordOf(file), box)).toBeUndefined();
    });

    it('lets a view wait only for a copy that covers its box, and a failed copy leaves the full picture', async () => {
      const { held, cropper } = heldCropper();
      const thumbnails = new PictureThumbnails(cropper, limits());
      const file = jpeg();
      thumbnails.prepare(file, box);
      // A 392 copy is too small for a 500 box, so this view gets no promise and need not wait.
      expect(thumbnails.coming(recordOf(file), { width: 500, height: 500 })).toBeUndefined();
      const coming = thumbnails.coming(recordOf(file), box);
      await settle();
      held[0]!.done(false);
      // The crop's rejection is swallowed inside `prepare`, so this resolves; a rejection here
      // would fail the test.
      await coming;
      expect(thumbnails.get(recordOf(file), box)).toBeUndefined();
    });
  });
});
