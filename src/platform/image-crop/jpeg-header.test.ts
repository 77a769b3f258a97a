/*
 * Feeds `readJpegHeader` small byte arrays, built by `jpegHead` or written out by hand, and checks
 * both outcomes: a full header, or undefined for bytes it cannot read.
 */
import { describe, expect, it } from 'vitest';
import { jpegHead } from '#/test-support/jpeg-bytes.ts';
import { readJpegHeader } from './jpeg-header.ts';

describe('readJpegHeader', () => {
  it.each([
    { case: 'a baseline frame', bytes: jpegHead({ width: 1080, height: 1920 }), orientation: 1 },
    {
      case: 'a progressive frame',
      bytes: jpegHead({ width: 1080, height: 1920, progressive: true }),
      orientation: 1,
    },
    {
      case: 'an Exif turn, big-endian',
      bytes: jpegHead({ width: 1080, height: 1920, orientation: 6 }),
      orientation: 6,
    },
    {
      case: 'an Exif turn, little-endian',
      bytes: jpegHead({ width: 1080, height: 1920, orientation: 8, littleEndian: true }),
      orientation: 8,
    },
  ])('reads the size and orientation of $case', ({ bytes, orientation }) => {
    // A frame header stores the height before the width; the unequal 1080 and 1920 would show a
    // swap.
    expect(readJpegHeader(bytes)).toEqual({ width: 1080, height: 1920, orientation });
  });

  // The last case claims a block of 0xffff bytes: its body starts at 6, and 6 + 65535 - 2 lies far
  // past the 7 bytes there are.
  it.each([
    { case: 'a PNG', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]) },
    {
      case: 'a JPEG cut before its frame header',
      bytes: jpegHead({ width: 10, height: 10, orientation: 3 }).slice(0, 30),
    },
    { case: 'a frame of no pixels', bytes: jpegHead({ width: 0, height: 10 }) },
    { case: 'no bytes', bytes: new Uint8Array() },
    {
      case: 'a block whose length runs past the end',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xff, 0]),
    },
  ])('reads nothing from $case', ({ bytes }) => {
    expect(readJpegHeader(bytes)).toBeUndefined();
  });
});
