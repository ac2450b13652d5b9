// Values that a record field can hold in the local record store.

/** A byte list. Large ones read back from a box stay on disk as a `Blob` until their bytes are asked for. */
export type ByteList = Uint8Array | Blob;

/** A record object: an instance of a class whose adapter is registered with the store. */
export type HiveObject = object;

export type HiveValue = null | number | boolean | string | ByteList | HiveValue[] | HiveObject;

/** Value markers of the binary form. */
export const Marker = {
  absent: 0,
  integer: 1,
  double: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  list: 10,
  /** A nested record is marked with its type id plus this offset. */
  recordOffset: 32,
} as const;

/** A decoded value together with the marker it was read with (adapters check field kinds by it). */
export interface MarkedValue {
  marker: number;
  value: HiveValue;
}

export interface BinaryReader {
  /** One unsigned byte; fails with "Not enough bytes available." past the end. */
  readByte(): number;
  /** One marked value. */
  readMarked(): MarkedValue;
}

export interface BinaryWriter {
  writeByte(byte: number): void;
  /** One value with its marker; numbers take marker 1 when `Number.isInteger`, else 2. */
  write(value: HiveValue | undefined): void;
}

export interface TypeAdapter<T extends HiveObject = HiveObject> {
  readonly typeId: number;
  /** The record class this adapter writes; nested records are matched to their adapter by it. */
  readonly recordClass: abstract new (
    ...args: never[]
  ) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, record: T): void;
}

/** Key of a box entry: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;
