/*
 * Checks the recasing of the middle part of a dash-separated date, including that a fourth part is
 * dropped and that empty outer parts are accepted.
 */
import { describe, expect, it } from 'vitest';
import { Capitalized } from './capitalized';

describe('Capitalized.capitalizeFirst', () => {
  it.each([
    ['05-JAN-24', '05-Jan-24'],
    ['a-bC-d-e', 'a-Bc-d'],
    ['05-jan-2024', '05-Jan-2024'],
    ['-x-', '-X-'],
  ])('%s → %s', (text, expected) => {
    expect(new Capitalized().capitalizeFirst(text)).toBe(expected);
  });

  // Fewer than three parts fails, and so does an empty second part, as in "05--24".
  it.each(['05JAN24', '05-JAN', '05--24', '', '--'])('fails on %j with an index error', (text) => {
    expect(() => new Capitalized().capitalizeFirst(text)).toThrow(RangeError);
  });
});
