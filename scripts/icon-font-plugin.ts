import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { materialGlyphs } from '../src/platform/material-glyphs.ts';

const require = createRequire(import.meta.url);
const moduleId = 'virtual:material-icons.css';
const resolvedId = `\0${moduleId}`;

/** The whole Material Icons web font as its package ships it (WOFF, whose tables zlib reads). */
const fullFontPath = () =>
  require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff');

/** The plain font file (sfnt) inside a WOFF: its tables, each inflated where it was compressed. */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const tableCount = view.getUint16(12);
  const tables = Array.from({ length: tableCount }, (_, i) => {
    const entry = 44 + i * 20;
    const offset = view.getUint32(entry + 4);
    const stored = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    const bytes = woff.subarray(offset, offset + stored);
    return {
      tag: view.getUint32(entry),
      checksum: view.getUint32(entry + 16),
      data: stored < length ? new Uint8Array(inflateSync(bytes)) : bytes,
    };
  });
  const padded = (n: number) => (n + 3) & ~3;
  const headerLength = 12 + 16 * tableCount;
  const sfnt = new Uint8Array(tables.reduce((size, t) => size + padded(t.data.length), headerLength));
  const out = new DataView(sfnt.buffer);
  const searchPower = 2 ** Math.floor(Math.log2(tableCount));
  out.setUint32(0, view.getUint32(4));
  out.setUint16(4, tableCount);
  out.setUint16(6, 16 * searchPower);
  out.setUint16(8, Math.log2(searchPower));
  out.setUint16(10, 16 * (tableCount - searchPower));
  let at = headerLength;
  tables.forEach((table, i) => {
    out.setUint32(12 + i * 16, table.tag);
    out.setUint32(16 + i * 16, table.checksum);
    out.setUint32(20 + i * 16, at);
    out.setUint32(24 + i * 16, table.data.length);
    sfnt.set(table.data, at);
    at += padded(table.data.length);
  });
  return sfnt;
}

interface SubsetExports {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_length(blob: number): number;
  hb_blob_get_data(blob: number, length: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const blobModeDuplicate = 0;
const noHinting = 0x1;
/** Keeps only the ligatures that make a kept glyph, instead of every glyph the letters can spell. */
const noLayoutClosure = 0x200;

/** The glyph each name's letters become through the font's ligatures (one glyph per name). */
async function ligatureGlyphs(sfnt: Uint8Array, names: readonly string[]): Promise<number[]> {
  const hb = await import('harfbuzzjs');
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt.slice().buffer)));
  return names.map((name) => {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    if (glyphs.length !== 1 || !glyphs[0]?.codepoint) {
      throw new Error(`the Material Icons font has no ligature for "${name}"`);
    }
    return glyphs[0].codepoint;
  });
}

/**
 * The font cut down to the glyphs of `names` and the ligatures that spell them, so that text such
 * as "menu" still draws its icon. A few kilobytes in place of the whole font's hundreds.
 */
export async function subsetLigatureFont(sfnt: Uint8Array, names: readonly string[]): Promise<Uint8Array> {
  const glyphs = await ligatureGlyphs(sfnt, names);
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm, {});
  const hb = instance.exports as unknown as SubsetExports;
  const data = hb.malloc(sfnt.length);
  new Uint8Array(hb.memory.buffer).set(sfnt, data);
  const blob = hb.hb_blob_create(data, sfnt.length, blobModeDuplicate, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  hb.free(data);
  const input = hb.hb_subset_input_create_or_fail();
  const letters = hb.hb_subset_input_unicode_set(input);
  for (const letter of new Set(names.join(''))) hb.hb_set_add(letters, letter.codePointAt(0)!);
  const kept = hb.hb_subset_input_glyph_set(input);
  for (const glyph of glyphs) hb.hb_set_add(kept, glyph);
  hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | noHinting | noLayoutClosure);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  if (!subset) throw new Error('the icon font could not be cut down');
  const result = hb.hb_face_reference_blob(subset);
  const start = hb.hb_blob_get_data(result, 0);
  const bytes = new Uint8Array(hb.memory.buffer).slice(start, start + hb.hb_blob_get_length(result));
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  return bytes;
}

/** The names of the icons the app draws from the Material Icons font. */
export const materialGlyphNames = (): string[] => [...new Set(Object.values(materialGlyphs))].sort();

/**
 * `virtual:material-icons.css`: the Material Icons face, cut down to the icons the app draws and
 * carried in the style sheet itself, so the first screen's icons need no font download of their own.
 */
export function materialIconsSubset(): Plugin {
  let css: Promise<string> | undefined;
  return {
    name: 'material-icons-subset',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(fullFontPath());
      css ??= subsetLigatureFont(woffToSfnt(readFileSync(fullFontPath())), materialGlyphNames()).then(
        (font) =>
          `@font-face{font-family:'Material Icons';font-style:normal;font-weight:400;font-display:block;` +
          `src:url(data:font/ttf;base64,${Buffer.from(font).toString('base64')}) format('truetype')}`,
      );
      return css;
    },
  };
}
