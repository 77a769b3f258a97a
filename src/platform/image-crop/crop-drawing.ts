import { fitToCanvasLimits } from './canvas-limits.ts';
import type { CropRequest } from './image-cropper.ts';
import { jpegHeaderOf, type JpegHeader } from './jpeg-header.ts';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Decodes, cuts and scales the picture in one step of the image decoder, draws it on a canvas the
 * browser can hold and encodes it. Runs in a worker where one is at hand, else on the page.
 */
export async function drawCrop(
  request: CropRequest,
  makeCanvas: (
    width: number,
    height: number,
  ) => {
    context: Canvas2D | null;
    encode(type: string, quality: number): Promise<Blob>;
  },
): Promise<Blob> {
  const rect = request.rect ?? centredRect(await sizeOf(request.source), request.aspectRatio ?? 1);
  const sx = Math.max(0, Math.round(rect.x));
  const sy = Math.max(0, Math.round(rect.y));
  const sw = Math.max(1, Math.round(rect.width));
  const sh = Math.max(1, Math.round(rect.height));
  const out = fitToCanvasLimits(request.size?.width ?? sw, request.size?.height ?? sh);
  // A scaled decode that fails (a JPEG kind the image decoder does not take) falls back to the full one.
  const scaled = request.decodeScaled
    ? await decodeScaled(request.source, out, { sw, sh }).catch(() => undefined)
    : undefined;
  const drawn =
    scaled?.frame ??
    (await createImageBitmap(request.source, sx, sy, sw, sh, {
      resizeWidth: out.width,
      resizeHeight: out.height,
      resizeQuality: 'high',
    }));
  try {
    const canvas = makeCanvas(out.width, out.height);
    if (!canvas.context) throw new Error('No 2D canvas for cropping.');
    // JPEG has no transparency: parts outside the picture come out white, as the editor shows them.
    canvas.context.fillStyle = '#ffffff';
    canvas.context.fillRect(0, 0, out.width, out.height);
    if (scaled) {
      // The frame is the whole picture at a fraction of its size: the part is cut from it.
      const fx = scaled.frame.displayWidth / scaled.picture.width;
      const fy = scaled.frame.displayHeight / scaled.picture.height;
      canvas.context.imageSmoothingQuality = 'high';
      canvas.context.drawImage(drawn, sx * fx, sy * fy, sw * fx, sh * fy, 0, 0, out.width, out.height);
    } else canvas.context.drawImage(drawn, 0, 0);
    return await canvas.encode(request.type ?? 'image/jpeg', request.quality ?? 0.92);
  } finally {
    drawn.close();
  }
}

/**
 * The whole picture decoded at the eighth of its size whose pixels still cover `out` for the part
 * `part` (the JPEG decoder scales as it decodes, in a fraction of a full decode's time), with the
 * picture's own size; none where the browser has no image decoder, or for a picture that is not a
 * JPEG or is turned by its orientation tag (left to the full decode, which turns it).
 */
async function decodeScaled(
  source: Blob,
  out: { width: number; height: number },
  part: { sw: number; sh: number },
): Promise<{ frame: VideoFrame; picture: JpegHeader } | undefined> {
  if (typeof ImageDecoder === 'undefined') return undefined;
  const picture = await jpegHeaderOf(source);
  if (!picture || picture.orientation !== 1) return undefined;
  const eighths = Math.min(8, Math.ceil(8 * Math.max(out.width / part.sw, out.height / part.sh)));
  if (eighths >= 8) return undefined;
  const decoder = new ImageDecoder({
    data: source.stream(),
    type: 'image/jpeg',
    // The decoder picks its scale from the area asked for.
    desiredWidth: Math.ceil((picture.width * eighths) / 8),
    desiredHeight: Math.ceil((picture.height * eighths) / 8),
  });
  try {
    const { image } = await decoder.decode();
    return { frame: image, picture };
  } finally {
    decoder.close();
  }
}

export function offscreenCanvas(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d'),
    encode: async (type: string, quality: number) => {
      try {
        return await canvas.convertToBlob({ type, quality });
      } finally {
        // Its pixels go now: a worker that only cuts pictures makes little garbage of its own, so
        // its collector seldom runs, and canvases it has not collected pile up in the renderer.
        canvas.width = 0;
        canvas.height = 0;
      }
    },
  };
}

async function sizeOf(source: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(source);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** The largest part of the given ratio in the middle of a picture of the given size. */
export function centredRect(size: { width: number; height: number }, ratio: number) {
  const width = Math.min(size.width, size.height * ratio);
  const height = width / ratio;
  return { x: (size.width - width) / 2, y: (size.height - height) / 2, width, height };
}
