/**
 * The head of a JPEG as far as its frame header: an Exif block holding the orientation tag when
 * one is given (in either byte order), then a baseline or progressive frame of the given size.
 */
export function jpegHead({
  width,
  height,
  orientation,
  littleEndian = false,
  progressive = false,
}: {
  width: number;
  height: number;
  orientation?: number;
  littleEndian?: boolean;
  progressive?: boolean;
}): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [0xff, 0xd8];
  const u16 = (v: number, little = false) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number, little: boolean) => {
    const big = [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
    return little ? big.reverse() : big;
  };
  // A JFIF block first, as most files have.
  bytes.push(0xff, 0xe0, ...u16(16), 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0);
  if (orientation !== undefined) {
    const l = littleEndian;
    const tiff = [
      ...(l ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...u16(42, l),
      ...u32(8, l),
      // One entry: the orientation, a SHORT, count 1.
      ...u16(1, l),
      ...u16(0x0112, l),
      ...u16(3, l),
      ...u32(1, l),
      ...u16(orientation, l),
      0,
      0,
      ...u32(0, l),
    ];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    bytes.push(0xff, 0xe1, ...u16(body.length + 2), ...body);
  }
  bytes.push(0xff, progressive ? 0xc2 : 0xc0, ...u16(17), 8, ...u16(height), ...u16(width), 3);
  for (let c = 1; c <= 3; c++) bytes.push(c, 0x11, 0);
  return new Uint8Array(bytes);
}
