import { adaptersInRegistrationOrder, boxOpenOrder } from '../model/hive/hive_boxes';
import { RecordStore } from '../platform/record_store/record_store';
import { recoverBatch } from '../platform/record_store/store_batch';

// The record store opened at start-up; controllers take their boxes from it by name.

let opened: RecordStore | undefined;

export function setRecordStore(store: RecordStore | undefined): void {
  opened = store;
}

export function recordStore(): RecordStore {
  if (!opened) throw new Error('The record store is not open');
  return opened;
}

export type StoreBackendOf = Parameters<typeof RecordStore.open>[0];

/** Opens the store, registers the adapters in type-id order and opens every box, one after another. */
export async function openRecordStore(backend: StoreBackendOf): Promise<RecordStore> {
  const store = await RecordStore.open(backend);
  for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
  for (const name of boxOpenOrder) await store.openBox(name);
  // A change across boxes that a crash cut short is finished before anything reads them.
  await recoverBatch(store);
  return store;
}
