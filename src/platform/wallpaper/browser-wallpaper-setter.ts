import type { TempFiles } from '../temp-files/temp-files.ts';
import { screensOfCode, type WallpaperScreen, type WallpaperSetter } from './wallpaper-setter.ts';

/** Where the emulated device keeps its wallpapers: "/device/<screen>-wallpaper.jpg". */
export const deviceWallpaperPath = (screen: WallpaperScreen) => `/device/${screen}-wallpaper.jpg`;

/** Set to "1" (or `?wallpaperFails=1` in the address) to make the emulated device refuse. */
export const wallpaperFailsSetting = 'device.wallpaperFails';

/**
 * The emulated device's wallpaper manager: it keeps a copy of the picture as the home or lock
 * wallpaper (or both) in the device's own files, so it survives reloads, and answers true.
 */
export class BrowserWallpaperSetter implements WallpaperSetter {
  constructor(
    private readonly files: TempFiles,
    private readonly told: () => boolean = () => refusalRequested(window),
  ) {}

  async setWallpaperFromFile(path: string, locationCode: number): Promise<boolean> {
    if (this.told()) return false;
    const picture = await this.files.read(path);
    for (const screen of screensOfCode(locationCode)) {
      await this.files.write(deviceWallpaperPath(screen), picture);
    }
    return true;
  }
}

function refusalRequested(win: Window): boolean {
  if (new URLSearchParams(win.location.search).get('wallpaperFails') === '1') return true;
  try {
    return win.localStorage.getItem(wallpaperFailsSetting) === '1';
  } catch {
    return false;
  }
}
