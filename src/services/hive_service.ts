import { adaptersInRegistrationOrder, boxOpenOrder } from '../model/hive/hive_boxes';
import { RecordStore } from '../platform/record_store/record_store';
import { batchIntentBox, recoverBatch } from '../platform/record_store/store_batch';

// The record store opened at start-up; controllers take their boxes from it by name.

let opened: RecordStore | undefined;
let allBoxes: Promise<void> = Promise.resolve();

export function setRecordStore(store: RecordStore | undefined): void {
  opened = store;
}

export function recordStore(): RecordStore {
  if (!opened) throw new Error('The record store is not open');
  return opened;
}

/** Resolves once every box of the last store opened by `openRecordStore` is open. */
export function whenBoxesOpen(): Promise<void> {
  return allBoxes;
}

export type StoreBackendOf = Parameters<typeof RecordStore.open>[0];

/**
 * Opens the store, registers the adapters in type-id order and opens every box: those in `waitFor`
 * (all of them unless told) all at once, then the others all at once. Resolves when the boxes in
 * `waitFor` are open; `whenBoxesOpen` tells of the rest.
 */
export async function openRecordStore(
  backend: StoreBackendOf,
  waitFor: readonly string[] = boxOpenOrder,
  /** The others are asked for once this settles (at once unless told). */
  othersAfter: Promise<unknown> = Promise.resolve(),
): Promise<RecordStore> {
  const store = await RecordStore.open(backend);
  for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
  // The boxes waited for go first, so that the others' reading does not hold them up. A change across
  // boxes that a crash cut short is finished before anything reads them (it opens what it needs; its
  // own box is read along with the first ones).
  const first = Promise.all([...waitFor, batchIntentBox].map((name) => store.openBox(name))).then(() =>
    recoverBatch(store),
  );
  const others = boxOpenOrder.filter((name) => !waitFor.includes(name));
  allBoxes = first
    .then(() => othersAfter.catch(() => undefined))
    .then(() => Promise.all(others.map((name) => store.openBox(name))))
    .then(() => undefined);
  // Failures are reported through the boxes waited for, or through `whenBoxesOpen`.
  allBoxes.catch(() => undefined);
  await first;
  return store;
}
