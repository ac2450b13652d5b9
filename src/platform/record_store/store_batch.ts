import type { Box } from './box';
import type { RecordStore } from './record_store';
import type { BoxKey, HiveValue } from './types';

// One change across several boxes that survives a crash whole or not at all. The whole change is
// first written as one entry of an intent box (an entry is checked by its CRC, so it is either
// there entire or cut off at open); then the boxes are changed; then the intent is removed. An
// intent found at open is applied again (every step is a put under a known key or a delete, so
// applying twice gives the same boxes) and removed: the boxes' own files keep their layout.

export const batchIntentBox = 'store_batch_intent';

export type BatchOp =
  | { box: string; put: BoxKey; record: object }
  | { box: string; add: object }
  | { box: string; delete: BoxKey };

type ResolvedOp = { box: string; key: BoxKey; record: object | null };

async function boxOf(store: RecordStore, name: string): Promise<Box<object>> {
  return store.isBoxOpen(name) ? store.box<object>(name) : store.openBox<object>(name);
}

/** Every add gets the next key of its box now, so the intent names exactly what it writes. */
function resolve(store: RecordStore, ops: readonly BatchOp[]): ResolvedOp[] {
  const next = new Map<string, number>();
  return ops.map((op) => {
    if ('delete' in op) return { box: op.box, key: op.delete, record: null };
    if ('put' in op) {
      if (typeof op.put === 'number') next.set(op.box, Math.max(next.get(op.box) ?? 0, op.put + 1));
      return { box: op.box, key: op.put, record: op.record };
    }
    const key = Math.max(next.get(op.box) ?? 0, store.box<object>(op.box).nextAddKey);
    next.set(op.box, key + 1);
    return { box: op.box, key, record: op.add };
  });
}

function encodeIntent(ops: readonly ResolvedOp[]): HiveValue[] {
  return ops.map((op) => [op.box, op.key, op.record === null ? null : (op.record as HiveValue)]);
}

function decodeIntent(intent: HiveValue[]): ResolvedOp[] {
  return intent.map((item) => {
    const [box, key, record] = item as [string, BoxKey, object | null];
    return { box, key, record };
  });
}

async function apply(store: RecordStore, ops: readonly ResolvedOp[]): Promise<void> {
  const boxes = new Map<string, Box<object>>();
  for (const { box } of ops) if (!boxes.has(box)) boxes.set(box, await boxOf(store, box));
  // Started in one task, so each box sends its part as one write.
  const writes = ops.map(({ box, key, record }) => {
    const target = boxes.get(box) as Box<object>;
    return record === null ? target.delete(key) : target.put(key, record);
  });
  await Promise.all(writes);
}

/**
 * Applies `ops` in order as one all-or-nothing change; resolves with the key of each op once
 * everything is on storage. The boxes of `add` ops must be open. When a write fails, the boxes
 * are given back what they held before (as far as they can still be written) and the failure is
 * thrown.
 */
export async function writeBatch(store: RecordStore, ops: readonly BatchOp[]): Promise<BoxKey[]> {
  const resolved = resolve(store, ops);
  if (resolved.length === 0) return [];
  const intents = await boxOf(store, batchIntentBox);
  const intentKey = await intents.add(encodeIntent(resolved));
  const before: ResolvedOp[] = [];
  for (const op of [...resolved].reverse()) {
    const previous = (await boxOf(store, op.box)).get(op.key);
    before.push({ box: op.box, key: op.key, record: previous ?? null });
  }
  try {
    await apply(store, resolved);
  } catch (error) {
    // The intent goes only once the boxes hold what they held before: a crash before that finishes the
    // change at the next open instead of leaving half of it.
    const restored = await apply(store, before).then(
      () => true,
      () => false,
    );
    if (restored) await intents.delete(intentKey).catch(() => {});
    throw error;
  }
  await intents.delete(intentKey);
  return resolved.map((op) => op.key);
}

/** Finishes every change that a crash interrupted, oldest first; run at open, after the adapters are registered. */
export async function recoverBatch(store: RecordStore): Promise<number> {
  const intents = await boxOf(store, batchIntentBox);
  const pending = [...intents.toMap()];
  for (const [key, intent] of pending) {
    await apply(store, decodeIntent(intent as HiveValue[]));
    await intents.delete(key);
  }
  return pending.length;
}
