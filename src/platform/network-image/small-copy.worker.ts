/// <reference lib="webworker" />
// The tiles' small copies are cut by the cropper's own code, in a worker of their own: a gallery's
// copies never queue before a wallpaper's crop, and the crop's worker loads only when cropping.
import '../image-crop/crop-image.worker.ts';
