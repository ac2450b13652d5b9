/*
 * Turns a record body into values that callers fetch by field index with the type they expect.
 * `readFields` consumes the body into a sparse array behind `Fields`, and the typed getters then
 * check what is stored there before casting it. A field that is missing or marked absent comes
 * back as null, while a value of another kind throws a `TypeError` naming the index. The getters
 * keep no state, so one `Fields` can be asked repeatedly and in any order.
 */
import {
  type BinaryReader,
  type ByteList,
  type HiveObject,
  type HiveValue,
  type MarkedValue,
  Marker,
} from './types';

/** A record body's values by field index. */
export interface Fields {
  /**
   * Undefined means that the body had no pair for the index; a pair marked absent is still
   * returned as a value here.
   */
  get(index: number): MarkedValue | undefined;
}

/** Indexes are bytes: an array is the lightest map of them (a start reads thousands of records). */
class FieldArray implements Fields {
  readonly values: (MarkedValue | undefined)[] = [];
  get(index: number): MarkedValue | undefined {
    return this.values[index];
  }
}

/** Reads a record body (count, then index/value pairs); a repeated index keeps its last value. */
export function readFields(reader: BinaryReader): Fields {
  // A count of 0 skips the loop, and each getter then returns null.
  const count = reader.readByte();
  const fields = new FieldArray();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    // The index has to be consumed before its value, as both come from the same reader. Pairs for
    // 0 and 5 leave holes at 1 to 4, which read as undefined.
    fields.values[index] = reader.readMarked();
  }
  return fields;
}

function kindError(index: number, expected: string, got: MarkedValue): TypeError {
  return new TypeError(`Field ${index}: expected ${expected}, got value with marker ${got.marker}`);
}

function present(fields: Fields, index: number): MarkedValue | undefined {
  const field = fields.get(index);
  return field === undefined || field.marker === Marker.absent ? undefined : field;
}

export function textField(fields: Fields, index: number): string | null {
  const field = present(fields, index);
  // This tests the marked value object and not its content, so an empty text is returned as it is
  // and not as null.
  if (!field) return null;
  if (field.marker !== Marker.text) throw kindError(index, 'text', field);
  return field.value as string;
}

export function intField(fields: Fields, index: number): number | null {
  const field = present(fields, index);
  if (!field) return null;
  if (field.marker !== Marker.integer) throw kindError(index, 'integer', field);
  return field.value as number;
}

export function numField(fields: Fields, index: number): number | null {
  const field = present(fields, index);
  if (!field) return null;
  // Both markers carry a JavaScript number, so an integer 3 passes here, whereas `intField` throws
  // for a value marked double.
  if (field.marker !== Marker.integer && field.marker !== Marker.double)
    throw kindError(index, 'number', field);
  return field.value as number;
}

export function boolField(fields: Fields, index: number): boolean | null {
  const field = present(fields, index);
  if (!field) return null;
  if (field.marker !== Marker.bool) throw kindError(index, 'truth value', field);
  return field.value as boolean;
}

export function bytesField(fields: Fields, index: number): ByteList | null {
  const field = present(fields, index);
  if (!field) return null;
  if (field.marker !== Marker.bytes) throw kindError(index, 'byte list', field);
  return field.value as ByteList;
}

export function listField(fields: Fields, index: number): HiveValue[] | null {
  const field = present(fields, index);
  if (!field) return null;
  if (field.marker !== Marker.list) throw kindError(index, 'list', field);
  return field.value as HiveValue[];
}

export function recordField<T extends HiveObject>(
  fields: Fields,
  index: number,
  recordClass: abstract new (...args: never[]) => T,
): T | null {
  const field = present(fields, index);
  if (!field) return null;
  // The class is checked in place of a marker; `instanceof` also lets subclasses through.
  if (!(field.value instanceof recordClass)) throw kindError(index, recordClass.name, field);
  return field.value;
}

/** A list whose every element is a record of one class. */
export function recordListField<T extends HiveObject>(
  fields: Fields,
  index: number,
  recordClass: abstract new (...args: never[]) => T,
): T[] | null {
  const list = listField(fields, index);
  if (!list) return null;
  // One wrong element fails the whole list, with its position in the message, such as `Field
  // 4[2]`. An empty list gives an empty array, distinct from the null of a missing field.
  return list.map((item, i) => {
    if (!(item instanceof recordClass))
      throw new TypeError(`Field ${index}[${i}]: expected ${recordClass.name}`);
    return item;
  });
}
