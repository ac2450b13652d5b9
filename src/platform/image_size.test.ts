/*
 * Checks the arithmetic that lets a large JPEG be decoded at a fraction of its size. Stored sizes
 * are turned upright, scaled to a target 1000 wide, and turned back into a stored size to request;
 * the test then models the decoder's rounding to confirm the result still covers the target.
 */
import { describe, expect, it } from 'vitest';
import { reducedDecodeSize, resizedSize, uprightSize } from './image_size';

describe('uprightSize', () => {
  it.each([1, 2, 3, 4])('orientation %i keeps 4000 × 3000', (orientation) => {
    expect(uprightSize({ width: 4000, height: 3000, orientation })).toEqual({ width: 4000, height: 3000 });
  });
  it.each([5, 6, 7, 8])('orientation %i turns 4000 × 3000 to 3000 × 4000', (orientation) => {
    expect(uprightSize({ width: 4000, height: 3000, orientation })).toEqual({ width: 3000, height: 4000 });
  });
});

// For 4000 × 3000 with orientation 6, the upright target is 1000 × 1333, so the stored sides need
// 1333 × 1000. The larger ratio, 1000 / 3000, needs 2.67 eighths, rounded up to 3, which asks for
// 1501 × 1126.
describe('reducedDecodeSize', () => {
  // Stored size, orientation, the stored size the decoder is asked for, and the scale it then uses.
  it.each<[number, number, number, { width: number; height: number } | null, number]>([
    [4000, 3000, 1, { width: 1001, height: 751 }, 2],
    [4000, 3000, 6, { width: 1501, height: 1126 }, 3],
    [4000, 3000, 8, { width: 1501, height: 1126 }, 3],
    [4032, 3024, 1, { width: 1009, height: 757 }, 2],
    [1600, 1200, 1, { width: 1001, height: 751 }, 5],
    [4000, 1000, 1, { width: 1001, height: 251 }, 2],
    [1100, 825, 1, null, 8],
    [1000, 750, 1, null, 8],
    [800, 600, 1, null, 8],
    [10000, 1, 1, null, 8],
  ])('%i × %i, orientation %i: asks %o', (width, height, orientation, asked, eighths) => {
    const header = { width, height, orientation };
    const upright = uprightSize(header);
    const target = resizedSize(upright.width, upright.height, 1000);
    expect(reducedDecodeSize(header, target)).toEqual(asked);
    if (asked === null) return;
    // The decoder's scale, the floor of eighths of the asked area, is the one meant, and covers the target.
    expect(Math.floor(Math.sqrt((asked.width * asked.height) / (width * height)) * 8)).toBe(eighths);
    // The target is upright, so the decoded size must be turned too before comparing: 1500 × 1125
    // becomes 1125 × 1500 for orientation 6.
    const decoded = uprightSize({
      width: Math.ceil((width * eighths) / 8),
      height: Math.ceil((height * eighths) / 8),
      orientation,
    });
    expect(decoded.width).toBeGreaterThanOrEqual(target.width);
    expect(decoded.height).toBeGreaterThanOrEqual(target.height);
  });
});
