// Damage a box file at random points and check that opening keeps every entry but the damaged one (and
// cuts the file only where its end is torn), and that the box stays writable.
import { describe, expect, it } from 'vitest';
import { boxFileName } from './box_files';
import { compareKeys } from './entry_codec';
import { MemoryBackend, MemoryDirectory } from './memory_backend';
import { RecordStore } from './record_store';
import { bytesOf, contentOf, Note, plain, seededRandom, Tag, testAdapters } from './test_fixtures';
import type { BoxKey } from './types';
import { LARGE_BYTES } from './value_writer';

const FILE = boxFileName('damaged', 0);

async function openBox(dir: MemoryDirectory) {
  const store = await RecordStore.open(new MemoryBackend(dir));
  for (const adapter of testAdapters()) store.registerAdapter(adapter);
  return { store, box: await store.openBox<Note>('damaged') };
}

interface State {
  end: number;
  content: [unknown, unknown][];
  nextKey: number;
}

interface History {
  file: Uint8Array;
  /** After each entry: where it ends, what the box held then and the next key it would give. */
  states: State[];
  /** The change each entry made: a key and its record, or null for a delete. */
  changes: { key: BoxKey; value: unknown }[];
}

/** A random run of single changes, each one entry, recording the box after every entry. */
async function randomHistory(seed: number): Promise<History> {
  const random = seededRandom(seed);
  const dir = new MemoryDirectory();
  const { store, box } = await openBox(dir);
  const states: History['states'] = [{ end: 0, content: [], nextKey: 0 }];
  const changes: History['changes'] = [];
  let nextKey = 0;
  const keys: BoxKey[] = [];
  for (let i = 0; i < 24; i++) {
    const roll = random();
    let change: { key: BoxKey; value: unknown };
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
      change = { key, value: null };
    } else if (roll < 0.35) {
      const key = `text-${(random() * 5) | 0}`;
      await box.put(key, note);
      if (!keys.includes(key)) keys.push(key);
      change = { key, value: await plain(note) };
    } else if (roll < 0.5 && keys.length > 0) {
      const key = keys[(random() * keys.length) | 0] as BoxKey;
      await box.put(key, note);
      change = { key, value: await plain(note) };
    } else {
      const key = await box.add(note);
      keys.push(key);
      nextKey = key + 1;
      change = { key, value: await plain(note) };
    }
    const file = dir.readFile(FILE);
    if (file.length === states[states.length - 1]?.end) continue; // a delete of nothing wrote nothing
    states.push({ end: file.length, content: await contentOf(box), nextKey });
    changes.push(change);
  }
  // Every change went to the one file, one entry each, without a rewrite in between.
  expect(dir.boxNames()).toEqual([FILE]);
  const file = dir.readFile(FILE);
  await store.close();
  return { file, states, changes };
}

/** What the box holds when every entry but the one at `skipped` is read, as its file stays whole. */
function without(history: History, skipped: number): State {
  const content = new Map<BoxKey, unknown>();
  let highest = -1;
  history.changes.forEach(({ key, value }, i) => {
    if (i === skipped) return;
    if (typeof key === 'number') highest = Math.max(highest, key);
    if (value === null) content.delete(key);
    else content.set(key, value);
  });
  return {
    end: history.file.length,
    content: [...content].sort(([a], [b]) => compareKeys(a as BoxKey, b as BoxKey)),
    nextKey: highest + 1,
  };
}

/** The state after the last entry ending at or before `intactUpTo`: what a file cut there holds. */
function cutAt(history: History, intactUpTo: number): State {
  return history.states.filter((s) => s.end <= intactUpTo).pop() as State;
}

/** Opens a damaged copy, checks it holds `expected` and that it stays writable. */
async function expectOpensAs(damaged: Uint8Array, expected: State): Promise<void> {
  const dir = new MemoryDirectory();
  dir.writeFile(FILE, damaged);
  let { store, box } = await openBox(dir);
  expect(await contentOf(box)).toEqual(expected.content);
  await box.whenIdle();
  // A file cut at a torn end is kept; one with a damaged entry inside is rewritten without it.
  if (expected.end < damaged.length) expect(dir.readFile(FILE).length).toBe(expected.end);

  // Still writable, and the write survives another open, without the marks too (a full scan).
  const key = await box.add(new Note({ title: 'after damage' }));
  expect(key).toBe(expected.nextKey);
  await store.close();
  for (const name of dir.names()) if (name.endsWith('.mark')) await dir.remove(name);
  ({ store, box } = await openBox(dir));
  expect(box.get(key)?.title).toBe('after damage');
  expect(box.length).toBe(expected.content.length + 1);
  await store.close();
}

async function expectOpensAt(history: History, damaged: Uint8Array, intactUpTo: number): Promise<void> {
  await expectOpensAs(damaged, cutAt(history, intactUpTo));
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

  it('with a byte flipped anywhere keeps every other entry, cutting only an end it cannot read past', async () => {
    const history = await randomHistory(seed);
    const random = seededRandom(seed * 7919);
    for (let n = 0; n < 60; n++) {
      const at = (random() * history.file.length) | 0;
      const damaged = history.file.slice();
      damaged[at] = (damaged[at] as number) ^ (1 + ((random() * 255) | 0));
      const entry = history.states.findIndex((s) => s.end > at);
      const start = history.states[entry - 1]?.end as number;
      // A damaged length leaves no way to the next entry, and a damaged last entry is a torn end: the file
      // is cut there. Any other damaged entry is passed over, intact ones following it.
      const torn = at - start < 4 || entry === history.states.length - 1;
      await expectOpensAs(damaged, torn ? cutAt(history, at) : without(history, entry - 1));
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
  it('checks it in chunks: cut off where torn, passed over where damaged', async () => {
    const dir = new MemoryDirectory();
    const { store, box } = await openBox(dir);
    const states: History['states'] = [{ end: 0, content: [], nextKey: 0 }];
    const changes: History['changes'] = [];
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
      changes.push({ key, value: await plain(note) });
    }
    const history = { file: dir.readFile(FILE), states, changes };
    await store.close();
    const bigStart = states[1]?.end as number;

    await expectOpensAt(history, history.file, history.file.length);
    await expectOpensAt(history, history.file.slice(0, bigStart + 1_800_000), bigStart);
    for (const at of [bigStart + 20, bigStart + 2_000_000, (states[2]?.end as number) - 2]) {
      const damaged = history.file.slice();
      damaged[at] = (damaged[at] as number) ^ 0x40;
      await expectOpensAs(damaged, without(history, 1));
    }
  });
});

/** Six small records, one entry each, flushed and closed (marked), opened once more when `checked`. */
async function markedBox(checked: boolean) {
  const dir = new MemoryDirectory();
  const { store, box } = await openBox(dir);
  const starts: number[] = [];
  const keys: BoxKey[] = [0, 1, 2, 'a', 'bc', 3];
  for (const key of keys) {
    starts.push(dir.readFile(FILE).length);
    await box.put(key, new Note({ title: `note ${key}`, count: 7 }));
  }
  await store.close();
  if (checked) await (await openBox(dir)).store.close();
  return { dir, starts, keys };
}

/** Every bit of an entry's key kind and key, one at a time; and an integer key set to 0xFFFFFFFF. */
function keyDamage(key: BoxKey): ((bytes: Uint8Array, at: number) => void)[] {
  const keyBytes = typeof key === 'number' ? 1 + 4 : 2 + new TextEncoder().encode(key).length;
  const flips = Array.from({ length: keyBytes * 8 }, (_, bit) => (bytes: Uint8Array, at: number) => {
    const i = at + 4 + (bit >> 3);
    bytes[i] = (bytes[i] as number) ^ (1 << (bit & 7));
  });
  if (typeof key === 'number') flips.push((bytes, at) => bytes.fill(0xff, at + 5, at + 9));
  return flips;
}

describe.each([
  ['written since the last check', false],
  ['checked at an earlier open', true],
])('a marked box (%s) with a damaged key', (_, checked) => {
  it.each([0, 1, 2, 3, 4, 5])('in entry %i loses no other record and stays writable', async (entry) => {
    const { dir, starts, keys } = await markedBox(checked);
    const key = keys[entry] as BoxKey;
    const others = keys.filter((k) => k !== key).sort(compareKeys);
    const nextKey = key === 3 ? 3 : 4;
    for (const damage of keyDamage(key)) {
      const copy = new MemoryDirectory();
      for (const name of dir.names()) copy.writeFile(name, dir.readFile(name));
      const bytes = copy.readFile(FILE);
      damage(bytes, starts[entry] as number);
      copy.writeFile(FILE, bytes);

      let { store, box } = await openBox(copy);
      expect(box.keys).toEqual(others);
      for (const k of others) expect(box.get(k)?.title).toBe(`note ${k}`);
      expect(await box.add(new Note({ title: 'added' }))).toBe(nextKey);
      await store.close();
      // The damaged entry is gone from the file: a full scan (no mark) keeps everything after it.
      for (const name of copy.names()) if (name.endsWith('.mark')) await copy.remove(name);
      ({ store, box } = await openBox(copy));
      expect(box.keys).toEqual([...others, nextKey].sort(compareKeys));
      expect(await box.add(new Note())).toBe(nextKey + 1);
      await store.close();
    }
  });
});
