/*
 * Pins the default width of 1000, to which smaller photos are enlarged, and the height's rounding:
 * 500.5 gives 501, 0.1 gives 1.
 */
import { describe, expect, it } from 'vitest';
import { resizedSize } from './image';

describe('resizedSize', () => {
  it.each([
    [4000, 3000, 1000, 750],
    [800, 600, 1000, 750],
    [3000, 4000, 1000, 1333],
    [1000, 750, 1000, 750],
    [2000, 1001, 1000, 501],
    [3, 2, 1000, 667],
    [10000, 1, 1000, 1],
  ])('%i × %i → %i × %i', (w, h, width, height) => {
    expect(resizedSize(w, h)).toEqual({ width, height });
  });
});
