import type { CropRequest, ImageCropper } from '#/platform/image-crop/image-cropper.ts';

/** An image cropper for tests: it answers a small blob naming the rectangle it was asked for. */
export class MemoryImageCropper implements ImageCropper {
  readonly requests: CropRequest[] = [];

  async crop(request: CropRequest): Promise<Blob> {
    this.requests.push(request);
    const r = request.rect;
    const text = r ? `crop ${r.x},${r.y} ${r.width}x${r.height}` : `crop centred ${request.aspectRatio ?? 1}`;
    return new Blob([text], { type: request.type ?? 'image/jpeg' });
  }
}
