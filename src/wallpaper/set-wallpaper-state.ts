/*
 * The states of setting a wallpaper: idle at the start, then in progress and either success or
 * failure for each attempt.
 */
import { FieldlessRecord, ValueRecord } from '#/platform/state/equatable.ts';

export class SetWallpaperIdle extends FieldlessRecord {
  readonly kind = 'idle';
}

/** The wallpaper setter is working; nothing on screen shows it. */
export class SetWallpaperInProgress extends FieldlessRecord {
  readonly kind = 'inProgress';
}

export class SetWallpaperSuccess extends ValueRecord {
  readonly kind = 'success';
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export class SetWallpaperFailure extends ValueRecord {
  readonly kind = 'failure';
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/**
 * Checking kind narrows this union; message can be read only once it is known to be 'success' or
 * 'failure'.
 */
export type SetWallpaperState =
  SetWallpaperIdle | SetWallpaperInProgress | SetWallpaperSuccess | SetWallpaperFailure;
