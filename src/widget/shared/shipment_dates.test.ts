/*
 * Checks the conversions between the shown day with its full month name and the numeric day sent
 * in requests, including texts that name no day.
 */
import { describe, expect, it } from 'vitest';
import { daysBefore, longDate, readLongDate, requestDate } from './shipment_dates';

describe('shipment dates', () => {
  // The ranges cross month and year ends: three days before 2 March 2024 is day -1 of March, which
  // lands on 28 February because that year has a 29th.
  it.each([
    ['2024-March-07', '2024-03-07', '2024-March-04'],
    ['2024-March-02', '2024-03-02', '2024-February-28'],
    ['2025-January-01', '2025-01-01', '2024-December-29'],
    ['2024-march-7', '2024-03-07', '2024-March-04'],
  ])('%s is asked for as %s and its range starts on %s', (shown, asked, start) => {
    expect(requestDate(shown)).toBe(asked);
    expect(daysBefore(shown, 3)).toBe(start);
  });

  it.each(['', '2024-03-07', '2024-Smarch-07', '2024-April-31'])(
    '"%s" names no day and is sent as it is',
    (text) => {
      expect(readLongDate(text)).toBeNull();
      expect(requestDate(text)).toBe(text);
      expect(daysBefore(text, 3)).toBe('');
    },
  );

  it('writes a local day with the full month name', () => {
    // Date counts months from zero, so 2 is March.
    expect(longDate(new Date(2024, 2, 7, 23, 59))).toBe('2024-March-07');
    expect(longDate(new Date(2024, 11, 31, 0, 0))).toBe('2024-December-31');
  });
});
