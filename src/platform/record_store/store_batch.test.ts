/*
 * Checks that a change across several boxes is kept whole or not at all. The tests share one small
 * stored state and one change, and compare the boxes as pairs of key and text. The crash tests
 * wrap the in-memory directory in one that dies at a chosen step, then open the bare directory
 * again, run recoverBatch and accept only the state before or after the change. They raise that
 * step by one each round until a round ends without dying.
 */
import { describe, expect, it } from 'vitest';
import type { StoreDirectory, StoreFile } from './box_files';
import { DirectoryBackend } from './directory_backend';
import { MemoryBackend, MemoryDirectory } from './memory_backend';
import { RecordStore } from './record_store';
import type { StoreBackend } from './store_backend';
import { batchIntentBox, recoverBatch, writeBatch } from './store_batch';
import { FaultyDirectory, Note, Tag, testAdapters } from './test_fixtures';

/**
 * Adapters are registered first, as a box needs them to load its records. The three boxes must be
 * open because writeBatch takes the keys of its adds from open boxes; the intent box is opened by
 * writeBatch or recoverBatch.
 */
async function openStore(backend: StoreBackend): Promise<RecordStore> {
  const store = await RecordStore.open(backend);
  for (const adapter of testAdapters()) store.registerAdapter(adapter);
  for (const name of ['pending', 'lines', 'tags']) await store.openBox(name);
  return store;
}

/** Every box as key → title or label, the way a reader of the boxes sees them. */
function contents(store: RecordStore): Record<string, [unknown, unknown][]> {
  const out: Record<string, [unknown, unknown][]> = {};
  for (const name of ['pending', 'lines', 'tags']) {
    out[name] = [...store.box<Note | Tag>(name).toMap()].map(([key, record]) => [
      key,
      record instanceof Note ? record.title : record.label,
    ]);
  }
  return out;
}

async function seeded(): Promise<MemoryDirectory> {
  const dir = new MemoryDirectory();
  const store = await openStore(new MemoryBackend(dir));
  await store.box<Note>('pending').addAll([new Note({ title: 'p0' }), new Note({ title: 'p1' })]);
  await store.box<Note>('lines').add(new Note({ title: 'l0' }));
  await store.box<Tag>('tags').put('t', new Tag('old', 1));
  await store.close();
  // Opened once more, as the next start would: that open checks what was written and marks it, so the
  // opens of the tests write nothing before the change.
  await (await openStore(new MemoryBackend(dir))).close();
  return dir;
}

/**
 * Holds each kind of op and two adds to one box. The same record objects go into every round, so
 * no test may alter them.
 */
const change = [
  { box: 'pending', add: new Note({ title: 'p2' }) },
  { box: 'lines', add: new Note({ title: 'l1' }) },
  { box: 'lines', add: new Note({ title: 'l2' }) },
  { box: 'pending', delete: 0 },
  { box: 'tags', put: 't', record: new Tag('new', 2) },
];

/** Refuses every write to the files of one box (a full disk, say), as an error the process survives. */
class RefusingDirectory implements StoreDirectory {
  constructor(
    private readonly inner: StoreDirectory,
    private readonly box: string,
  ) {}
  list(): Promise<string[]> {
    return this.inner.list();
  }
  async open(name: string): Promise<StoreFile> {
    const file = await this.inner.open(name);
    // The dot keeps a box whose name only begins the same, such as "lines2", from being refused
    // too.
    if (!name.startsWith(`${this.box}.`)) return file;
    return new Proxy(file, {
      get: (target, key) =>
        key === 'write'
          ? () => {
              throw new Error('refused');
            }
          : Reflect.get(target, key),
    });
  }
  remove(name: string): Promise<void> {
    return this.inner.remove(name);
  }
  rename(from: string, to: string): Promise<void> {
    return this.inner.rename(from, to);
  }
}

describe('writeBatch', () => {
  it('gives each op its key and leaves no intent behind', async () => {
    const store = await openStore(new MemoryBackend(await seeded()));
    // "pending" holds keys 0 and 1, so its add gets 2; "lines" holds 0, so its adds get 1 and 2.
    // The delete and the put answer with the keys they were given.
    expect(await writeBatch(store, change)).toEqual([2, 1, 2, 0, 't']);
    expect(contents(store)).toEqual({
      pending: [
        [1, 'p1'],
        [2, 'p2'],
      ],
      lines: [
        [0, 'l0'],
        [1, 'l1'],
        [2, 'l2'],
      ],
      tags: [['t', 'new']],
    });
    expect(store.box(batchIntentBox).isEmpty).toBe(true);
  });

  it('a crash at any write leaves, after the next open, either the whole change or none of it', async () => {
    const before = contents(await openStore(new MemoryBackend(await seeded())));
    const store = await openStore(new MemoryBackend(await seeded()));
    await writeBatch(store, change);
    const after = contents(store);
    const seen = new Set<string>();
    for (let failAt = 1; ; failAt++) {
      const dir = await seeded();
      const fails = new FaultyDirectory(dir, failAt);
      const crashing = await openStore(new DirectoryBackend(async () => fails));
      // Counting starts at the change, so failAt 1 is its first step. This does not revive a dead
      // directory: at failAt 1 a single write during the opening would already have killed it, so
      // the seeded files must need none.
      fails.steps = 0;
      // A crash while the intent is being removed rejects too, though the boxes are already
      // changed; recovery then applies the change a second time with the same result.
      const crashed = await writeBatch(crashing, change).then(
        () => false,
        () => true,
      );
      const next = await openStore(new MemoryBackend(dir));
      await recoverBatch(next);
      const found = contents(next);
      expect([before, after]).toContainEqual(found);
      expect(next.box(batchIntentBox).isEmpty).toBe(true);
      seen.add(JSON.stringify(found) === JSON.stringify(before) ? 'before' : 'after');
      if (!crashed) break;
    }
    // The sweep met crashes before the intent was stored and after.
    expect(seen).toEqual(new Set(['before', 'after']));
  });

  it('a crash while a failed change is being undone finishes the change at the next open', async () => {
    const before = contents(await openStore(new MemoryBackend(await seeded())));
    const store = await openStore(new MemoryBackend(await seeded()));
    await writeBatch(store, change);
    const after = contents(store);
    for (let failAt = 1; ; failAt++) {
      const dir = await seeded();
      // The change's write to "lines" fails; the process dies at some step after it, the undoing included.
      const fails = new FaultyDirectory(new RefusingDirectory(dir, 'lines'), failAt);
      const crashing = await openStore(new DirectoryBackend(async () => fails));
      fails.steps = 0;
      // Rejects in every round, as "lines" refuses its write even without a crash, so the loop
      // must ask `dead` when to stop. No message is expected, since a refusal or a crash may be
      // what is thrown.
      await expect(writeBatch(crashing, change)).rejects.toThrow();
      // The bare directory refuses nothing, so an intent still stored can be carried out in full.
      const next = await openStore(new MemoryBackend(dir));
      await recoverBatch(next);
      expect([before, after]).toContainEqual(contents(next));
      expect(next.box(batchIntentBox).isEmpty).toBe(true);
      if (!fails.dead) break;
    }
  });

  it('a failed write gives the boxes back what they held and throws', async () => {
    const dir = await seeded();
    const before = contents(await openStore(new MemoryBackend(dir)));
    // The intent is stored, then the first box write fails: nothing of the change may stay.
    const fails = new FaultyDirectory(dir, 2);
    const store = await openStore(new DirectoryBackend(async () => fails));
    fails.steps = 0;
    await expect(writeBatch(store, change)).rejects.toThrow('crashed');
    expect(contents(store)).toEqual(before);
  });
});
