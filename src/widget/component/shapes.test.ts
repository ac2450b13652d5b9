/*
 * These tests pin the exact geometry of two drawing helpers, the dashes of a dotted border and the
 * path of a clip shape, for given sizes.
 */
import { describe, expect, it } from 'vitest';
import { dottedBorderDashes } from './dotted_border_painter';
import { myCustomClipperPath } from './my_custom_clipper';

describe('DottedBorderPainter', () => {
  it('draws on each edge of a 12 × 12 area the dashes 0–5 and 10–15', () => {
    expect(dottedBorderDashes({ width: 12, height: 12 })).toEqual([
      { x1: 0, y1: 0, x2: 5, y2: 0 },
      { x1: 10, y1: 0, x2: 15, y2: 0 },
      { x1: 0, y1: 0, x2: 0, y2: 5 },
      { x1: 0, y1: 10, x2: 0, y2: 15 },
      { x1: 0, y1: 12, x2: 5, y2: 12 },
      { x1: 10, y1: 12, x2: 15, y2: 12 },
      { x1: 12, y1: 0, x2: 12, y2: 5 },
      { x1: 12, y1: 10, x2: 12, y2: 15 },
    ]);
  });

  // A dash starts at 0, 10, 20 and so on while the start is below the length, so 10 gives one and
  // 10.5 gives two; the four edges multiply that.
  it.each([
    [10, 1],
    [10.5, 2],
    [0, 0],
  ])('puts %d-long edges %d dash(es) each', (length, count) => {
    expect(dottedBorderDashes({ width: length, height: length })).toHaveLength(count * 4);
  });
});

describe('MyCustomClipper', () => {
  it('curves the bottom edge through the middle, 80 below the sides', () => {
    expect(myCustomClipperPath({ width: 400, height: 300 })).toBe(
      'M 0 0 L 0 220 Q 200 300 400 220 L 400 0 Z',
    );
  });
});
