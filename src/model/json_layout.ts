import {
  asObject,
  type JsonObject,
  JsonTypeError,
  list,
  obj,
  bool as readBool,
  int as readInt,
  num as readNum,
  raw as readRaw,
  str,
} from './json';

// A reply model declared once, as its field table, as a stored record is (`hive/record_layout.ts`):
// each row is [key, kind] in reply order, or [key, kind, field] where the class names the field
// otherwise than the reply's key. The class's typed fields, its constructor, its reading of a reply
// and its JSON (keys in table order) all follow from the table:
//
//   const layout = jsonLayout([['plant', text], ['totalIn', int], ['checklist_ID', text, 'checklistId']]);
//   export class ExampleItem extends layout.model {
//     static fromJson(json: unknown): ExampleItem {
//       return new ExampleItem(layout.read(json));
//     }
//   }

/** How one reply key is read into its field (strictly: a value of another JSON type throws) and written back. */
export interface JsonKind<T> {
  /** What the value must be, for the message of a reply that does not hold it. */
  readonly what: string;
  read(json: JsonObject, key: string): T;
  write(value: T): unknown;
  /** Whether the model's JSON has the key: always (the default), only with a value, or never. */
  readonly written?: 'always' | 'unlessNull' | 'never';
}

/** A kind of its own: `read` strict, `write` the value's JSON (as it is, unless given). */
export function kind<T>(
  what: string,
  read: (json: JsonObject, key: string) => T,
  write: (value: T) => unknown = (value) => value,
): JsonKind<T> {
  return { what, read, write };
}

export const text = kind('text', str);
export const int = kind('integer', readInt);
/** An integer or a fractional number. */
export const num = kind('number', readNum);
export const bool = kind('truth value', readBool);
/** Any JSON value, kept as decoded. */
export const raw = kind('value', readRaw);

interface JsonModel {
  toJson(): unknown;
}

/** A list of items, each read by `fromJson`. */
export function listOf<T extends JsonModel>(fromJson: (value: unknown) => T): JsonKind<T[] | null> {
  return {
    what: 'list',
    read: (json, key) => list(json, key, fromJson),
    write: (items) => items?.map((item) => item.toJson()) ?? null,
  };
}

/** One nested object read by `fromJson`. */
export function objectOf<T extends JsonModel>(fromJson: (value: JsonObject) => T): JsonKind<T | null> {
  return {
    what: 'object',
    read: (json, key) => obj(json, key, fromJson),
    write: (value) => value?.toJson() ?? null,
  };
}

/** Rows of text fields, one per key, in the keys' order. */
export function textRows<const K extends readonly string[]>(
  keys: K,
): { [I in keyof K]: readonly [K[I], typeof text] } {
  return keys.map((key) => [key, text] as const) as { [I in keyof K]: readonly [K[I], typeof text] };
}

/** A key the reply must carry: absent or null makes the whole reply unreadable. */
export function required<T>(of: JsonKind<T | null>): JsonKind<T> {
  return {
    what: of.what,
    read(json, key) {
      const value = of.read(json, key);
      if (value === null) throw new JsonTypeError(key, of.what, null);
      return value;
    },
    write: (value) => of.write(value),
  };
}

/** Any kind, whatever it reads. */
export interface SomeKind {
  readonly what: string;
  read(json: JsonObject, key: string): unknown;
  write(value: never): unknown;
  readonly written?: 'always' | 'unlessNull' | 'never';
}

/** A key the model's JSON has only when its value is not null, as the backend's own writer does. */
export function unlessNull<T>(of: JsonKind<T>): JsonKind<T> {
  return { ...of, written: 'unlessNull' };
}

/** A key read from the reply and left out of the model's JSON. */
export function readOnly<T>(of: JsonKind<T>): JsonKind<T> {
  return { ...of, written: 'never' };
}

/** As `required`, for a field that a model built by hand (a failure) may still leave null. */
export function present<T>(of: JsonKind<T | null>): JsonKind<T | null> {
  return required(of);
}

export type JsonRow =
  readonly [key: string, kind: SomeKind] | readonly [key: string, kind: SomeKind, field: string];

type FieldOf<R> = R extends readonly [string, unknown, infer F extends string]
  ? F
  : R extends readonly [infer K extends string, unknown]
    ? K
    : never;
type ValueOf<R> = R extends readonly [string, JsonKind<infer T>, ...unknown[]] ? T : never;

/** A model's typed fields, from its table. */
export type JsonFields<Rows extends readonly JsonRow[]> = {
  -readonly [R in Rows[number] as FieldOf<R>]: ValueOf<R>;
};

/** What the constructor takes: every field that may be null is optional (absent is null). */
export type JsonInit<Rows extends readonly JsonRow[]> = {
  [R in Rows[number] as null extends ValueOf<R> ? FieldOf<R> : never]?: ValueOf<R>;
} & {
  [R in Rows[number] as null extends ValueOf<R> ? never : FieldOf<R>]: ValueOf<R>;
};

type InitArgs<Rows extends readonly JsonRow[]> =
  Record<string, never> extends JsonInit<Rows> ? [init?: JsonInit<Rows>] : [init: JsonInit<Rows>];

/** What the constructor of a layout's model takes. */
export type LayoutInit<L> = L extends JsonLayout<infer Rows> ? JsonInit<Rows> : never;

export interface JsonLayout<Rows extends readonly JsonRow[]> {
  /** The base of the model class: typed fields, each null unless given; `toJson` in table order. */
  readonly model: new (
    ...init: InitArgs<Rows>
  ) => JsonFields<Rows> & { toJson(): JsonObject };
  /** Every field of the table read from a reply object; `what` names the object in a failure. */
  read(json: unknown, what?: string): JsonFields<Rows>;
  /** The fields of `value` as JSON, keys in table order. */
  write(value: JsonFields<Rows>): JsonObject;
  /** The table itself. */
  readonly rows: Rows;
}

interface Row {
  readonly key: string;
  readonly field: string;
  readonly kind: JsonKind<unknown>;
}

type Bag = Record<string, unknown>;

/** Writes one field's value under its key, as its kind says. */
export function writeKey(out: JsonObject, key: string, of: SomeKind, value: unknown): void {
  const field = value ?? null;
  const written = of.written ?? 'always';
  if (written === 'never' || (written === 'unlessNull' && field === null)) return;
  out[key] = field === null ? null : of.write(field as never);
}

export function jsonLayout<const Rows extends readonly JsonRow[]>(table: Rows): JsonLayout<Rows> {
  const rows: readonly Row[] = table.map((row) => ({
    key: row[0],
    field: row[2] ?? row[0],
    kind: row[1] as JsonKind<unknown>,
  }));

  function read(json: unknown, what = 'data'): JsonFields<Rows> {
    const object = asObject(json, what);
    const out: Bag = {};
    for (const row of rows) out[row.field] = row.kind.read(object, row.key);
    return out as JsonFields<Rows>;
  }

  function write(value: JsonFields<Rows>): JsonObject {
    const bag = value as unknown as Bag;
    const out: JsonObject = {};
    for (const row of rows) writeKey(out, row.key, row.kind, bag[row.field]);
    return out;
  }

  class LayoutModel {
    constructor(init: Bag = {}) {
      const self = this as unknown as Bag;
      for (const row of rows) self[row.field] = init[row.field] ?? null;
    }

    toJson(): JsonObject {
      return write(this as unknown as JsonFields<Rows>);
    }
  }

  return { model: LayoutModel as unknown as JsonLayout<Rows>['model'], read, write, rows: table };
}
