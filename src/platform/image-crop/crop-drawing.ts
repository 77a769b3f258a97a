import { fitToCanvasLimits } from './canvas-limits.ts';
import type { CropRequest } from './image-cropper.ts';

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
  const bitmap = await createImageBitmap(request.source, sx, sy, sw, sh, {
    resizeWidth: out.width,
    resizeHeight: out.height,
    resizeQuality: 'high',
  });
  try {
    const canvas = makeCanvas(out.width, out.height);
    if (!canvas.context) throw new Error('No 2D canvas for cropping.');
    // JPEG has no transparency: parts outside the picture come out white, as the editor shows them.
    canvas.context.fillStyle = '#ffffff';
    canvas.context.fillRect(0, 0, out.width, out.height);
    canvas.context.drawImage(bitmap, 0, 0);
    return await canvas.encode(request.type ?? 'image/jpeg', request.quality ?? 0.92);
  } finally {
    bitmap.close();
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
