import type { Page } from '@playwright/test';
import { adaptersInRegistrationOrder, boxOpenOrder } from '../../src/model/hive/hive_boxes';
import { MemoryBackend, MemoryDirectory } from '../../src/platform/record_store/memory_backend';
import { RecordStore } from '../../src/platform/record_store/record_store';

/** The box files of the app's record store as they are on the page's OPFS, by file name. */
async function boxFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    type Entries = { entries(): AsyncIterable<[string, { kind: string; getFile?: () => Promise<File> }]> };
    const root = await navigator.storage.getDirectory();
    const dir = (await root.getDirectoryHandle('record_store')) as unknown as Entries;
    const out: Record<string, string> = {};
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file' || !name.endsWith('.box') || !handle.getFile) continue;
      // A file the store's worker holds open can still be read as a snapshot.
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out[name] = btoa(text);
    }
    return out;
  });
}

export type BoxDump = Record<string, { key: unknown; record: Record<string, unknown> }[]>;

/**
 * What the record store on the page's storage holds, read by the app's own store code from a copy
 * of the files: per box, each key and its record's fields.
 */
export async function readDeliveryBoxes(page: Page, names: readonly string[]): Promise<BoxDump> {
  const files = await boxFiles(page);
  const directory = new MemoryDirectory();
  for (const [name, base64] of Object.entries(files))
    directory.writeFile(name, Buffer.from(base64, 'base64'));
  const store = await RecordStore.open(new MemoryBackend(directory));
  for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
  const dump: BoxDump = {};
  try {
    for (const name of names) {
      if (!boxOpenOrder.includes(name)) throw new Error(`Not a box of the app: ${name}`);
      const box = await store.openBox<object>(name);
      dump[name] = [...box.toMap()].map(([key, record]) => ({ key, record: { ...record } }));
    }
  } finally {
    await store.close();
  }
  return dump;
}
