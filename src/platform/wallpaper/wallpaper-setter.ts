/** Location codes of the wallpaper setter: 1 home screen, 2 lock screen, anything else both. */
export const homeScreenCode = 1;
export const lockScreenCode = 2;

export type WallpaperScreen = 'home' | 'lock';

/** The screens a location code puts the wallpaper on. */
export function screensOfCode(code: number): readonly WallpaperScreen[] {
  if (code === homeScreenCode) return ['home'];
  if (code === lockScreenCode) return ['lock'];
  return ['home', 'lock'];
}

/** The system's wallpaper manager. */
export interface WallpaperSetter {
  /**
   * Applies the picture file at `path` to the screens of `locationCode`. Answers true when applied.
   * The answer comes over the host's channel, so callers check that it is a truth value at all.
   */
  setWallpaperFromFile(path: string, locationCode: number, options: { goToHome: boolean }): Promise<unknown>;
}
