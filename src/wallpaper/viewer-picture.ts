import { hashOf } from '#/platform/state/equatable.ts';

/** The part of a network image reference the crop file's name is made from. */
export interface PictureImage {
  readonly url: string;
  readonly scale: number;
}

/**
 * The hash of an image reference: its link, its scale and its two unset options combined. Equal
 * references give equal hashes within a run, which is all the crop file's name needs.
 */
export function imageHash(image: PictureImage): number {
  return hashOf([image.url, image.scale, undefined, undefined]) >>> 0;
}
