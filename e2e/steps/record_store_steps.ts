import type { Page } from '@playwright/test';
import { adaptersInRegistrationOrder } from '../../src/model/hive/hive_boxes';
import { MemoryBackend, MemoryDirectory } from '../../src/platform/record_store/memory_backend';
import { RecordStore } from '../../src/platform/record_store/record_store';

export type StoredBoxes = Record<string, { key: unknown; record: unknown }[]>;

/**
 * What the named boxes of the record store on the page's storage hold, read by the app's own store
 * code from a snapshot of the files (a box never written reads as empty).
 */
export async function readStoredBoxes(page: Page, names: readonly string[]): Promise<StoredBoxes> {
  const files = await page.evaluate(async () => {
    type Entries = { entries(): AsyncIterable<[string, { kind: string; getFile?: () => Promise<File> }]> };
    const root = await navigator.storage.getDirectory();
    const out: Record<string, string> = {};
    let dir: Entries;
    try {
      dir = (await root.getDirectoryHandle('record_store')) as unknown as Entries;
    } catch {
      return out;
    }
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file' || !handle.getFile) continue;
      const getFile = handle.getFile.bind(handle);
      // A snapshot the store's worker writes to meanwhile turns unreadable: take a new one.
      const read = async (tries: number): Promise<ArrayBuffer> => {
        try {
          return await (await getFile()).arrayBuffer();
        } catch (error) {
          if (tries <= 1) throw error;
          return read(tries - 1);
        }
      };
      const bytes = new Uint8Array(await read(20));
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out[name] = btoa(text);
    }
    return out;
  });
  const directory = new MemoryDirectory();
  for (const [name, base64] of Object.entries(files))
    directory.writeFile(name, Buffer.from(base64, 'base64'));
  const store = await RecordStore.open(new MemoryBackend(directory));
  for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
  const out: StoredBoxes = {};
  try {
    for (const name of names) {
      const box = await store.openBox<object>(name);
      out[name] = [...box.toMap()].map(([key, record]) => ({ key, record }));
    }
  } finally {
    await store.close();
  }
  return out;
}
