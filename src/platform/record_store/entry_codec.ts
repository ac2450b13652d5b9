// Box-file entries as the store builds them: [L u32][key kind][key][marked value?] and, appended by the
// back-end, the CRC-32 of those bytes.
import type { AdapterRegistry } from './codec';
import type { NewEntry } from './store_backend';
import type { BoxKey, HiveValue } from './types';
import { ValueWriter } from './value_writer';

const MAX_INT_KEY = 0xffffffff;
const MAX_TEXT_KEY_BYTES = 255;
const KEY_KIND_INT = 0;
const KEY_KIND_TEXT = 1;

const encoder = new TextEncoder();

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY)
      throw new RangeError(`Integer keys must be whole numbers in 0..${MAX_INT_KEY}, got ${key}.`);
  } else if (typeof key === 'string') {
    if (key.length * 3 > MAX_TEXT_KEY_BYTES && encoder.encode(key).length > MAX_TEXT_KEY_BYTES)
      throw new RangeError(`Text keys must be at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8.`);
  } else {
    throw new TypeError('A key must be an integer or a text.');
  }
}

/** A written record without its large byte lists, to read it again with those as Blobs. */
export interface Skeleton {
  /** The marked value without the left-out payloads. */
  bytes: Uint8Array;
  /** Position in `bytes` just after each left-out byte list's count; its bytes are `parts[2i + 1]`. */
  holes: number[];
}

export interface EncodedEntry extends NewEntry {
  skeleton: Skeleton | null;
  /** A large byte list is held in memory as a Uint8Array (rather than as a Blob). */
  inlineLarge: boolean;
}

/** An entry that puts `value` under `key`, or deletes `key` when `value` is undefined. */
export function encodeEntry(registry: AdapterRegistry, key: BoxKey, value?: HiveValue): EncodedEntry {
  const w = new ValueWriter(registry, true);
  w.writeUint32(0);
  if (typeof key === 'number') {
    w.writeByte(KEY_KIND_INT);
    w.writeUint32(key);
  } else {
    w.writeByte(KEY_KIND_TEXT);
    const at = w.position;
    w.writeByte(0);
    const n = w.writeUtf8(key);
    if (n > MAX_TEXT_KEY_BYTES)
      throw new RangeError(`Text keys must be at most ${MAX_TEXT_KEY_BYTES} bytes.`);
    w.bytes[at] = n;
  }
  const valueStart = w.position;
  if (value !== undefined) w.write(value);
  const length = w.totalLength + 4;
  if (length > MAX_INT_KEY) throw new RangeError('A record cannot take 4 GiB or more.');
  w.setUint32At(0, length);

  const bytes = w.bytes;
  const parts: (Uint8Array | Blob)[] = [];
  const holes: number[] = [];
  let from = 0;
  let inlineLarge = false;
  for (const p of w.payloads) {
    parts.push(bytes.subarray(from, p.at), p.data);
    holes.push(p.at - valueStart);
    if (p.data instanceof Uint8Array) inlineLarge = true;
    from = p.at;
  }
  parts.push(bytes.subarray(from));
  const skeleton = holes.length > 0 ? { bytes: bytes.subarray(valueStart), holes } : null;
  return { parts, length, skeleton, inlineLarge };
}

/** Integer keys ascending, then text keys in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
