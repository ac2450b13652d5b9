// What a JPEG's first segments say about its size and orientation, read before decoding it, so
// that a photo meant to be shrunk can be decoded at a reduced scale.

export interface JpegHeader {
  /** The stored size, before the orientation is applied. */
  readonly width: number;
  readonly height: number;
  /** The EXIF orientation, 1 to 8 (1 when there is none). */
  readonly orientation: number;
}

/** How many leading bytes to read for the header: camera EXIF blocks with thumbnails fit easily. */
export const jpegHeaderBytes = 256 * 1024;

const u16 = (b: Uint8Array, at: number, little = false) =>
  little
    ? (b[at] as number) | ((b[at + 1] as number) << 8)
    : ((b[at] as number) << 8) | (b[at + 1] as number);

const u32 = (b: Uint8Array, at: number, little: boolean) =>
  little
    ? (u16(b, at, true) | (u16(b, at + 2, true) << 16)) >>> 0
    : ((u16(b, at) << 16) | u16(b, at + 2)) >>> 0;

function isStartOfFrame(marker: number): boolean {
  // SOF0–SOF15 except DHT (C4), JPG (C8) and DAC (CC).
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The orientation tag of IFD0 in an APP1 "Exif" segment's TIFF block; 1 when absent or unreadable. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  const tiff = start + 6;
  if (end - tiff < 8) return 1;
  const order = u16(b, tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  if (u16(b, tiff + 2, little) !== 42) return 1;
  const ifd = tiff + u32(b, tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = u16(b, ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(b, entry, little) !== 0x0112) continue;
    const value = u16(b, entry + 8, little);
    return u16(b, entry + 2, little) === 3 && value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

const exifTag = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"

/** The header of a JPEG from its leading bytes; null when they are not a JPEG's or end before the frame header. */
export function jpegHeader(b: Uint8Array): JpegHeader | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let orientation = 1;
  let exifSeen = false;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1] as number;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    const length = u16(b, at + 2);
    if (length < 2) return null;
    const start = at + 4;
    const end = Math.min(at + 2 + length, b.length);
    if (isStartOfFrame(marker)) {
      if (start + 5 > b.length) return null;
      const height = u16(b, start + 1);
      const width = u16(b, start + 3);
      return width > 0 && height > 0 ? { width, height, orientation } : null;
    }
    if (marker === 0xe1 && !exifSeen && exifTag.every((v, i) => b[start + i] === v)) {
      exifSeen = true;
      orientation = exifOrientation(b, start, end);
    }
    at += 2 + length;
  }
  return null;
}
