import { drawCrop, offscreenCanvas } from './crop-drawing.ts';
import type { CropRequest, ImageCropper } from './image-cropper.ts';

type Reply = { id: number; blob: Blob } | { id: number; error: string };

/**
 * Crops in a dedicated worker (decoding and encoding a 24-megapixel picture takes long enough to
 * freeze the page otherwise); without workers or offscreen canvases, on the page's own canvas.
 */
export class BrowserImageCropper implements ImageCropper {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(b: Blob): void; reject(e: Error): void }>();

  constructor(
    /** Starts the worker that crops; another user of the cropper may bring its own. */
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./crop-image.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  crop(request: CropRequest): Promise<Blob> {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      return drawCrop(request, pageCanvas);
    }
    return new Promise<Blob>((resolve, reject) => {
      const worker = this.startedWorker();
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, request });
      } catch (error) {
        this.pending.delete(id);
        throw error;
      }
    });
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('blob' in reply) waiting.resolve(reply.blob);
      else waiting.reject(new Error(reply.error));
    };
    // A worker whose script could not be fetched (offline, before the app's files were kept) or
    // that broke ends every crop it holds; the next crop starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.abandon(worker, new Error(event.message || 'The crop worker could not start.'));
    };
    worker.onmessageerror = () =>
      this.abandon(worker, new Error('The crop worker sent an unreadable reply.'));
    return (this.worker = worker);
  }

  private abandon(worker: Worker, error: Error): void {
    worker.terminate();
    if (this.worker !== worker) return;
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

function pageCanvas(width: number, height: number) {
  if (typeof OffscreenCanvas !== 'undefined') return offscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encode: (type: string, quality: number) =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Encoding failed.'))), type, quality),
      ),
  };
}
