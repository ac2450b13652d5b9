// A box's checksums are checked once: each open checks what was written since the last one, photos
// included, and remembers it in the box's mark; a rewrite checks what it copies.
import { describe, expect, it } from 'vitest';
import { boxFileName, markBytes, markFileName } from './box_files';
import { crc32 } from './crc32';
import { MemoryBackend, MemoryDirectory } from './memory_backend';
import { RecordStore } from './record_store';
import { bytesOf, contentOf, Note, testAdapters } from './test_fixtures';

const FILE = boxFileName('photos', 0);
const MARK = markFileName('photos', 0);
const PHOTO = 200_000;

async function openBox(dir: MemoryDirectory) {
  const store = await RecordStore.open(new MemoryBackend(dir));
  for (const adapter of testAdapters()) store.registerAdapter(adapter);
  return { store, box: await store.openBox<Note>('photos') };
}

/** Photos between small notes, with where each entry starts. */
async function addPhotos(dir: MemoryDirectory, from: number, to: number, starts: number[] = []) {
  const { store, box } = await openBox(dir);
  for (let i = from; i < to; i++) {
    starts.push(dir.readFile(FILE).length);
    await box.put(i, new Note({ title: `photo ${i}`, photo: bytesOf(PHOTO, i), items: [`after ${i}`] }));
    starts.push(dir.readFile(FILE).length);
    await box.put(`note ${i}`, new Note({ title: `note ${i}`, count: i }));
  }
  const content = await contentOf(box);
  await store.close();
  return { starts, content };
}

/** Six photos and six notes, written and closed: flushed and marked, not yet checked. */
async function photoBox() {
  const dir = new MemoryDirectory();
  const { starts, content } = await addPhotos(dir, 0, 6);
  return { dir, starts, content };
}

/** Bytes an open of the box reads, and what it holds. */
async function openRead(dir: MemoryDirectory) {
  dir.bytesRead = 0;
  const { store, box } = await openBox(dir);
  const read = dir.bytesRead;
  const content = await contentOf(box);
  await store.close();
  return { read, content };
}

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const out = bytes.slice();
  out[at] = (out[at] as number) ^ 0x20;
  return out;
}

describe('a box that this store flushed', () => {
  it('has its photos read by the first open after they were written, and by no later one', async () => {
    const { dir, content } = await photoBox();
    const first = await openRead(dir);
    expect(first.read).toBeGreaterThan(6 * PHOTO);
    expect(first.content).toEqual(content);
    const second = await openRead(dir);
    expect(second.read).toBeLessThan(PHOTO / 2);
    expect(second.content).toEqual(content);

    // Two photos more: the next open reads those two.
    const more = await addPhotos(dir, 6, 8);
    const third = await openRead(dir);
    expect(third.read).toBeGreaterThan(2 * PHOTO);
    expect(third.read).toBeLessThan(3 * PHOTO);
    expect(third.content).toEqual(more.content);
    expect((await openRead(dir)).read).toBeLessThan(PHOTO / 2);
  });

  it('counts a mark of the earlier kind as checked', async () => {
    const { dir, content } = await photoBox();
    const size = dir.readFile(FILE).length;
    const old = new Uint8Array(12);
    new DataView(old.buffer).setFloat64(0, size, true);
    new DataView(old.buffer).setUint32(8, crc32(old.subarray(0, 8)), true);
    dir.writeFile(MARK, old);
    const opened = await openRead(dir);
    expect(opened.read).toBeLessThan(PHOTO / 2);
    expect(opened.content).toEqual(content);
  });

  it.each([
    ['inside a photo', (starts: number[]) => (starts[4] as number) + PHOTO / 2, 2],
    ['inside a small note', (starts: number[]) => (starts[5] as number) + 16, 'note 2'],
    ["in a photo's key", (starts: number[]) => (starts[4] as number) + 6, 2],
  ])(
    'with a byte flipped %s since the last check reads that key as nothing and the rest as before',
    async (_, at, key) => {
      const { dir, starts, content } = await photoBox();
      dir.writeFile(FILE, flipped(dir.readFile(FILE), at(starts)));
      const { store, box } = await openBox(dir);
      expect(box.get(key)).toBeUndefined();
      expect(await contentOf(box)).toEqual(content.filter(([k]) => k !== key));
      // The damaged key can be written again, and that survives another open.
      await box.put(key, new Note({ title: 'again' }));
      await store.close();
      const reopened = await openBox(dir);
      expect(reopened.box.get(key)?.title).toBe('again');
      expect(reopened.box.length).toBe(content.length);
      await reopened.store.close();
    },
  );

  it('leaves a photo damaged after its check out of a rewrite, and the rewritten file whole', async () => {
    const { dir, starts, content } = await photoBox();
    await openRead(dir);
    dir.writeFile(FILE, flipped(dir.readFile(FILE), (starts[4] as number) + PHOTO / 2));
    const { store, box } = await openBox(dir);
    // The box holds slices of its file, so its first write moves it to a new file, copying every entry.
    await box.put('after', new Note({ title: 'after' }));
    expect(box.get(2)).toBeUndefined();
    await store.close();
    expect(dir.boxNames()).toContain(boxFileName('photos', 1));
    // Without its mark the new file is scanned in full: nothing in it is taken for a torn end.
    await dir.remove(markFileName('photos', 1));
    const reopened = await openRead(dir);
    expect(dir.boxNames()).toEqual([boxFileName('photos', 1)]);
    expect(reopened.content.filter(([k]) => k !== 'after')).toEqual(content.filter(([k]) => k !== 2));
    expect(reopened.content.map(([k]) => k)).toContain('after');
  });

  it('still cuts off a tail torn after its last flush', async () => {
    const { dir, starts, content } = await photoBox();
    // The mark as it was before the last photo was written, and that photo only half on disk.
    const lastPhoto = starts[10] as number;
    dir.writeFile(MARK, markBytes(lastPhoto, 0));
    dir.writeFile(FILE, dir.readFile(FILE).slice(0, lastPhoto + PHOTO / 2));
    const { store, box } = await openBox(dir);
    expect(dir.readFile(FILE).length).toBe(lastPhoto);
    const kept = content.filter(([k]) => k !== 5 && k !== 'note 5');
    expect(await contentOf(box)).toEqual(kept);
    await store.close();
  });

  it('believes a mark that claims more than the file holds only up to the end of the file', async () => {
    const { dir, starts, content } = await photoBox();
    const size = dir.readFile(FILE).length;
    // The file lost the second half of its last photo and the note after it, its mark did not.
    const lastPhoto = starts[10] as number;
    dir.writeFile(FILE, dir.readFile(FILE).slice(0, lastPhoto + PHOTO / 2));
    expect(dir.readFile(MARK)).toEqual(markBytes(size, 0));
    let { store, box } = await openBox(dir);
    expect(dir.readFile(FILE).length).toBe(lastPhoto);
    expect(await contentOf(box)).toEqual(content.filter(([k]) => k !== 5 && k !== 'note 5'));
    expect(dir.readFile(MARK)).toEqual(markBytes(lastPhoto, lastPhoto));
    // What is written next is read back after it, however long the lost tail was.
    await box.put(5, new Note({ title: 'again', photo: bytesOf(PHOTO, 9) }));
    await box.put('note 5', new Note({ title: 'again' }));
    await store.close();
    ({ store, box } = await openBox(dir));
    expect([box.get(5)?.title, box.get('note 5')?.title]).toEqual(['again', 'again']);
    expect(box.length).toBe(content.length);
    await store.close();
  });
});
