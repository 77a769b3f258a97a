/** Where a wallpaper goes, in the order the location dialog lists them. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;

export type WallpaperLocation = (typeof wallpaperLocations)[number];

/** The wallpaper setter's code: 3 for every position above 1, 2 for position 1, 1 otherwise. */
export function locationCode(location: WallpaperLocation): number {
  const position = wallpaperLocations.indexOf(location);
  if (position > 1) return 3;
  return position === 1 ? 2 : 1;
}

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}
