import { recordOf, type CachedFile, type CachedFileRecord } from '../file-cache/file-cache.ts';
import { centredRect } from '../image-crop/crop-drawing.ts';
import type { CropRequest, ImageCropper } from '../image-crop/image-cropper.ts';
import { jpegHeaderOf } from '../image-crop/jpeg-header.ts';
import { PictureMemory, type PictureHold } from '../picture-memory.ts';

/** A size in device pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Copies made at once, and how many more may wait (the oldest wish is dropped past that). */
export interface ThumbnailLimits {
  readonly making: number;
  readonly waiting: number;
}

const defaultLimits: ThumbnailLimits = { making: 2, waiting: 400 };

/** A picture no more than this much larger than its box (in area) is shown as it is. */
const worthShrinking = 2;

const worthCopying = (picture: PixelSize, box: PixelSize) =>
  picture.width * picture.height > worthShrinking * box.width * box.height;

interface Thumbnail {
  /** The file it was made from: the same address, size and validity, or it is not used. */
  readonly size: number;
  readonly validTill: number | undefined;
  readonly box: PixelSize;
  readonly blob: Blob;
  /** The picture's own size. */
  readonly picture: PixelSize;
  readonly hold: PictureHold;
}

interface Wish {
  readonly file: CachedFile;
  readonly picture: PixelSize;
  readonly box: PixelSize;
}

/**
 * Small copies of pictures shown in small boxes (a gallery's tiles), each cut to its box and
 * scaled to its pixels. A tile scrolled back into view shows its copy: a few kilobytes to load
 * and decode instead of a full-size picture, whose loads during a fling fill the page's memory
 * until the collector pauses it. A copy is made in the background once the full picture was
 * shown, and is used only for the same file (same address, size and validity) and a box it covers
 * at the same shape.
 */
export class PictureThumbnails {
  private readonly kept = new Map<string, Thumbnail>();
  private readonly waiting = new Map<string, Wish>();
  private readonly making = new Set<string>();
  /** Copies `prepare` is making, by address, with the box each is made for. */
  private readonly preparing = new Map<string, { box: PixelSize; done: Promise<void> }>();

  constructor(
    /** Cuts and scales in the background; without one no copies are made. */
    private readonly maker: ImageCropper | undefined,
    private readonly limits: ThumbnailLimits = defaultLimits,
    /** The page's one budget for the pictures it keeps, which the copies share. */
    private readonly memory: PictureMemory = new PictureMemory({ count: 1500, bytes: 64 * 1024 * 1024 }),
  ) {}

  /**
   * The small copy of this file for a box of this size, when one was made, and the picture's size.
   * The file's record is enough: its bytes need not be at hand.
   */
  get(file: CachedFileRecord, box: PixelSize): { blob: Blob; picture: PixelSize } | undefined {
    const known = this.kept.get(file.url);
    if (!known || !madeFrom(known, file) || !covers(known.box, box)) return undefined;
    known.hold.touch();
    return { blob: known.blob, picture: known.picture };
  }

  /**
   * Asks for a small copy of the file's picture (`picture` is its size) for a box of this size,
   * unless one is at hand or on its way, or the picture is not much larger than the box. A copy
   * that cannot be made leaves the full picture in use.
   */
  request(file: CachedFile, picture: PixelSize, box: PixelSize): void {
    if (!this.maker || box.width < 1 || box.height < 1) return;
    if (!worthCopying(picture, box)) return;
    if (this.get(recordOf(file), box) || this.making.has(file.url)) return;
    this.waiting.delete(file.url);
    this.waiting.set(file.url, {
      file,
      picture,
      box: { width: Math.round(box.width), height: Math.round(box.height) },
    });
    while (this.waiting.size > this.limits.waiting) this.waiting.delete(this.waiting.keys().next().value!);
    this.makeNext();
  }

  /**
   * Makes the small copy of a file just downloaded for a box of this size before any view asks,
   * for a picture about to show in such a box (a gallery's first page, whose tiles are built once
   * every link is known): the picture's size comes from its header, and a JPEG is decoded scaled.
   * A view built meanwhile waits for it (`coming`), and decodes a copy of a few kilobytes in place
   * of a full-size picture. A picture that is not a JPEG is left to the copy made once it showed.
   */
  prepare(file: CachedFile, box: PixelSize): void {
    const maker = this.maker;
    if (!maker || box.width < 1 || box.height < 1) return;
    if (this.get(recordOf(file), box) || this.making.has(file.url) || this.preparing.has(file.url)) return;
    const size = { width: Math.round(box.width), height: Math.round(box.height) };
    const done = jpegHeaderOf(file.blob)
      .then(async (header) => {
        if (!header || header.orientation !== 1) return;
        const picture = { width: header.width, height: header.height };
        if (!worthCopying(picture, size)) return;
        this.keep(file, size, picture, await maker.crop(copyRequest(file, picture, size)));
      })
      .catch(() => undefined)
      .finally(() => this.preparing.delete(file.url));
    this.preparing.set(file.url, { box: size, done });
  }

  /** Settles once the copy `prepare` is making of this file for a box it covers is made or failed. */
  coming(file: CachedFileRecord, box: PixelSize): Promise<void> | undefined {
    const making = this.preparing.get(file.url);
    return making && covers(making.box, box) ? making.done : undefined;
  }

  private makeNext(): void {
    const maker = this.maker;
    if (!maker) return;
    while (this.making.size < this.limits.making && this.waiting.size > 0) {
      // The latest wish first: the tiles on screen now, not those a fling passed long ago.
      const url = [...this.waiting.keys()].at(-1)!;
      const wish = this.waiting.get(url)!;
      this.waiting.delete(url);
      this.making.add(url);
      const { file, picture, box } = wish;
      maker
        .crop(copyRequest(file, picture, box))
        .then(
          (blob) => this.keep(file, box, picture, blob),
          () => undefined,
        )
        .finally(() => {
          this.making.delete(url);
          this.makeNext();
        });
    }
  }

  /** Keeps the copy made of `file` (a picture of size `picture`) for `box`. */
  private keep(file: CachedFile, box: PixelSize, picture: PixelSize, blob: Blob): void {
    const { url } = file;
    this.kept.get(url)?.hold.release();
    const thumbnail: Thumbnail = {
      size: file.blob.size,
      validTill: file.validTill,
      box,
      blob,
      picture,
      hold: this.memory.hold(blob, () => {
        if (this.kept.get(url) === thumbnail) this.kept.delete(url);
      }),
    };
    this.kept.set(url, thumbnail);
  }
}

/** The centre of the picture cut to the box's shape, scaled to its pixels. */
const copyRequest = (file: CachedFile, picture: PixelSize, box: PixelSize): CropRequest => ({
  source: file.blob,
  rect: centredRect(picture, box.width / box.height),
  size: box,
  type: 'image/jpeg',
  quality: 0.85,
  decodeScaled: true,
});

const madeFrom = (t: Thumbnail, file: CachedFileRecord) =>
  t.size === file.size && t.validTill === file.validTill;

/** A copy made for `made` serves `box` when it has the same shape and at least its pixels. */
function covers(made: PixelSize, box: PixelSize): boolean {
  const sameShape = Math.abs(made.width / made.height - box.width / box.height) < 0.02;
  return sameShape && made.width >= box.width - 1 && made.height >= box.height - 1;
}
