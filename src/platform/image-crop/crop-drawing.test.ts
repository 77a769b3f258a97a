/*
 * Tests the crop geometry, the two decode paths and the release of canvas memory, with the
 * browser's decoders and canvases stubbed. The stubs record the arguments they get, so the
 * assertions compare pixel coordinates, not image content. The full decode cuts and scales within
 * `createImageBitmap`; the scaled decode gets a smaller frame of the whole picture and cuts while
 * drawing. Globals are restored after each test, so each one installs the decoders it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jpegHead } from '#/test-support/jpeg-bytes.ts';
import { centredRect, drawCrop, offscreenCanvas } from './crop-drawing.ts';

afterEach(() => vi.unstubAllGlobals());

describe('centredRect', () => {
  it.each([
    // A phone screen's shape over a landscape picture: full height, cut at the sides.
    [{ width: 6000, height: 4000 }, 0.5, { x: 2000, y: 0, width: 2000, height: 4000 }],
    // The tablet's shape over a tall picture: full width, cut above and below.
    [{ width: 4000, height: 8000 }, 0.625, { x: 0, y: 800, width: 4000, height: 6400 }],
    // A wide frame over a portrait picture.
    [{ width: 1000, height: 1500 }, 2, { x: 0, y: 500, width: 1000, height: 500 }],
    // The picture already has the frame's shape: all of it.
    [{ width: 800, height: 1600 }, 0.5, { x: 0, y: 0, width: 800, height: 1600 }],
  ])('in %o at ratio %d is %o', (size, ratio, rect) => {
    expect(centredRect(size, ratio)).toEqual(rect);
  });

  // In the second row a ratio of 1.6 keeps the full width of 333 and gives a height of 208.125, so
  // the results are fractional and compared with a tolerance.
  it.each([
    [{ width: 4000, height: 6000 }, 400 / 800],
    [{ width: 333, height: 777 }, 1280 / 800],
    [{ width: 1920, height: 1080 }, 0.625],
  ])('keeps the ratio, stays inside %o and has equal margins on both sides', (size, ratio) => {
    const r = centredRect(size, ratio);
    expect(r.width / r.height).toBeCloseTo(ratio, 9);
    expect(r.x).toBeCloseTo(size.width - (r.x + r.width), 9);
    expect(r.y).toBeCloseTo(size.height - (r.y + r.height), 9);
    // The largest such part touches two opposite edges.
    expect(Math.min(r.x, r.y)).toBeCloseTo(0, 9);
    expect(r.x).toBeGreaterThanOrEqual(0);
    expect(r.y).toBeGreaterThanOrEqual(0);
  });
});

describe('drawCrop', () => {
  /** The decoder: a picture of the given size, recording which part each decode cuts out. */
  function stubDecoder(size: { width: number; height: number }) {
    const cuts: number[][] = [];
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async (_source: Blob, ...cut: number[]) => {
        // Measuring the picture calls the decoder with the source alone, so only calls with a cut
        // are kept. The slice drops the resize options that follow the four coordinates.
        if (cut.length > 0) cuts.push(cut.slice(0, 4));
        return { ...size, close: () => undefined };
      }),
    );
    return cuts;
  }
  // Holds just what `drawCrop` touches on the full decode path; the cast spares the rest of the
  // context type.
  const canvas = () => ({
    context: { fillStyle: '', fillRect: () => undefined, drawImage: () => undefined } as never,
    encode: async (type: string) => new Blob(['out'], { type }),
  });

  it('without a rectangle cuts the largest centred part of the asked ratio', async () => {
    const cuts = stubDecoder({ width: 6000, height: 4000 });
    await drawCrop({ source: new Blob(['jpeg']), aspectRatio: 0.5 }, canvas);
    // The width is min(6000, 4000 × 0.5) = 2000, which leaves (6000 − 2000) / 2 = 2000 on each
    // side.
    expect(cuts).toEqual([[2000, 0, 2000, 4000]]);
  });

  it('with a rectangle cuts that one, in whole pixels', async () => {
    const cuts = stubDecoder({ width: 6000, height: 4000 });
    await drawCrop(
      { source: new Blob(['jpeg']), rect: { x: 10.4, y: 20.6, width: 99.5, height: 200.2 } },
      canvas,
    );
    // Position and size are rounded separately: 10.4 to 10, 20.6 to 21, 99.5 to 100 and 200.2 to
    // 200.
    expect(cuts).toEqual([[10, 21, 100, 200]]);
  });

  it('scales the part to the asked size in the decode, and draws on a canvas of that size', async () => {
    stubDecoder({ width: 392, height: 392 });
    const made: number[][] = [];
    await drawCrop(
      {
        source: new Blob(['jpeg']),
        rect: { x: 0, y: 880, width: 1440, height: 1440 },
        size: { width: 392, height: 392 },
      },
      (width, height) => {
        made.push([width, height]);
        return canvas();
      },
    );
    expect(made).toEqual([[392, 392]]);
    // The first call is already the cut, because a given rectangle makes measuring the picture
    // unnecessary.
    expect(vi.mocked(createImageBitmap).mock.calls[0]).toEqual([
      expect.any(Blob),
      0,
      880,
      1440,
      1440,
      expect.objectContaining({ resizeWidth: 392, resizeHeight: 392 }),
    ]);
  });
});

describe('drawCrop with a scaled decode', () => {
  const picture = { width: 1440, height: 3200 };
  const request = (head: Uint8Array<ArrayBuffer>) => ({
    source: new Blob([head], { type: 'image/jpeg' }),
    rect: { x: 0, y: 880, width: 1440, height: 1440 },
    size: { width: 392, height: 392 },
    decodeScaled: true,
  });

  /** An image decoder whose frames have the size the JPEG decoder gives for the asked one. */
  function stubImageDecoder(fails = false) {
    // Sizes requested from the decoder, kept apart from the fixed frame size that `decode` answers
    // with.
    const asked: { desiredWidth?: number; desiredHeight?: number }[] = [];
    const closed: string[] = [];
    vi.stubGlobal(
      'ImageDecoder',
      class {
        constructor(init: { desiredWidth?: number; desiredHeight?: number }) {
          asked.push({ desiredWidth: init.desiredWidth, desiredHeight: init.desiredHeight });
        }
        decode = async () => {
          // The refusal comes from `decode`, after construction, so it reaches `drawCrop` as a
          // rejected promise, which it turns into the full decode.
          if (fails) throw new Error('not supported');
          return {
            image: { displayWidth: 540, displayHeight: 1200, close: () => void closed.push('frame') },
          };
        };
        close = () => void closed.push('decoder');
      },
    );
    return { asked, closed };
  }
  const drawingCanvas = () => {
    const draws: unknown[][] = [];
    const make = () => ({
      context: {
        fillStyle: '',
        fillRect: () => undefined,
        // Leaves out the image argument, so only the coordinates are compared.
        drawImage: (...args: unknown[]) => void draws.push(args.slice(1)),
      } as never,
      encode: async (type: string) => new Blob(['out'], { type }),
    });
    return { draws, make };
  };

  it('decodes at the eighth of the size that covers the result and cuts the part from that frame', async () => {
    const bitmaps = vi.fn();
    vi.stubGlobal('createImageBitmap', bitmaps);
    const { asked, closed } = stubImageDecoder();
    const { draws, make } = drawingCanvas();
    await drawCrop(request(jpegHead(picture)), make);
    // 392 of 1440 pixels wants 3 eighths: 540 × 1200.
    expect(asked).toEqual([{ desiredWidth: 540, desiredHeight: 1200 }]);
    // The frame is 540 / 1440 = 0.375 of the picture, so the part's top moves from 880 to 330 and
    // its side from 1440 to 540. The last four numbers are the target area on the canvas.
    expect(draws).toEqual([[0, 330, 540, 540, 0, 0, 392, 392]]);
    expect(bitmaps).not.toHaveBeenCalled();
    // Both hold decoded image memory, so each must be closed; sorting keeps the test independent
    // of which goes first.
    expect(closed.sort()).toEqual(['decoder', 'frame']);
  });

  // Each case leaves the scaled path at a different point, yet all must end in the same full
  // decode.
  it.each([
    { case: 'a JPEG its tag turns', head: jpegHead({ ...picture, orientation: 6 }), fails: false },
    { case: 'a JPEG the decoder refuses', head: jpegHead(picture), fails: true },
    { case: 'a picture that is not a JPEG', head: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), fails: false },
  ])('falls back to the full decode for $case', async ({ head, fails }) => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 392, height: 392, close: () => undefined })),
    );
    stubImageDecoder(fails);
    const { draws, make } = drawingCanvas();
    await drawCrop(request(head), make);
    // Two coordinates mean the bitmap was drawn as it is: the full decode has already cut and
    // scaled it.
    expect(draws).toEqual([[0, 0]]);
    expect(vi.mocked(createImageBitmap).mock.calls[0]?.slice(1, 5)).toEqual([0, 880, 1440, 1440]);
  });
});

describe('offscreenCanvas', () => {
  it.each([
    ['encoded', async () => new Blob(['out'], { type: 'image/jpeg' })],
    ['failing to encode', async (): Promise<Blob> => Promise.reject(new Error('encoder gone'))],
  ])('lets its pixels go once %s', async (_, convertToBlob) => {
    const made: { width: number; height: number }[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        convertToBlob = convertToBlob;
        constructor(
          public width: number,
          public height: number,
        ) {
          // Keeps the instance itself, so later changes to its width and height show up here.
          made.push(this);
        }
        getContext = () => ({});
      },
    );
    const canvas = offscreenCanvas(390, 390);
    expect(made[0]).toMatchObject({ width: 390, height: 390 });
    // The failing encoder's error still reaches the caller; it is swallowed here so that the size
    // can be checked in both cases.
    await canvas.encode('image/jpeg', 0.85).catch(() => undefined);
    expect(made[0]).toMatchObject({ width: 0, height: 0 });
  });
});
