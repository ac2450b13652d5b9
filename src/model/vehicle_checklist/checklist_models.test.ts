/*
 * Exercises the checklist models through their public `fromJson` and `toJson`, without a server.
 * The reply models are checked for key order, for null against empty data, and for rejecting
 * values of the wrong type. The submitted checklist runs the other way: its objects are built in
 * code and just written. Inputs often list their keys out of order or leave some out, so that the
 * written result shows what the layouts add.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { DashboardCounterChecklistModel } from './dashboard_counter_checklist_model';
import { DriverModel } from './driver_model';
import { HistoryDetailVehicleModel } from './history_detail_model';
import { HistoryVehicleModel } from './history_model';
import { DataListCheck, ListCheckModel } from './list_check_model';
import { ShipmentModel } from './shipment_model';
import { SingleShipmentModel } from './single_shipment_model';
import { ListDetail, TransactionModel } from './transaction_model';

/**
 * Builds an item in which just the status and the flag vary. The two are passed separately because
 * `ListDetail` writes both as given and does not derive one from the other.
 */
function detail(status: string, flag: number): ListDetail {
  return new ListDetail({
    checklistRemarks: null,
    checklistDescription: 'Ban',
    vehicleId: 'VH-1',
    documentNumber: 'D1',
    insertedBy: 'checker',
    plant: 'P101',
    checklistId: 'TYR-1',
    updatedBy: 'checker',
    checklistFlag: flag,
    checklistStatus: status,
    vehiclePlatNumber: 'B 1',
    transactionDate: '2025-03-03',
    transactionSubgroup: 'CUSTOMER',
    transactionGroup: 'OUT',
    distributionChannel: '10',
  });
}

describe('checklist reply models', () => {
  it('reads item keys into camel-case fields and writes them back in order', () => {
    const json = {
      note: null,
      status: 'Good',
      checklist_DESCRIPTION: 'Ban',
      flag_ACTIVE: 1,
      transaction_SUBGROUP: 'SEAL',
    };
    const item = DataListCheck.fromJson(json);
    expect([item.checklistDescription, item.flagActive, item.transactionSubgroup]).toEqual([
      'Ban',
      1,
      'SEAL',
    ]);
    // The input has five of the sixteen keys, but all sixteen are written, in layout order. The
    // first element of each row in `fields` is the JSON key, not the field name.
    expect(Object.keys(item.toJson())).toEqual(DataListCheck.fields.map(([key]) => key));
    // The absent `message` is written as null, while the absent `data` is left out altogether.
    expect(ListCheckModel.fromJson({ code: 200, images: [{ index: 1, imagePath: 'p' }] }).toJson()).toEqual({
      message: null,
      code: 200,
      images: [{ index: 1, imagePath: 'p' }],
    });
  });

  // A missing `data` and a null one both read as null; an empty array stays an empty array, so
  // callers can tell "no list" from "no shipments".
  it.each([
    [{ code: 200, data: [] }, []],
    [{ code: 200 }, null],
    [{ code: 200, data: null }, null],
  ])('a shipment reply %j has the list %j', (json, data) => {
    expect(ShipmentModel.fromJson(json).data).toEqual(data);
  });

  it('a single shipment tells no data from a data without number', () => {
    expect(SingleShipmentModel.fromJson({ code: 200, data: null }).data).toBeNull();
    // Here `data` is an object whose number is null, so the model has a `data` to look into,
    // unlike the reply one line above. The keys arrive as `data`, `code`, `message` and leave in
    // the envelope's own order.
    const model = SingleShipmentModel.fromJson({ data: { shipmentNumber: null }, code: 200, message: 'ok' });
    expect(model.data?.shipmentNumber).toBeNull();
    expect(Object.keys(model.toJson())).toEqual(['message', 'data', 'code']);
    // A text where an object is expected is an error, not a missing shipment.
    expect(() => SingleShipmentModel.fromJson({ data: 'SHP1' })).toThrow(JsonTypeError);
  });

  it('a driver reply without data writes only "message" and "code"', () => {
    expect(Object.keys(DriverModel.fromJson({ code: 200, message: 'ok' }).toJson())).toEqual([
      'message',
      'code',
    ]);
  });

  it.each([
    ['Good', 1],
    ['Not Good', 0],
  ])('a detail of status %s is written with twenty keys and flag %i', (status, flag) => {
    // Fifteen of the twenty keys come from the init object and five are fixed nulls.
    const json = detail(status, flag).toJson();
    expect(Object.keys(json)).toEqual([
      'checklistPredata',
      'checklistRemarks',
      'checklistDescription',
      'vehicle_ID',
      'document_NUMBER',
      'inserted_DATE',
      'insertedBy',
      'plant',
      'checklistId',
      'inserted_TIME',
      'updated_DATE',
      'updated_TIME',
      'updated_BY',
      'checklistFlag',
      'checklistStatus',
      'vehicle_PLAT_NUMBER',
      'transaction_DATE',
      'transaction_SUBGROUP',
      'transaction_GROUP',
      'distribution_CHANNEL',
    ]);
    expect([json.checklistFlag, json.checklistStatus]).toEqual([flag, status]);
    // No init field feeds these five. They must be null and not undefined, because
    // `JSON.stringify` drops undefined properties and the keys would vanish from the request.
    for (const key of [
      'checklistPredata',
      'inserted_DATE',
      'inserted_TIME',
      'updated_DATE',
      'updated_TIME',
    ]) {
      expect(json[key]).toBeNull();
    }
  });

  it('a header without items is written with an empty "listDetail"', () => {
    const header = new TransactionModel({
      vehicleId: null,
      documentNumber: 'D1',
      plant: 'P101',
      insertedBy: 'checker',
      helperId: null,
      helperName: null,
      driverId: null,
      driverName: null,
      vehiclePlatNumber: null,
      transactionDate: null,
      transactionSubgroup: null,
      transactionGroup: null,
      distributionChannel: null,
      transactionNotes: null,
      listDetail: [],
    });
    const json = header.toJson();
    // Fourteen header keys plus `listDetail`; header values that are null still get their key.
    expect(Object.keys(json)).toHaveLength(15);
    expect(json.listDetail).toEqual([]);
  });
});

describe('dashboard and history reply models', () => {
  it('read keys in any order and write them in the listed order', () => {
    // Each level has its keys reversed and some missing. The expected text shows them reordered,
    // with null for the missing `message` and for both descriptions.
    const counter = DashboardCounterChecklistModel.fromJson({
      data: [{ listCounter: [{ total: 3, transactionSubgroup: 'CABANG' }], transGroup: 'IN' }],
      code: 200,
    });
    expect(JSON.stringify(counter.toJson())).toBe(
      '{"message":null,"code":200,"data":[{"transGroup":"IN","description":null,"listCounter":[{"transactionSubgroup":"CABANG","total":3,"description":null}]}]}',
    );
    const detail = HistoryDetailVehicleModel.fromJson({
      data: { helperId: 'H1', detail: [{ checkListFlag: 1, photoList: [] }], trasactionSubgroup: 'SEAL' },
      code: 200,
    });
    // Three of the eleven keys are given, and `helperId`, first in the input, is written last.
    expect(Object.keys(detail.toJson().data as object)).toEqual([
      'vehiclePlatNumber',
      'transactionGroup',
      'documentNumber',
      'transactionNotes',
      'trasactionSubgroup',
      'helperName',
      'driverName',
      'vehicleId',
      'detail',
      'transactionDate',
      'helperId',
    ]);
    const page = HistoryVehicleModel.fromJson({
      code: 200,
      data: { content: [{ document_NUMBER: 'D1' }], last: true, sort: { sorted: false } },
    });
    // History rows keep the reply's key names, so a value is fetched by its JSON key instead of a
    // camel-case field.
    expect(page.data?.content?.[0]?.get('document_NUMBER')).toBe('D1');
    expect(page.data?.sort?.sorted).toBe(false);
  });

  // Values are not converted: '3' is not taken as 3, nor 'true' as true. The first two cases also
  // show that an error deep inside nested lists reaches the outer `fromJson`. Each read is wrapped
  // in a function so that it throws inside `expect`.
  it.each([
    [
      'a text "total"',
      () => DashboardCounterChecklistModel.fromJson({ data: [{ listCounter: [{ total: '3' }] }] }),
    ],
    [
      'a text "checkListFlag"',
      () => HistoryDetailVehicleModel.fromJson({ data: { detail: [{ checkListFlag: '1' }] } }),
    ],
    ['a text "last"', () => HistoryVehicleModel.fromJson({ data: { last: 'true' } })],
  ])('%s fails the reading', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it.each([[{ code: 200 }], [{ code: 200, data: null }]])('%j has no data', (json) => {
    expect(HistoryVehicleModel.fromJson(json).data).toBeNull();
    expect(HistoryDetailVehicleModel.fromJson(json).data).toBeNull();
    expect(DashboardCounterChecklistModel.fromJson(json).data).toBeNull();
  });
});
