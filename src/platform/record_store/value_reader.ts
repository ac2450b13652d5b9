/*
 * Decodes marked values from one range of a byte array. `at` sets the range, then a single
 * position moves forward, so each read starts where the last one stopped. Lists call `readMarked`
 * per item, and a nested record's adapter is handed this same reader to take its fields from that
 * position. Because the position is shared state, a reader can serve many ranges in turn but not
 * two at once.
 */
import type { AdapterRegistry } from './codec';
import { type BinaryReader, type HiveValue, type MarkedValue, Marker } from './types';

/**
 * `ignoreBOM: true` keeps a leading U+FEFF in the text; by default the decoder drops it and the
 * text would come back shorter than stored.
 */
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** Byte lists that were left out of the bytes being read, and where their bytes are. */
export interface LazyBytes {
  /** Position just after each left-out byte list's count. */
  holes: ArrayLike<number>;
  /** The first one to use. */
  first: number;
  /** The bytes of the left-out byte list at `index` (of `holes`), `size` bytes long. */
  bytes(index: number, size: number): Blob;
}

/** Short texts are mostly ASCII; building them by hand beats a TextDecoder call. */
function utf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start > 24) return decoder.decode(bytes.subarray(start, end));
  let text = '';
  for (let i = start; i < end; i++) {
    const b = bytes[i] as number;
    // A byte from 0x80 up belongs to a multi-byte character, so the partial `text` is dropped and
    // the whole range decoded again.
    if (b >= 0x80) return decoder.decode(bytes.subarray(start, end));
    text += String.fromCharCode(b);
  }
  return text;
}

export class ValueReader implements BinaryReader {
  private pos = 0;
  private end: number;
  private readonly view: DataView;
  private lazy: LazyBytes | null = null;
  private hole = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    private readonly bytes: Uint8Array,
  ) {
    this.end = bytes.length;
    // `bytes` may itself be a window into a larger buffer; passing its offset makes view positions
    // agree with indexes into `bytes`.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Reads `bytes[start..end)` next; left-out byte lists are sliced as `lazy` says. */
  at(start: number, end: number, lazy: LazyBytes | null = null): this {
    this.pos = start;
    this.end = end;
    this.lazy = lazy;
    // `readBytes` compares just the current hole, so `first` must be the first hole at or after
    // `start`: an earlier one would not match and would hide those behind it.
    this.hole = lazy ? lazy.first : 0;
    return this;
  }

  readByte(): number {
    if (this.pos >= this.end) throw notEnoughBytes();
    return this.bytes[this.pos++] as number;
  }

  readMarked(): MarkedValue {
    const marker = this.readByte();
    return { marker, value: this.readValue(marker) };
  }

  private need(n: number): void {
    if (this.end - this.pos < n) throw notEnoughBytes();
  }

  private readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  private readValue(marker: number): HiveValue {
    switch (marker) {
      case Marker.absent:
        return null;
      case Marker.integer:
      // Both number kinds are stored as a little-endian float64; the marker alone tells them
      // apart.
      case Marker.double: {
        this.need(8);
        const value = this.view.getFloat64(this.pos, true);
        this.pos += 8;
        return value;
      }
      case Marker.bool:
        return this.readByte() !== 0;
      case Marker.text: {
        const n = this.readUint32();
        this.need(n);
        const start = this.pos;
        this.pos += n;
        return utf8(this.bytes, start, this.pos);
      }
      case Marker.bytes:
        return this.readBytes();
      case Marker.list: {
        // Counts items, not bytes: a list of two numbers takes 1 + 4 + 2 × 9 = 23 bytes.
        const n = this.readUint32();
        const list: HiveValue[] = [];
        for (let i = 0; i < n; i++) list.push(this.readMarked().value);
        return list;
      }
      default: {
        // Marker 33 is type id 1; 6 to 9 and 11 to 31 mean nothing and are refused.
        if (marker < Marker.recordOffset) throw new TypeError(`Unknown value marker ${marker}.`);
        const typeId = marker - Marker.recordOffset;
        const adapter = this.registry.byTypeId(typeId);
        if (!adapter) throw new TypeError(`No adapter is registered for type id ${typeId}.`);
        return adapter.read(this);
      }
    }
  }

  private readBytes(): Uint8Array | Blob {
    const n = this.readUint32();
    const lazy = this.lazy;
    // `pos` now stands just after the count, where a hole is recorded. It is not advanced by `n`,
    // since the next value follows directly in these bytes.
    if (lazy && lazy.holes[this.hole] === this.pos) {
      const blob = lazy.bytes(this.hole++, n);
      if (blob.size !== n) throw new RangeError('A stored byte list has another size than its count.');
      return blob;
    }
    this.need(n);
    const start = this.pos;
    this.pos += n;
    // `slice` copies, so the result does not share memory with the buffer being read.
    return this.bytes.slice(start, this.pos);
  }
}
