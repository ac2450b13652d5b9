import {
  boolField,
  bytesField,
  type Fields,
  intField,
  numField,
  readFields,
  recordField,
  recordListField,
  textField,
} from '../../platform/record_store/fields';
import type {
  BinaryReader,
  BinaryWriter,
  ByteList,
  HiveObject,
  HiveValue,
  TypeAdapter,
} from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

// A record type declared once, as its field table: each row is [index, name, kind] in index order.
// The record class's typed fields, its constructor and its adapter's read and write all follow from
// the table, so the stored layout is written down in one place:
//
//   const layout = recordLayout([[0, 'code', text], [1, 'count', int]]);
//   export class ExampleHive extends layout.record {}
//   export class ExampleHiveAdapter extends layout.adapter(15, ExampleHive) {}
//
// A row may carry a flag: `adapterOnly` (not taken by the constructor; the adapter assigns it on
// read) or `notStored` (kept in memory, written as an empty value). A row [index] alone is a slot
// written empty and never read; an index missing from the table is not written at all.

/** How one field's value is read from a record body. */
export interface FieldKind<T> {
  read(fields: Fields, index: number): T | null;
}

export const text: FieldKind<string> = { read: textField };
export const int: FieldKind<number> = { read: intField };
/** An integer or a double. */
export const num: FieldKind<number> = { read: numField };
export const bool: FieldKind<boolean> = { read: boolField };
export const bytes: FieldKind<ByteList> = { read: bytesField };

type RecordClass<T> = abstract new (...args: never[]) => T;

export function record<T extends HiveObject>(recordClass: RecordClass<T>): FieldKind<T> {
  return { read: (fields, index) => recordField(fields, index, recordClass) };
}

export function recordList<T extends HiveObject>(recordClass: RecordClass<T>): FieldKind<T[]> {
  return { read: (fields, index) => recordListField(fields, index, recordClass) };
}

export type FieldFlag = 'adapterOnly' | 'notStored';

export type FieldRow =
  | readonly [index: number, name: string, kind: FieldKind<unknown>]
  | readonly [index: number, name: string, kind: FieldKind<unknown>, flag: FieldFlag]
  | readonly [index: number];

type NamedRow<Rows extends readonly FieldRow[]> = Extract<
  Rows[number],
  readonly [number, string, ...unknown[]]
>;
type ValueOf<K> = K extends FieldKind<infer T> ? T | null : never;

/** A record's typed fields, from its table. */
export type RecordFields<Rows extends readonly FieldRow[]> = {
  -readonly [R in NamedRow<Rows> as R[1]]: ValueOf<R[2]>;
};

/** What the constructor takes: every field but the adapter-only ones. */
export type RecordInit<Rows extends readonly FieldRow[]> = {
  [R in NamedRow<Rows> as R[3] extends 'adapterOnly' ? never : R[1]]?: ValueOf<R[2]>;
};

interface Row {
  readonly index: number;
  readonly name: string | null;
  readonly kind: FieldKind<unknown> | null;
  readonly flag: FieldFlag | null;
}

type Bag = Record<string, unknown>;

export interface RecordLayout<Rows extends readonly FieldRow[]> {
  /** The base of the record class: typed fields, each null unless given to the constructor. */
  readonly record: new (
    init?: RecordInit<Rows>,
  ) => RecordFields<Rows>;
  /** The base of the record's adapter, for `typeId` and the record class that extends `record`. */
  adapter<T extends RecordFields<Rows>>(
    typeId: number,
    recordClass: new (init?: RecordInit<Rows>) => T,
  ): new () => HiveAdapter & TypeAdapter<T & HiveObject>;
}

export function recordLayout<const Rows extends readonly FieldRow[]>(table: Rows): RecordLayout<Rows> {
  const rows: readonly Row[] = table.map((row) => ({
    index: row[0],
    name: row[1] ?? null,
    kind: row[2] ?? null,
    flag: row[3] ?? null,
  }));
  const named = rows.filter((row) => row.name !== null);
  /** The fields a read sets, each null when it is absent. */
  const read = named.flatMap((row) =>
    row.name !== null && row.kind !== null ? [{ name: row.name, index: row.index, kind: row.kind }] : [],
  );

  class LayoutRecord {
    constructor(init: Bag = {}) {
      const self = this as unknown as Bag;
      for (const row of named) {
        const name = row.name as string;
        self[name] = row.flag === 'adapterOnly' ? null : (init[name] ?? null);
      }
    }
  }

  function adapter<T extends RecordFields<Rows>>(
    typeId: number,
    recordClass: new (init?: RecordInit<Rows>) => T,
  ) {
    return class extends HiveAdapter implements TypeAdapter<T & HiveObject> {
      readonly typeId = typeId;
      readonly recordClass = recordClass as unknown as RecordClass<T & HiveObject>;

      read(reader: BinaryReader): T & HiveObject {
        const fields = readFields(reader);
        // Built empty and then filled: no bag of its fields to make and throw away for each record.
        const result = new recordClass() as unknown as Bag;
        for (const row of read) result[row.name] = row.kind.read(fields, row.index);
        return result as unknown as T & HiveObject;
      }

      write(writer: BinaryWriter, value: T & HiveObject): void {
        const bag = value as unknown as Bag;
        writer.writeByte(rows.length);
        for (const row of rows) {
          const stored = row.name === null || row.flag === 'notStored' ? null : bag[row.name];
          writeField(writer, row.index, stored as HiveValue | undefined);
        }
      }
    };
  }

  return {
    record: LayoutRecord as unknown as RecordLayout<Rows>['record'],
    adapter,
  };
}
