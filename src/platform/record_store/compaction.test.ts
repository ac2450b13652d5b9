import { describe, expect, it } from 'vitest';
import { type Box, COMPACT_MIN_GARBAGE } from './box';
import { boxFileName } from './box_files';
import { DirectoryBackend } from './directory_backend';
import { MemoryBackend, MemoryDirectory } from './memory_backend';
import { RecordStore } from './record_store';
import type { StoreBackend } from './store_backend';
import { bytesOf, contentOf, FaultyDirectory, Note, plain, testAdapters } from './test_fixtures';
import { LARGE_BYTES } from './value_writer';

async function openBox(backend: StoreBackend) {
  const store = await RecordStore.open(backend);
  for (const adapter of testAdapters()) store.registerAdapter(adapter);
  return { store, box: await store.openBox<Note>('notes') };
}

function copyOf(dir: MemoryDirectory): MemoryDirectory {
  const copy = new MemoryDirectory();
  for (const name of dir.names()) copy.writeFile(name, dir.readFile(name));
  return copy;
}

function sizeOf(dir: MemoryDirectory): number {
  return dir.names().reduce((sum, name) => sum + dir.readFile(name).length, 0);
}

/** A box whose file is mostly superseded entries, and what it holds. */
async function boxWithGarbage() {
  const dir = new MemoryDirectory();
  const { store, box } = await openBox(new MemoryBackend(dir));
  await box.addAll([0, 1, 2, 3, 4].map((i) => new Note({ title: `n${i}`, photo: bytesOf(LARGE_BYTES, i) })));
  await box.put('text', new Note({ title: 'text key' }));
  await box.delete(4); // the highest key is gone, yet must stay counted
  // Rewrites of one small record: garbage grows but stays below the rewrite threshold.
  const note = (i: number) => new Note({ title: `rewrite ${i}`, items: ['x'.repeat(900)] });
  for (let i = 0; i * 1000 < COMPACT_MIN_GARBAGE / 2; i++) await box.put(2, note(i));
  expect(dir.boxNames()).toEqual([boxFileName('notes', 0)]);
  const content = await contentOf(box);
  await store.close();
  return { dir, content };
}

describe('compaction', () => {
  it('rewrites a file that superseded entries dominate, keeping content and key allocation', async () => {
    const dir = new MemoryDirectory();
    let { store, box } = await openBox(new MemoryBackend(dir));
    await box.addAll([0, 1, 2, 3].map((i) => new Note({ title: `n${i}`, photo: bytesOf(LARGE_BYTES, i) })));
    await box.put('text', new Note({ title: 'text key' }));
    await box.add(new Note({ title: 'highest, to go' }));
    await box.delete(4);
    const photo = box.get(0)?.photo;
    // Rewrites of one record until superseded bytes outweigh the rest.
    for (let i = 0; dir.boxNames()[0] === boxFileName('notes', 0); i++) {
      expect(i).toBeLessThan(40);
      await box.put(2, new Note({ title: 'final', items: ['x'.repeat(4000)] }));
    }
    expect(dir.boxNames()).toEqual([boxFileName('notes', 1)]);
    expect(sizeOf(dir)).toBeLessThan(2 * 4 * (LARGE_BYTES + 100) + 6000);
    // Photos do not depend on the file they were read from.
    expect(new Uint8Array(await (photo as Blob).arrayBuffer())).toEqual(bytesOf(LARGE_BYTES, 0));
    const content = await contentOf(box);
    await store.close();

    ({ store, box } = await openBox(new MemoryBackend(dir)));
    expect(await contentOf(box)).toEqual(content);
    expect(await box.add(new Note())).toBe(5);
    await store.close();
  });

  it('leaves a file that loaded records were sliced from as it is, for a new one', async () => {
    const { dir, content } = await boxWithGarbage();
    let { store, box } = await openBox(new MemoryBackend(dir));
    const held = box.get(0) as Note;
    expect(held.photo).toBeInstanceOf(Blob);
    const before = dir.readFile(boxFileName('notes', 0));
    await box.add(new Note({ title: 'first write' }));
    // The sliced file is left untouched until the box is next opened; the box went on in a new file.
    expect(dir.boxNames()).toEqual([boxFileName('notes', 0), boxFileName('notes', 1)]);
    expect(dir.readFile(boxFileName('notes', 0))).toEqual(before);
    await box.add(new Note({ title: 'second write' }));
    expect(dir.boxNames()).toHaveLength(2);
    expect(await plain(held)).toEqual(content[0]?.[1]);
    await store.close();

    ({ store, box } = await openBox(new MemoryBackend(dir)));
    expect(dir.boxNames()).toEqual([boxFileName('notes', 1)]);
    expect([box.get(5)?.title, box.get(6)?.title]).toEqual(['first write', 'second write']);
    await store.close();
  });

  it('on clear leaves an empty file, so a reopened box starts again at key 0', async () => {
    const { dir } = await boxWithGarbage();
    let { store, box } = await openBox(new MemoryBackend(dir));
    const cleared = box.clear();
    const first = box.add(new Note({ title: 'first after clear' }));
    expect(await cleared).toBe(5);
    expect(await first).toBe(0);
    await store.close();
    ({ store, box } = await openBox(new MemoryBackend(dir)));
    expect(box.keys).toEqual([0]);
    expect(await box.add(new Note())).toBe(1);
    await store.close();
  });

  it('loses nothing when the process dies at any step of it', async () => {
    const { dir } = await boxWithGarbage();
    const ops = Array.from(
      { length: 12 },
      (_, i) => (box: Box<Note>) => box.put(2, new Note({ title: `op ${i}`, items: ['x'.repeat(4000)] })),
    );
    // A run without faults: what the box holds after each change, and that a rewrite happens on the way.
    const clean = copyOf(dir);
    const states: unknown[] = [];
    {
      const { store, box } = await openBox(new MemoryBackend(clean));
      states.push(await contentOf(box));
      for (const op of ops) {
        await op(box);
        states.push(await contentOf(box));
      }
      await store.close();
      // The first write moved the box to a new file.
      expect(clean.boxNames()).toContain(boxFileName('notes', 1));
    }

    let crashedMidRewrite = false;
    for (let failAt = 1; ; failAt++) {
      const disk = copyOf(dir);
      const faulty = new FaultyDirectory(disk, failAt);
      const { store, box } = await openBox(new DirectoryBackend(async () => faulty));
      let acknowledged = 0;
      for (const op of ops) {
        const ok = await op(box).then(
          () => true,
          () => false,
        );
        if (!ok) break;
        acknowledged++;
      }
      if (!faulty.dead) {
        await store.close();
        break;
      }
      if (disk.boxNames().some((n) => n.endsWith('.tmp'))) crashedMidRewrite = true;
      // The crashed store is dropped as it is; a new process opens the files.
      const reopened = await openBox(new MemoryBackend(disk));
      const got = await contentOf(reopened.box);
      // Every acknowledged change is there; the one under way may or may not be.
      expect([states[acknowledged], states[acknowledged + 1]]).toContainEqual(got);
      // Opening removed the unfinished or replaced file.
      expect(disk.boxNames()).toHaveLength(1);
      expect(await reopened.box.add(new Note())).toBe(5);
      await reopened.store.close();
    }
    expect(crashedMidRewrite).toBe(true);
  });
});
