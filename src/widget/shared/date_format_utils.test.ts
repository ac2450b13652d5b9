/*
 * Checks the date formatters against exact texts, from the ready-made patterns through custom ones
 * to the inputs they must refuse. Most local cases share `localFive`, whose hour, second and
 * millisecond differ, so swapped fields would show up in the output. UTC cases build their own
 * date-times or parse zoned texts, to prove that the fields are written without a shift. The
 * failure cases keep two errors apart: `ArgumentError` for a wrong kind of value or pattern,
 * `FormatError` for a text that is no valid date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from '../../platform/date_time';
import { ArgumentError, DateFormat, DateFormatUtils } from './date_format_utils';

// Every case holds in any time zone: run under TZ=UTC and TZ=Asia/Jakarta.
const localFive = new Date(2024, 0, 5, 13, 45, 7, 123);

describe('DateFormatUtils', () => {
  it.each<[string, DateFormat, string]>([
    ['defaultDateFormat', DateFormatUtils.defaultDateFormat, '2024-01-05'],
    ['defaultDateFormat1', DateFormatUtils.defaultDateFormat1, '2024-January-05'],
    ['defaultDateFormat2', DateFormatUtils.defaultDateFormat2, '05 Jan 2024'],
    ['defaultDateFormat3', DateFormatUtils.defaultDateFormat3, '13:45:07'],
    ['defaultDateFormatFull', DateFormatUtils.defaultDateFormatFull, '2024-01-05T13:45:07.123Z'],
  ])('%s writes local fields as they are', (_name, format, expected) => {
    expect(format.format(localFive)).toBe(expected);
  });

  // `toBe` compares identity, so this holds only while the getter hands out the instance kept in
  // the static map under its pattern.
  it('creates each format once', () => {
    expect(DateFormatUtils.defaultDateFormat2).toBe(DateFormatUtils.defaultDateFormat2);
  });

  it('formatDate defaults to yyyy-MM-dd and takes another format', () => {
    expect(DateFormatUtils.formatDate(localFive)).toBe('2024-01-05');
    // Quoted text is copied as it is, hour 13 becomes 1 with PM, and four E's give the full
    // weekday name.
    expect(DateFormatUtils.formatDate(localFive, new DateFormat("dd/MM/yy 'at' h:mm a, EEEE"))).toBe(
      '05/01/24 at 1:45 PM, Friday',
    );
    // A pattern string works in place of a `DateFormat`; the doubled quote yields one apostrophe,
    // and `yy` keeps 2024 % 100 = 24.
    expect(DateFormatUtils.formatDate(localFive, "d MMMM ''yy")).toBe("5 January '24");
  });

  // The Z is a quoted literal in the pattern, so it follows 13:45 local time unchanged, for a
  // `Date` and a local `DateTime` alike.
  it('formatDateFull does not shift a local time to UTC', () => {
    expect(DateFormatUtils.formatDateFull(localFive)).toBe('2024-01-05T13:45:07.123Z');
    expect(DateFormatUtils.formatDateFull(DateTime.fromDate(localFive))).toBe('2024-01-05T13:45:07.123Z');
  });

  it('writes a UTC date-time in its UTC fields', () => {
    // In Asia/Jakarta this instant is already 06:30 on 6 January, so a slip into local fields
    // would change both the day and the time.
    const instant = new Date(Date.UTC(2024, 0, 5, 23, 30, 0, 5));
    const utc = DateTime.fromDate(instant, true);
    expect(DateFormatUtils.formatDateFull(utc)).toBe('2024-01-05T23:30:00.005Z');
    expect(DateFormatUtils.formatDateToTime(utc)).toBe('23:30:00');
    expect(DateFormatUtils.formatDate(utc)).toBe('2024-01-05');
  });

  // The offset rows cross midnight: 20:00 at -05:00 is 01:00 UTC on the 6th, and 03:00 at +07:00
  // is 20:00 UTC on the 5th.
  it.each<[string, string, string]>([
    ['2024-01-05', '2024-January-05', '05 Jan 2024'],
    ['2024-01-05T13:45:07', '2024-January-05', '05 Jan 2024'],
    ['2024-12-31 23:59:59', '2024-December-31', '31 Dec 2024'],
    // Zoned texts are UTC: written in UTC fields, whatever the local zone.
    ['2024-01-05T23:30:00Z', '2024-January-05', '05 Jan 2024'],
    ['2024-01-05T20:00:00-05:00', '2024-January-06', '06 Jan 2024'],
    ['2024-01-06T03:00:00+07:00', '2024-January-05', '05 Jan 2024'],
  ])('formatDate1 / formatDate2 of the text %s', (text, long, short) => {
    expect(DateFormatUtils.formatDate1(text)).toBe(long);
    expect(DateFormatUtils.formatDate2(text)).toBe(short);
  });

  it('formatDate1 / formatDate2 take a date-time too', () => {
    expect(DateFormatUtils.formatDate1(localFive)).toBe('2024-January-05');
    // `DateTime` counts months from 1, so 5 is May; in a JavaScript `Date` 5 would be June.
    expect(DateFormatUtils.formatDate2(DateTime.local({ year: 2024, month: 5, day: 9 }))).toBe('09 May 2024');
  });

  it.each([5, null, undefined, {}, ['2024-01-05']])(
    'formatDate1 / formatDate2 refuse %j with the argument error',
    (value) => {
      // The methods are called detached from their class, which works because they refer to
      // `DateFormatUtils` by name and not through `this`.
      for (const f of [DateFormatUtils.formatDate1, DateFormatUtils.formatDate2]) {
        expect(() => f(value)).toThrow(ArgumentError);
        expect(() => f(value)).toThrow('Parameter harus berupa String atau DateTime');
      }
    },
  );

  // These are strings, so they pass the check of kind and fail in parsing. 30 February must be
  // refused, not rolled over into March.
  it.each(['', '5 Jan 2024', '2024-02-30'])(
    'formatDate1 / formatDate2 fail on %j with a format error',
    (text) => {
      expect(() => DateFormatUtils.formatDate1(text)).toThrow(FormatError);
      expect(() => DateFormatUtils.formatDate2(text)).toThrow(FormatError);
    },
  );

  it('pads the year and fraction', () => {
    const t = DateTime.local({ year: 987, month: 3, day: 4, hour: 5, minute: 6, second: 7, millisecond: 8 });
    expect(DateFormatUtils.formatDateFull(t)).toBe('0987-03-04T05:06:07.008Z');
  });

  it('refuses a pattern letter it does not know', () => {
    // The pattern is split in the constructor, so an unknown letter fails there, before any date
    // is formatted.
    expect(() => new DateFormat('yyyy-QQ')).toThrow(ArgumentError);
  });

  it('formats now', () => {
    // The current day varies, so only the shape of the text is checked.
    expect(DateFormatUtils.formatDate(DateTime.now())).toMatch(/^\d{4}-\d\d-\d\d$/);
  });
});
