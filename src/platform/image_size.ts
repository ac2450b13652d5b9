// Sizes of photos: the upload size, and the reduced scale a JPEG may be decoded at to reach it.
import type { JpegHeader } from './jpeg_header';

/** `targetWidth` wide, the height in proportion (multiplied before dividing, so 500.5 stays a half and rounds up); never below one pixel. */
export function resizedSize(
  width: number,
  height: number,
  targetWidth = 1000,
): { width: number; height: number } {
  return { width: targetWidth, height: Math.max(1, Math.round((height * targetWidth) / width)) };
}

/** The size the picture has once turned upright: orientations 5 to 8 swap width and height. */
export function uprightSize(header: JpegHeader): { width: number; height: number } {
  return header.orientation >= 5
    ? { width: header.height, height: header.width }
    : { width: header.width, height: header.height };
}

/**
 * The stored size to ask the decoder for, so that it decodes at the smallest of its eighth scales
 * that still covers `target` (an upright size) in both directions; null when only the full scale does.
 * One pixel more each way: the decoder rounds its scale down from the asked area.
 */
export function reducedDecodeSize(
  header: JpegHeader,
  target: { width: number; height: number },
): { width: number; height: number } | null {
  const turned = header.orientation >= 5;
  const wantWidth = turned ? target.height : target.width;
  const wantHeight = turned ? target.width : target.height;
  const eighths = Math.ceil(8 * Math.max(wantWidth / header.width, wantHeight / header.height));
  if (eighths >= 8) return null;
  return {
    width: Math.ceil((header.width * eighths) / 8) + 1,
    height: Math.ceil((header.height * eighths) / 8) + 1,
  };
}
