/**
 * The "MaterialIcons" code points the app uses, by the glyph of the Material Icons web font that
 * carries the same meaning (the web font's own code points differ). The build ships the web font
 * cut down to exactly these glyphs, so an icon missing here shows no glyph at all.
 */
export const materialGlyphs: Readonly<Record<number, string>> = {
  0xe093: 'arrow_back',
  0xe3dc: 'menu',
  0xe567: 'search',
  0xe366: 'language',
  0xe237: 'error',
  0xe110: 'broken_image',
  0xe6ff: 'zoom_in',
  0xe6ca: 'wallpaper',
  0xe1a3: 'crop',
  0xe16a: 'close',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
  0xe593: 'share',
  0xe404: 'more_vert',
};
