import type { DateTime } from '../../platform/date_time';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';

/** How a copied record field is stored as text: an absent value becomes the text "null". */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * A coordinate as stored with a check-in: the shortest decimal text that reads back to the same
 * number, with at least one digit after the point (107 is written 107.0).
 */
export function positionText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The moment of a check-in as local date-time text: "2024-03-05 14:22:10.123". */
export function localTimestampText(moment: DateTime): string {
  return DateFormatUtils.formatDate(moment, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The check-in's date ("dd MMM yyyy") and time ("HH:mm:ss") texts. */
export function checkInDateTexts(moment: DateTime): { date: string; time: string } {
  return { date: DateFormatUtils.formatDate2(moment), time: DateFormatUtils.formatDateToTime(moment) };
}
