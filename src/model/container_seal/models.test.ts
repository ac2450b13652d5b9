/*
 * Checks the container-seal models against sample replies: what is read must be written back
 * unchanged, missing data must stay missing, and a wrongly typed value must fail. The insert
 * record is tested apart, since its concern is the order of the keys sent.
 */
import { describe, expect, it } from 'vitest';
import { HistorySealDataModel } from './history_sealdata_model';
import { insertSealKeys, insertSealRecord } from './insert_seal_record';
import { LovShipmentModel } from './lov_shipment_model';
import { SealDataModel } from './sealdata_model';

/**
 * The envelope's order here is message, data, code, while the sign-in reply puts `data` last. The
 * null update fields must survive the round trip as nulls.
 */
const shipmentReply = {
  message: 'ok',
  data: [
    {
      plant: 'P101',
      distributionChannel: '10',
      shipmentNumber: 'SHP-1',
      transactionGroup: 'DK',
      descriptionRoute: 'Cikarang - Depok',
      flagProcess: 0,
      insertedBy: 'system',
      insertedDate: '2026-12-26',
      insertedTime: '06:00:00',
      updatedBy: null,
      updatedDate: null,
      updatedTime: null,
    },
  ],
  code: 200,
};

const dashboardReply = {
  message: 'ok',
  data: [
    {
      total: 3,
      transactionGroup: 'LK',
      menudesc: 'Pengiriman Luar Kota',
      imagesLink: 'https://x/t.png',
      imagesId: '7',
    },
  ],
  code: 200,
};

/**
 * Used twice in the history reply, inside `pageable` and on the page itself, so both places must
 * write it back.
 */
const sort = { empty: true, unsorted: true, sorted: false };
const historyReply = {
  message: 'ok',
  data: {
    content: [
      {
        shipmentNumber: 'SHP-1',
        vehicleId: 'VH-101',
        plant: 'P101',
        distributionChannel: '10',
        transactionGroup: 'DK',
        vehiclePlatNumber: 'B 9512 KXA',
        notes: '',
        sealNumberRear: 'SR-1',
        photo1FileId: '4',
        photo1FilePath: 'https://x/1.jpg',
        sealNumberSide: '',
        photo2FileId: '',
        photo2FilePath: '',
        createdBy: 'seal',
        createdDate: '2026-12-26',
        createdTime: '08:00:00',
      },
    ],
    pageable: { pageNumber: 0, pageSize: 5, sort, offset: 0, paged: true, unpaged: false },
    last: true,
    totalPages: 1,
    totalElements: 1,
    size: 5,
    number: 0,
    sort,
    first: true,
    numberOfElements: 1,
    empty: false,
  },
  code: 200,
};

describe('container-seal replies write themselves back with the keys they were read with, in order', () => {
  // `fromJson` is passed as a bare function and called without its class, so it must not depend on
  // `this`.
  it.each([
    ['shipment list', shipmentReply, LovShipmentModel.fromJson],
    ['dashboard', dashboardReply, SealDataModel.fromJson],
    ['history', historyReply, HistorySealDataModel.fromJson],
  ])('%s', (_name, reply, fromJson) => {
    // Comparing strings makes key order count at every depth, which `toEqual` would ignore.
    expect(JSON.stringify(fromJson(reply).toJson())).toBe(JSON.stringify(reply));
  });

  it.each([
    ['shipment list', LovShipmentModel.fromJson],
    ['dashboard', SealDataModel.fromJson],
    ['history', HistorySealDataModel.fromJson],
  ])('a %s without "data" writes none', (_name, fromJson) => {
    expect(fromJson({ message: 'x', data: null, code: 200 }).toJson()).toEqual({ message: 'x', code: 200 });
  });

  it('a value of another type fails the read', () => {
    // A subclass of `TypeError` passes as well; the text '3' must not be turned into the number 3.
    expect(() => SealDataModel.fromJson({ code: 200, data: [{ total: '3' }] })).toThrow(TypeError);
  });
});

describe('insertSealRecord', () => {
  it('sends the 14 keys in their order whatever order they were given in', () => {
    // Reversing the keys puts `createdBy` first in the input; each value is simply its own key's
    // name.
    const given = Object.fromEntries([...insertSealKeys].reverse().map((key) => [key, key]));
    expect(Object.keys(insertSealRecord(given as never))).toEqual([...insertSealKeys]);
    // The order check compares against `insertSealKeys` itself and would still pass if a key were
    // dropped from it, so the count is pinned separately.
    expect(insertSealKeys).toHaveLength(14);
  });
});
