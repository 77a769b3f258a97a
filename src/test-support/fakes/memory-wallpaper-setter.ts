import type { WallpaperSetter } from '#/platform/wallpaper/wallpaper-setter.ts';

/** A wallpaper setter for tests: it records each call and answers what the test set. */
export class MemoryWallpaperSetter implements WallpaperSetter {
  readonly calls: { path: string; locationCode: number; goToHome: boolean }[] = [];
  /** The next answers; a function runs (and may throw) instead. */
  answer: unknown = true;

  async setWallpaperFromFile(path: string, locationCode: number, options: { goToHome: boolean }) {
    this.calls.push({ path, locationCode, goToHome: options.goToHome });
    return typeof this.answer === 'function' ? (this.answer as () => unknown)() : this.answer;
  }
}
