import { DateTime } from '../../platform/date_time';
import { type JsonObject, JsonTypeError, str } from '../json';
import { kind, required } from '../json_layout';
import { isoDateText, isoDateTimeText } from './date_time_text';

// The date-time keys the inspection's replies must carry: a missing key, null, another kind or a
// text that is no date-time makes the whole reply unreadable.

/** An ISO 8601 date-time text, parsed; UTC when it carries a zone. */
function readDateTime(json: JsonObject, key: string): DateTime | null {
  const text = str(json, key);
  if (text === null) return null;
  try {
    return DateTime.parse(text);
  } catch {
    throw new JsonTypeError(key, 'date-time', text);
  }
}

/** A date-time, written back as "2024-03-05T14:07:09.250". */
export const dateTime = required(
  kind('date-time', readDateTime, (t) => (t === null ? null : isoDateTimeText(t))),
);

/** A date-time, written back as its date "2024-03-05". */
export const dateOnly = required(
  kind('date-time', readDateTime, (t) => (t === null ? null : isoDateText(t))),
);
