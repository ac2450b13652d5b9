// Browser checks and benchmarks of the record store on OPFS. Playwright drives it through
// `window.recordStoreLab` (crash tests) and `window.recordStoreBench` (bench/record_store.ts).

import { recordStoreBench } from '../../bench/browser/record_store_bench';
import { adaptersInRegistrationOrder } from '../../src/model/hive/hive_boxes';
import { PhotoHive } from '../../src/model/hive/photo_hive';
import type { Box } from '../../src/platform/record_store/box';
import { crc32 } from '../../src/platform/record_store/crc32';
import { OpfsBackend } from '../../src/platform/record_store/opfs_backend';
import { RecordStore } from '../../src/platform/record_store/record_store';

/** The photo of entry `i`: its size and bytes follow from `i`, so a test can check them after a crash. */
export function labPhoto(i: number): Uint8Array {
  const size = i % 5 === 0 ? 40_000 + i : 200 + i;
  const bytes = new Uint8Array(size);
  for (let j = 0; j < size; j++) bytes[j] = (i * 31 + j * 7) & 0xff;
  return bytes;
}

let store: RecordStore | null = null;

/** The box files, without the marks beside them. */
async function fileNames(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('lab_record_store', { create: true });
  const names: string[] = [];
  for await (const name of dir.keys()) {
    if (name.startsWith('lab_churn') && !name.endsWith('.mark')) names.push(name);
  }
  return names.sort();
}

async function photoBox(): Promise<Box<PhotoHive>> {
  if (!store) {
    store = await RecordStore.open(new OpfsBackend({ directory: 'lab_record_store' }));
    for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
  }
  return store.openBox<PhotoHive>('hive_photo');
}

declare global {
  interface Window {
    /** Set by the test (Playwright's exposeFunction): told of every write once it has resolved. */
    recordStoreAck?: (key: number) => Promise<void>;
    recordStoreLab: typeof recordStoreLab;
    recordStoreBench: typeof recordStoreBench;
  }
}

const recordStoreLab = {
  /** Awaited adds, one after another, each reported once its promise resolved; runs until the page dies. */
  async burst(count: number): Promise<void> {
    const box = await photoBox();
    for (let i = box.length; i < count; i++) {
      const key = await box.add(
        new PhotoHive({ localId: `entry-${i}`, photo: labPhoto(i), photoGroup: 'PRODUCT' }),
      );
      await window.recordStoreAck?.(key);
    }
  },

  /** What the box holds: key, local id and the CRC-32 of the photo. */
  async dump(): Promise<{ key: number; localId: string | null; size: number; crc: number }[]> {
    const box = await photoBox();
    return Promise.all(
      box.keys.map(async (key) => {
        const record = box.get(key) as PhotoHive;
        const photo = record.photo;
        const bytes =
          photo instanceof Blob ? new Uint8Array(await photo.arrayBuffer()) : (photo ?? new Uint8Array(0));
        return { key: key as number, localId: record.localId, size: bytes.length, crc: crc32(bytes) };
      }),
    );
  },

  /**
   * Rewrites one record until the box file is compacted, holding a photo read before: it must stay
   * readable through the appends and the compaction, as must the box's own.
   */
  async compaction(): Promise<{ before: string[]; after: string[]; heldPhoto: number; boxPhoto: number }> {
    await photoBox();
    const box = await (store as RecordStore).openBox<PhotoHive>('lab_churn');
    await box.clear();
    await box.put(0, new PhotoHive({ localId: 'kept', photo: labPhoto(0) }));
    const held = box.get(0) as PhotoHive;
    const before = await fileNames();
    for (let i = 0; (await fileNames()).join() === before.join() && i < 100; i++)
      await box.put(1, new PhotoHive({ localId: `churn-${i}`, customerName: 'x'.repeat(8000) }));
    const crcOf = async (photo: PhotoHive['photo']) =>
      photo instanceof Blob ? crc32(new Uint8Array(await photo.arrayBuffer())) : -1;
    return {
      before,
      after: await fileNames(),
      heldPhoto: await crcOf(held.photo),
      boxPhoto: await crcOf(box.get(0)?.photo ?? null),
    };
  },

  /** What the churned box holds after a restart; then writes to it, the loaded photo held meanwhile. */
  async churnContent(): Promise<{
    keys: number[];
    photo: number;
    localId: string | null;
    files: string[];
    heldAfterWrites: number;
  }> {
    await photoBox();
    const box = await (store as RecordStore).openBox<PhotoHive>('lab_churn');
    const held = box.get(0)?.photo ?? null;
    const crcOf = async (photo: PhotoHive['photo']) =>
      photo instanceof Blob ? crc32(new Uint8Array(await photo.arrayBuffer())) : -1;
    const result = {
      keys: box.keys as number[],
      photo: await crcOf(held),
      localId: box.get(1)?.localId ?? null,
    };
    await box.put(2, new PhotoHive({ localId: 'after restart' }));
    await box.put(3, new PhotoHive({ localId: 'and again', photo: labPhoto(5) }));
    return { ...result, files: await fileNames(), heldAfterWrites: await crcOf(held) };
  },

  async add(localId: string): Promise<number> {
    return (await photoBox()).add(new PhotoHive({ localId }));
  },

  /** A second store on the same files, as a second tab would open; resolves with the error's name. */
  async openSecond(): Promise<string> {
    try {
      const second = await RecordStore.open(
        new OpfsBackend({ directory: 'lab_record_store', lockTimeoutMs: 300 }),
      );
      await second.close();
      return 'opened';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  },

  async close(): Promise<void> {
    await store?.close();
    store = null;
  },

  labPhotoCrc(i: number): { size: number; crc: number } {
    const bytes = labPhoto(i);
    return { size: bytes.length, crc: crc32(bytes) };
  },
};

window.recordStoreLab = recordStoreLab;
window.recordStoreBench = recordStoreBench;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
