import type { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import { ValueRecord } from '#/platform/state/equatable.ts';

/** One picture of a gallery: its image at the download link, and its file name. */
export class GalleryPicture extends ValueRecord {
  constructor(
    readonly image: NetworkImageRef,
    readonly name: string,
  ) {
    super();
  }
  get props() {
    return [this.name, this.image];
  }
}
