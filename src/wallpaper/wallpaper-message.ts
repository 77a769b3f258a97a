/*
 * Wraps a result text in a value record whose props hold just that text, with static factories
 * supplying the fixed success and failure wordings.
 */
import { ValueRecord } from '#/platform/state/equatable.ts';

/** The text that reports how setting the wallpaper went. */
export class WallpaperMessage extends ValueRecord {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
  static applied(): WallpaperMessage {
    return new WallpaperMessage('😊 Wallpaper applied successfully.');
  }
  static couldNotApply(): WallpaperMessage {
    return new WallpaperMessage('😢 Wallpaper could not be applied.');
  }
}
