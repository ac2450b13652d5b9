import type { RecordStore } from '../../platform/record_store/record_store';
import { writeBatch } from '../../platform/record_store/store_batch';
import type { PlannedRecord } from './shipment_records';

/**
 * Appends every planned record, in order, each under the next key of its box, and waits until all
 * are on storage, as one change that a crash leaves whole or undone. If any write fails, the
 * boxes are given back what they held before and the first failure is thrown.
 */
export async function appendAllOrNothing(
  store: RecordStore,
  planned: readonly PlannedRecord[],
): Promise<void> {
  // Every box first, so a box that is not open fails before anything is added.
  for (const { box } of planned) store.box<object>(box);
  await writeBatch(
    store,
    planned.map(({ box, record }) => ({ box, add: record })),
  );
}
