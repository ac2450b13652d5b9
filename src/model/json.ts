// The one place where JSON values are coerced into model fields.
// Readers are strict: a present value of the wrong type throws `JsonTypeError`, as the backends'
// contracts are exact and a wrong type must fail the decode rather than pass as something else.

// biome-ignore lint/suspicious/noExplicitAny: JSON readers take untyped input by design.
export type Json = any;
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

/** Optional text; absent or null → null. */
export function str(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/** Optional integer; a fractional number is a type error. */
export function int(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** Optional number, integer or fractional. */
export function num(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'number', v);
  return v;
}

export function bool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'truth value', v);
  return v;
}

/** Optional list, each element read by `item`. */
export function list<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map(item);
}

/** Optional nested object read by `read`. */
export function obj<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return read(asObject(v, key));
}

/** Any JSON value as decoded; absent → null. */
export function raw(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** Text form of a value as the backends expect it: absent → "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

export type ParsedJson = { ok: true; value: unknown } | { ok: false; error: string };

export function parseJson(text: string): ParsedJson {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
