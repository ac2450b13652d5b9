// Damage a box file at random points and check that opening keeps exactly the entries before the damage
// and that the box stays writable.
import { describe, expect, it } from 'vitest';
import { boxFileName } from './box_files';
import { MemoryBackend, MemoryDirectory } from './memory_backend';
import { RecordStore } from './record_store';
import { bytesOf, contentOf, Note, seededRandom, Tag, testAdapters } from './test_fixtures';
import type { BoxKey } from './types';
import { LARGE_BYTES } from './value_writer';

const FILE = boxFileName('damaged', 0);

async function openBox(dir: MemoryDirectory) {
  const store = await RecordStore.open(new MemoryBackend(dir));
  for (const adapter of testAdapters()) store.registerAdapter(adapter);
  return { store, box: await store.openBox<Note>('damaged') };
}

interface History {
  file: Uint8Array;
  /** After each entry: where it ends, what the box held then and the next key it would give. */
  states: { end: number; content: [unknown, unknown][]; nextKey: number }[];
}

/** A random run of single changes, each one entry, recording the box after every entry. */
async function randomHistory(seed: number): Promise<History> {
  const random = seededRandom(seed);
  const dir = new MemoryDirectory();
  const { store, box } = await openBox(dir);
  const states: History['states'] = [{ end: 0, content: [], nextKey: 0 }];
  let nextKey = 0;
  const keys: BoxKey[] = [];
  for (let i = 0; i < 24; i++) {
    const roll = random();
    const note = new Note({
      title: `note ${i} ${'·'.repeat((random() * 20) | 0)}`,
      count: i,
      amount: random(),
      done: roll < 0.5,
      photo: roll < 0.15 ? bytesOf(LARGE_BYTES + ((random() * 500) | 0), seed + i) : bytesOf(3, i),
      tag: roll < 0.3 ? new Tag('t', i) : null,
    });
    if (roll < 0.2 && keys.length > 0) {
      const key = keys.splice((random() * keys.length) | 0, 1)[0] as BoxKey;
      await box.delete(key);
    } else if (roll < 0.35) {
      const key = `text-${(random() * 5) | 0}`;
      await box.put(key, note);
      if (!keys.includes(key)) keys.push(key);
    } else if (roll < 0.5 && keys.length > 0) {
      await box.put(keys[(random() * keys.length) | 0] as BoxKey, note);
    } else {
      const key = await box.add(note);
      keys.push(key);
      nextKey = key + 1;
    }
    const file = dir.readFile(FILE);
    if (file.length === states[states.length - 1]?.end) continue; // a delete of nothing wrote nothing
    states.push({ end: file.length, content: await contentOf(box), nextKey });
  }
  // Every change went to the one file, one entry each, without a rewrite in between.
  expect(dir.boxNames()).toEqual([FILE]);
  const file = dir.readFile(FILE);
  await store.close();
  return { file, states };
}

/** Opens a damaged copy and checks it holds the state after the last entry ending at or before `intactUpTo`. */
async function expectOpensAt(history: History, damaged: Uint8Array, intactUpTo: number): Promise<void> {
  const expected = history.states.filter((s) => s.end <= intactUpTo).pop() as History['states'][number];
  const dir = new MemoryDirectory();
  dir.writeFile(FILE, damaged);
  let { store, box } = await openBox(dir);
  expect(await contentOf(box)).toEqual(expected.content);
  expect(dir.readFile(FILE).length).toBe(expected.end);

  // Still writable, and the write survives another open.
  const key = await box.add(new Note({ title: 'after damage' }));
  expect(key).toBe(expected.nextKey);
  await store.close();
  ({ store, box } = await openBox(dir));
  expect(box.get(key)?.title).toBe('after damage');
  expect(box.length).toBe(expected.content.length + 1);
  await store.close();
}

describe.each([1, 2, 3])('a damaged box file (seed %i)', (seed) => {
  it('cut at every offset of its last entries keeps the entries before the cut', async () => {
    const history = await randomHistory(seed);
    const last = history.states.length - 1;
    const from = history.states[Math.max(0, last - 3)]?.end as number;
    for (let cut = from; cut <= history.file.length; cut++) {
      await expectOpensAt(history, history.file.slice(0, cut), cut);
    }
  });

  it('with a byte flipped anywhere keeps the entries before the flipped one', async () => {
    const history = await randomHistory(seed);
    const random = seededRandom(seed * 7919);
    for (let n = 0; n < 60; n++) {
      const at = (random() * history.file.length) | 0;
      const damaged = history.file.slice();
      damaged[at] = (damaged[at] as number) ^ (1 + ((random() * 255) | 0));
      await expectOpensAt(history, damaged, at);
    }
  });

  it('with garbage appended keeps every entry', async () => {
    const history = await randomHistory(seed);
    const random = seededRandom(seed * 104729);
    for (let n = 0; n < 20; n++) {
      const garbage = bytesOf(1 + ((random() * 40) | 0), seed * 100 + n);
      // Some garbage starts like a plausible entry: a small length.
      if (n % 2 === 0 && garbage.length >= 4) garbage.set([garbage.length + 8, 0, 0, 0]);
      const damaged = new Uint8Array(history.file.length + garbage.length);
      damaged.set(history.file);
      damaged.set(garbage, history.file.length);
      await expectOpensAt(history, damaged, history.file.length);
    }
  });
});

describe('a box file with an entry larger than one read', () => {
  it('checks it in chunks and cuts it off where it is damaged', async () => {
    const dir = new MemoryDirectory();
    const { store, box } = await openBox(dir);
    const states: History['states'] = [{ end: 0, content: [], nextKey: 0 }];
    for (const note of [
      new Note({ title: 'small' }),
      new Note({
        title: 'big',
        photo: bytesOf(2_500_000, 5),
        items: ['after the photo'],
        tag: new Tag('x', 1),
      }),
      new Note({ title: 'small again' }),
    ]) {
      const key = await box.add(note);
      states.push({ end: dir.readFile(FILE).length, content: await contentOf(box), nextKey: key + 1 });
    }
    const history = { file: dir.readFile(FILE), states };
    await store.close();
    const bigStart = states[1]?.end as number;

    await expectOpensAt(history, history.file, history.file.length);
    await expectOpensAt(history, history.file.slice(0, bigStart + 1_800_000), bigStart);
    for (const at of [bigStart + 20, bigStart + 2_000_000, (states[2]?.end as number) - 2]) {
      const damaged = history.file.slice();
      damaged[at] = (damaged[at] as number) ^ 0x40;
      await expectOpensAt(history, damaged, at);
    }
  });
});
