/*
 * Exercises the two row lookups against a real record store on a memory backend, opened anew
 * before every test and closed after it, so keys start again from 0. Most cases pin which key wins
 * when several rows match, and that key order decides it rather than the order of writing. The
 * others pin how the two lookups compare: `lastKeyWhere` turns the wanted value into text first,
 * while `rowsWhere` compares the value as given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '../../platform/record_store/box';
import { MemoryBackend } from '../../platform/record_store/memory_backend';
import { RecordStore } from '../../platform/record_store/record_store';
import { CheckInHive, CheckInHiveAdapter } from './check_in_hive';
import { HiveBoxes } from './hive_boxes';
import { lastKeyWhere, rowsWhere } from './row_lookup';

/**
 * Rows sharing a delivery number get different shipment numbers where a test has to tell them
 * apart, because `toEqual` compares by content.
 */
const row = (deliveryNumber: string | null, shipmentNumber = 'S1') =>
  new CheckInHive({ deliveryNumber, shipmentNumber });
const byDelivery = (r: CheckInHive) => r.deliveryNumber;

let store: RecordStore;
let box: Box<CheckInHive>;

beforeEach(async () => {
  store = await RecordStore.open(new MemoryBackend());
  store.registerAdapter(new CheckInHiveAdapter());
  box = await store.openBox<CheckInHive>(HiveBoxes.checkIn);
});

afterEach(() => store.close());

describe('row lookup', () => {
  it('gives the key of the last matching row; selecting gives every match, lower key first', async () => {
    // A shipment saved twice leaves two rows for delivery D1.
    const first = row('D1', 'first');
    const second = row('D1', 'second');
    await box.addAll([first, row('D2'), second]);

    // `addAll` on the empty box hands out keys 0, 1 and 2, so D1 sits at 0 and 2 and the later one
    // is the answer.
    expect(lastKeyWhere(box, byDelivery, 'D1')).toBe(2);
    expect(lastKeyWhere(box, byDelivery, 'D2')).toBe(1);
    expect(rowsWhere(box, byDelivery, 'D1')).toEqual([first, second]);
  });

  it('follows key order, not the order the rows were put', async () => {
    const high = row('D1', 'high');
    const low = row('D1', 'low');
    // The higher key goes in first, so a lookup that followed the order of writing would answer 3.
    await box.put(7, high);
    await box.put(3, low);

    expect(lastKeyWhere(box, byDelivery, 'D1')).toBe(7);
    expect(rowsWhere(box, byDelivery, 'D1')).toEqual([low, high]);
  });

  it('gives no key and no rows when nothing matches', async () => {
    expect(lastKeyWhere(box, byDelivery, 'D1')).toBeUndefined();
    await box.add(row('D2'));
    expect(lastKeyWhere(box, byDelivery, 'D1')).toBeUndefined();
    expect(rowsWhere(box, byDelivery, 'D1')).toEqual([]);
  });

  it('compares with the text form of the wanted value', async () => {
    await box.addAll([row('8000054321'), row('8000054322')]);
    // The number becomes '8000054321' and equals the field at key 0; a number compared directly
    // with the text field would match nothing.
    expect(lastKeyWhere(box, byDelivery, 8000054321)).toBe(0);
  });

  it.each([null, undefined])('looks up an empty wanted value (%s) as the text "null"', async (wanted) => {
    await box.addAll([row(null), row('null'), row(null)]);
    // Only key 1 holds the text 'null'. The rows at 0 and 2 hold a real null, which is not equal
    // to that text, so they still don't match once key 1 is deleted.
    expect(lastKeyWhere(box, byDelivery, wanted)).toBe(1);
    await box.delete(1);
    expect(lastKeyWhere(box, byDelivery, wanted)).toBeUndefined();
  });

  it('filters by the wanted value itself, not its text form', async () => {
    const empty = row(null);
    await box.addAll([empty, row('null')]);
    // The reverse of `lastKeyWhere`: null matches the row whose field is null and passes over the
    // one holding the text 'null'.
    expect(rowsWhere(box, byDelivery, null)).toEqual([empty]);
  });

  it('visits text keys after integer keys', async () => {
    await box.put('a', row('D1'));
    await box.put(5, row('D1'));
    expect(lastKeyWhere(box, byDelivery, 'D1')).toBe('a');
  });
});
