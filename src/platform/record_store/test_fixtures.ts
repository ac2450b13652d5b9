// Small records, a fault-injecting directory and a seeded random source for the record store's tests.
import type { Box } from './box';
import type { StoreDirectory, StoreFile } from './box_files';
import { crc32 } from './crc32';
import {
  boolField,
  bytesField,
  intField,
  listField,
  numField,
  readFields,
  recordField,
  textField,
} from './fields';
import type { ByteSource } from './store_backend';
import type { BinaryReader, BinaryWriter, ByteList, HiveValue, TypeAdapter } from './types';

export class Tag {
  constructor(
    public label: string | null = null,
    public weight: number | null = null,
  ) {}
}

export class TagAdapter implements TypeAdapter<Tag> {
  readonly typeId = 3;
  readonly recordClass = Tag;
  read(reader: BinaryReader): Tag {
    const f = readFields(reader);
    return new Tag(textField(f, 0), numField(f, 1));
  }
  /**
   * The field count comes first, then each field as its index byte and its value; the indexes are
   * the ones `read` asks for.
   */
  write(writer: BinaryWriter, tag: Tag): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(tag.label);
    writer.writeByte(1);
    writer.write(tag.weight);
  }
}

export interface NoteFields {
  title: string | null;
  count: number | null;
  amount: number | null;
  done: boolean | null;
  photo: ByteList | null;
  items: HiveValue[] | null;
  tag: Tag | null;
}

export class Note implements NoteFields {
  title: string | null;
  count: number | null;
  amount: number | null;
  done: boolean | null;
  photo: ByteList | null;
  items: HiveValue[] | null;
  tag: Tag | null;
  /**
   * Fields left out become null; 0, false and an empty text are kept, since `??` replaces only
   * null and undefined.
   */
  constructor(init: Partial<NoteFields> = {}) {
    this.title = init.title ?? null;
    this.count = init.count ?? null;
    this.amount = init.amount ?? null;
    this.done = init.done ?? null;
    this.photo = init.photo ?? null;
    this.items = init.items ?? null;
    this.tag = init.tag ?? null;
  }
}

/** Seven fields, 0-6: text, integer, number, truth value, byte list, list, nested record. */
export class NoteAdapter implements TypeAdapter<Note> {
  readonly typeId = 7;
  readonly recordClass = Note;
  read(reader: BinaryReader): Note {
    const f = readFields(reader);
    return new Note({
      title: textField(f, 0),
      count: intField(f, 1),
      amount: numField(f, 2),
      done: boolField(f, 3),
      photo: bytesField(f, 4),
      items: listField(f, 5),
      tag: recordField(f, 6, Tag),
    });
  }
  write(writer: BinaryWriter, note: Note): void {
    // The position in this list is the index stored with the value: the photo, fifth here, is read
    // back as field 4. This order and the indexes in `read` must change together.
    const values: HiveValue[] = [
      note.title,
      note.count,
      note.amount,
      note.done,
      note.photo,
      note.items,
      note.tag,
    ];
    writer.writeByte(values.length);
    values.forEach((value, index) => {
      writer.writeByte(index);
      writer.write(value);
    });
  }
}

/**
 * Makes new adapters at each call, so stores do not share them.
 */
export const testAdapters = (): TypeAdapter[] => [new TagAdapter(), new NoteAdapter()];

/** Mulberry32: a small seeded generator, so a failing case can be run again. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the 32-bit result unsigned; divided by 2 to the power 32 it is at least
    // 0 and less than 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The same length and seed give the same bytes, and a shorter list is the start of a longer one
 * with that seed. A draw of 0.5 becomes 128, and 255 is the highest value.
 */
export function bytesOf(length: number, seed: number): Uint8Array {
  const random = seededRandom(seed);
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (random() * 256) | 0;
  return out;
}

/** A value with byte lists read out, comparable with `toEqual` whatever form they came back in. */
export async function plain(value: unknown): Promise<unknown> {
  // A Blob is read out and comes back through this line, so equal bytes compare equal in either
  // form. Both checks must stay ahead of the object branch, which would find no fields in a Blob.
  if (value instanceof Uint8Array) return { bytes: value.length, crc: crc32(value) };
  if (value instanceof Blob) return plain(new Uint8Array(await value.arrayBuffer()));
  if (Array.isArray(value)) return Promise.all(value.map(plain));
  if (value instanceof Map) return Promise.all([...value].map(async ([k, v]) => [k, await plain(v)]));
  if (value !== null && typeof value === 'object') {
    // The class name keeps records of different classes with equal fields from comparing equal.
    const out: Record<string, unknown> = { class: value.constructor.name };
    for (const [k, v] of Object.entries(value)) out[k] = await plain(v);
    return out;
  }
  return value;
}

export async function contentOf(box: Box<object>): Promise<[unknown, unknown][]> {
  // The pairs stay in the box's order, whichever value is read out first.
  return Promise.all([...box.toMap()].map(async ([k, v]) => [k, await plain(v)] as [unknown, unknown]));
}

/**
 * Fails the `failAt`-th write, flush, truncate or rename (a write lands half of its bytes first), and
 * every operation after it, as a crashed process would.
 */
export class FaultyDirectory implements StoreDirectory {
  steps = 0;
  dead = false;

  constructor(
    private readonly inner: StoreDirectory,
    private readonly failAt: number,
  ) {}

  /**
   * Runs before the real operation, so a flush, truncate, rename or remove that fails here has not
   * happened at all; only a write passes a `partial`. With failAt 3, two steps pass and the third
   * dies.
   */
  step(partial?: () => void): void {
    if (this.dead) throw new Error('crashed');
    this.steps++;
    if (this.steps === this.failAt) {
      // Set before `partial` runs, so the directory stays dead even when `partial` itself throws,
      // as it does over a file that refuses writes.
      this.dead = true;
      partial?.();
      throw new Error('crashed');
    }
  }

  list(): Promise<string[]> {
    if (this.dead) throw new Error('crashed');
    return this.inner.list();
  }
  async open(name: string): Promise<StoreFile> {
    if (this.dead) throw new Error('crashed');
    return new FaultyFile(this, await this.inner.open(name));
  }
  async remove(name: string): Promise<void> {
    this.step();
    await this.inner.remove(name);
  }
  async rename(from: string, to: string): Promise<void> {
    this.step();
    await this.inner.rename(from, to);
  }
}

class FaultyFile implements StoreFile {
  constructor(
    private readonly dir: FaultyDirectory,
    private readonly inner: StoreFile,
  ) {}
  /**
   * Size, reads and close neither count as steps nor fail once the directory is dead.
   */
  getSize(): number {
    return this.inner.getSize();
  }
  read(into: Uint8Array, at: number): number {
    return this.inner.read(into, at);
  }
  write(data: Uint8Array, at: number): void {
    // Half is rounded down: of 7 bytes 3 land, of 1 byte none.
    this.dir.step(() => this.inner.write(data.subarray(0, data.length >> 1), at));
    this.inner.write(data, at);
  }
  truncate(size: number): void {
    this.dir.step();
    this.inner.truncate(size);
  }
  flush(): void {
    this.dir.step();
    this.inner.flush();
  }
  close(): void {
    this.inner.close();
  }
  snapshot(): Promise<ByteSource> {
    return this.inner.snapshot();
  }
}
