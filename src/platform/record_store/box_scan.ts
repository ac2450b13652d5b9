// Reads a box file from the start and keeps its intact entries. Large entries are checked in chunks and
// their large byte lists are left on disk, so that opening a box of photos keeps memory small. Runs in
// the OPFS worker as well.
//
// An entry that fails its checksum gives nothing, not even its key: its bytes are not what was written.
// Past the part of the file that this store wrote and flushed itself (`trusted`), a failing entry is a
// torn or corrupt tail and the file is cut there, unless intact entries follow it (a tail is torn only at
// the end); inside that part it is passed over. In the part every entry of which was found intact at an
// earlier open (`checked`), entries large enough to hold a large byte list (photos) are read for their
// structure only, without those bytes: their checksums were checked once, and are checked again only
// when a rewrite copies them.
import { crc32 } from './crc32';
import type { EntryChunk } from './store_backend';
import { Marker } from './types';
import { LARGE_BYTES } from './value_writer';

export interface StoreFileReader {
  getSize(): number;
  /** Reads into `into` from file offset `at`; returns the number of bytes read. */
  read(into: Uint8Array, at: number): number;
}

export interface ScanResult {
  /** Where the intact entries end: the file is cut there. */
  validSize: number;
  /** Some entry left a large byte list on disk. */
  holes: boolean;
  /** Entries passed over as failing their checksum (or their structure) where no torn end can be. */
  damaged: number;
  /** How far every entry is now known intact: the next open need not check their checksums again. */
  checkedTo: number;
}

const WINDOW = 1 << 20;
const WALK_READ = 64 * 1024;
const MAX_DEPTH = 64;
/** The first chunk is small so that reading it can start early; later ones grow up to this. */
const FIRST_CHUNK = 32 * 1024;
const MAX_CHUNK = 128 * 1024;
/** Reads in the checked part are small, so that a photo's bytes are not read along with its record. */
const CHECKED_READ = 4 * 1024;
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

class Malformed extends Error {}

function readFully(file: StoreFileReader, into: Uint8Array, at: number): void {
  let done = 0;
  while (done < into.length) {
    const n = file.read(into.subarray(done), at + done);
    if (n <= 0) throw new Malformed('file ended while reading');
    done += n;
  }
}

function u32(b: Uint8Array, at: number): number {
  return (
    ((b[at] as number) |
      ((b[at + 1] as number) << 8) |
      ((b[at + 2] as number) << 16) |
      ((b[at + 3] as number) << 24)) >>>
    0
  );
}

/** A growing buffer that collects the values of a chunk's entries. */
class Sink {
  buf: Uint8Array;
  len = 0;
  constructor(capacity: number) {
    this.buf = new Uint8Array(capacity);
  }
  push(bytes: Uint8Array): void {
    if (this.len + bytes.length > this.buf.length) {
      let size = this.buf.length * 2;
      while (size < this.len + bytes.length) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.buf.subarray(0, this.len));
      this.buf = next;
    }
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }
}

/** Entries gathered for the next chunk. */
class ChunkBuilder {
  readonly sink: Sink;
  readonly entries: number[] = [];
  readonly textKeys: string[] = [];
  readonly holes: number[] = [];
  readonly holeOffsets: number[] = [];

  constructor(capacity: number) {
    this.sink = new Sink(capacity);
  }

  build(): EntryChunk {
    return {
      entries: Float64Array.from(this.entries),
      textKeys: this.textKeys,
      data: this.sink.buf.slice(0, this.sink.len),
      holes: Float64Array.from(this.holes),
      holeOffsets: Float64Array.from(this.holeOffsets),
    };
  }
}

/** Bytes of one entry, either all in memory or read from the file on demand (large entries). */
class EntryBytes {
  private win: Uint8Array = new Uint8Array(0);
  private winStart = 0;

  constructor(
    private readonly file: StoreFileReader,
    private readonly end: number,
    loaded: Uint8Array | null,
    loadedAt: number,
    private readonly readSize = WALK_READ,
  ) {
    if (loaded) {
      this.win = loaded;
      this.winStart = loadedAt;
    }
  }

  /** A view of [at, at + n); fails past the entry's value region. */
  get(at: number, n: number): Uint8Array {
    if (at + n > this.end || n < 0) throw new Malformed('value runs past its entry');
    const rel = at - this.winStart;
    if (rel >= 0 && rel + n <= this.win.length) return this.win.subarray(rel, rel + n);
    const size = Math.max(n, Math.min(this.readSize, this.end - at));
    const buf = new Uint8Array(size);
    readFully(this.file, buf, at);
    this.win = buf;
    this.winStart = at;
    return buf.subarray(0, n);
  }

  /** Fails unless [at, at + n) lies within the entry's value region, reading nothing. */
  within(at: number, n: number): void {
    if (at + n > this.end || n < 0) throw new Malformed('value runs past its entry');
  }

  u8(at: number): number {
    return this.get(at, 1)[0] as number;
  }

  u32(at: number): number {
    return u32(this.get(at, 4), 0);
  }
}

/** A large byte list left out of a value: where it goes in the value and where its bytes are in the file. */
interface Hole {
  at: number;
  offset: number;
}

/** Copies a marked value at `at` into the sink, leaving out large byte-list payloads; returns its end. */
function walk(bytes: EntryBytes, at: number, sink: Sink, holes: Hole[], depth: number): number {
  if (depth > MAX_DEPTH) throw new Malformed('values nested too deep');
  const marker = bytes.u8(at);
  sink.push(bytes.get(at, 1));
  let p = at + 1;
  const copy = (n: number) => {
    if (n > 0) sink.push(bytes.get(p, n));
    p += n;
  };
  switch (marker) {
    case Marker.absent:
      return p;
    case Marker.integer:
    case Marker.double:
      copy(8);
      return p;
    case Marker.bool:
      copy(1);
      return p;
    case Marker.text:
      copy(4 + bytes.u32(p));
      return p;
    case Marker.bytes: {
      const n = bytes.u32(p);
      copy(4);
      if (n < LARGE_BYTES) {
        copy(n);
        return p;
      }
      bytes.within(p, n); // the payload must lie within the entry (its bytes are not read)
      holes.push({ at: sink.len, offset: p });
      return p + n;
    }
    case Marker.list: {
      const n = bytes.u32(p);
      copy(4);
      for (let i = 0; i < n; i++) p = walk(bytes, p, sink, holes, depth + 1);
      return p;
    }
    default: {
      if (marker < Marker.recordOffset) throw new Malformed(`unknown marker ${marker}`);
      const count = bytes.u8(p);
      copy(1);
      for (let i = 0; i < count; i++) {
        copy(1);
        p = walk(bytes, p, sink, holes, depth + 1);
      }
      return p;
    }
  }
}

/**
 * Adds an entry that may hold large byte lists, reading it through `EntryBytes`; false when its key is
 * malformed. `unchecked` (its checksum is not being checked): its value must also walk to the entry's
 * end, else it is not added either.
 */
function addLarge(
  file: StoreFileReader,
  pos: number,
  length: number,
  loaded: Uint8Array | null,
  c: ChunkBuilder,
  unchecked = false,
): boolean {
  const bodyEnd = pos + length - 4;
  const bytes = new EntryBytes(file, bodyEnd, loaded, pos, unchecked ? CHECKED_READ : WALK_READ);
  let p = pos + 4;
  let key: number;
  const textKeys = c.textKeys.length;
  try {
    const kind = bytes.u8(p++);
    if (kind === 0) {
      key = bytes.u32(p);
      p += 4;
    } else if (kind === 1) {
      const n = bytes.u8(p++);
      c.textKeys.push(decoder.decode(bytes.get(p, n)));
      key = -c.textKeys.length;
      p += n;
    } else return false;
  } catch (e) {
    if (e instanceof Malformed) return false;
    throw e;
  }
  const start = c.sink.len;
  let holes: Hole[] = [];
  if (p < bodyEnd) {
    try {
      const end = walk(bytes, p, c.sink, holes, 0);
      if (unchecked && end !== bodyEnd) throw new Malformed('value does not fill its entry');
    } catch (e) {
      if (!(e instanceof Malformed)) throw e;
      c.sink.len = start;
      if (unchecked) {
        c.textKeys.length = textKeys;
        return false;
      }
      // Intact but not walkable (a marker this store does not know): kept whole when small, so that
      // reading the record fails later and the key stays unreadable rather than being dropped.
      holes = [];
      if (bodyEnd - p <= WINDOW) c.sink.push(bytes.get(p, bodyEnd - p));
    }
  }
  const holesStart = c.holes.length;
  for (const hole of holes) {
    c.holes.push(hole.at);
    c.holeOffsets.push(hole.offset);
  }
  c.entries.push(pos, length, key, p < bodyEnd ? start : -1, c.sink.len, holesStart, c.holes.length);
  return true;
}

/** The key of the entry at `at` in `b` (an integer, or -1 - i for a text key added to `c`), or null. */
function keyIn(
  b: Uint8Array,
  at: number,
  bodyEnd: number,
  c: ChunkBuilder,
): { key: number; p: number } | null {
  const kind = b[at + 4];
  if (kind === 0 && at + 9 <= bodyEnd) return { key: u32(b, at + 5), p: at + 9 };
  if (kind === 1 && at + 6 + (b[at + 5] as number) <= bodyEnd) {
    const p = at + 6 + (b[at + 5] as number);
    c.textKeys.push(decoder.decode(b.subarray(at + 6, p)));
    return { key: -c.textKeys.length, p };
  }
  return null;
}

/** Whether the stored checksum of the entry at `pos` matches its bytes (reads them all). */
export function entryIntact(
  file: StoreFileReader,
  pos: number,
  length: number,
  scratch: Uint8Array,
): boolean {
  try {
    const bodyEnd = pos + length - 4;
    const stored = new Uint8Array(4);
    readFully(file, stored, bodyEnd);
    return checksumOf(file, pos, bodyEnd, scratch) === u32(stored, 0);
  } catch (e) {
    if (e instanceof Malformed) return false;
    throw e;
  }
}

function checksumOf(file: StoreFileReader, start: number, end: number, scratch: Uint8Array): number {
  let crc = 0;
  for (let at = start; at < end; at += scratch.length) {
    const chunk = scratch.subarray(0, Math.min(scratch.length, end - at));
    readFully(file, chunk, at);
    crc = crc32(chunk, crc);
  }
  return crc;
}

/**
 * Passes the intact entries to `onChunk`, in order. `trusted`: how far the file holds only what this
 * store wrote and flushed; `checked`: how far (within that) every entry was found intact at an earlier
 * open (see above).
 */
export function scanBoxFile(
  file: StoreFileReader,
  onChunk: (chunk: EntryChunk) => void,
  trusted = 0,
  checked = 0,
): ScanResult {
  const size = file.getSize();
  // A mark that claims more than the file holds is believed up to the file's end, which is then no
  // entry's end that a scan could go on from.
  const trustedEnd = trusted <= size;
  trusted = Math.min(trusted, size);
  checked = Math.min(checked, trusted);
  const window = new Uint8Array(Math.min(WINDOW, Math.max(size, 8)));
  let winStart = 0;
  let winLen = 0;
  let afterLarge = false;
  /** Where [at, at + n) lies in the window (n ≤ its size), reading ahead as far as it allows. */
  const fetch = (at: number, n: number): number => {
    if (at < winStart || at + n > winStart + winLen) {
      winStart = at;
      // After a large entry the next is likely one too: read little ahead (its bytes are read apart, or
      // not at all in the checked part).
      const ahead = afterLarge
        ? Math.max(n, CHECKED_READ)
        : at < checked
          ? Math.max(n, WALK_READ)
          : window.length;
      winLen = Math.min(window.length, ahead, size - at);
      readFully(file, window.subarray(0, winLen), at);
    }
    return at - winStart;
  };
  let scratch: Uint8Array | null = null;
  /** Whether the entry at `at`, `length` bytes, matches its checksum. */
  const intact = (at: number, length: number): boolean => {
    if (length > window.length) {
      scratch ??= new Uint8Array(WINDOW);
      return entryIntact(file, at, length, scratch);
    }
    const w = fetch(at, length);
    return crc32(window, 0, w, w + length - 4) === u32(window, w + length - 4);
  };
  /** Whether an intact entry starts at `at` (so that a failed one before it is no torn end). */
  const intactAt = (at: number): boolean => {
    if (size - at < 8) return false;
    const length = u32(window, fetch(at, 4));
    return length >= 8 && length <= size - at && intact(at, length);
  };
  let chunkBytes = FIRST_CHUNK;
  let chunk = new ChunkBuilder(chunkBytes + 4096);
  let anyHoles = false;
  let damaged = 0;
  let firstDamaged = -1;
  const emit = () => {
    if (chunk.holes.length > 0) anyHoles = true;
    if (chunk.entries.length > 0) onChunk(chunk.build());
    chunkBytes = Math.min(MAX_CHUNK, chunkBytes * 2);
    chunk = new ChunkBuilder(chunkBytes + 4096);
  };
  /** A failed entry is passed over: nothing of it (not even its key) is taken. */
  const passOver = (at: number) => {
    damaged += 1;
    if (firstDamaged < 0) firstDamaged = at;
  };

  let pos = 0;
  try {
    while (size - pos >= 8) {
      const length = u32(window, fetch(pos, 4));
      if (length < 8 || length > size - pos) {
        // A length this store never wrote inside the part it flushed: the entries up to the end of that
        // part cannot be told apart any more; the part ends on an entry's end, so go on from there.
        if (pos >= trusted || !trustedEnd) break;
        passOver(pos);
        pos = trusted;
        continue;
      }
      const end = pos + length;
      afterLarge = length - 10 >= LARGE_BYTES;
      // Small entries are checked at every open: their bytes are read anyway.
      if (end <= checked && afterLarge) {
        const at = fetch(pos, Math.min(length, 16));
        if (addLarge(file, pos, length, window.subarray(at, Math.min(winLen, at + length)), chunk, true)) {
          pos = end;
          if (chunk.sink.len >= chunkBytes) emit();
          continue;
        }
      }
      if (!intact(pos, length) || !addIntact(file, window, fetch, pos, length, chunk)) {
        // Past the flushed part only the last entries can be torn: one that intact ones follow is not.
        if (end > trusted && !intactAt(end)) break;
        passOver(pos);
      }
      pos = end;
      if (chunk.sink.len >= chunkBytes) emit();
    }
  } catch (e) {
    if (!(e instanceof Malformed)) throw e;
  }
  emit();
  return {
    validSize: pos,
    holes: anyHoles,
    damaged,
    checkedTo: firstDamaged >= 0 ? Math.min(firstDamaged, pos) : pos,
  };
}

/** Where [at, at + n) lies in the window, reading it in when it is not there. */
type Fetch = (at: number, n: number) => number;

/** Adds an entry whose checksum matched (its bytes are in the window when it fits); false when malformed. */
function addIntact(
  file: StoreFileReader,
  window: Uint8Array,
  fetch: Fetch,
  pos: number,
  length: number,
  c: ChunkBuilder,
): boolean {
  if (length > window.length) return addLarge(file, pos, length, null, c);
  const at = fetch(pos, length);
  // Big enough to hold a large byte list.
  if (length - 10 >= LARGE_BYTES) return addLarge(file, pos, length, window.subarray(at, at + length), c);
  return addSmall(window, at, pos, length, c);
}

/** Adds an entry too small to hold a large byte list, at `at` in `b`: its value is kept as it is. */
function addSmall(b: Uint8Array, at: number, pos: number, length: number, c: ChunkBuilder): boolean {
  const bodyEnd = at + length - 4;
  const found = keyIn(b, at, bodyEnd, c);
  if (!found) return false;
  const start = c.sink.len;
  if (found.p < bodyEnd) c.sink.push(b.subarray(found.p, bodyEnd));
  c.entries.push(
    pos,
    length,
    found.key,
    found.p < bodyEnd ? start : -1,
    c.sink.len,
    c.holes.length,
    c.holes.length,
  );
  return true;
}
