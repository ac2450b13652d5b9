/*
 * Pins how request dates are parsed: letter case, trailing text, the century of two-digit years
 * and refused forms.
 */
import { describe, expect, it } from 'vitest';
import { parseCreatedDate } from './created_date';

/**
 * Month 11 is December. The 15:00 plays no part, since the limit is built from the day alone:
 * 26-DEC-46 stays 2046, while the next day becomes 1946.
 */
const now = new Date(2026, 11, 26, 15, 0);

describe('parseCreatedDate', () => {
  it.each([
    ['05-JAN-24', [2024, 0, 5]],
    ['05-jan-24', [2024, 0, 5]],
    ['5-Jan-24', [2024, 0, 5]],
    ['31-DEC-26', [2026, 11, 31]],
    // 20 years ahead is the latest a two-digit year may land on.
    ['26-DEC-46', [2046, 11, 26]],
    ['27-DEC-46', [1946, 11, 27]],
    ['01-JAN-99', [1999, 0, 1]],
    ['05-JAN-24 08:30', [2024, 0, 5]],
    ['05-JAN-24-extra', [2024, 0, 5]],
  ] as const)('reads %s as local midnight', (text, [year, month, day]) => {
    const date = parseCreatedDate(text, now);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      year,
      month,
      day,
      0,
    ]);
  });

  it.each(['2024-01-05', '05-JAN', '05--24', '05-JANUARY-24', ''])('refuses %j', (text) => {
    expect(() => parseCreatedDate(text, now)).toThrow();
  });
});
