/*
 * Checks which texts DateTime.parse accepts, which fields and UTC flag they give, and which it
 * refuses. The other tests cover conversion from and to Date, where the instant must survive while
 * the fields may change. Most compare through one helper that flattens a value into a list.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from './date_time';

/**
 * The order matches the expected lists in the table; microseconds are left out, so the ",123456"
 * row checks only the 123.
 */
function fields(t: DateTime) {
  return [t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.isUtc];
}

describe('DateTime.parse', () => {
  it.each<[string, (number | boolean)[]]>([
    ['2024-01-05', [2024, 1, 5, 0, 0, 0, 0, false]],
    ['20240105', [2024, 1, 5, 0, 0, 0, 0, false]],
    ['2024-01-05T13:45:07', [2024, 1, 5, 13, 45, 7, 0, false]],
    ['2024-01-05 13:45', [2024, 1, 5, 13, 45, 0, 0, false]],
    ['2024-01-05T13', [2024, 1, 5, 13, 0, 0, 0, false]],
    ['2024-01-05T13:45:07.1', [2024, 1, 5, 13, 45, 7, 100, false]],
    ['2024-01-05T13:45:07,123456', [2024, 1, 5, 13, 45, 7, 123, false]],
    ['2024-01-05T13:45:07.123Z', [2024, 1, 5, 13, 45, 7, 123, true]],
    ['2024-01-05T13:45:07 z', [2024, 1, 5, 13, 45, 7, 0, true]],
    // An offset is taken off: the result holds the UTC fields of that instant.
    ['2024-01-05T20:00:00-05:00', [2024, 1, 6, 1, 0, 0, 0, true]],
    ['2024-01-05T03:00:00+0700', [2024, 1, 4, 20, 0, 0, 0, true]],
    ['2024-03-01T00:30:00+01', [2024, 2, 29, 23, 30, 0, 0, true]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, false]],
  ])('%s', (text, expected) => {
    // For 20:00 at -05:00 the five hours are added, giving 01:00 on the 6th; 00:30 at +01 goes
    // back to 23:30 on 29 February, as 2024 is a leap year.
    expect(fields(DateTime.parse(text))).toEqual(expected);
  });

  it.each([
    '',
    'hello',
    '2024-1-5',
    '05-01-2024',
    '2024-01-05T',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-01-05T24:00:00',
    '2024-01-05T13:60',
    '2024-01-05T13:45:07+25:00',
    '2024-01-05T13:45:07Zjunk',
  ])('refuses %j with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });
});

describe('DateTime', () => {
  it('takes a Date in local fields, or in UTC fields when asked', () => {
    // Date counts months from 0, so 0 here is the month 1 expected below.
    const d = new Date(2024, 0, 5, 13, 45, 7, 123);
    expect(fields(DateTime.fromDate(d))).toEqual([2024, 1, 5, 13, 45, 7, 123, false]);
    const u = DateTime.fromDate(new Date(Date.UTC(2024, 0, 5, 23, 59)), true);
    expect(fields(u)).toEqual([2024, 1, 5, 23, 59, 0, 0, true]);
    expect(u.toDate().getTime()).toBe(Date.UTC(2024, 0, 5, 23, 59));
  });

  it('keeps the instant when switching between UTC and local', () => {
    const u = DateTime.parse('2024-01-05T23:30:00Z');
    expect(u.toLocal().toDate().getTime()).toBe(u.toDate().getTime());
    expect(fields(u.toLocal().toUtc())).toEqual(fields(u));
  });

  it('keeps years below 100 as they are', () => {
    // The Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999; setting the full year
    // separately avoids that.
    expect(DateTime.parse('0024-01-05').toDate().getFullYear()).toBe(24);
    expect(DateTime.utc({ year: 99, month: 12, day: 31 }).year).toBe(99);
  });

  it('refuses an invalid Date', () => {
    expect(() => DateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
