import type { Box } from '../platform/record_store/box';
import type { BatchOp } from '../platform/record_store/store_batch';
import type { HiveValue } from '../platform/record_store/types';
import { recordStore } from '../services/hive_service';

// A post whose answer never came (past the time-out, a dropped connection, the browser killed in
// between) may have been stored by the server. A save is marked on storage before its post and the
// mark is cleared once a readable answer has been dealt with; a marked save is looked up on the
// server before it is posted again, so a reload between the two never makes it stored twice.

export const unconfirmedSavesBox = 'save_outcome_unknown';

/** The saves that mark themselves; each names its own mark within its kind. */
export type SaveKind = 'engineering' | 'kelayakan' | 'gate';

/** What a mark carries: the moment it was made, then the kind's own values. */
export interface SaveMark {
  markedAt: string;
  values: HiveValue[];
}

async function marks(): Promise<Box<HiveValue[]>> {
  const store = recordStore();
  return store.isBoxOpen(unconfirmedSavesBox)
    ? store.box(unconfirmedSavesBox)
    : store.openBox(unconfirmedSavesBox);
}

function keyOf(kind: SaveKind, id: string): string {
  return `${kind}|${id}`;
}

/** Written (and on storage) before the post goes out. */
export async function markUnconfirmed(kind: SaveKind, id: string, values: HiveValue[] = []): Promise<void> {
  await (await marks()).put(keyOf(kind, id), [new Date().toISOString(), ...values]);
}

export async function unconfirmedMark(kind: SaveKind, id: string): Promise<SaveMark | null> {
  const entry = (await marks()).get(keyOf(kind, id));
  if (entry === undefined) return null;
  const [markedAt, ...values] = entry;
  return { markedAt: typeof markedAt === 'string' ? markedAt : '', values };
}

export async function clearUnconfirmed(kind: SaveKind, id: string): Promise<void> {
  const box = await marks();
  if (box.get(keyOf(kind, id)) !== undefined) await box.delete(keyOf(kind, id));
}

/** The mark's removal as part of a batch, so that it goes in one change with what the save stored. */
export function clearUnconfirmedOp(kind: SaveKind, id: string): BatchOp {
  return { box: unconfirmedSavesBox, delete: keyOf(kind, id) };
}
