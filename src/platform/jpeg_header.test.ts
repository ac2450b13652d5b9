/*
 * Builds small JPEG byte streams by hand and checks what `jpegHeader` reads from them. The helpers
 * nest: 16-bit writers feed a segment writer, that one feeds the frame and EXIF builders, and
 * `jpeg` joins the parts behind the two opening bytes. One table expects a size and orientation,
 * the other expects null for input that gives no usable header.
 */
import { describe, expect, it } from 'vitest';
import { jpegHeader } from './jpeg_header';

/**
 * The length counts its own two bytes but not the marker, hence the + 2. The 14-byte JFIF body is
 * written with length 16, and the parser steps 2 + 16 bytes to the next marker.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
/**
 * The high byte is not masked, so the value must fit 16 bits; `w32` splits its value into halves
 * first.
 */
const be16 = (v: number) => [v >> 8, v & 0xff];
const le16 = (v: number) => [v & 0xff, v >> 8];

/** A frame header: precision, height, width, one component. */
const sof = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...be16(height), ...be16(width), 1, 1, 0x11, 0]);

/** An APP1 "Exif" segment whose IFD0 holds `entries` ([tag, type, value]) in the given byte order. */
function exif(entries: [number, number, number][], little = false): number[] {
  const w16 = little ? le16 : be16;
  const w32 = (v: number) =>
    little ? [...le16(v & 0xffff), ...le16(v >>> 16)] : [...be16(v >>> 16), ...be16(v & 0xffff)];
  // The 8 is the IFD's offset from the start of this block: 2 bytes of order, 2 for 42 and 4 for
  // the offset itself. Each entry after the count takes 12 bytes, with the value at byte 8, where
  // the parser reads it in either byte order.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...w16(42), ...w32(8), ...w16(entries.length)];
  for (const [tag, type, value] of entries)
    tiff.push(...w16(tag), ...w16(type), ...w32(1), ...w16(value), 0, 0);
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0]);
}

const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
/**
 * Marker 0xc4 lies inside the frame header range but is a table. Taken for a frame, its zeros
 * would read as height 0 and give null.
 */
const dht = segment(0xc4, [0, ...new Array(16).fill(0)]);
const sos = [0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0];
const jpeg = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat()]);

describe('jpegHeader', () => {
  it.each<[string, Uint8Array, { width: number; height: number; orientation: number }]>([
    [
      'baseline after JFIF',
      jpeg(jfif, sof(0xc0, 4000, 3000), sos),
      { width: 4000, height: 3000, orientation: 1 },
    ],
    [
      'progressive, after a table',
      jpeg(dht, sof(0xc2, 640, 480)),
      { width: 640, height: 480, orientation: 1 },
    ],
    [
      'EXIF big-endian, orientation 6',
      jpeg(exif([[0x0112, 3, 6]]), jfif, sof(0xc0, 4032, 3024)),
      { width: 4032, height: 3024, orientation: 6 },
    ],
    [
      'EXIF little-endian, orientation 8 after other tags',
      jpeg(
        exif(
          [
            [0x010f, 2, 0],
            [0x0112, 3, 8],
          ],
          true,
        ),
        sof(0xc1, 300, 200),
      ),
      { width: 300, height: 200, orientation: 8 },
    ],
    [
      'orientation out of range',
      jpeg(exif([[0x0112, 3, 9]]), sof(0xc0, 10, 20)),
      { width: 10, height: 20, orientation: 1 },
    ],
    [
      'orientation not a SHORT',
      jpeg(exif([[0x0112, 4, 6]]), sof(0xc0, 10, 20)),
      { width: 10, height: 20, orientation: 1 },
    ],
    [
      'only the first EXIF block counts',
      jpeg(exif([[0x0112, 3, 3]]), exif([[0x0112, 3, 6]]), sof(0xc0, 10, 20)),
      { width: 10, height: 20, orientation: 3 },
    ],
    [
      'fill bytes before a marker',
      jpeg([0xff, 0xff], sof(0xc0, 5, 7)),
      { width: 5, height: 7, orientation: 1 },
    ],
  ])('%s', (_name, bytes, header) => {
    expect(jpegHeader(bytes)).toEqual(header);
  });

  // The frame segment is 13 bytes long. Cutting 12 leaves only its 0xff, so the loop ends for want
  // of four bytes; cutting 5 leaves 8, one short of the width's low byte.
  const full = jpeg(exif([[0x0112, 3, 6]]), sof(0xc0, 4000, 3000));
  it.each<[string, Uint8Array]>([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['nothing', new Uint8Array()],
    ['bytes cut before the frame header', full.subarray(0, full.length - 12)],
    ['bytes cut inside the frame header', full.subarray(0, full.length - 5)],
    ['image data before any frame header', jpeg(jfif, sos, sof(0xc0, 10, 10))],
    ['a zero height (given later in the data)', jpeg(sof(0xc0, 10, 0))],
    ['garbage where a marker belongs', jpeg([0x12, 0x34], sof(0xc0, 10, 10))],
  ])('null for %s', (_name, bytes) => {
    expect(jpegHeader(bytes)).toBeNull();
  });
});
