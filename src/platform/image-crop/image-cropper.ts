/** A rectangle of a picture in its own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropRequest {
  /** The encoded picture (JPEG, PNG, WebP...). */
  readonly source: Blob;
  /** The part to keep; without one, the largest centred part of `aspectRatio` (width over height). */
  readonly rect?: CropRect;
  readonly aspectRatio?: number;
  /** The result's size in pixels; the part's own size unless given (within what a canvas holds). */
  readonly size?: { readonly width: number; readonly height: number };
  /** The encoded result's type; JPEG unless given. */
  readonly type?: string;
  readonly quality?: number;
  /**
   * Decodes a JPEG scaled by the decoder itself, to the eighth of its size that covers the result:
   * far quicker for a result much smaller than the part, at the decoder's own filtering.
   */
  readonly decodeScaled?: boolean;
}

/** Cuts a rectangle out of an encoded picture and encodes it again, away from the page's thread. */
export interface ImageCropper {
  crop(request: CropRequest): Promise<Blob>;
}
