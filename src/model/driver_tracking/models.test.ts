/*
 * Checks how the driver-tracking replies are read from JSON and written back. Table-driven cases
 * run the list envelopes through the same checks of key order, absent data and refused types. The
 * item cases then go deeper: a full round trip of a pending delivery, single wrong-typed values
 * that must fail the decode, and the history detail, whose "data" is one object.
 */
import { describe, expect, it } from 'vitest';
import { HistoryDetailModel } from './history_detail_model';
import { HistoryTransactionModel } from './history_transaction_model';
import { ListShipmentDetailModel } from './list_shipment_detail_model';
import { ListShipmentModel } from './list_shipment_model';
import { LovReasonModel } from './lov_reason_model';
import { MaterialDetail } from './material_detail_model';
import { PendingMaterialModel } from './pending_material_model';

/**
 * The third column is the key order `toJson` must give. `PendingMaterialModel` passes its own
 * order and so starts with "code", while the others use the envelope's default.
 */
const envelopes = [
  ['ListShipmentModel', ListShipmentModel.fromJson, ['message', 'data', 'code']],
  ['ListShipmentDetailModel', ListShipmentDetailModel.fromJson, ['message', 'data', 'code']],
  ['MaterialDetail', MaterialDetail.fromJson, ['message', 'data', 'code']],
  ['LovReasonModel', LovReasonModel.fromJson, ['message', 'data', 'code']],
  ['PendingMaterialModel', PendingMaterialModel.fromJson, ['code', 'message', 'data']],
  ['HistoryTransactionModel', HistoryTransactionModel.fromJson, ['message', 'data', 'code']],
] as const;

describe('reply envelopes', () => {
  it.each(envelopes)(
    '%s writes its keys in reply order, "data" only when the reply had it',
    (_name, read, keys) => {
      const withList = read({ data: [], code: 200, message: 'ok' });
      expect(withList.data).toEqual([]);
      expect(Object.keys(withList.toJson())).toEqual(keys);
      // An absent list must stay distinct from an empty one: `[]` is read as `[]` and written
      // back, while a missing "data" becomes null and its key is dropped on writing.
      const without = read({ code: 200, message: 'ok' });
      expect(without.data).toBeNull();
      expect(Object.keys(without.toJson())).toEqual(keys.filter((key) => key !== 'data'));
    },
  );

  it.each(envelopes)('%s refuses a "data" that is not a list of objects', (_name, read) => {
    expect(() => read({ code: 200, data: {} })).toThrow(TypeError);
    expect(() => read({ code: 200, data: ['x'] })).toThrow(TypeError);
    // "data" is absent here, which is allowed, so only the text "200" can cause the error. The
    // pattern checks that the message names the key at fault.
    expect(() => read({ code: '200' })).toThrow(/"code"/);
  });
});

describe('item classes', () => {
  it('keep every key of a taken delivery and its 27-field lines, in order', () => {
    // The key order of this literal is itself the expected result further down, so it must follow
    // the order of the `Detail` layout.
    const line = {
      shipment_number: 'S1',
      delivery_number: 'D1',
      sold_to_party: 'P',
      customer_name: 'C',
      user_id: 'driver',
      wave_number: 'W1',
      wave_category: 'DK',
      delivery_item: 10,
      material_number: 'M',
      batch_asrs: 'B',
      material_description: 'X',
      sales_unit: 'CAR',
      expired_date: '2026-01-01',
      itf: 'I',
      pod_qty: 0,
      inserted_DATE: '2024-03-07',
      inserted_TIME: '06:30:00',
      plan_QTY: 6.5,
      status: 'OPEN',
      material_DOCUMENT_YEAR: '2024',
      delivery_PRIORITY: '02',
      customer_COND_GROUP1: '01',
      material_DOCUMENT: '49',
      updated_BY: null,
      updated_TIME: null,
      updated_DATE: null,
      inserted_BY: 'SYSTEM',
    };
    const delivery = {
      shipmentNumber: 'S1',
      deliveryNumber: 'D1',
      soldToParty: 'P',
      customerName: 'C',
      vehiclePlatNumber: 'B 1',
      driverName: 'Budi',
      helperName: null,
      waveCategory: 'DK',
      detail: [line],
    };
    const reply = { code: 200, message: 'ok', data: [delivery] };
    const model = PendingMaterialModel.fromJson(reply);
    expect(model.toJson()).toEqual(reply);
    // `toEqual` ignores key order, so the keys are compared again as arrays, where position
    // counts.
    expect(Object.keys(model.data?.[0]?.detail?.[0]?.toJson() ?? {})).toEqual(Object.keys(line));
    // `plan_QTY` is read with `num` here, so the fraction 6.5 survives; an `int` field would
    // refuse it, as the 1.5 case below shows.
    expect(model.data?.[0]?.detail?.[0]?.plan_QTY).toBe(6.5);
  });

  // Each case wraps its decode in a function so that the error is thrown inside `expect`. Absent
  // keys are accepted, so the one value given is what makes the decode fail.
  it.each([
    [
      'an integer given as a fraction',
      () => ListShipmentDetailModel.fromJson({ data: [{ countMaterial: 1.5 }] }),
    ],
    ['a "countMaterial" as text', () => ListShipmentDetailModel.fromJson({ data: [{ countMaterial: '3' }] })],
    ['a "qtyResult" as text', () => MaterialDetail.fromJson({ data: [{ qtyResult: '24' }] })],
    [
      'a "detail" that is a list in the history row',
      () => HistoryTransactionModel.fromJson({ data: [{ detail: [] }] }),
    ],
    [
      'a "photo_FILE_ID" as a number',
      () => HistoryDetailModel.fromJson({ data: { checkIn: [{ photo_FILE_ID: 17 }] } }),
    ],
    [
      'a "delivery_item" as text',
      () => PendingMaterialModel.fromJson({ data: [{ detail: [{ delivery_item: '10' }] }] }),
    ],
  ])('fail the decode for %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the history detail as one object and writes it without "checkOut"', () => {
    const json = {
      message: 'ok',
      data: {
        header: [{ shipmentNumber: 'S1', detail: '2 Material' }],
        checkIn: [{ INSERTED_DATE: 'A', inserted_DATE: 'a', photo_FILE_ID: '17' }],
        checkOut: [{ checkin_CATEGORY: 'PULANG_FINISH' }],
        photos: [{ photo_ID: 1, photo_GROUP: 'PRODUCT' }],
        materials: [{ completed_STATUS: 1, plan_QTY: 24, pod_QTY: 24 }],
      },
      code: 200,
    };
    const model = HistoryDetailModel.fromJson(json);
    const checkIn = model.data?.checkIn?.[0];
    // Two keys that differ only in case must land in separate fields, "A" and "a", and the file id
    // stays the text "17".
    expect([checkIn?.INSERTED_DATE, checkIn?.inserted_DATE, checkIn?.photo_FILE_ID]).toEqual([
      'A',
      'a',
      '17',
    ]);
    expect(model.data?.checkOut?.[0]?.checkin_CATEGORY).toBe('PULANG_FINISH');
    const written = model.toJson() as { data: Record<string, unknown> };
    // `checkOut` could be read above but is missing here, because its `readOnly` entry is skipped
    // on writing.
    expect(Object.keys(written.data)).toEqual(['header', 'checkIn', 'photos', 'materials']);
    // Only three keys were given, yet all 26 of the layout are written: absent plain fields are
    // not dropped as absent lists are.
    expect(Object.keys((written.data.checkIn as object[])[0] ?? {})).toHaveLength(26);
    expect(HistoryDetailModel.fromJson({ message: 'x', code: 404 }).data).toBeNull();
  });
});
