import { DateTime } from '../../platform/date_time';

/** A value of the wrong kind was passed. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** English month names, January first. */
export const monthNames: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Part = { literal: string } | { field: string; width: number };

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

function tokenize(pattern: string): Part[] {
  const parts: Part[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      // '' is a quote; text between quotes is taken as it is.
      if (pattern[i + 1] === "'") {
        parts.push({ literal: "'" });
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      parts.push({ literal: pattern.slice(i + 1, stop) });
      i = stop + 1;
    } else if (/[a-zA-Z]/.test(c)) {
      if (!'yMdHhmsSaE'.includes(c)) throw new ArgumentError(`Unsupported date pattern letter: ${c}`);
      let j = i;
      while (pattern[j] === c) j++;
      parts.push({ field: c, width: j - i });
      i = j;
    } else {
      parts.push({ literal: c });
      i++;
    }
  }
  return parts;
}

function fieldText(field: string, width: number, t: DateTime): string {
  switch (field) {
    case 'y':
      return width === 2 ? pad(t.year % 100, 2) : pad(t.year, width);
    case 'M':
      if (width >= 4) return monthNames[t.month - 1] ?? '';
      if (width === 3) return (monthNames[t.month - 1] ?? '').slice(0, 3);
      return pad(t.month, width);
    case 'd':
      return pad(t.day, width);
    case 'H':
      return pad(t.hour, width);
    case 'h':
      return pad(t.hour % 12 === 0 ? 12 : t.hour % 12, width);
    case 'm':
      return pad(t.minute, width);
    case 's':
      return pad(t.second, width);
    case 'S':
      return pad(t.millisecond, 3).padEnd(width, '0').slice(0, width);
    case 'a':
      return t.hour < 12 ? 'AM' : 'PM';
    default: {
      const d = new Date(0);
      d.setUTCFullYear(t.year, t.month - 1, t.day);
      const weekday = weekdayNames[d.getUTCDay()] ?? '';
      return width >= 4 ? weekday : weekday.slice(0, 3);
    }
  }
}

/** A date pattern with English names; writes the fields of a date-time as they are. */
export class DateFormat {
  private readonly parts: Part[];

  constructor(readonly pattern: string) {
    this.parts = tokenize(pattern);
  }

  format(value: DateTime | Date): string {
    const t = value instanceof Date ? DateTime.fromDate(value) : value;
    return this.parts.map((p) => ('literal' in p ? p.literal : fieldText(p.field, p.width, t))).join('');
  }
}

function dateTimeOf(value: unknown, textAllowed: boolean): DateTime {
  if (value instanceof DateTime) return value;
  // A JavaScript Date is taken in local fields.
  if (value instanceof Date) return DateTime.fromDate(value);
  if (textAllowed && typeof value === 'string') return DateTime.parse(value);
  throw new ArgumentError('Parameter harus berupa String atau DateTime');
}

/**
 * The date formats of requests and screens. No formatter converts between zones: a UTC
 * date-time is written in its UTC fields, a local one in its local fields.
 */
export class DateFormatUtils {
  private static formats = new Map<string, DateFormat>();

  private constructor() {}

  private static cached(pattern: string): DateFormat {
    let format = DateFormatUtils.formats.get(pattern);
    if (format === undefined) {
      format = new DateFormat(pattern);
      DateFormatUtils.formats.set(pattern, format);
    }
    return format;
  }

  static get defaultDateFormat(): DateFormat {
    return DateFormatUtils.cached('yyyy-MM-dd');
  }

  static get defaultDateFormat1(): DateFormat {
    return DateFormatUtils.cached('yyyy-MMMM-dd');
  }

  static get defaultDateFormat2(): DateFormat {
    return DateFormatUtils.cached('dd MMM yyyy');
  }

  static get defaultDateFormat3(): DateFormat {
    return DateFormatUtils.cached('HH:mm:ss');
  }

  static get defaultDateFormatFull(): DateFormat {
    return DateFormatUtils.cached("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
  }

  /** `format` is a `DateFormat` or a pattern such as "dd/MM/yyyy". */
  static formatDate(dateTime: DateTime | Date, format?: DateFormat | string): string {
    const f =
      typeof format === 'string'
        ? DateFormatUtils.cached(format)
        : (format ?? DateFormatUtils.defaultDateFormat);
    return f.format(dateTimeOf(dateTime, false));
  }

  /** Takes a date-time or an ISO 8601 date text. */
  static formatDate1(value: unknown): string {
    return DateFormatUtils.defaultDateFormat1.format(dateTimeOf(value, true));
  }

  /** Takes a date-time or an ISO 8601 date text. */
  static formatDate2(value: unknown): string {
    return DateFormatUtils.defaultDateFormat2.format(dateTimeOf(value, true));
  }

  static formatDateToTime(dateTime: DateTime | Date): string {
    return DateFormatUtils.defaultDateFormat3.format(dateTimeOf(dateTime, false));
  }

  /** Writes the fields followed by a literal "Z": a true UTC time only for a UTC date-time. */
  static formatDateFull(dateTime: DateTime | Date): string {
    return DateFormatUtils.defaultDateFormatFull.format(dateTimeOf(dateTime, false));
  }
}
