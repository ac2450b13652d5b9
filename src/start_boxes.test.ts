/*
 * Pins the boxes and their order: an added, missing or swapped entry in startBoxes fails the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { HiveBoxes } from './model/hive/hive_boxes';
import { batchIntentBox } from './platform/record_store/store_batch';
import { startBoxes } from './start_boxes';

describe('startBoxes', () => {
  it('are the login box and the batch intent box, which a start opens before its first screen', () => {
    expect(startBoxes).toEqual([HiveBoxes.login, batchIntentBox]);
  });
});
