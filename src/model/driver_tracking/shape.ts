import { int, type JsonObject, num, str } from '../json';

// The item classes of the driver-tracking replies carry many flat fields; each class lists its keys
// once, in reply order, and reads and writes them from that list so the order cannot drift.

export type FieldKind = 'text' | 'int' | 'num';
export type FieldList = Readonly<Record<string, FieldKind>>;

/** The typed fields a key list describes: texts, or numbers for "int" and "num"; each may be absent. */
export type Shape<L extends FieldList> = {
  -readonly [K in keyof L]: L[K] extends 'text' ? string | null : number | null;
};

/** Reads every listed key with its strict reader; a value of another JSON type throws. */
export function readShape<L extends FieldList>(json: JsonObject, fields: L): Shape<L> {
  const out: Record<string, string | number | null> = {};
  for (const [key, kind] of Object.entries(fields)) {
    out[key] = kind === 'text' ? str(json, key) : kind === 'int' ? int(json, key) : num(json, key);
  }
  return out as Shape<L>;
}

/** Every listed key in list order, absent values as null. */
export function writeShape<L extends FieldList>(value: Shape<L>, fields: L): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(fields)) out[key] = value[key as keyof L];
  return out;
}

/** A class whose instances hold the listed fields, built from a partial set (the rest absent). */
export interface ShapeClass<L extends FieldList> {
  new (init?: Partial<Shape<L>>): Shape<L> & { toJson(): JsonObject };
  readonly fields: L;
}

/** The base of an item class made of the listed fields only; `toJson` writes them in list order. */
export function shapeClass<L extends FieldList>(fields: L): ShapeClass<L> {
  class ShapeBase {
    static readonly fields = fields;

    constructor(init: Partial<Shape<L>> = {}) {
      const given = init as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(fields)) self[key] = given[key] ?? null;
    }

    toJson(): JsonObject {
      return writeShape(this as unknown as Shape<L>, fields);
    }
  }
  return ShapeBase as unknown as ShapeClass<L>;
}
