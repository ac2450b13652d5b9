/*
 * Exercises boxes end to end through a `RecordStore`, with one group of tests run on both an
 * in-memory directory and real temporary files. A typical test writes, closes the store and opens
 * a new back-end over the same storage, so that what it reads next comes from the file and not
 * from the first box's memory. Later groups use memory storage alone to look at long loads, the
 * timing of listeners and promises, failing writes, and records without an adapter. A store is
 * closed before its box is opened again elsewhere, because closing waits for the queued writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Box } from './box';
import { DirectoryBackend } from './directory_backend';
import { MemoryBackend, MemoryDirectory } from './memory_backend';
import { NodeFileBackend } from './node_file_backend';
import { loadNodeFs, makeTempDir } from './node_fs';
import { RecordStore } from './record_store';
import type { StoreBackend, WriteBatch } from './store_backend';
import { bytesOf, FaultyDirectory, Note, plain, Tag, TagAdapter, testAdapters } from './test_fixtures';
import { LARGE_BYTES } from './value_writer';

/** Storage that outlives the stores opened on it: each call of `backend()` is a fresh process's view. */
interface Storage {
  backend(): StoreBackend;
}

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first await, so a cleanup is not run again after the
  // next test.
  for (const clean of cleanups.splice(0)) await clean();
});

const storages: [string, () => Promise<Storage>][] = [
  [
    'memory',
    async () => {
      const dir = new MemoryDirectory();
      // Only `dir` is shared between calls; the back-end object is new each time and brings no
      // state of its own.
      return { backend: () => new MemoryBackend(dir) };
    },
  ],
  [
    'node files',
    async () => {
      const dir = await makeTempDir('record-store-');
      // Registered as soon as the directory exists, so it is removed even when the test fails.
      cleanups.push(async () => (await loadNodeFs()).rmSync(dir, { recursive: true, force: true }));
      return { backend: () => new NodeFileBackend(dir) };
    },
  ],
];

async function openStore(backend: StoreBackend): Promise<RecordStore> {
  const store = await RecordStore.open(backend);
  // Adapters must be in place before a box is opened, because `Box.load` decodes records while the
  // file is being read.
  for (const adapter of testAdapters()) store.registerAdapter(adapter);
  return store;
}

async function reopen(storage: Storage, name = 'notes'): Promise<[RecordStore, Box<Note>]> {
  const store = await openStore(storage.backend());
  return [store, await store.openBox<Note>(name)];
}

describe.each(storages)('a box on %s', (_name, makeStorage) => {
  it('allocates integer keys across adds, deletes, an emptied box and a reopen', async () => {
    const storage = await makeStorage();
    let [store, box] = await reopen(storage);
    expect(await box.add(new Note({ title: 'a' }))).toBe(0);
    expect(await box.addAll([new Note({ title: 'b' }), new Note({ title: 'c' })])).toEqual([1, 2]);
    await box.delete(2);
    // Deleting does not lower the next key: key 2 was given out and removed, yet the next record
    // gets 3.
    expect(await box.add(new Note({ title: 'd' }))).toBe(3);
    await box.put(10, new Note({ title: 'ten' }));
    await box.delete(10);
    await box.delete(3);
    await store.close();

    [store, box] = await reopen(storage);
    expect(box.keys).toEqual([0, 1]);
    // The load counts the keys of delete entries too. The highest key in the file is the deleted
    // 10, so the next one is 11.
    expect(await box.add(new Note({ title: 'e' }))).toBe(11);
    // Three records go: keys 0, 1 and 11. Clearing is the one change that sets the next key back
    // to 0.
    expect(await box.clear()).toBe(3);
    expect(await box.add(new Note({ title: 'f' }))).toBe(0);
    await box.clear();
    await store.close();

    // The rewritten file holds no delete entry, as the next key was 0 when it was written;
    // allocation therefore starts at 0 here as well.
    [store, box] = await reopen(storage);
    expect(box.isEmpty).toBe(true);
    expect(await box.add(new Note({ title: 'g' }))).toBe(0);
    await store.close();
  });

  it('keeps integer keys ascending, then text keys, and reads them back so', async () => {
    const storage = await makeStorage();
    let [store, box] = await reopen(storage);
    await box.putAll(
      new Map<number | string, Note>([
        ['b', new Note({ title: 'B' })],
        [5, new Note({ title: '5' })],
        ['a', new Note({ title: 'A' })],
        [0, new Note({ title: '0' })],
        ['é'.repeat(127), new Note({ title: 'long' })],
      ]),
    );
    // The text key of 127 "é" takes 254 bytes in UTF-8, close to the longest accepted; 128 of them
    // take 256 and are refused in the next test.
    const expected = [0, 5, 'a', 'b', 'é'.repeat(127)];
    expect(box.keys).toEqual(expected);
    // Positions run through the integer keys first: with two of those, index 2 is the first text
    // key.
    expect(box.getAt(2)?.title).toBe('A');
    await store.close();
    [store, box] = await reopen(storage);
    expect(box.keys).toEqual(expected);
    expect(box.values.map((n) => n.title)).toEqual(['0', '5', 'A', 'B', 'long']);
    expect(box.get('a')?.title).toBe('A');
    // Text keys play no part in allocation, so the next key is one above 5.
    expect(await box.add(new Note())).toBe(6);
    await store.close();
  });

  it('refuses keys outside the entry format, changing nothing', async () => {
    const [store, box] = await reopen(await makeStorage());
    for (const key of [-1, 1.5, 2 ** 32, 'x'.repeat(256), 'é'.repeat(128)])
      await expect(box.put(key, new Note())).rejects.toThrow(RangeError);
    // Keys are checked and records encoded before any slot is touched, so a failure in either
    // leaves the box as it was.
    await expect(box.put(1, new Date() as unknown as Note)).rejects.toThrow(/No adapter/);
    expect(box.isEmpty).toBe(true);
    await store.close();
  });

  it('round-trips records, keeping large byte lists on disk as Blobs', async () => {
    const storage = await makeStorage();
    let [store, box] = await reopen(storage);
    const photo = bytesOf(LARGE_BYTES + 5, 1);
    const note = new Note({
      title: 'check-in',
      count: 200,
      amount: -3.25,
      done: true,
      photo,
      items: [new Tag('t', 1), bytesOf(LARGE_BYTES * 2, 2), new Uint8Array([1, 2])],
      tag: new Tag(null, 0.5),
    });
    await box.put('k', note);
    // Once written, the photo is read from the file rather than held in memory.
    expect(box.get('k')?.photo).toBeInstanceOf(Blob);
    // One side holds Blobs where the other holds byte arrays, so both go through `plain` before
    // they are compared.
    expect(await plain(box.get('k'))).toEqual(await plain(note));
    await store.close();

    [store, box] = await reopen(storage);
    const back = box.get('k') as Note;
    expect(back.photo).toBeInstanceOf(Blob);
    expect((back.items as unknown[])[2]).toBeInstanceOf(Uint8Array);
    expect(await plain(back)).toEqual(await plain(note));
    // A record read back can be written again, its Blob photo included.
    await box.put('copy', back);
    await store.close();
    // The box held slices of its loaded file, so writing the copy was a rewrite that left that
    // file unchanged; this open reads the new one.
    [store, box] = await reopen(storage);
    expect(await plain(box.get('copy'))).toEqual(await plain(note));
    await store.close();
  });
});

describe('a large box', () => {
  it('reads back across the chunks a load comes in, later entries of a key winning', async () => {
    const dir = new MemoryDirectory();
    let store = await openStore(new MemoryBackend(dir));
    let box = await store.openBox<Note>('many');
    const title = (i: number) => `note ${i} ${'x'.repeat(i % 50)}`;
    // The padding varies with `i`, so entries differ in length and do not line up at regular
    // offsets.
    await box.addAll(Array.from({ length: 3000 }, (_, i) => new Note({ title: title(i), count: i })));
    // Entries of the same keys far apart in the file, and a photo in between.
    await box.deleteAll(Array.from({ length: 100 }, (_, i) => i * 7));
    await box.put(5, new Note({ title: 'again', photo: bytesOf(LARGE_BYTES, 9) }));
    await box.putAll(
      new Map(Array.from({ length: 50 }, (_, i) => [i * 7, new Note({ title: `back ${i}` })])),
    );
    const expected = await plain(box.toMap());
    await store.close();
    store = await openStore(new MemoryBackend(dir));
    box = await store.openBox<Note>('many');
    // 3000 added, less the 100 multiples of 7 up to 693, plus the 50 up to 343 that came back. Key
    // 5 was only replaced, so it does not alter the count.
    expect(box.length).toBe(2950);
    expect(await plain(box.toMap())).toEqual(expected);
    await store.close();
  });
});

describe('changes', () => {
  it('are visible at once and notified once per call', async () => {
    const store = await openStore(new MemoryBackend());
    const box = await store.openBox<Note>('notes');
    const seen: number[] = [];
    box.addListener(() => seen.push(box.length));
    const write = box.addAll([new Note(), new Note()]);
    expect(box.length).toBe(2);
    void box.put(7, new Note());
    void box.delete(99); // nothing there: no change
    void box.delete(0);
    // Checked before anything is awaited: `addAll` gives one call at length 2, key 7 makes it 3,
    // and removing key 0 makes it 2 again.
    expect(seen).toEqual([2, 3, 2]);
    // Waiting for this one promise is enough, as all the changes above were made in the same task
    // and share its batch.
    await write;
    await box.clear();
    expect(seen).toEqual([2, 3, 2, 0]);
    await store.close();
  });

  it('share one flush when they wait together, and resolve only after it', async () => {
    const backend = new MemoryBackend();
    const writes: WriteBatch[] = [];
    // Bound before the method is replaced, so that the wrapper below can still reach the real
    // write.
    const write = backend.write.bind(backend);
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    backend.write = async (name, batch) => {
      // Recorded ahead of the gate, so a batch counts from the moment the box hands it over.
      writes.push(batch);
      await gate;
      return write(name, batch);
    };
    const store = await openStore(backend);
    const box = await store.openBox<Note>('notes');
    let first = false;
    const one = box.add(new Note()).then(() => {
      first = true;
    });
    // Lets the queued microtask start the first write. Without a pause here, all 51 adds would
    // leave in a single batch.
    await Promise.resolve();
    await Promise.resolve();
    // Written while the first batch is on its way: these go together in the next one.
    const rest = Array.from({ length: 50 }, (_, i) => box.add(new Note({ count: i })));
    // The memory back-end answers in microtasks: one turn of the loop, and only the gate holds the first.
    await new Promise((r) => setImmediate(r));
    expect(first).toBe(false);
    release();
    await Promise.all([one, ...rest]);
    // While a write is under way `schedule` does nothing; the fifty adds gather in the queue until
    // the first write ends and starts the next.
    expect(writes.map((b) => b.items.length)).toEqual([1, 50]);
    await store.close();
  });

  it('reject when the write fails, and the next write brings the file in line with the box', async () => {
    const dir = new MemoryDirectory();
    const store = await openStore(new MemoryBackend(dir));
    const box = await store.openBox<Note>('notes');
    await box.add(new Note({ title: 'kept' }));
    const fails = new FaultyDirectory(dir, 1);
    const faulty = await openStore(new DirectoryBackend(async () => fails));
    await store.close();
    const fbox = await faulty.openBox<Note>('notes');
    // Set only after the box is open, so that the load succeeds and the writes are what fail.
    fails.steps = 0;
    await expect(fbox.add(new Note({ title: 'lost' }))).rejects.toThrow('crashed');
    await expect(fbox.delete(0)).rejects.toThrow('crashed');
    // Both changes stand in memory although their promises were rejected: the "lost" note took key
    // 1 and key 0 is gone.
    expect(fbox.keys).toEqual([1]);

    // Storage works again: the next change rewrites the file from what the box holds.
    fails.dead = false;
    fails.steps = 1;
    await fbox.add(new Note({ title: 'after' }));
    await faulty.close();
    const again = await openStore(new MemoryBackend(dir));
    const back = await again.openBox<Note>('notes');
    // The failed write left `rewriteWanted` set, so the last add wrote the full contents: keys 1
    // and 2, with "lost" included and "kept" absent.
    expect(back.toMap()).toEqual(fbox.toMap());
    await again.close();
  });

  it('are refused after the store is closed', async () => {
    const store = await openStore(new MemoryBackend());
    const box = await store.openBox<Note>('notes');
    const pending = box.add(new Note());
    await store.close();
    // Closing refuses new changes but still completes those already queued, so this add gets its
    // key.
    await expect(pending).resolves.toBe(0);
    await expect(box.add(new Note())).rejects.toThrow(/closed/);
    expect(() => store.box('notes')).toThrow(/not open/);
  });
});

describe('RecordStore', () => {
  it('opens each box once and names the open ones', async () => {
    const store = await openStore(new MemoryBackend());
    // The second call comes while the first is still loading. Two boxes on one file would each
    // keep their own records and offsets, so both callers must get the same one.
    const [a, b] = await Promise.all([store.openBox('one'), store.openBox('one')]);
    expect(a).toBe(b);
    expect(store.box('one')).toBe(a);
    expect(store.isBoxOpen('one')).toBe(true);
    expect(store.isBoxOpen('two')).toBe(false);
    expect(() => store.box('two')).toThrow(/not open/);
    await expect(store.openBox('../escape')).rejects.toThrow(RangeError);
    await store.close();
  });

  it('hides a record it cannot read but keeps it on disk', async () => {
    const dir = new MemoryDirectory();
    let store = await openStore(new MemoryBackend(dir));
    let box = await store.openBox<object>('mixed');
    await box.put(1, new Note({ title: 'one' }));
    await box.put(2, new Note({ title: 'two' }));
    await store.close();

    // Opened without the Note adapter: its records cannot be read.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store = await RecordStore.open(new MemoryBackend(dir));
    store.registerAdapter(new TagAdapter());
    box = await store.openBox<object>('mixed');
    expect(box.keys).toEqual([]);
    // One warning for each record that `adopt` hides.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    // Hidden records still count for allocation, so key 3 is given and neither of them is
    // overwritten.
    expect(await box.add(new Tag('t'))).toBe(3);
    // A hidden key can be deleted though it reads as absent: its delete entry is written all the
    // same.
    await box.delete(1);
    await store.close();

    store = await openStore(new MemoryBackend(dir));
    box = await store.openBox<object>('mixed');
    // Key 2 is visible again once its adapter is registered, while key 1 stays deleted.
    expect(box.keys).toEqual([2, 3]);
    expect(box.get(2)).toEqual(new Note({ title: 'two' }));
    await store.close();
  });
});
