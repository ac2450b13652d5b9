// The box files of one store directory: loading with tail repair, appending batches with one flush, and
// crash-safe rewrites. A box lives in "<box>.<generation>.box"; a rewrite writes the next generation as
// "….box.tmp", flushes it and renames it into place, so at every instant one complete generation
// exists (a box file is never rewritten in place). Runs in the OPFS worker and, for tests, in Node.
//
// Beside each box file, "<box>.<generation>.mark" holds how much of it this store has flushed, and how
// much of that an open has found intact (written after the flush, itself never flushed: a lost mark only
// means more checking at the next open). An open checks the checksums of what was written since the
// last check only; the part found intact before is read without them and without its photos' bytes.
import { type StoreFileReader, scanBoxFile } from './box_scan';
import { crc32 } from './crc32';
import {
  type BatchItem,
  type BoxLoad,
  type ByteSource,
  blobOf,
  type EntryChunk,
  isFileRange,
  type NewEntry,
  type WriteBatch,
  type WriteResult,
} from './store_backend';

export interface StoreFile extends StoreFileReader {
  /** Writes all of `data` at `at` (or throws). */
  write(data: Uint8Array, at: number): void;
  truncate(size: number): void;
  flush(): void;
  close(): void;
  /** The file as it is now, to slice large byte lists from: valid for as long as the file is not changed. */
  snapshot(): Promise<ByteSource>;
}

export interface StoreDirectory {
  list(): Promise<string[]>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(name: string): Promise<StoreFile>;
  /** Removes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Renames a file, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
}

const BOX_NAME = /^[A-Za-z0-9_-]{1,120}$/;
const FILE_NAME = /^([A-Za-z0-9_-]+)\.(\d+)\.box(\.tmp)?$/;
const MARK_NAME = /^([A-Za-z0-9_-]+)\.(\d+)\.mark$/;
/** A mark: flushed size (f64), size found intact (f64), CRC-32 of those 16 bytes. */
const MARK_SIZE = 20;
/** The mark of earlier versions: flushed size and CRC; they checked every entry at each open. */
const OLD_MARK_SIZE = 12;
const STAGE = 1 << 20;
/** Larger pieces (photos) are written from where they are rather than copied into the stage. */
const DIRECT_WRITE = 64 * 1024;

export function checkBoxName(name: string): void {
  if (!BOX_NAME.test(name))
    throw new RangeError(`Box names are 1 to 120 letters, digits, "_" or "-": "${name}"`);
}

export function boxFileName(box: string, generation: number): string {
  return `${box}.${generation}.box`;
}

export function markFileName(box: string, generation: number): string {
  return `${box}.${generation}.mark`;
}

interface OpenBox {
  generation: number;
  file: StoreFile;
  /** Opened with its box, or at the first mark written after a rewrite. */
  mark: StoreFile | null;
  size: number;
  /** How far every entry was found intact by reading it back. */
  checked: number;
  /** A mark write waiting for the appends to pause. */
  markTimer?: ReturnType<typeof setTimeout>;
}

/** Marks follow appends after this pause, so that a run of appends writes one mark, not one each. */
const MARK_DELAY_MS = 300;

interface Mark {
  size: number;
  checked: number;
}

const NO_MARK: Mark = { size: 0, checked: 0 };

function validSize(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/** What a mark file records; nothing when it is missing or damaged. */
export function readMarkBytes(bytes: Uint8Array | null): Mark {
  if (bytes === null || (bytes.length !== MARK_SIZE && bytes.length !== OLD_MARK_SIZE)) return NO_MARK;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const body = bytes.length - 4;
  if (crc32(bytes.subarray(0, body)) !== view.getUint32(body, true)) return NO_MARK;
  const size = view.getFloat64(0, true);
  if (!validSize(size)) return NO_MARK;
  // An old mark's part was checked at every open of the version that wrote it.
  const checked = bytes.length === OLD_MARK_SIZE ? size : view.getFloat64(8, true);
  return { size, checked: validSize(checked) && checked <= size ? checked : 0 };
}

export function markBytes(size: number, checked: number): Uint8Array {
  const bytes = new Uint8Array(MARK_SIZE);
  const view = new DataView(bytes.buffer);
  view.setFloat64(0, size, true);
  view.setFloat64(8, checked, true);
  view.setUint32(16, crc32(bytes.subarray(0, 16)), true);
  return bytes;
}

/** Sequential writing through a staging buffer, so a burst of small entries is one write call. */
class Output {
  private staged = 0;
  pos: number;

  constructor(
    private readonly file: StoreFile,
    start: number,
    private readonly stage: Uint8Array,
  ) {
    this.pos = start;
  }

  /** Goes back to `pos` (after what was put since is dropped). */
  rewind(pos: number): void {
    this.drain();
    this.pos = pos;
  }

  put(bytes: Uint8Array): void {
    if (bytes.length >= DIRECT_WRITE) {
      this.drain();
      this.file.write(bytes, this.pos);
    } else {
      if (this.staged + bytes.length > STAGE) this.drain();
      this.stage.set(bytes, this.staged);
      this.staged += bytes.length;
    }
    this.pos += bytes.length;
  }

  drain(): void {
    if (this.staged === 0) return;
    this.file.write(this.stage.subarray(0, this.staged), this.pos - this.staged);
    this.staged = 0;
  }
}

function endEntry(out: Output, entry: NewEntry, start: number, crc: number): void {
  if (out.pos - start !== entry.length - 4)
    throw new Error('An entry came out at another length than announced.');
  const tail = new Uint8Array(4);
  new DataView(tail.buffer).setUint32(0, crc, true);
  out.put(tail);
}

/** Writes an entry and its checksum; only byte lists held as Blobs need waiting for. */
function writeEntry(out: Output, entry: NewEntry): Promise<void> | undefined {
  const start = out.pos;
  let crc = 0;
  for (let i = 0; i < entry.parts.length; i++) {
    const part = entry.parts[i] as Uint8Array | Blob;
    if (!(part instanceof Uint8Array)) return writeRest(out, entry, i, start, crc);
    out.put(part);
    crc = crc32(part, crc);
  }
  endEntry(out, entry, start, crc);
  return undefined;
}

async function writeRest(
  out: Output,
  entry: NewEntry,
  from: number,
  start: number,
  crc: number,
): Promise<void> {
  for (const part of entry.parts.slice(from)) {
    if (part instanceof Uint8Array) {
      out.put(part);
      crc = crc32(part, crc);
      continue;
    }
    for (let at = 0; at < part.size; at += STAGE) {
      const chunk = new Uint8Array(await part.slice(at, Math.min(part.size, at + STAGE)).arrayBuffer());
      out.put(chunk);
      crc = crc32(chunk, crc);
    }
  }
  endEntry(out, entry, start, crc);
}

/** Copies an entry, checking it on the way; false (and nothing copied) when it fails its checksum. */
function copyRange(
  from: StoreFile,
  offset: number,
  length: number,
  out: Output,
  scratch: Uint8Array,
): boolean {
  const start = out.pos;
  const body = length - 4;
  let crc = 0;
  const stored = new Uint8Array(4);
  for (let at = 0; at < length; at += scratch.length) {
    const chunk = scratch.subarray(0, Math.min(scratch.length, length - at));
    let done = 0;
    while (done < chunk.length) {
      const n = from.read(chunk.subarray(done), offset + at + done);
      if (n <= 0) throw new Error('A box file ended before an entry being copied.');
      done += n;
    }
    const bodyPart = Math.max(0, Math.min(chunk.length, body - at));
    crc = crc32(chunk, crc, 0, bodyPart);
    stored.set(chunk.subarray(bodyPart), Math.max(0, at - body));
    out.put(chunk);
  }
  if (crc === new DataView(stored.buffer).getUint32(0, true)) return true;
  out.rewind(start);
  return false;
}

/** A new entry whose parts are all in memory (no Blob to read first). */
function inMemory(item: BatchItem): boolean {
  return !isFileRange(item) && item.parts.every((part) => part instanceof Uint8Array);
}

/** Cuts a failed append off again; the file is then as it was before. */
function undoAppend(open: OpenBox, start: number): void {
  try {
    open.file.truncate(start);
    open.file.flush();
  } catch {
    // The torn tail is cut off on the next load.
  }
}

export class BoxFiles {
  private readonly boxes = new Map<string, OpenBox>();
  private buffer: Uint8Array | null = null;

  constructor(private readonly dir: StoreDirectory) {}

  private readonly queues = new Map<string, Promise<unknown>>();
  private listing: Promise<string[]> | null = null;
  private writing: Promise<unknown> = Promise.resolve();

  /**
   * One operation of a box at a time, in call order; the boxes go concurrently. The files of a box are
   * its own, so only the writes, which share the staging buffer, also wait for each other.
   */
  private serial<R>(box: string, run: () => Promise<R>): Promise<R> {
    this.active.set(box, (this.active.get(box) ?? 0) + 1);
    const result = (this.queues.get(box) ?? Promise.resolve()).then(run);
    const done = () => {
      const left = (this.active.get(box) ?? 1) - 1;
      if (left > 0) this.active.set(box, left);
      else this.active.delete(box);
    };
    this.queues.set(box, result.then(done, done));
    return result;
  }

  /** Operations queued or under way, per box (an idle box is not here), and writes in all. */
  private readonly active = new Map<string, number>();
  private writesActive = 0;

  /** The boxes that have a file in the directory. */
  async storedBoxes(): Promise<string[]> {
    return (await this.listStored()).boxes;
  }

  /** The boxes that have a file in the directory, and the listing they were found in. */
  async listStored(): Promise<{ boxes: string[]; names: string[] }> {
    const names = await this.dir.list();
    const boxes = new Set<string>();
    for (const name of names) {
      const m = FILE_NAME.exec(name);
      if (m?.[1] !== undefined && BOX_NAME.test(m[1])) boxes.add(m[1]);
    }
    return { boxes: [...boxes], names };
  }

  /**
   * `names`: a listing of the directory just made, which saves another; used only if the box is idle,
   * as its own operations are the only ones that change its files.
   */
  load(box: string, onChunk: (chunk: EntryChunk) => void, names?: readonly string[]): Promise<BoxLoad> {
    const listed = this.active.has(box) ? undefined : names;
    return this.serial(box, () => this.loadNow(box, onChunk, listed));
  }

  write(box: string, batch: WriteBatch): Promise<WriteResult> {
    // An append of bytes in memory to an idle box, with no other write under way, is done at once:
    // nothing to wait for but its flush.
    const open = this.boxes.get(box);
    if (
      open &&
      !batch.rewrite &&
      !this.closing &&
      !this.active.has(box) &&
      this.writesActive === 0 &&
      batch.items.every(inMemory)
    ) {
      try {
        return Promise.resolve(this.withBlobs(batch, this.appendNow(box, open, batch.items as NewEntry[])));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    this.writesActive += 1;
    const done = () => {
      this.writesActive -= 1;
    };
    const result = this.serial(box, () => {
      const written = this.writing.then(() => this.writeNow(box, batch));
      this.writing = written.catch(() => undefined);
      return written;
    });
    result.then(done, done);
    return result;
  }

  async closeAll(): Promise<void> {
    this.closing = true;
    await Promise.all([...this.queues.values()]);
    for (const [box, open] of this.boxes) {
      if (open.markTimer !== undefined) await this.writeMark(box, open);
      open.file.close();
      open.mark?.close();
    }
    this.boxes.clear();
  }

  private closing = false;

  private async writeMark(box: string, open: OpenBox): Promise<void> {
    clearTimeout(open.markTimer);
    open.markTimer = undefined;
    try {
      open.mark ??= await this.dir.open(markFileName(box, open.generation));
      const bytes = markBytes(open.size, open.checked);
      open.mark.write(bytes, 0);
    } catch {
      // Without it the next open checks the whole file.
    }
  }

  /** The box's mark, kept open for the marks written later; nothing when it has none (it is not made). */
  private async readMark(
    box: string,
    generation: number,
    exists: boolean,
  ): Promise<{ read: Mark; mark: StoreFile | null }> {
    if (!exists) return { read: NO_MARK, mark: null };
    const mark = await this.dir.open(markFileName(box, generation));
    const size = mark.getSize();
    if (size !== MARK_SIZE && size !== OLD_MARK_SIZE) return { read: NO_MARK, mark };
    const bytes = new Uint8Array(size);
    if (mark.read(bytes, 0) !== size) return { read: NO_MARK, mark };
    return { read: readMarkBytes(bytes), mark };
  }

  private async loadNow(
    box: string,
    onChunk: (chunk: EntryChunk) => void,
    listed?: readonly string[],
  ): Promise<BoxLoad> {
    checkBoxName(box);
    const before = this.boxes.get(box);
    if (before?.markTimer !== undefined) await this.writeMark(box, before);
    before?.file.close();
    before?.mark?.close();
    this.boxes.delete(box);
    const ours: { name: string; generation: number; tmp: boolean }[] = [];
    const marks: { name: string; generation: number }[] = [];
    // Boxes loaded together share one listing: each touches only its own files.
    let names = listed;
    if (!names) {
      this.listing ??= this.dir.list();
      names = await this.listing;
      queueMicrotask(() => {
        this.listing = null;
      });
    }
    for (const name of names) {
      const m = FILE_NAME.exec(name);
      if (m && m[1] === box) ours.push({ name, generation: Number(m[2]), tmp: m[3] !== undefined });
      const k = MARK_NAME.exec(name);
      if (k && k[1] === box) marks.push({ name, generation: Number(k[2]) });
    }
    const complete = ours.filter((f) => !f.tmp);
    const generation = complete.length > 0 ? Math.max(...complete.map((f) => f.generation)) : 0;
    // Anything else is an unfinished rewrite or a generation that a finished one replaced.
    for (const f of ours) if (f.tmp || f.generation !== generation) await this.dir.remove(f.name);
    for (const f of marks) if (f.generation !== generation) await this.dir.remove(f.name);

    const [opened, read] = await Promise.allSettled([
      this.dir.open(boxFileName(box, generation)),
      this.readMark(
        box,
        generation,
        marks.some((f) => f.generation === generation),
      ),
    ]);
    if (opened.status === 'rejected' || read.status === 'rejected') {
      if (opened.status === 'fulfilled') opened.value.close();
      if (read.status === 'fulfilled') read.value.mark?.close();
      throw opened.status === 'rejected' ? opened.reason : (read as PromiseRejectedResult).reason;
    }
    const file = opened.value;
    const { read: marked, mark } = read.value;
    const size = file.getSize();
    const scan = scanBoxFile(file, onChunk, marked.size, marked.checked);
    if (scan.validSize < size) {
      file.truncate(scan.validSize);
      file.flush();
    }
    const open: OpenBox = { generation, file, mark, size: scan.validSize, checked: scan.checkedTo };
    this.boxes.set(box, open);
    if (marked.size !== open.size || marked.checked !== open.checked) await this.writeMark(box, open);
    // Taken after the cut: any later change of this file would make its slices unreadable.
    const source = scan.holes ? await file.snapshot() : undefined;
    return { size: scan.validSize, cut: size - scan.validSize, damaged: scan.damaged, source };
  }

  private async writeNow(box: string, batch: WriteBatch): Promise<WriteResult> {
    const open = this.boxes.get(box);
    if (!open) throw new Error(`Box "${box}" is not loaded.`);
    const result = batch.rewrite
      ? await this.rewrite(box, open, batch.items, batch.keepReplaced)
      : await this.append(box, open, batch.items);
    return this.withBlobs(batch, result);
  }

  private withBlobs(batch: WriteBatch, result: WriteResult): WriteResult {
    if (batch.wantBlobs) {
      // Odd parts are the large byte lists; those given as bytes come back as Blobs of their own.
      result.blobs = batch.items.map((item) =>
        isFileRange(item)
          ? []
          : item.parts.flatMap((part, i) =>
              i % 2 === 0 ? [] : [part instanceof Uint8Array ? blobOf(part) : null],
            ),
      );
    }
    return result;
  }

  /** The staging buffer, shared by all writes (they run one at a time). */
  private stage(): Uint8Array {
    this.buffer ??= new Uint8Array(STAGE);
    return this.buffer;
  }

  /** `append` of entries whose parts are all in memory, done without waiting. */
  private appendNow(box: string, open: OpenBox, items: NewEntry[]): WriteResult {
    const start = open.size;
    const out = new Output(open.file, start, this.stage());
    const offsets: number[] = [];
    try {
      for (const item of items) {
        offsets.push(out.pos);
        writeEntry(out, item);
      }
      this.appended(box, open, out);
    } catch (error) {
      undoAppend(open, start);
      throw error;
    }
    return { offsets, size: out.pos };
  }

  private async append(box: string, open: OpenBox, items: BatchItem[]): Promise<WriteResult> {
    const start = open.size;
    const out = new Output(open.file, start, this.stage());
    const offsets: number[] = [];
    try {
      for (const item of items) {
        if (isFileRange(item)) throw new Error('Only a rewrite copies existing entries.');
        offsets.push(out.pos);
        const waiting = writeEntry(out, item);
        if (waiting) await waiting;
      }
      this.appended(box, open, out);
    } catch (error) {
      undoAppend(open, start);
      throw error;
    }
    return { offsets, size: out.pos };
  }

  /** Flushes what an append put out; its mark follows once the appends pause. */
  private appended(box: string, open: OpenBox, out: Output): void {
    out.drain();
    open.file.flush();
    open.size = out.pos;
    clearTimeout(open.markTimer);
    open.markTimer = setTimeout(() => {
      void this.serial(box, async () => {
        if (this.boxes.get(box) === open && !this.closing && open.markTimer !== undefined)
          await this.writeMark(box, open);
      });
    }, MARK_DELAY_MS);
  }

  private async rewrite(
    box: string,
    open: OpenBox,
    items: BatchItem[],
    keepReplaced: boolean,
  ): Promise<WriteResult> {
    const generation = open.generation + 1;
    const name = boxFileName(box, generation);
    const tmpName = `${name}.tmp`;
    await this.dir.remove(tmpName);
    const tmp = await this.dir.open(tmpName);
    const out = new Output(tmp, 0, this.stage());
    const offsets: number[] = [];
    /** Copied entries are checked as they are copied: the new file is checked up to its first new one. */
    let checked = -1;
    try {
      const scratch = new Uint8Array(STAGE);
      for (const item of items) {
        const at = out.pos;
        if (!isFileRange(item)) {
          if (checked < 0) checked = at;
          offsets.push(at);
          const waiting = writeEntry(out, item);
          if (waiting) await waiting;
        } else if (copyRange(open.file, item.offset, item.length, out, scratch)) offsets.push(at);
        // A damaged entry is left behind: between intact ones it would be taken for a torn end.
        else offsets.push(-1);
      }
      out.drain();
      if (tmp.getSize() > out.pos) tmp.truncate(out.pos);
      tmp.flush();
      tmp.close();
    } catch (error) {
      try {
        tmp.close();
      } catch {
        // already closed
      }
      await this.dir.remove(tmpName).catch(() => undefined);
      throw error;
    }
    await this.dir.rename(tmpName, name);
    const file = await this.dir.open(name);
    await this.dir.remove(markFileName(box, generation));
    clearTimeout(open.markTimer);
    open.file.close();
    open.mark?.close();
    const replaced = boxFileName(box, open.generation);
    const next: OpenBox = {
      generation,
      file,
      mark: null,
      size: out.pos,
      checked: checked < 0 ? out.pos : checked,
    };
    this.boxes.set(box, next);
    await this.writeMark(box, next);
    // A kept file goes when the box is next loaded, as does one whose removal fails here.
    if (!keepReplaced) await this.dir.remove(replaced).catch(() => undefined);
    await this.dir.remove(markFileName(box, open.generation)).catch(() => undefined);
    return { offsets, size: out.pos };
  }
}
