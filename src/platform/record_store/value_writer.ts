import type { AdapterRegistry } from './codec';
import { type BinaryWriter, type HiveValue, Marker } from './types';

/** Byte lists from this size on are kept out of the record bytes: on disk they are read back lazily. */
export const LARGE_BYTES = 16 * 1024;

const encoder = new TextEncoder();
/** Texts up to this length are tried as ASCII first. */
const SHORT_TEXT = 64;

/** A byte list written apart from the buffer; it follows the buffer's bytes up to `at`. */
export interface Payload {
  at: number;
  data: Uint8Array | Blob;
}

/**
 * Writes marked values into a growing buffer. With `separate` set, large byte lists and every `Blob`
 * are not copied in but listed as payloads (only their marker and count go into the buffer), so that a
 * photo is written straight from where it lives.
 */
export class ValueWriter implements BinaryWriter {
  private buf = new Uint8Array(1024);
  private view = new DataView(this.buf.buffer);
  private len = 0;
  readonly payloads: Payload[] = [];
  private payloadBytes = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    private readonly separate: boolean,
  ) {}

  /** Bytes in the buffer. */
  get position(): number {
    return this.len;
  }

  /** Everything written, payloads included. */
  get totalLength(): number {
    return this.len + this.payloadBytes;
  }

  /** The buffer's bytes (a view: valid until the next write). */
  get bytes(): Uint8Array {
    return this.buf.subarray(0, this.len);
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`Not a byte: ${byte}`);
    this.reserve(1);
    this.buf[this.len++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.len, value, true);
    this.len += 4;
  }

  setUint32At(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeUtf8(text: string): number {
    const n = text.length;
    if (n <= SHORT_TEXT) {
      // Short texts are mostly ASCII: copying their codes beats a call into the encoder.
      this.reserve(n);
      const buf = this.buf;
      const at = this.len;
      let i = 0;
      for (; i < n; i++) {
        const code = text.charCodeAt(i);
        if (code >= 0x80) break;
        buf[at + i] = code;
      }
      if (i === n) {
        this.len += n;
        return n;
      }
    }
    this.reserve(n * 3);
    const { written } = encoder.encodeInto(text, this.buf.subarray(this.len));
    this.len += written;
    return written;
  }

  write(value: HiveValue | undefined): void {
    if (value === null || value === undefined) this.writeByte(Marker.absent);
    else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? Marker.integer : Marker.double);
      this.reserve(8);
      this.view.setFloat64(this.len, value, true);
      this.len += 8;
    } else if (typeof value === 'boolean') {
      this.writeByte(Marker.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(Marker.text);
      const at = this.len;
      this.writeUint32(0);
      this.setUint32At(at, this.writeUtf8(value));
    } else if (typeof value === 'object') this.writeObject(value);
    else throw new TypeError(`A ${typeof value} cannot be stored.`);
  }

  private writeObject(value: object): void {
    if (value instanceof Uint8Array) this.writeBytes(value);
    else if (typeof Blob !== 'undefined' && value instanceof Blob) this.writeBlob(value);
    else if (Array.isArray(value)) {
      this.writeByte(Marker.list);
      this.writeUint32(value.length);
      for (const item of value) this.write(item as HiveValue);
    } else if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
      throw new TypeError('Byte lists must be Uint8Array or Blob.');
    } else {
      const adapter = this.registry.forRecord(value);
      if (!adapter)
        throw new TypeError(`No adapter is registered for ${value.constructor?.name ?? 'this object'}.`);
      this.writeByte(Marker.recordOffset + adapter.typeId);
      adapter.write(this, value);
    }
  }

  private writeBytes(bytes: Uint8Array): void {
    this.writeByte(Marker.bytes);
    this.writeUint32(bytes.length);
    if (this.separate && bytes.length >= LARGE_BYTES) {
      this.addPayload(bytes);
      return;
    }
    this.reserve(bytes.length);
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  private writeBlob(blob: Blob): void {
    if (!this.separate) throw new TypeError('A Blob byte list can only be written through a box.');
    this.writeByte(Marker.bytes);
    this.writeUint32(blob.size);
    this.addPayload(blob);
  }

  private addPayload(data: Uint8Array | Blob): void {
    this.payloads.push({ at: this.len, data });
    this.payloadBytes += data instanceof Uint8Array ? data.length : data.size;
  }

  private reserve(n: number): void {
    if (this.len + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
}
