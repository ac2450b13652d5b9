import { DateTime } from '../../platform/date_time';
import { asObject, int, type JsonObject, JsonTypeError, list, str } from '../json';

// Readers for the keys the inspection's replies must carry: a missing key, null or another kind
// makes the whole reply unreadable.

function present(json: JsonObject, key: string, expected: string): unknown {
  const v = json[key];
  if (v === undefined || v === null) throw new JsonTypeError(key, expected, v ?? null);
  return v;
}

export function reqStr(json: JsonObject, key: string): string {
  present(json, key, 'text');
  return str(json, key) as string;
}

export function reqInt(json: JsonObject, key: string): number {
  present(json, key, 'integer');
  return int(json, key) as number;
}

export function reqList<T>(json: JsonObject, key: string, item: (value: JsonObject) => T): T[] {
  present(json, key, 'list');
  return list(json, key, (value) => item(asObject(value, key))) as T[];
}

/** An ISO 8601 date-time text, parsed; UTC when it carries a zone. */
export function reqDateTime(json: JsonObject, key: string): DateTime {
  const text = reqStr(json, key);
  try {
    return DateTime.parse(text);
  } catch {
    throw new JsonTypeError(key, 'date-time', text);
  }
}
