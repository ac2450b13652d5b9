import { DateTime } from '../../platform/date_time';
import { DateFormatUtils, monthNames } from './date_format_utils';

// The new-shipment and checklist screens show days as "yyyy-MMMM-dd" (2024-March-07); requests carry "yyyy-MM-dd".

/** The local day of a "yyyy-MMMM-dd" text; null when it is not one. */
export function readLongDate(text: string): DateTime | null {
  const match = /^(\d{4})-([A-Za-z]+)-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const month = monthNames.findIndex((name) => name.toLowerCase() === (match[2] ?? '').toLowerCase());
  const year = Number(match[1]);
  const day = Number(match[3]);
  if (month < 0) return null;
  const value = DateTime.local({ year, month: month + 1, day });
  // 31 April would roll over into May; such a text names no day.
  return value.month === month + 1 && value.day === day ? value : null;
}

export function longDate(day: DateTime | Date): string {
  return DateFormatUtils.formatDate(day, DateFormatUtils.defaultDateFormat1);
}

/** "yyyy-MM-dd" of a shown day; a text that names no day goes as it is. */
export function requestDate(shown: string): string {
  const day = readLongDate(shown);
  return day === null ? shown : DateFormatUtils.formatDate(day, DateFormatUtils.defaultDateFormat);
}

/** The shown day `days` calendar days earlier, as shown; "" when the text names no day. */
export function daysBefore(shown: string, days: number): string {
  const day = readLongDate(shown);
  if (day === null) return '';
  return longDate(DateTime.local({ year: day.year, month: day.month, day: day.day - days }));
}
