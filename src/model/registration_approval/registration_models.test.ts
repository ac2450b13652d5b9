/*
 * Checks the registration rows and the two reply envelopes around them, using rows built from the
 * first seeded registration. List rows parse their request date, while detail rows keep it as text
 * and allow null in two keys. Broken input is made by changing one key of a good row, so a refusal
 * can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { seedRegistrations } from '../../../standin/data/registration_approval';
import { detailRow, listRow } from '../../../standin/data/registration_approval_state';
import { DataDetail } from './data_detail';
import { DataRegistration } from './data_registration';
import { RegistrationDetail } from './registration_detail';
import { detailKeys, registrationKeys } from './registration_keys';
import { RegistrationListModel } from './registration_list_model';

const seed = seedRegistrations[0];
// Stops the file at load when the seed list is empty, and narrows `seed` so the code below can use
// it without checks.
if (!seed) throw new Error('no seeded registration');
const row = listRow(seed);

describe('DataRegistration', () => {
  it('reads all 84 keys and writes them back in order, the request date as a date', () => {
    const read = DataRegistration.fromJson(row);
    expect(registrationKeys).toHaveLength(84);
    expect(Object.keys(read.toJson())).toEqual([...registrationKeys]);
    expect(read.ID_KIL_BILTO_CR).toBe(seed.id);
    expect(read.CREATED_DATE).toEqual(new Date(2026, 11, 10));
    expect(read.toJson().CREATED_DATE).toBeInstanceOf(Date);
  });

  // Each change is spread over a good row; an undefined value overwrites the key and reads as
  // missing.
  it.each([
    ['FLAG_PICK is null', { FLAG_PICK: null }],
    ['EMAIL_KVE is missing', { EMAIL_KVE: undefined }],
    ['SAP_NO_BILTO is a number', { SAP_NO_BILTO: 1000500 }],
    ['CREATED_DATE is ISO text', { CREATED_DATE: '2024-01-05' }],
  ])('cannot be read when %s, and neither can its list', (_case, change) => {
    const broken = { ...row, ...change };
    expect(() => DataRegistration.fromJson(broken)).toThrow();
    // The good row comes first, showing that one broken row refuses the whole list instead of
    // being skipped.
    expect(() => RegistrationListModel.fromJson({ status: 1, error: '', data: [row, broken] })).toThrow();
  });
});

describe('DataDetail', () => {
  it('reads 96 keys, keeps the request date as text and the two nullable keys as null', () => {
    // This ISO text would be refused by the list row's date parser, so reading it here proves the
    // detail leaves the date unparsed.
    const json = { ...detailRow(seed), CREATED_DATE: '2024-01-05', ACTIVE_BILTO: null, BLOCK_BILTO: null };
    const read = DataDetail.fromJson(json);
    expect(detailKeys).toHaveLength(96);
    expect(read.toJson()).toEqual(json);
    // `toEqual` on objects ignores key order, so the order is compared separately.
    expect(Object.keys(read.toJson())).toEqual([...detailKeys]);
  });

  it('takes a missing ACTIVE_BILTO as null but refuses any other missing key', () => {
    // Destructuring drops the key altogether, unlike the test above, where it is present with
    // null.
    const { ACTIVE_BILTO: _, ...withoutActive } = detailRow(seed);
    expect(DataDetail.fromJson(withoutActive).ACTIVE_BILTO).toBeNull();
    const { EMAIL_KVE_NOW: __, ...withoutEmail } = detailRow(seed);
    expect(() => DataDetail.fromJson(withoutEmail)).toThrow();
  });
});

describe('RegistrationListModel and RegistrationDetail', () => {
  // An empty text is a valid error, but null or a missing key is not; likewise an empty list is
  // valid data, but no list is refused.
  it.each([
    ['a null error', { status: 1, error: null, data: [] }],
    ['no error', { status: 1, data: [] }],
    ['a text status', { status: '1', error: '', data: [] }],
    ['no rows', { status: 1, error: '' }],
  ])('refuse a reply with %s', (_case, reply) => {
    expect(() => RegistrationListModel.fromJson(reply)).toThrow();
    expect(() => RegistrationDetail.fromJson(reply)).toThrow();
  });

  it('write status, error and rows in that order', () => {
    const model = RegistrationDetail.fromJson({ status: 1, error: '', data: [detailRow(seed)] });
    expect(Object.keys(model.toJson())).toEqual(['status', 'error', 'data']);
    // A failure is built without rows, so its data is null, and the envelope writes that null
    // instead of leaving the key out.
    expect(RegistrationListModel.failure({ status: 408, error: 'timeout' }).toJson()).toEqual({
      status: 408,
      error: 'timeout',
      data: null,
    });
  });
});
