/*
 * Checks how sealHeld decides whether a posted seal record already stands in the history. A fake
 * repository gives one prepared reply and notes the arguments it was asked with, so both the
 * verdict and the query are covered without a server.
 */
import { describe, expect, it } from 'vitest';
import { HistorySealDataModel } from '../../model/container_seal/history_sealdata_model';
import { type InsertSealRecord, insertSealRecord } from '../../model/container_seal/insert_seal_record';
import { sealHeld } from './seal_draft';

const record: InsertSealRecord = insertSealRecord({
  shipmentNumber: 'SHP-DK-1001',
  vehiclePlatNumber: 'B 9512 KXA',
  vehicleId: 'VH-101',
  transactionGroup: 'DK',
  plant: 'P101',
  distributionChannel: '10',
  notes: '',
  sealNumberRear: 'SR-1001',
  photo1FileId: '17',
  photo1FilePath: 'https://files.example/17.jpg',
  sealNumberSide: '',
  photo2FileId: '',
  photo2FilePath: '',
  createdBy: 'seal',
});

/**
 * Differs from the record only in a photo address and an added creation date, neither of which is
 * among the compared keys.
 */
const row = { ...record, photo1FilePath: 'https://cdn.example/other.jpg', createdDate: '2025-03-03' };

function history(rows: Record<string, string | null>[]): HistorySealDataModel {
  return HistorySealDataModel.fromJson({ message: 'ok', data: { content: rows, last: true }, code: 200 });
}

describe('sealHeld', () => {
  // An empty list is an answer and gives "not-held"; a reply with no list at all, whether from a
  // lost connection or a missing data field, proves nothing and gives "unknown".
  it.each<[string, HistorySealDataModel, string]>([
    ['the record is listed, its photo at another address', history([row]), 'held'],
    [
      'empty notes and side seal given back as null',
      history([{ ...row, notes: null, sealNumberSide: null }]),
      'held',
    ],
    ['another rear seal of the shipment', history([{ ...row, sealNumberRear: 'SR-1002' }]), 'not-held'],
    ['another vehicle', history([{ ...row, vehicleId: 'VH-102' }]), 'not-held'],
    ['no record that day', history([]), 'not-held'],
    ['a lost connection', new HistorySealDataModel({ code: 505, message: 'Failed to fetch' }), 'unknown'],
    ['a reply without a list', HistorySealDataModel.fromJson({ message: 'ok', code: 200 }), 'unknown'],
  ])('%s: %s', async (_case, reply, expected) => {
    // Keeps the arguments in call order: plant, channel, keyword, day, user, page.
    const asked: unknown[][] = [];
    const held = await sealHeld(
      {
        getHistrorySealDataRepo: async (...args) => {
          asked.push(args);
          return reply;
        },
      },
      record,
      '2025-03-03',
    );
    expect(held).toBe(expected);
    // The day the insert was posted on, searched by its shipment, for its user.
    expect(asked[0]).toEqual(['P101', '10', 'SHP-DK-1001', '2025-03-03', 'seal', 0]);
  });
});
