// Opening a box that this store wrote and flushed: its photos' bytes are not read at the open, and an
// entry found damaged afterwards reads as nothing while the entries after it stay readable.
import { describe, expect, it } from 'vitest';
import type { Box } from './box';
import { boxFileName, markFileName } from './box_files';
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

/** Six photos between small notes, written and closed; with where each entry starts. */
async function photoBox() {
  const dir = new MemoryDirectory();
  const { store, box } = await openBox(dir);
  const starts: number[] = [];
  for (let i = 0; i < 6; i++) {
    starts.push(dir.readFile(FILE).length);
    await box.put(i, new Note({ title: `photo ${i}`, photo: bytesOf(PHOTO, i), items: [`after ${i}`] }));
    starts.push(dir.readFile(FILE).length);
    await box.put(`note ${i}`, new Note({ title: `note ${i}`, count: i }));
  }
  const content = await contentOf(box);
  await store.close();
  return { dir, starts, content };
}

/** Resolves at the box's next notification. */
function nextChange(box: Box<Note>): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      box.removeListener(listener);
      resolve();
    };
    box.addListener(listener);
  });
}

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const out = bytes.slice();
  out[at] = (out[at] as number) ^ 0x20;
  return out;
}

describe('a box that this store flushed', () => {
  it('opens without reading its photos and reads every one back', async () => {
    const { dir, content } = await photoBox();
    dir.bytesRead = 0;
    const { store, box } = await openBox(dir);
    expect(dir.bytesRead).toBeLessThan(dir.readFile(FILE).length / 10);
    expect(await contentOf(box)).toEqual(content);
    await store.close();
  });

  it.each([
    ['inside a photo', (starts: number[]) => (starts[4] as number) + PHOTO / 2, 2],
    ['inside a small note', (starts: number[]) => (starts[5] as number) + 16, 'note 2'],
  ])('with a byte flipped %s reads that key as nothing and the rest as before', async (_, at, key) => {
    const { dir, starts, content } = await photoBox();
    dir.writeFile(FILE, flipped(dir.readFile(FILE), at(starts)));
    const { store, box } = await openBox(dir);
    if (box.get(key) !== undefined) await nextChange(box);
    expect(box.get(key)).toBeUndefined();
    expect(await contentOf(box)).toEqual(content.filter(([k]) => k !== key));
    // The damaged key can be written again, and that survives another open.
    await box.put(key, new Note({ title: 'again' }));
    await store.close();
    const reopened = await openBox(dir);
    expect(reopened.box.get(key)?.title).toBe('again');
    expect(reopened.box.length).toBe(content.length);
    await reopened.store.close();
  });

  it('still cuts off a tail torn after its last flush', async () => {
    const { dir, starts, content } = await photoBox();
    // The mark as it was before the last photo was written, and that photo only half on disk.
    const lastPhoto = starts[10] as number;
    const mark = new Uint8Array(12);
    const view = new DataView(mark.buffer);
    view.setFloat64(0, lastPhoto, true);
    view.setUint32(8, crc32(mark.subarray(0, 8)), true);
    dir.writeFile(MARK, mark);
    dir.writeFile(FILE, dir.readFile(FILE).slice(0, lastPhoto + PHOTO / 2));
    const { store, box } = await openBox(dir);
    expect(dir.readFile(FILE).length).toBe(lastPhoto);
    const kept = content.filter(([k]) => k !== 5 && k !== 'note 5');
    expect(await contentOf(box)).toEqual(kept);
    await store.close();
  });
});
