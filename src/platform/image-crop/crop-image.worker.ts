/// <reference lib="webworker" />
import { drawCrop, offscreenCanvas } from './crop-drawing.ts';
import type { CropRequest } from './image-cropper.ts';

interface CropMessage {
  id: number;
  request: CropRequest;
}

// Each message gets one reply carrying its own `id`, with either `blob` or `error`: crops awaited
// at the same time may finish in another order than they came.
self.onmessage = async (event: MessageEvent<CropMessage>) => {
  const { id, request } = event.data;
  try {
    const blob = await drawCrop(request, offscreenCanvas);
    self.postMessage({ id, blob });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
