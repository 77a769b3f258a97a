import type { CropRequest, ImageCropper } from './image-cropper.ts';

/** An image cropper for tests: it answers a small blob naming the rectangle it was asked for. */
export class MemoryImageCropper implements ImageCropper {
  readonly requests: CropRequest[] = [];

  async crop(request: CropRequest): Promise<Blob> {
    this.requests.push(request);
    const { x, y, width, height } = request.rect;
    return new Blob([`crop ${x},${y} ${width}x${height}`], { type: request.type ?? 'image/jpeg' });
  }
}
