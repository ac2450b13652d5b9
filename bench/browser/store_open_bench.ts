// The in-page half of the store-open row of bench/goals.ts: the record store's first open in a fresh
// page and IndexedDB's open + getAll of the same records, each timed from the navigation's start to
// every record in memory (performance.now() counts from there).
import { createRoot } from 'react-dom/client';
import { registryEntries } from '../../src/controller/registry_entries';
import { boxOpenOrder } from '../../src/model/hive/hive_boxes';
import { PhotoHive } from '../../src/model/hive/photo_hive';
import { startedBackend } from '../../src/platform/record_store/early_start';
import { OpfsBackend } from '../../src/platform/record_store/opfs_backend';
import { installRoutes } from '../../src/route_table';
import { openRecordStore } from '../../src/services/hive_service';
import type { OpenRun } from './store_open_types';

/** What the app's script holds at a start, so that both modes' pages evaluate as much script as it. */
export const appModules = [createRoot, registryEntries, installRoutes];

/** When the page's script got past its modules' evaluation. */
const scriptAt = performance.now();

function record(i: number): PhotoHive {
  return new PhotoHive({
    customerCondGroup1: '',
    shipmentNumber: `SHP${String(4_000_000 + i).padStart(10, '0')}`,
    deliveryNumber: `DLV${String(8_000_000 + i).padStart(10, '0')}`,
    userId: 'driver.demo@velmora.example',
    photo: null,
    customerName: `Toko Sumber Rejeki ${i}`,
    photoGroup: i % 2 ? 'PRODUCT' : 'DOCUMENT',
    waveCategory: 'DK',
    soldToParty: `10${String(i).padStart(8, '0')}`,
    waveNumber: `W${i % 17}`,
    localId: `local-${i}`,
  });
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openIdb(): Promise<IDBDatabase> {
  const req = indexedDB.open('store_open_anchor', 1);
  req.onupgradeneeded = () => {
    for (const name of boxOpenOrder) req.result.createObjectStore(name);
  };
  return idbRequest(req);
}

/** Empties both stores and writes `total` records to each, spread over the app's boxes. */
async function seed(total: number): Promise<number> {
  const root = await navigator.storage.getDirectory();
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('store_open_anchor');
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  const perBox = Math.ceil(total / boxOpenOrder.length);
  const records = Array.from({ length: perBox }, (_, i) => record(i));
  const store = await openRecordStore(new OpfsBackend());
  for (const name of boxOpenOrder) {
    const box = store.box<PhotoHive>(name);
    for (let i = 0; i < records.length; i += 100) await box.addAll(records.slice(i, i + 100));
  }
  await store.close();
  // One open as a start would do it: it checks what was written and marks it so.
  await (await openRecordStore(new OpfsBackend())).close();
  const db = await openIdb();
  const tx = db.transaction([...boxOpenOrder], 'readwrite');
  for (const name of boxOpenOrder) {
    const objects = tx.objectStore(name);
    records.forEach((r, i) => {
      objects.put({ ...r }, i);
    });
  }
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return perBox * boxOpenOrder.length;
}

async function openStore(): Promise<OpenRun> {
  const store = await openRecordStore(startedBackend());
  const ms = performance.now();
  const records = boxOpenOrder.reduce((n, name) => n + store.box(name).length, 0);
  // The next page takes the lock.
  await store.close();
  return { ms, scriptAt, records };
}

async function openAnchor(): Promise<OpenRun> {
  const db = await openIdb();
  const tx = db.transaction([...boxOpenOrder]);
  const all = await Promise.all(boxOpenOrder.map((name) => idbRequest(tx.objectStore(name).getAll())));
  const ms = performance.now();
  db.close();
  return { ms, scriptAt, records: all.reduce((n, rows) => n + rows.length, 0) };
}

export async function run(mode: string | null, records: number): Promise<OpenRun | number> {
  if (mode === 'seed') return seed(records);
  if (mode === 'store') return openStore();
  if (mode === 'idb') return openAnchor();
  throw new Error(`Unknown mode ${mode}`);
}
