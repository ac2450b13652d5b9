/*
 * Pins the byte format of stored values from both sides. Most tests build a value, encode it
 * through the shared registry and compare the bytes, or decode it again and compare the result.
 * The reading tests go the other way: they assemble record bodies by hand, so that missing,
 * repeated, unknown and cut-off fields reach the decoder without the encoder's help. Registry
 * tests use registries of their own, because a registration cannot be undone, and the checksum is
 * tested apart from the rest.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, decodeValue, encodeValue } from './codec';
import { crc32 } from './crc32';
import { Note, NoteAdapter, Tag, TagAdapter, testAdapters } from './test_fixtures';
import type { BinaryReader, BinaryWriter, HiveValue, TypeAdapter } from './types';

const registry = new AdapterRegistry();
for (const adapter of testAdapters()) registry.register(adapter);
const roundTrip = (value: HiveValue) => decodeValue(registry, encodeValue(registry, value));

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

describe('value encoding', () => {
  // Multi-byte numbers are little-endian. For 200 the double is 0x4069000000000000, 1.5625 × 2^7,
  // so its bytes end in 69 40. The nested record starts with 0x23 = 35, which is 32 + type id 3,
  // then a field count of 2, then index 0 with a text and index 1 with a number.
  it.each([
    ['absent', null, '00'],
    ['integer 200 as an 8-byte double', 200, '01 00 00 00 00 00 00 69 40'],
    ['negative integer', -1, '01 00 00 00 00 00 00 f0 bf'],
    ['fraction', 1.5, '02 00 00 00 00 00 00 f8 3f'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['text with its UTF-8 byte count', 'é!', '04 03 00 00 00 c3 a9 21'],
    ['byte list', new Uint8Array([9, 8]), '05 02 00 00 00 09 08'],
    [
      'list of marked values',
      [1, 'a', null],
      '0a 03 00 00 00 01 00 00 00 00 00 00 f0 3f 04 01 00 00 00 61 00',
    ],
    [
      'nested record: marker 32 + type id, then its body',
      new Tag('x', 2),
      '23 02 00 04 01 00 00 00 78 01 01 00 00 00 00 00 00 00 40',
    ],
  ])('%s', (_name, value, bytes) => {
    expect(hex(encodeValue(registry, value))).toBe(bytes);
  });

  it.each([
    ['ASCII, then a letter beyond it', 'Toko Sumber Rejeki — Cabang Ñ'],
    ['a long ASCII text', 'x'.repeat(200)],
    ['a long text ending beyond ASCII', `${'y'.repeat(100)}é`],
    ['a pair of surrogates', 'truk 🚚'],
    ['a lone surrogate, written as U+FFFD', 'a\uD800b'],
    ['empty', ''],
  ])('text: %s, as the encoder writes it', (_name, text) => {
    const bytes = encodeValue(registry, text);
    const utf8 = new TextEncoder().encode(text);
    // Skips the marker byte and the 4-byte count, leaving just the text's own bytes.
    expect(hex(bytes.subarray(5))).toBe(hex(utf8));
    expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(1, true)).toBe(utf8.length);
    // Compares with the decoded UTF-8 rather than with `text`, since a lone surrogate comes back
    // as U+FFFD and not as itself.
    expect(roundTrip(text)).toBe(new TextDecoder().decode(utf8));
  });

  it.each([0, 200, -7, 2 ** 53, 1e21])('the integer %d takes marker 1 and comes back unchanged', (n) => {
    const bytes = encodeValue(registry, n);
    expect(bytes[0]).toBe(1);
    expect(decodeValue(registry, bytes)).toBe(n);
  });

  it.each([0.1, -2.5, Number.NaN, Number.POSITIVE_INFINITY])('the number %d takes marker 2', (n) => {
    const bytes = encodeValue(registry, n);
    expect(bytes[0]).toBe(2);
    // `toBe` compares with Object.is, so NaN counts as equal to NaN here.
    expect(decodeValue(registry, bytes)).toBe(n);
  });

  it('round-trips a record with every kind of field, empty ones staying empty', () => {
    // The title starts with U+FEFF, which a TextDecoder with default options would drop as a byte
    // order mark; the equality check below would then fail.
    const note = new Note({
      title: '\uFEFFSurat jalan №1 — 🚚',
      count: 200,
      amount: 12.75,
      done: false,
      photo: new Uint8Array([0, 255, 1]),
      items: [1, 2.5, 'x', true, null, [new Tag('nested', 3)], new Uint8Array([7])],
      tag: new Tag('top', null),
    });
    const back = roundTrip(note) as Note;
    expect(back).toBeInstanceOf(Note);
    expect(back).toEqual(note);
    expect(roundTrip(new Note())).toEqual(new Note());
  });

  it('keeps 200 through the 8-byte floating-point form', () => {
    // Counts run from -99000 (i = 0) through 0 (i = 99) to 100000 (i = 199), so both signs and
    // zero are covered.
    const notes = Array.from({ length: 200 }, (_, i) => new Note({ count: i * 1000 - 99_000 }));
    const back = roundTrip(notes) as Note[];
    expect(back.map((n) => n.count)).toEqual(notes.map((n) => n.count));
  });

  it('refuses values it cannot store', () => {
    expect(() => encodeValue(registry, new Blob(['x']))).toThrow(TypeError);
    // The casts get these values past the type checker, so it is the encoder's check at run time
    // that is tested.
    expect(() => encodeValue(registry, new Date() as unknown as HiveValue)).toThrow(/No adapter/);
    expect(() => encodeValue(registry, new Uint16Array(2) as unknown as HiveValue)).toThrow(TypeError);
  });
});

describe('reading records', () => {
  // A Tag body: count, then index + marked value pairs.
  const tagBytes = (...body: number[]) => new Uint8Array([32 + 3, ...body]);
  // Works for ASCII texts under 256 characters only: the length goes into the lowest count byte
  // and each character becomes one byte.
  const text = (s: string) => [4, s.length, 0, 0, 0, ...[...s].map((c) => c.charCodeAt(0))];

  it('leaves a field absent when its index is missing and ignores unknown indexes', () => {
    // Two fields: index 30, which Tag does not have, and index 0. The unknown value still has to
    // be read in full, or the next index would be taken from the middle of it.
    const bytes = tagBytes(2, 30, ...text('ignored'), 0, ...text('kept'));
    expect(decodeValue(registry, bytes)).toEqual(new Tag('kept', null));
  });

  it('keeps the last value of a repeated index', () => {
    expect(decodeValue(registry, tagBytes(2, 0, ...text('a'), 0, ...text('b')))).toEqual(new Tag('b', null));
  });

  // The text case announces 9 bytes but holds one; the number case has 2 of the 8 bytes that
  // marker 1 needs.
  it.each([
    ['ends before its declared fields', tagBytes(2, 0, ...text('a'))],
    ['ends inside a text', tagBytes(1, 0, 4, 9, 0, 0, 0, 65)],
    ['ends inside a number', tagBytes(1, 1, 1, 0, 0)],
    ['has no field count', tagBytes()],
    ['is empty', new Uint8Array(0)],
  ])('fails with "Not enough bytes available." when the body %s', (_name, bytes) => {
    expect(() => decodeValue(registry, bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('fails when a field holds a value of another kind', () => {
    // Index 1 is the Tag's number, so a well-formed text there must be refused instead of being
    // stored in the field.
    expect(() => decodeValue(registry, tagBytes(1, 1, ...text('x')))).toThrow(TypeError);
  });

  it.each([
    ['an unregistered type id', new Uint8Array([32 + 99, 0])],
    ['a marker the store does not know', new Uint8Array([6, 0])],
  ])('fails on %s', (_name, bytes) => {
    expect(() => decodeValue(registry, bytes)).toThrow(TypeError);
  });
});

describe('AdapterRegistry', () => {
  class Other {}
  class OtherAdapter implements TypeAdapter<Other> {
    /**
     * The type id is a parameter so that one class can provoke both a clash with a taken id and an
     * id out of range.
     */
    constructor(readonly typeId: number) {}
    readonly recordClass = Other;
    read(_reader: BinaryReader): Other {
      return new Other();
    }
    write(writer: BinaryWriter): void {
      writer.writeByte(0);
    }
  }

  it('finds adapters by type id and by record class, subclasses included', () => {
    const r = new AdapterRegistry();
    const tags = new TagAdapter();
    r.register(tags);
    class SpecialTag extends Tag {}
    expect(r.byTypeId(3)).toBe(tags);
    // SpecialTag itself has no adapter; the look-up climbs the prototype chain and finds the one
    // of Tag.
    expect(r.forRecord(new SpecialTag())).toBe(tags);
    expect(r.forRecord(new Note())).toBeUndefined();
  });

  it('ignores a second adapter of the same class and refuses a clash', () => {
    const r = new AdapterRegistry();
    r.register(new NoteAdapter());
    // A different instance with the same constructor, which is what `register` compares before it
    // reports a clash.
    r.register(new NoteAdapter());
    expect(() => r.register(new OtherAdapter(7))).toThrow(/type id 7/);
    // 32 + 224 = 256 no longer fits the marker byte; 223 is the highest id that does.
    expect(() => r.register(new OtherAdapter(224))).toThrow(RangeError);
  });
});

describe('crc32', () => {
  it('matches the IEEE 802.3 check value, in one piece or in chunks', () => {
    const data = new TextEncoder().encode('123456789');
    expect(crc32(data)).toBe(0xcbf43926);
    // The nine bytes in one piece take one 8-byte step and one single-byte step, while pieces of 5
    // and 4 use the single-byte loop alone, so this also checks that both loops agree.
    expect(crc32(data.subarray(5), crc32(data.subarray(0, 5)))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});
