import { FieldlessRecord, ValueRecord } from '#/platform/state/equatable.ts';

/** Plain viewing; the initial state. */
export class CropIdle extends FieldlessRecord {
  readonly kind = 'idle';
}

/** Downloading the picture, or cropping and writing it. */
export class CropBusy extends FieldlessRecord {
  readonly kind = 'busy';
}

/** The crop editor shows the downloaded picture. */
export class CropEditing extends ValueRecord {
  readonly kind = 'editing';
  constructor(readonly bytes: Blob) {
    super();
  }
  get props() {
    return [this.bytes];
  }
}

/** The crop is written to `file`, ready to be applied. */
export class CropDone extends ValueRecord {
  readonly kind = 'done';
  constructor(readonly file: string) {
    super();
  }
  get props() {
    return [this.file];
  }
}

export class CropFailure extends ValueRecord {
  readonly kind = 'failure';
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export type CropState = CropIdle | CropBusy | CropEditing | CropDone | CropFailure;

export const networkFailureText = 'Could not download the wallpaper. Please, check the internet connection.';
export const generalFailureText = 'An error has occurred while trying to set wallpaper.';
