/*
 * Checks the small functions behind the lists and the detail page without rendering anything: time
 * texts, the order of rows and request dates.
 */
import { describe, expect, it } from 'vitest';
import { seedRegistrations } from '../../../standin/data/registration_approval';
import { listRow } from '../../../standin/data/registration_approval_state';
import { DataRegistration } from '../../model/registration_approval/data_registration';
import { rowsInOrder } from './approvallist_screen';
import { requestDate } from './card_list';
import { approvalTime } from './detail_screen';

describe('approvalTime', () => {
  it.each([
    ['143005', '14:30:05'],
    ['14300599', '14:30:05'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(approvalTime(text)).toBe(shown);
  });
});

/**
 * Indexing may give `undefined`. The throw narrows the type for the code below and stops the file
 * at once if there is no seed.
 */
const seed = seedRegistrations[0];
if (!seed) throw new Error('no seeded registration');

describe('rowsInOrder', () => {
  // Parses a complete seeded row with only the date and number replaced, so the cases differ in
  // nothing but what they test.
  const row = (created: string, id: string) =>
    DataRegistration.fromJson({
      ...listRow(seed),
      CREATED_DATE: created,
      ID_KIL_BILTO_CR: id,
    });
  const rows = [row('10-JAN-26', 'a'), row('03-JAN-26', 'b'), row('07-jan-26', 'c')];

  it('puts drafts oldest first and keeps the order of decided lists', () => {
    // By date the rows run 3, 7, 10 January, hence b, c, a. The next line reuses the same array
    // and expects a, b, c, so it would also fail if the first call had sorted in place.
    expect(rowsInOrder(rows, 0).map((r) => r.ID_KIL_BILTO_CR)).toEqual(['b', 'c', 'a']);
    expect(rowsInOrder(rows, 1).map((r) => r.ID_KIL_BILTO_CR)).toEqual(['a', 'b', 'c']);
    expect(rows.map(requestDate)).toEqual(['10-Jan-26', '03-Jan-26', '07-Jan-26']);
  });
});
