import { ValueRecord } from '#/platform/state/equatable.ts';

export class SetWallpaperIdle extends ValueRecord {
  readonly kind = 'idle';
  get props() {
    return [];
  }
}

/** The wallpaper setter is working; nothing on screen shows it. */
export class SetWallpaperInProgress extends ValueRecord {
  readonly kind = 'inProgress';
  get props() {
    return [];
  }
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

export type SetWallpaperState =
  SetWallpaperIdle | SetWallpaperInProgress | SetWallpaperSuccess | SetWallpaperFailure;
