// Appends that are written at once (bytes in memory, an idle box) keep their place among the box's
// other operations and among the writes that are still reading a Blob.
import { describe, expect, it } from 'vitest';
import { BoxFiles } from './box_files';
import { AdapterRegistry } from './codec';
import { encodeEntry } from './entry_codec';
import { MemoryBackend, MemoryDirectory } from './memory_backend';
import { RecordStore } from './record_store';
import type { EntryChunk, WriteBatch } from './store_backend';
import { bytesOf, contentOf, Note, plain, testAdapters } from './test_fixtures';
import { LARGE_BYTES } from './value_writer';

/**
 * Tests the order in which `BoxFiles` carries out appends, using an in-memory directory. Entries
 * are encoded outside the store and handed straight to `write`, so a test decides exactly when
 * each call is made and what is still pending. The result is then read back by a fresh
 * `RecordStore` over the same directory, so the checks see what reached the files.
 */
const registry = new AdapterRegistry();
for (const adapter of testAdapters()) registry.register(adapter);
const ignore = (_chunk: EntryChunk) => undefined;

/** A Blob whose bytes are read only once `release` is called; `asked` tells that they were asked for. */
class HeldBlob extends Blob {
  /**
   * Declared before `read`, whose executor fills it at once; under standard class field semantics
   * a declaration placed after it would reset it to undefined.
   */
  private releaseRead!: () => void;
  private readonly read = new Promise<void>((resolve) => {
    this.releaseRead = resolve;
  });
  private tellAsked!: () => void;
  readonly asked = new Promise<void>((resolve) => {
    this.tellAsked = resolve;
  });
  constructor(private readonly held: Uint8Array) {
    super([held as Uint8Array<ArrayBuffer>]);
  }
  override slice(start?: number, end?: number): Blob {
    this.tellAsked();
    // `slice` on a Uint8Array copies, so `part.buffer` holds exactly the asked range; a `subarray`
    // would hand out the whole buffer.
    const part = this.held.slice(start, end);
    return { arrayBuffer: () => this.read.then(() => part.buffer) } as unknown as Blob;
  }
  release(): void {
    this.releaseRead();
  }
}

function append(key: number, note: Note): WriteBatch {
  const entry = encodeEntry(registry, key, note);
  return {
    rewrite: false,
    items: [{ parts: entry.parts, length: entry.length }],
    wantBlobs: false,
    keepReplaced: false,
  };
}

async function contents(dir: MemoryDirectory, box: string) {
  const store = await RecordStore.open(new MemoryBackend(dir));
  for (const adapter of testAdapters()) store.registerAdapter(adapter);
  const content = await contentOf(await store.openBox<Note>(box));
  await store.close();
  return content;
}

describe('appends written at once', () => {
  it('wait for a write of another box that is still reading its photo from a Blob', async () => {
    const dir = new MemoryDirectory();
    const files = new BoxFiles(dir);
    await Promise.all([files.load('photos', ignore), files.load('notes', ignore)]);
    // Twice `LARGE_BYTES`, so the scan on reopening leaves the photo's bytes on disk as a hole
    // instead of copying them.
    const bytes = bytesOf(LARGE_BYTES * 2, 5);
    const blob = new HeldBlob(bytes);
    const photo = new Note({ title: 'blob', photo: blob });
    const note = new Note({ title: 'in memory', items: ['x'.repeat(300)] });
    const slow = files.write('photos', append(0, photo));
    // Without this wait the second write could be issued before the first has begun reading its
    // Blob.
    await blob.asked;
    // Not awaited here: if it waits for the photo's write, awaiting it before `release` would
    // never end.
    const quick = files.write('notes', append(0, note));
    blob.release();
    await Promise.all([slow, quick]);
    await files.closeAll();
    expect(await contents(dir, 'photos')).toEqual([
      [0, await plain(new Note({ title: 'blob', photo: bytes }))],
    ]);
    expect(await contents(dir, 'notes')).toEqual([[0, await plain(note)]]);
  });

  it("come after the box's load asked for before them", async () => {
    const dir = new MemoryDirectory();
    const files = new BoxFiles(dir);
    await files.load('notes', ignore);
    const first = await files.write('notes', append(0, new Note({ title: 'first' })));
    // A reload is queued: the next append must go to the file it leaves, after it.
    const reload = files.load('notes', ignore);
    const second = files.write('notes', append(1, new Note({ title: 'second' })));
    expect((await reload).size).toBe(first.size);
    // If `first.size` is 40, the reload reports 40 and the second entry starts at offset 40,
    // directly after the first.
    expect((await second).offsets).toEqual([first.size]);
    await files.closeAll();
    expect((await contents(dir, 'notes')).map(([key]) => key)).toEqual([0, 1]);
  });
});
