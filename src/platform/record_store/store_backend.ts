// What the record store needs from wherever box files live. Each back-end keeps one file per box and
// applies the batches of one box in the order they are given; the store never has two batches of one
// box in flight.
//
// Large byte lists (photos) stay on disk: a loaded one is a slice of the box file as it was loaded.
// In Chromium such slices stop reading once their file is changed at all, so the store never changes a
// box file it has sliced: its next write goes to a new generation, and the sliced one is kept until the
// box is next loaded. A byte list written later comes back as a Blob of its own.

/** Where loaded large byte lists are sliced from (a `File` of the box file in the browser). */
export interface ByteSource {
  slice(start: number, end: number): Blob;
}

/**
 * Intact entries of a box file, in file order, as numbers: ENTRY_STRIDE per entry, read with the `E_*`
 * indexes. Packed so that a load crosses from the worker in a few buffers, chunk by chunk, and the
 * main thread reads one chunk while the worker checks the next.
 */
export interface EntryChunk {
  entries: Float64Array;
  textKeys: string[];
  /**
   * The entries' marked values back to back, large byte-list payloads left out (only their marker and
   * count stay).
   */
  data: Uint8Array;
  /** For each left-out byte list: the position in `data` just after its count… */
  holes: Float64Array;
  /** …and the file offset of its bytes. */
  holeOffsets: Float64Array;
}

export const ENTRY_STRIDE = 7;
/** Offset of the entry in the file, and its length L. */
export const E_OFFSET = 0;
export const E_LENGTH = 1;
/** An integer key, or -1 - i for the text key `textKeys[i]`. */
export const E_KEY = 2;
/** Where the entry's value lies in `data`; start -1 in a delete entry. */
export const E_VALUE_START = 3;
export const E_VALUE_END = 4;
/** Where the entry's left-out byte lists lie in `holes` and `holeOffsets`. */
export const E_HOLES_START = 5;
export const E_HOLES_END = 6;

export interface BoxLoad {
  /** File size after a torn or corrupt tail was cut off. */
  size: number;
  /** Bytes cut off at the end of the file (0 when it was intact). */
  cut: number;
  /** Entries passed over because their bytes are not what was written. */
  damaged: number;
  /** Given when some entry left a large byte list on disk: the file is then not to be changed. */
  source?: ByteSource;
}

export type EntryPart = Uint8Array | Blob;

/**
 * A new entry without its checksum: the back-end appends the CRC-32 of the parts. Parts alternate
 * between entry bytes (even indexes) and large byte lists written as they are (odd indexes).
 */
export interface NewEntry {
  parts: EntryPart[];
  /** L: the parts' total size plus 4. */
  length: number;
}

/** An entry already in the current box file, copied unchanged by a rewrite. */
export interface FileRange {
  offset: number;
  length: number;
}

export type BatchItem = NewEntry | FileRange;

export interface WriteBatch {
  /** false: append `items` (all new entries). true: replace the file by one holding exactly `items`. */
  rewrite: boolean;
  items: BatchItem[];
  /** Return a Blob of each large byte list given as a Uint8Array, so that the caller can let it go. */
  wantBlobs: boolean;
  /** With `rewrite`: keep the replaced file (until the box is next loaded), as slices of it are in use. */
  keepReplaced: boolean;
}

export interface WriteResult {
  /** File offset of each item after the batch; -1 for a copied entry left out as damaged. */
  offsets: number[];
  size: number;
  /** With `wantBlobs`: per item, per large byte list, a Blob of its bytes (null where the part was a Blob). */
  blobs?: (Blob | null)[][];
}

export interface StoreBackend {
  /** Takes the store's files for this process; fails when another holder has them. */
  open(): Promise<void>;
  /**
   * Reads a box file from the start, cutting off a torn or corrupt tail (creates an empty box). Its
   * intact entries go to `onChunk`, in order, before the promise resolves.
   */
  loadBox(name: string, onChunk: (chunk: EntryChunk) => void): Promise<BoxLoad>;
  /** Writes a batch and flushes it to storage before resolving. On failure the file is left as before. */
  write(name: string, batch: WriteBatch): Promise<WriteResult>;
  close(): Promise<void>;
}

/** A Blob holding a copy of `bytes` (store buffers are never shared memory). */
export function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

export function isFileRange(item: BatchItem): item is FileRange {
  return 'offset' in item;
}
