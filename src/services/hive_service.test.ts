/*
 * Opens the record store on a new in-memory backend and checks the order of the start-up work:
 * adapters first, then the boxes. The order is seen through spies on `RecordStore.prototype`,
 * which note each call and then pass it on. The store handed out by `recordStore()` is module
 * state, so it is unset after each test, along with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boxOpenOrder, HiveBoxes } from '../model/hive/hive_boxes';
import { MemoryBackend } from '../platform/record_store/memory_backend';
import { RecordStore } from '../platform/record_store/record_store';
import { batchIntentBox } from '../platform/record_store/store_batch';
import { openRecordStore, recordStore, setRecordStore, whenBoxesOpen } from './hive_service';

afterEach(() => {
  vi.restoreAllMocks();
  setRecordStore(undefined);
});

describe('openRecordStore', () => {
  it('registers the adapters in type-id order, then opens every box and the intents box all at once', async () => {
    const registered: number[] = [];
    vi.spyOn(RecordStore.prototype, 'registerAdapter').mockImplementation(function (
      this: RecordStore,
      adapter,
    ) {
      registered.push(adapter.typeId);
      this.registry.register(adapter);
    });
    const opened: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    // Taken before the spy goes in; read inside the mock, it would be the spy itself and recurse
    // without end.
    const openBox = RecordStore.prototype.openBox;
    vi.spyOn(RecordStore.prototype, 'openBox').mockImplementation(async function (this: RecordStore, name) {
      // Checked at each box opening, so a box asked for before the last of the 19 adapters is
      // registered fails here.
      expect(registered).toHaveLength(19);
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      opened.push(name);
      try {
        return await openBox.call(this, name);
      } finally {
        inFlight -= 1;
      }
    });

    const store = await openRecordStore(new MemoryBackend());
    expect(registered).toEqual([1, 2, 3, 4, 6, 5, 7, 8, 9, 11, 10, 12, 13, 14, 61, 60, 62, 70, 71]);
    // With them the intents of changes across boxes, to finish one a crash cut short.
    expect(opened).toEqual([...boxOpenOrder, batchIntentBox]);
    // Boxes opened one after another would peak at 1. The full count is reached only if every call
    // starts before the first one ends; the extra one is the intents box.
    expect(mostInFlight).toBe(boxOpenOrder.length + 1);
    expect(boxOpenOrder.every((name) => store.isBoxOpen(name))).toBe(true);
  });

  it('can resolve with only the boxes asked for, and tells when the rest are open', async () => {
    const store = await openRecordStore(new MemoryBackend(), [HiveBoxes.login]);
    expect(store.isBoxOpen(HiveBoxes.login)).toBe(true);
    await whenBoxesOpen();
    expect(boxOpenOrder.every((name) => store.isBoxOpen(name))).toBe(true);
  });

  it('hands out the store once it is set, and refuses before', async () => {
    expect(() => recordStore()).toThrow(/not open/);
    const store = await openRecordStore(new MemoryBackend());
    setRecordStore(store);
    expect(recordStore()).toBe(store);
  });
});
