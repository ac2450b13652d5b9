import type { Box } from '../../platform/record_store/box';
import type { RecordStore } from '../../platform/record_store/record_store';
import type { BoxKey } from '../../platform/record_store/types';
import type { PlannedRecord } from './shipment_records';

/**
 * Appends every planned record, in order, each under the next key of its box, and waits until all
 * are on storage. If any write fails, every record it added is removed again (a failed write still
 * shows in its box, and the box's next write would store it), then the first failure is thrown:
 * the boxes hold what they held before.
 */
export async function appendAllOrNothing(
  store: RecordStore,
  planned: readonly PlannedRecord[],
): Promise<void> {
  // Every box first, so a box that is not open fails before anything is added.
  const boxes = new Map<string, Box<object>>();
  for (const { box } of planned) if (!boxes.has(box)) boxes.set(box, store.box<object>(box));

  const added = new Map<Box<object>, BoxKey[]>();
  const writes: Promise<unknown>[] = [];
  for (const { box: name, record } of planned) {
    const box = boxes.get(name) as Box<object>;
    writes.push(box.add(record));
    // The record is in the box as soon as `add` returns, under the box's highest integer key; a record
    // that could not even be encoded was never added.
    const key = box.keys.filter((k) => typeof k === 'number').at(-1);
    if (key === undefined || box.get(key) !== record) continue;
    const keys = added.get(box) ?? [];
    keys.push(key);
    added.set(box, keys);
  }
  const outcomes = await Promise.allSettled(writes);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (!failed) return;

  const removals = [...added].map(([box, keys]) => box.deleteAll(keys));
  // The records are gone from the boxes at once; a removal that cannot be written either is taken
  // along by the box's next write, which rewrites its file from what the box holds.
  await Promise.allSettled(removals);
  throw failed.reason;
}
