/** A JPEG's stored size and its orientation tag (1 when it has none). */
export interface JpegHeader {
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
}

/** Bytes enough to hold the markers before a JPEG's frame header, an Exif thumbnail among them. */
const headerBytes = 128 * 1024;

/** Reads the picture's size and orientation from the head of an encoded JPEG; none for another type. */
export async function jpegHeaderOf(source: Blob): Promise<JpegHeader | undefined> {
  return readJpegHeader(new Uint8Array(await source.slice(0, headerBytes).arrayBuffer()));
}

/**
 * Reads the frame size and the orientation tag from the start of a JPEG (the markers before the
 * scan); none when the bytes are not a JPEG or end before its frame header.
 */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = view.getUint16(at + 2);
    const body = at + 4;
    if (length < 2 || body + length - 2 > bytes.length) return undefined;
    if (marker === 0xe1) orientation = exifOrientation(view, body, length - 2) ?? orientation;
    // Start of frame: every SOFn but the huffman table (C4), arithmetic (CC) and JPG (C8) markers.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 7) return undefined;
      const height = view.getUint16(body + 1);
      const width = view.getUint16(body + 3);
      return width > 0 && height > 0 ? { width, height, orientation } : undefined;
    }
    // The scan comes after the frame header: a file reaching it without one is not readable here.
    if (marker === 0xda) return undefined;
    at = body + length - 2;
  }
  return undefined;
}

/** The orientation tag of an Exif block, if it holds one. */
function exifOrientation(view: DataView, start: number, length: number): number | undefined {
  const end = start + length;
  // "Exif\0\0", then a TIFF header.
  if (length < 14 || view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0)
    return undefined;
  const tiff = start + 6;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little);
  }
  return undefined;
}
