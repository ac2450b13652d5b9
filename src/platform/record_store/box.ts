import { ChangeNotifier } from '../change_notifier';
import type { AdapterRegistry } from './codec';
import { type Deferred, deferred } from './deferred';
import { checkKey, compareKeys, type EncodedEntry, encodeEntry, type Skeleton } from './entry_codec';
import {
  type BatchItem,
  type ByteSource,
  E_HOLES_END,
  E_HOLES_START,
  E_KEY,
  E_LENGTH,
  E_OFFSET,
  E_VALUE_END,
  E_VALUE_START,
  ENTRY_STRIDE,
  type EntryChunk,
  type FileRange,
  type StoreBackend,
  type WriteResult,
} from './store_backend';
import type { BoxKey } from './types';
import { type LazyBytes, ValueReader } from './value_reader';

/** Superseded bytes must reach this much, and outweigh the live entries, before a box file is rewritten. */
export const COMPACT_MIN_GARBAGE = 64 * 1024;

/** A key's current record and where its entry is: in the file (`offset` ≥ 0) or still to be written. */
interface Slot<T> {
  readonly key: BoxKey;
  record: T;
  readonly length: number;
  offset: number;
  pending: EncodedEntry | null;
}

/** An entry read at open: its record, or why it could not be read, or (with large byte lists) where it is. */
interface Loaded<T> {
  offset: number;
  length: number;
  record: T | undefined;
  error: unknown;
  later?: { chunk: EntryChunk; e: number };
}

function insertSorted<K extends BoxKey>(keys: K[], key: K): void {
  let lo = 0;
  let hi = keys.length;
  if (hi > 0 && compareKeys(keys[hi - 1] as K, key) < 0) lo = hi;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(keys[mid] as K, key) < 0) lo = mid + 1;
    else hi = mid;
  }
  keys.splice(lo, 0, key);
}

function removeSorted<K extends BoxKey>(keys: K[], key: K): void {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(keys[mid] as K, key) < 0) lo = mid + 1;
    else hi = mid;
  }
  if (keys[lo] === key) keys.splice(lo, 1);
}

function closedError(name: string): Error {
  return new Error(`The box "${name}" is closed.`);
}

/**
 * One box: its records live in memory, so every read is synchronous and a change is visible at once.
 * Changes are written in order; those made while a write is under way go together in the next one (one
 * flush for all), and each returned promise resolves once its entry is on storage.
 */
export class Box<T extends object> extends ChangeNotifier {
  private readonly slots = new Map<BoxKey, Slot<T>>();
  private readonly intKeys: number[] = [];
  private readonly textKeys: string[] = [];
  /** Intact entries whose record could not be read: hidden, but kept on disk until their key is written. */
  private readonly unreadable = new Map<BoxKey, FileRange>();
  private nextKey = 0;
  private fileSize = 0;
  private liveBytes = 0;
  /** Records hold slices of the current file (as loaded), so it must not change. */
  private sliced = false;

  private queue: { entry: EncodedEntry; slot: Slot<T> | null }[] = [];
  private batch: Deferred<void> | null = null;
  private rewriteWanted = false;
  private scheduled = false;
  private inFlight = false;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  private constructor(
    readonly name: string,
    private readonly registry: AdapterRegistry,
    private readonly backend: StoreBackend,
  ) {
    super();
  }

  /** Opens a box from its file (store use). */
  static async load<T extends object>(
    name: string,
    registry: AdapterRegistry,
    backend: StoreBackend,
  ): Promise<Box<T>> {
    const box = new Box<T>(name, registry, backend);
    // Records are read as their chunk arrives, while the back-end checks the next one; a later entry of
    // the same key replaces what an earlier one gave. Records with large byte lists wait for the file.
    const latest = new Map<BoxKey, Loaded<T>>();
    let maxIntKey = -1;
    const load = await backend.loadBox(name, (chunk: EntryChunk) => {
      const { entries, textKeys, data } = chunk;
      const reader = new ValueReader(registry, data);
      for (let e = 0; e < entries.length; e += ENTRY_STRIDE) {
        const k = entries[e + E_KEY] as number;
        const key: BoxKey = k >= 0 ? k : (textKeys[-1 - k] as string);
        if (typeof key === 'number' && key > maxIntKey) maxIntKey = key;
        const start = entries[e + E_VALUE_START] as number;
        const loaded: Loaded<T> = {
          offset: entries[e + E_OFFSET] as number,
          length: entries[e + E_LENGTH] as number,
          record: undefined,
          error: undefined,
        };
        if (start < 0) {
          latest.delete(key);
          continue;
        }
        if ((entries[e + E_HOLES_START] as number) < (entries[e + E_HOLES_END] as number))
          loaded.later = { chunk, e };
        else
          try {
            loaded.record = reader.at(start, entries[e + E_VALUE_END] as number).readMarked().value as T;
          } catch (error) {
            loaded.error = error;
          }
        latest.set(key, loaded);
      }
    });
    box.nextKey = maxIntKey + 1;
    box.fileSize = load.size;
    for (const [key, loaded] of latest) {
      if (loaded.later) {
        box.readSliced(loaded, loaded.later, load.source);
        // Its records hold slices of the file: the file must stay as it is.
        box.sliced = true;
      }
      box.adopt(key, loaded);
    }
    box.intKeys.sort((a, b) => a - b);
    box.textKeys.sort(compareKeys);
    if (load.damaged > 0)
      console.warn(`Record store: box "${name}" passed over ${load.damaged} damaged entries.`);
    const garbage = box.fileSize - box.liveBytes;
    // A damaged entry is left out of the file as soon as it can be, so that no later open meets it.
    if (load.damaged > 0 || (garbage >= COMPACT_MIN_GARBAGE && garbage > box.liveBytes)) {
      box.rewriteWanted = true;
      box.batch = deferred();
      box.batch.promise.catch(() => undefined); // a failed tidy-up is retried with the next write
      box.schedule();
    }
    return box;
  }

  get length(): number {
    return this.slots.size;
  }

  get isEmpty(): boolean {
    return this.slots.size === 0;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The key the next `add` takes. */
  get nextAddKey(): number {
    return this.nextKey;
  }

  /** Integer keys ascending, then text keys. */
  get keys(): BoxKey[] {
    return [...this.intKeys, ...this.textKeys];
  }

  /** Records in key order. */
  get values(): T[] {
    const out: T[] = [];
    for (const key of this.intKeys) out.push((this.slots.get(key) as Slot<T>).record);
    for (const key of this.textKeys) out.push((this.slots.get(key) as Slot<T>).record);
    return out;
  }

  get(key: BoxKey): T | undefined {
    return this.slots.get(key)?.record;
  }

  getAt(index: number): T | undefined {
    const key =
      index < this.intKeys.length ? this.intKeys[index] : this.textKeys[index - this.intKeys.length];
    return key === undefined ? undefined : this.slots.get(key)?.record;
  }

  toMap(): Map<BoxKey, T> {
    const map = new Map<BoxKey, T>();
    for (const key of this.intKeys) map.set(key, (this.slots.get(key) as Slot<T>).record);
    for (const key of this.textKeys) map.set(key, (this.slots.get(key) as Slot<T>).record);
    return map;
  }

  /** Adds under the next integer key: one above the highest the box has held since it was last emptied. */
  add(record: T): Promise<number> {
    const key = this.nextKey;
    return this.put(key, record).then(() => key);
  }

  addAll(records: T[]): Promise<number[]> {
    const keys = records.map((_, i) => this.nextKey + i);
    return this.putEntries(records.map((record, i) => [keys[i] as number, record])).then(() => keys);
  }

  put(key: BoxKey, record: T): Promise<void> {
    return this.putEntries([[key, record]]);
  }

  putAll(entries: Map<BoxKey, T>): Promise<void> {
    return this.putEntries([...entries]);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Keys that are not in the box are passed over. */
  deleteAll(keys: BoxKey[]): Promise<void> {
    if (this.closed) return Promise.reject(closedError(this.name));
    let visible = false;
    let written = false;
    for (const key of new Set(keys)) {
      const slot = this.slots.get(key);
      const hidden = this.unreadable.get(key);
      if (!slot && !hidden) continue;
      const entry = encodeEntry(this.registry, key);
      if (slot) {
        this.slots.delete(key);
        this.removeKey(key);
        this.liveBytes -= slot.length;
        visible = true;
      } else if (hidden) {
        this.unreadable.delete(key);
        this.liveBytes -= hidden.length;
      }
      this.queue.push({ entry, slot: null });
      written = true;
    }
    if (!written) return Promise.resolve();
    const done = this.enqueue();
    if (visible) this.changed();
    return done;
  }

  /** Empties the box, so that the next added record gets key 0; resolves with the number of records removed. */
  clear(): Promise<number> {
    if (this.closed) return Promise.reject(closedError(this.name));
    const count = this.slots.size;
    const untouched =
      count === 0 && this.unreadable.size === 0 && this.nextKey === 0 && this.fileSize === 0 && !this.batch;
    if (untouched && !this.inFlight) return Promise.resolve(0);
    this.slots.clear();
    this.intKeys.length = 0;
    this.textKeys.length = 0;
    this.unreadable.clear();
    this.nextKey = 0;
    this.liveBytes = 0;
    this.queue = [];
    // The file is replaced by one holding what the box holds at the time of writing.
    this.rewriteWanted = true;
    const done = this.enqueue();
    if (count > 0) this.changed();
    return done.then(() => count);
  }

  /** Writes the file anew from what the box holds, so that nothing deleted stays in it. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(closedError(this.name));
    this.rewriteWanted = true;
    return this.enqueue();
  }

  /** Waits for every write started so far and refuses further changes (store use). */
  async close(): Promise<void> {
    this.closed = true;
    await this.whenIdle();
  }

  /** Resolves when no write is queued or under way. */
  whenIdle(): Promise<void> {
    if (!this.inFlight && !this.batch) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private readSliced(
    loaded: Loaded<T>,
    { chunk, e }: { chunk: EntryChunk; e: number },
    source?: ByteSource,
  ): void {
    const { entries, data, holes, holeOffsets } = chunk;
    try {
      if (!source) throw new Error('The box file gave nothing to read its byte lists from.');
      const lazy: LazyBytes = {
        holes,
        first: entries[e + E_HOLES_START] as number,
        bytes: (i, size) => source.slice(holeOffsets[i] as number, (holeOffsets[i] as number) + size),
      };
      const start = entries[e + E_VALUE_START] as number;
      loaded.record = new ValueReader(this.registry, data)
        .at(start, entries[e + E_VALUE_END] as number, lazy)
        .readMarked().value as T;
    } catch (error) {
      loaded.error = error;
    }
  }

  /** Takes a loaded entry as the key's record, or hides it when it cannot be read. */
  private adopt(key: BoxKey, { offset, length, record, error }: Loaded<T>): void {
    this.liveBytes += length;
    if (record === undefined) {
      this.unreadable.set(key, { offset, length });
      console.warn(`Record store: box "${this.name}", key ${String(key)} cannot be read (${String(error)}).`);
      return;
    }
    this.slots.set(key, { key, record, length, offset, pending: null });
    if (typeof key === 'number') this.intKeys.push(key);
    else this.textKeys.push(key);
  }

  private putEntries(entries: [BoxKey, T][]): Promise<void> {
    if (this.closed) return Promise.reject(closedError(this.name));
    if (entries.length === 0) return Promise.resolve();
    let encoded: EncodedEntry[];
    try {
      encoded = entries.map(([key, record]) => {
        checkKey(key);
        return encodeEntry(this.registry, key, record);
      });
    } catch (error) {
      return Promise.reject(error);
    }
    entries.forEach(([key, record], i) => {
      const entry = encoded[i] as EncodedEntry;
      const old = this.slots.get(key);
      const hidden = this.unreadable.get(key);
      if (old) this.liveBytes -= old.length;
      else if (hidden) {
        this.unreadable.delete(key);
        this.liveBytes -= hidden.length;
      }
      const slot: Slot<T> = { key, record, length: entry.length, offset: -1, pending: entry };
      this.slots.set(key, slot);
      if (!old) this.addKey(key);
      if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
      this.liveBytes += entry.length;
      this.queue.push({ entry, slot });
    });
    const done = this.enqueue();
    this.changed();
    return done;
  }

  private addKey(key: BoxKey): void {
    if (typeof key === 'number') insertSorted(this.intKeys, key);
    else insertSorted(this.textKeys, key);
  }

  private removeKey(key: BoxKey): void {
    if (typeof key === 'number') removeSorted(this.intKeys, key);
    else removeSorted(this.textKeys, key);
  }

  private changed(): void {
    try {
      this.notifyListeners();
    } catch (error) {
      // A failing listener must not turn a change that was made into a failed one.
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  private enqueue(): Promise<void> {
    this.batch ??= deferred();
    this.schedule();
    return this.batch.promise;
  }

  private schedule(): void {
    if (this.scheduled || this.inFlight) return;
    this.scheduled = true;
    // Changes made in the same task go out together.
    queueMicrotask(() => {
      this.scheduled = false;
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    const batch = this.batch;
    if (this.inFlight || !batch) return;
    const ops = this.queue;
    this.queue = [];
    this.batch = null;

    let appended = 0;
    for (const op of ops) appended += op.entry.length;
    const garbage = this.fileSize + appended - this.liveBytes;
    // A file whose slices are in use is not changed: the box moves on to a new one.
    const rewrite =
      this.sliced || this.rewriteWanted || (garbage >= COMPACT_MIN_GARBAGE && garbage > this.liveBytes);
    const keepReplaced = this.sliced;
    this.rewriteWanted = false;
    const refs: (Slot<T> | FileRange | null)[] = [];
    const items: BatchItem[] = [];
    if (rewrite) this.fileImage(items, refs);
    else
      for (const op of ops) {
        items.push({ parts: op.entry.parts, length: op.entry.length });
        refs.push(op.slot);
      }
    const wantBlobs = refs.some((ref) => ref !== null && 'key' in ref && ref.pending?.inlineLarge === true);

    this.inFlight = true;
    try {
      const result = await this.backend.write(this.name, { rewrite, items, wantBlobs, keepReplaced });
      this.sliced = false;
      this.settle(refs, result);
      batch.resolve();
    } catch (error) {
      // The file is as it was before this batch; the next write rebuilds it from what the box holds.
      this.rewriteWanted = true;
      batch.reject(error);
    } finally {
      this.inFlight = false;
      if (this.batch) this.schedule();
      else for (const wake of this.idleWaiters.splice(0)) wake();
    }
  }

  /** The entries of a rewritten file: what the box holds, plus what keeps the key allocation. */
  private fileImage(items: BatchItem[], refs: (Slot<T> | FileRange | null)[]): void {
    for (const key of [...this.intKeys, ...this.textKeys]) {
      const slot = this.slots.get(key) as Slot<T>;
      if (slot.offset >= 0) items.push({ offset: slot.offset, length: slot.length });
      else {
        const entry = slot.pending as EncodedEntry;
        items.push({ parts: entry.parts, length: entry.length });
      }
      refs.push(slot);
    }
    for (const range of this.unreadable.values()) {
      items.push({ offset: range.offset, length: range.length });
      refs.push(range);
    }
    const highest = this.nextKey - 1;
    if (highest >= 0 && !this.slots.has(highest) && !this.unreadable.has(highest)) {
      // The highest key ever held is gone; a delete entry keeps it counted on the next open. Last, so
      // that the copied entries before it are all checked ones.
      const entry = encodeEntry(this.registry, highest);
      items.push({ parts: entry.parts, length: entry.length });
      refs.push(null);
    }
  }

  private settle(refs: (Slot<T> | FileRange | null)[], result: WriteResult): void {
    this.fileSize = result.size;
    let dropped = false;
    refs.forEach((ref, i) => {
      if (ref === null) return;
      const offset = result.offsets[i] as number;
      if (offset < 0) {
        dropped = this.dropDamaged(ref) || dropped;
        return;
      }
      ref.offset = offset;
      if (!('key' in ref)) return;
      const entry = ref.pending;
      ref.pending = null;
      // The record is read back with its large byte lists as Blobs: the bytes given to `put` need not
      // stay in memory.
      const blobs = result.blobs?.[i];
      if (entry?.inlineLarge && entry.skeleton && blobs && this.slots.get(ref.key) === ref)
        this.reread(ref, entry, entry.skeleton, blobs);
    });
    if (dropped) this.changed();
  }

  /**
   * An entry that a rewrite found damaged and left behind: its key reads as nothing from now on, as it
   * would after the next open. True when a visible record went.
   */
  private dropDamaged(ref: Slot<T> | FileRange): boolean {
    for (const [key, range] of this.unreadable)
      if (range === ref) {
        this.unreadable.delete(key);
        this.liveBytes -= range.length;
      }
    if (!('key' in ref) || this.slots.get(ref.key) !== ref) return false;
    this.slots.delete(ref.key);
    this.removeKey(ref.key);
    this.liveBytes -= ref.length;
    console.warn(`Record store: box "${this.name}", key ${String(ref.key)} was lost (its entry is damaged).`);
    return true;
  }

  private reread(slot: Slot<T>, entry: EncodedEntry, skeleton: Skeleton, written: (Blob | null)[]): void {
    const blobs = written.map((blob, i) => blob ?? (entry.parts[2 * i + 1] as Blob));
    try {
      const lazy: LazyBytes = { holes: skeleton.holes, first: 0, bytes: (i) => blobs[i] as Blob };
      slot.record = new ValueReader(this.registry, skeleton.bytes)
        .at(0, skeleton.bytes.length, lazy)
        .readMarked().value as T;
    } catch (error) {
      console.warn(`Record store: box "${this.name}" kept a record in memory (${String(error)}).`);
    }
  }
}
