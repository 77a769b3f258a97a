/*
 * Checks that a font cut down to the app's icon names still draws those icons. One sfnt, unpacked
 * once from the packaged WOFF, is both the input to the subsetting and the reference to compare
 * with. HarfBuzz shapes each text, so a name that comes out as one glyph has met its ligature, and
 * a name without one comes out letter by letter.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { materialGlyphNames, subsetLigatureFont, woffToSfnt } from './icon-font-plugin.ts';

const require = createRequire(import.meta.url);
const fullFont = woffToSfnt(
  readFileSync(require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff')),
);

/** What a text draws in a font: the outline of each glyph it shapes into. */
function outlines(font: Uint8Array, text: string): string[] {
  const shaped = new hb.Font(new hb.Face(new hb.Blob(font.slice().buffer)));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(shaped, buffer);
  // After shaping, codepoint holds a glyph index, which may differ between the two fonts, so
  // outlines are compared instead.
  return buffer.getGlyphInfos().map((glyph) => shaped.glyphToPath(glyph.codepoint));
}

describe('the cut-down icon font', () => {
  it('draws every icon the app uses as the whole font does, from a few kilobytes', async () => {
    const subset = await subsetLigatureFont(fullFont, materialGlyphNames());
    expect(subset.length).toBeLessThan(fullFont.length / 20);
    for (const name of materialGlyphNames()) {
      const drawn = outlines(subset, name);
      expect(drawn, name).toHaveLength(1);
      expect(drawn[0]!.length, name).toBeGreaterThan(0);
      expect(drawn, name).toEqual(outlines(fullFont, name));
    }
  });

  it('keeps no other icon: an unlisted name stays letters', async () => {
    const subset = await subsetLigatureFont(fullFont, ['menu']);
    expect(outlines(fullFont, 'close')).toHaveLength(1);
    // With its ligature gone, the name gives five glyphs, one per letter.
    expect(outlines(subset, 'close')).toHaveLength('close'.length);
  });

  it('refuses a name the font has no icon for', async () => {
    // One unknown name rejects the whole call, even beside a valid one.
    await expect(subsetLigatureFont(fullFont, ['menu', 'no_such_icon'])).rejects.toThrow(
      'no ligature for "no_such_icon"',
    );
  });

  it('refuses a file that is not a WOFF font', () => {
    expect(() => woffToSfnt(new Uint8Array(64))).toThrow('not a WOFF file');
  });
});
