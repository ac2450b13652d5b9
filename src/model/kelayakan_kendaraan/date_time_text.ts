/*
 * Builds zero-padded date and time texts from the fields of a `DateTime` as they stand, without
 * converting between zones. The two full forms share the same date and time parts and differ only
 * in the separator.
 */
import type { DateTime } from '../../platform/date_time';

const two = (n: number) => String(n).padStart(2, '0');

function fraction(t: DateTime): string {
  const ms = String(t.millisecond).padStart(3, '0');
  // With 250 ms, 0 microseconds gives "250" and 7 gives "250007"; the padding keeps the 7 in the
  // last place.
  return t.microsecond === 0 ? ms : `${ms}${String(t.microsecond).padStart(3, '0')}`;
}

function date(t: DateTime): string {
  return `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)}`;
}

function time(t: DateTime): string {
  return `${two(t.hour)}:${two(t.minute)}:${two(t.second)}.${fraction(t)}`;
}

/** "2024-03-05 14:07:09.250", six fraction digits when there are microseconds, "Z" for UTC. */
export function dateTimeText(t: DateTime): string {
  return `${date(t)} ${time(t)}${t.isUtc ? 'Z' : ''}`;
}

/** "2024-03-05T14:07:09.250", as above otherwise. */
export function isoDateTimeText(t: DateTime): string {
  return `${date(t)}T${time(t)}${t.isUtc ? 'Z' : ''}`;
}

/** "2024-03-05". */
export function isoDateText(t: DateTime): string {
  return date(t);
}
