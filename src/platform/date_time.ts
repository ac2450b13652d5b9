/** A text that is not a date or date-time in the accepted ISO 8601 forms. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

// A date, then optionally "T" or a blank and a time (minutes and seconds optional, a fraction
// after "." or ","), then optionally "Z" or an offset such as +07, +0700 or +07:00.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function utcDate(f: Required<DateTimeFields>): Date {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

function localDate(f: Required<DateTimeFields>): Date {
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

/**
 * A calendar date and wall-clock time that also says whether it is UTC. A JavaScript `Date` is
 * an instant and cannot carry that, yet the formatters must write a UTC time in its UTC fields
 * and a local time in its local fields.
 */
export class DateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 0 to 999 below the millisecond, as a parsed text gave them; a JavaScript Date has none. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(fields: Required<DateTimeFields>, isUtc: boolean, microsecond = 0) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** A local date-time; fields out of range roll over as a calendar would (13 o'clock of day 32 …). */
  static local(fields: DateTimeFields): DateTime {
    return DateTime.fromDate(localDate(DateTime.complete(fields)));
  }

  static utc(fields: DateTimeFields): DateTime {
    return DateTime.fromDate(utcDate(DateTime.complete(fields)), true);
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /** The instant of `date` in local fields, or in UTC fields when `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
    return isUtc
      ? new DateTime(
          {
            year: date.getUTCFullYear(),
            month: date.getUTCMonth() + 1,
            day: date.getUTCDate(),
            hour: date.getUTCHours(),
            minute: date.getUTCMinutes(),
            second: date.getUTCSeconds(),
            millisecond: date.getUTCMilliseconds(),
          },
          true,
        )
      : new DateTime(
          {
            year: date.getFullYear(),
            month: date.getMonth() + 1,
            day: date.getDate(),
            hour: date.getHours(),
            minute: date.getMinutes(),
            second: date.getSeconds(),
            millisecond: date.getMilliseconds(),
          },
          false,
        );
  }

  /**
   * Parses an ISO 8601 date or date-time. With a zone designator the result is UTC (an offset is
   * taken off); without one it is local. Digits past microseconds are dropped. Fields out of
   * range (month 13, 30 February, hour 25) are refused rather than rolled over.
   */
  static parse(text: string): DateTime {
    const m = isoPattern.exec(text);
    if (m === null) throw new FormatError(`Invalid date format: ${text}`);
    const fields: Required<DateTimeFields> = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number((m[7] ?? '').slice(0, 3).padEnd(3, '0')),
    };
    const microsecond = Number((m[7] ?? '').slice(3, 6).padEnd(3, '0'));
    if (
      fields.month < 1 ||
      fields.month > 12 ||
      fields.day < 1 ||
      fields.day > daysInMonth(fields.year, fields.month) ||
      fields.hour > 23 ||
      fields.minute > 59 ||
      fields.second > 59
    ) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    if (m[8] === undefined) return new DateTime(fields, false, microsecond);
    const offsetHours = Number(m[10] ?? 0);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) throw new FormatError(`Invalid date format: ${text}`);
    const sign = m[9] === '-' ? -1 : 1;
    const instant = utcDate(fields).getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    const utc = DateTime.fromDate(new Date(instant), true);
    return new DateTime(utc, true, microsecond);
  }

  toDate(): Date {
    return this.isUtc ? utcDate(this) : localDate(this);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromDate(this.toDate(), true);
  }

  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromDate(this.toDate()) : this;
  }

  private static complete(f: DateTimeFields): Required<DateTimeFields> {
    return {
      year: f.year,
      month: f.month,
      day: f.day,
      hour: f.hour ?? 0,
      minute: f.minute ?? 0,
      second: f.second ?? 0,
      millisecond: f.millisecond ?? 0,
    };
  }
}
