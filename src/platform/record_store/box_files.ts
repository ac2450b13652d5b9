// The box files of one store directory: loading with tail repair, appending batches with one flush, and
// crash-safe rewrites. A box lives in "<box>.<generation>.box"; a rewrite writes the next generation as
// "….box.tmp", flushes it and renames it into place, so at every instant one complete generation
// exists (a box file is never rewritten in place). Runs in the OPFS worker and, for tests, in Node.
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

interface OpenBox {
  generation: number;
  file: StoreFile;
  size: number;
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

function copyRange(from: StoreFile, offset: number, length: number, out: Output, scratch: Uint8Array): void {
  for (let at = 0; at < length; at += scratch.length) {
    const chunk = scratch.subarray(0, Math.min(scratch.length, length - at));
    let done = 0;
    while (done < chunk.length) {
      const n = from.read(chunk.subarray(done), offset + at + done);
      if (n <= 0) throw new Error('A box file ended before an entry being copied.');
      done += n;
    }
    out.put(chunk);
  }
}

export class BoxFiles {
  private readonly boxes = new Map<string, OpenBox>();
  private buffer: Uint8Array | null = null;

  constructor(private readonly dir: StoreDirectory) {}

  private queue: Promise<unknown> = Promise.resolve();

  /** One operation at a time, in call order: they share the staging buffer and the directory. */
  private serial<R>(run: () => Promise<R>): Promise<R> {
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  load(box: string, onChunk: (chunk: EntryChunk) => void): Promise<BoxLoad> {
    return this.serial(() => this.loadNow(box, onChunk));
  }

  write(box: string, batch: WriteBatch): Promise<WriteResult> {
    return this.serial(() => this.writeNow(box, batch));
  }

  closeAll(): Promise<void> {
    return this.serial(async () => {
      for (const open of this.boxes.values()) open.file.close();
      this.boxes.clear();
    });
  }

  private async loadNow(box: string, onChunk: (chunk: EntryChunk) => void): Promise<BoxLoad> {
    checkBoxName(box);
    this.boxes.get(box)?.file.close();
    this.boxes.delete(box);
    const ours: { name: string; generation: number; tmp: boolean }[] = [];
    for (const name of await this.dir.list()) {
      const m = FILE_NAME.exec(name);
      if (m && m[1] === box) ours.push({ name, generation: Number(m[2]), tmp: m[3] !== undefined });
    }
    const complete = ours.filter((f) => !f.tmp);
    const generation = complete.length > 0 ? Math.max(...complete.map((f) => f.generation)) : 0;
    // Anything else is an unfinished rewrite or a generation that a finished one replaced.
    for (const f of ours) if (f.tmp || f.generation !== generation) await this.dir.remove(f.name);

    const file = await this.dir.open(boxFileName(box, generation));
    const size = file.getSize();
    const { validSize, holes } = scanBoxFile(file, onChunk);
    if (validSize < size) {
      file.truncate(validSize);
      file.flush();
    }
    this.boxes.set(box, { generation, file, size: validSize });
    // Taken after the cut: any later change of this file would make its slices unreadable.
    const source = holes ? await file.snapshot() : undefined;
    return { size: validSize, cut: size - validSize, source };
  }

  private async writeNow(box: string, batch: WriteBatch): Promise<WriteResult> {
    const open = this.boxes.get(box);
    if (!open) throw new Error(`Box "${box}" is not loaded.`);
    const result = batch.rewrite
      ? await this.rewrite(box, open, batch.items, batch.keepReplaced)
      : await this.append(open, batch.items);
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

  private async append(open: OpenBox, items: BatchItem[]): Promise<WriteResult> {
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
      out.drain();
      open.file.flush();
    } catch (error) {
      try {
        open.file.truncate(start);
        open.file.flush();
      } catch {
        // The torn tail is cut off on the next load.
      }
      throw error;
    }
    open.size = out.pos;
    return { offsets, size: out.pos };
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
    try {
      const scratch = new Uint8Array(STAGE);
      for (const item of items) {
        offsets.push(out.pos);
        if (isFileRange(item)) copyRange(open.file, item.offset, item.length, out, scratch);
        else {
          const waiting = writeEntry(out, item);
          if (waiting) await waiting;
        }
      }
      out.drain();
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
    open.file.close();
    const replaced = boxFileName(box, open.generation);
    this.boxes.set(box, { generation, file, size: out.pos });
    // A kept file goes when the box is next loaded, as does one whose removal fails here.
    if (!keepReplaced) await this.dir.remove(replaced).catch(() => undefined);
    return { offsets, size: out.pos };
  }
}
