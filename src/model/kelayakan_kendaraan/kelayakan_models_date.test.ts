/*
 * Checks that the inspection reply models read JSON and write it back under fixed rules. The
 * fixtures nest as the replies do: a photo sits in a detail, and the detail in a history record.
 * Tests read a fixture through `fromJson`, then look at the fields or at the `toJson` output. The
 * cases cover key order, required keys, date precision and values kept as received. The fixtures
 * are shared, so a case that needs a broken one spreads it into a new object.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from './date_time_text';
import { DataHistori, Detail, HistoryKelayakanModel, Photo } from './histori_kelayakan_model';
import { KelayakanModel } from './kelayakan_model';
import { MasterPlantModel } from './master_plant_model';

/**
 * The three updated_ keys hold null, a number and a text on purpose: they are read raw, so any
 * kind passes. Keys stand in layout order, because a test compares this order with the written
 * JSON.
 */
const item = {
  checklist_DESCRIPTION: 'Pintu',
  flag_ACTIVE: 1,
  checklist_ID: 'KLY02',
  updated_BY: null,
  updated_DATE: 7,
  updated_TIME: 'x',
  created_BY: 'admin',
  created_DATE: '2024-01-02T00:00:00.000+00:00',
  created_TIME: '08:00:00',
  transaction_SUBGROUP: 'KELAYAKAN',
  transaction_GROUP: 'OUT',
};

/**
 * `insertedDate` carries a time part and `updatedDate` does not, so both spellings of a day go
 * through the same reader.
 */
const photo = {
  plant: 'P1',
  distributionChannel: '10',
  transactionId: 'T1',
  transactionDate: '2024-03-05T01:02:03.250731Z',
  transactionType: 'CHECKLIST',
  checklistId: 'KLY02',
  photoId: 1,
  photoFileId: '77',
  photoFilePath: 'http://h/p.png',
  insertedBy: 'u',
  insertedDate: '2024-03-05T00:00:00.000',
  insertedTime: '08:00:00',
  updatedBy: 'u',
  updatedDate: '2024-03-05',
  updatedTime: '08:00:00',
};

const detail = {
  plant: 'P1',
  distributionChannel: '10',
  transactionId: 'T1',
  transactionDate: '2024-03-05T01:02:03.000Z',
  transactionType: 'CHECKLIST',
  checklistId: 'KLY02',
  checklistDescription: 'Pintu',
  checklistFlag: 0,
  checklistStatus: 'Not Good',
  checklistRemarks: 42,
  checklistPic: '',
  checklistTindakan: null,
  insertedBy: 'u',
  insertedDate: '2024-03-05',
  insertedTime: '08:00:00',
  updatedBy: 'u',
  updatedDate: '2024-03-05',
  updatedTime: '08:00:00',
  photos: [photo],
};

/**
 * Holds just a few keys of a history record; a text key left out, such as `infoNamaVendor`, reads
 * as null.
 */
const record = {
  transactionDate: '2024-03-05T01:02:03.250731Z',
  approvalCheckerDate: '2024-03-05T01:02:03.250+00:00',
  approvalDriverDate: '2024-03-05T01:02:03.250+00:00',
  degreeSuhuStandard: -12,
  detail: [detail],
};

describe('inspection reply models', () => {
  it('reads and writes the item list with its keys in order', () => {
    const model = KelayakanModel.fromJson({ message: 'OK', data: [item], code: 200 });
    expect(model.data[0]?.checklist_ID).toBe('KLY02');
    expect(Object.keys(model.data[0]?.toJson() ?? {})).toEqual(Object.keys(item));
    expect(model.data[0]?.toJson().updated_DATE).toBe(7);
    // The text is parsed and written anew, not echoed: the offset "+00:00" comes back as "Z".
    expect(model.data[0]?.toJson().created_DATE).toBe('2024-01-02T00:00:00.000Z');
  });

  // Each case passes a function, so the read runs inside `expect` and its throw is caught there.
  // The first case spoils a single item, which is enough to refuse the whole reply.
  it.each([
    [
      'an item without "created_DATE"',
      () =>
        KelayakanModel.fromJson({ message: 'OK', code: 200, data: [{ ...item, created_DATE: undefined }] }),
    ],
    ['a plant list without "data"', () => MasterPlantModel.fromJson({ message: 'OK', code: 200 })],
    ['a history without "data"', () => HistoryKelayakanModel.fromJson({ message: 'OK', code: 200 })],
    [
      'a record without "approvalDriverDate"',
      () => DataHistori.fromJson({ ...record, approvalDriverDate: null }),
    ],
    ['a flag with a fraction', () => Detail.fromJson({ ...detail, checklistFlag: 0.5 })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // Null is accepted for code and message when the keys are there, and an empty list counts as
  // data, unlike the missing list refused above.
  it('reads a history with null code and message and an empty list', () => {
    const model = HistoryKelayakanModel.fromJson({ message: null, code: null, data: [] });
    expect([model.code, model.message, model.data]).toEqual([null, null, []]);
  });

  it('keeps a UTC date-time with its microseconds, and absent texts as nothing', () => {
    const histori = DataHistori.fromJson(record);
    // The six fraction digits .250731 must survive; a plain JavaScript Date holds milliseconds and
    // would cut them to .250.
    expect(dateTimeText(histori.transactionDate)).toBe('2024-03-05 01:02:03.250731Z');
    expect(histori.infoNamaVendor).toBeNull();
    expect(histori.toJson().transactionDate).toBe('2024-03-05T01:02:03.250731Z');
    expect(Object.keys(histori.toJson()).at(-1)).toBe('detail');
  });

  it('keeps a remark of any kind and writes photo dates as days', () => {
    const row = Detail.fromJson(detail);
    expect(row.toJson().checklistRemarks).toBe(42);
    expect(row.toJson().checklistTindakan).toBeNull();
    const json = Photo.fromJson(photo).toJson();
    // The photo's `insertedDate` came in as "2024-03-05T00:00:00.000" and loses its time part when
    // written.
    expect([json.insertedDate, json.updatedDate]).toEqual(['2024-03-05', '2024-03-05']);
    expect(Object.keys(json)).toEqual(Object.keys(photo));
  });
});
