/*
 * Checks how a checklist header whose post got no known answer is judged: whether a history reply
 * shows that the server holds it, and whether the form on screen is the same work as the one
 * posted. `posted` and `row` describe one checklist in two shapes, the header body and the history
 * row, and the cases vary them. The repository is an object literal with the one method the lookup
 * calls, so no server takes part.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../model/json';
import { HistoryVehicleModel } from '../../model/vehicle_checklist/history_model';
import { headerHeld, sameWork } from './checklist_draft';

const posted: JsonObject = {
  vehicle_ID: 'VH-101',
  document_NUMBER: '20250303140509',
  plant: 'P101',
  inserted_BY: 'checker',
  transaction_DATE: '2025-03-03',
  transaction_SUBGROUP: 'CABANG',
  transaction_GROUP: 'OUT',
  transaction_NOTES: 'Catatan pagi',
  listDetail: [{ document_NUMBER: '20250303140509', checklistId: 'A', checklistStatus: 'Good' }],
};

const row = {
  document_NUMBER: '20250303140509',
  vehicle_ID: 'VH-101',
  transaction_GROUP: 'OUT',
  transaction_SUBGROUP: 'CABANG',
};

/**
 * Goes through `fromJson`, so the rows are read as a real reply would be; `last: true` presents
 * them as the whole history.
 */
function history(rows: Record<string, string | null>[]): HistoryVehicleModel {
  return HistoryVehicleModel.fromJson({ code: 200, message: 'Success', data: { content: rows, last: true } });
}

describe('headerHeld', () => {
  // The matching row comes second in the first case, so judging by the first row alone would fail.
  // The last two replies carry no rows and a code other than 200, which must not pass for
  // 'not-held'.
  it.each<[string, HistoryVehicleModel, string]>([
    ['the header is listed', history([{ ...row, document_NUMBER: 'DOC1' }, row]), 'held'],
    ['another vehicle under the same number', history([{ ...row, vehicle_ID: 'VH-102' }]), 'not-held'],
    [
      'another subgroup under the same number',
      history([{ ...row, transaction_SUBGROUP: 'SEAL' }]),
      'not-held',
    ],
    ['another group under the same number', history([{ ...row, transaction_GROUP: 'IN' }]), 'not-held'],
    ['an empty day', history([]), 'not-held'],
    ['a time-out', new HistoryVehicleModel({ code: 408, message: 'Error Request Timeout' }), 'unknown'],
    ['a refusal in the body', new HistoryVehicleModel({ code: 500, message: 'Gagal' }), 'unknown'],
  ])('%s: %s', async (_case, reply, expected) => {
    const asked: JsonObject[] = [];
    const held = await headerHeld(
      {
        getHistoryRepo: async (body) => {
          asked.push(body);
          return reply;
        },
      },
      posted,
      'checker',
    );
    expect(held).toBe(expected);
    expect(asked[0]).toEqual({
      plant: 'P101',
      transactionDate: '2025-03-03',
      keywords: '20250303140509',
      page: 0,
      userId: 'checker',
    });
  });

  // The vehicle id goes through `sameText`, where '' equals null; the other three fields are
  // compared strictly.
  it('an empty vehicle id is the same as none', async () => {
    const header = { ...posted, vehicle_ID: '' };
    const held = await headerHeld(
      { getHistoryRepo: async () => history([{ ...row, vehicle_ID: null }]) },
      header,
      'checker',
    );
    expect(held).toBe('held');
  });
});

describe('sameWork', () => {
  // The number stands in the header and in its detail row, so both are renewed. `changes` is
  // spread last and can replace `listDetail`.
  const again = (documentNumber: string, changes: JsonObject = {}): JsonObject => ({
    ...posted,
    document_NUMBER: documentNumber,
    listDetail: [{ document_NUMBER: documentNumber, checklistId: 'A', checklistStatus: 'Good' }],
    ...changes,
  });

  // The two booleans are `byShipment` and the expected result. Without a shipment, 20250303140600
  // and 20250303140509 are both left out of the comparison; with one, SHPB25012 counts and
  // differs.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['numbered by the time of the press, pressed again', again('20250303140600'), false, true],
    [
      'an item changed',
      again('20250303140600', {
        listDetail: [{ document_NUMBER: '20250303140600', checklistId: 'A', checklistStatus: 'Not Good' }],
      }),
      false,
      false,
    ],
    ['another note', { ...posted, transaction_NOTES: 'Catatan sore' }, false, false],
    ['numbered by the shipment, the same shipment', { ...posted }, true, true],
    ['numbered by the shipment, another shipment', { ...posted, document_NUMBER: 'SHPB25012' }, true, false],
  ])('%s: %s', (_case, current, byShipment, expected) => {
    expect(sameWork(current, posted, byShipment)).toBe(expected);
  });
});
