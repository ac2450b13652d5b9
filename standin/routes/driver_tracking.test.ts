/*
 * Sends real requests to a running server and parses most replies with the app's own model
 * classes, so a reply must fit what the app reads and not just look right. Three users log in
 * once, and their tokens are shared through a map that the call helper reads. The first group
 * covers the lists and refusals for new shipments, the second uploads deliveries and reads them
 * back as history. Nothing is reset between tests, so an upload stays visible to the tests after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HistoryDetailModel } from '../../src/model/driver_tracking/history_detail_model';
import { HistoryTransactionModel } from '../../src/model/driver_tracking/history_transaction_model';
import { ListShipmentDetailModel } from '../../src/model/driver_tracking/list_shipment_detail_model';
import { ListShipmentModel } from '../../src/model/driver_tracking/list_shipment_model';
import { LovReasonModel } from '../../src/model/driver_tracking/lov_reason_model';
import { MaterialDetail } from '../../src/model/driver_tracking/material_detail_model';
import { PendingMaterialModel } from '../../src/model/driver_tracking/pending_material_model';
import { type StandinHandle, startStandin } from '../server';
import { dayText } from './driver_tracking_common';
import { bulkItemKeys, postCheckInItemKeys, postPhotoItemKeys } from './driver_tracking_history';

let standin: StandinHandle;
const tokens = new Map<string, string>();

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  // The logins have to finish before the first test, because the call helper sends an empty header
  // for a user whose token is absent.
  for (const username of ['driver', 'demo', 'guard']) {
    const reply = await fetch(`${standin.url}/main/master/login`, {
      method: 'POST',
      body: JSON.stringify({ username, password: username }),
    });
    const body = (await reply.json()) as { data: { accessToken: string } };
    tokens.set(username, body.data.accessToken);
  }
});
afterAll(() => standin.close());

type Json = Record<string, unknown>;

/**
 * Leaving user out means "driver", while null sends the text 'null' as the header, since a default
 * applies to undefined alone. Giving a body turns the request into a POST.
 */
async function call(
  path: string,
  { user = 'driver', body }: { user?: string | null; body?: unknown } = {},
): Promise<{ status: number; json: Json }> {
  const reply = await fetch(`${standin.url}/main/driverTracking${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: user === null ? 'null' : (tokens.get(user) ?? '') },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Parsed without a check, so refusals have to carry a JSON body too.
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * Comes from the helper module that belongs to the routes, so the tests and the server write dates
 * in the same format.
 */
const today = dayText(0);

describe('new shipments of the stand-in', () => {
  it('offers "driver" today two shipments with in-city and out-of-city deliveries, in the app\'s types', async () => {
    const list = await call(`/listKirimanBaru?transactionDate=${today}&keySearch=&userId=driver`);
    // Compares the key order as well as the names, as Object.keys keeps insertion order for such
    // keys.
    expect(Object.keys(list.json)).toEqual(['message', 'data', 'code']);
    const shipments = ListShipmentModel.fromJson(list.json);
    expect(shipments.code).toBe(200);
    expect(shipments.data?.map((s) => s.shipment_NUMBER)).toEqual(['6100004521', '6100004522']);
    expect(shipments.data?.[0]?.toJson()).toEqual({
      inserted_DATE: today,
      int_driver: 'Budi Santoso',
      int_helper: 'Rudi Hartono',
      shipment_NUMBER: '6100004521',
      kode_MOBIL: 'B 9012 KXT',
      description_ROUTE: 'JAKARTA TIMUR - CAKUNG - PULOGADUNG',
    });

    // The second shipment is the one with deliveries of both categories, LK and DK, which the next
    // check expects in that order.
    const taken = await call('/Tracking', { body: { userId: 'driver', shipmentNo: '6100004522' } });
    expect(Object.keys(taken.json)).toEqual(['code', 'message', 'data']);
    const model = PendingMaterialModel.fromJson(taken.json);
    expect(model.data?.map((d) => d.waveCategory)).toEqual(['LK', 'DK']);
    for (const delivery of model.data ?? []) {
      expect(delivery.detail?.length).toBeGreaterThanOrEqual(2);
      // Counts the keys after a pass through the model, so a field dropped or added on the model's
      // side fails here as well.
      expect(Object.keys(delivery.detail?.[0]?.toJson() ?? {})).toHaveLength(27);
      // A line repeats the category of its delivery under a different spelling, and the two have
      // to agree.
      expect(delivery.detail?.[0]?.wave_category).toBe(delivery.waveCategory);
    }
  });

  it('lists the deliveries and material lines of a shipment, one line without expiry', async () => {
    const deliveries = ListShipmentDetailModel.fromJson(
      (await call('/detailShipNo?shipmentNo=6100004521&keySearch=')).json,
    );
    // The countMaterial of 3 for the first delivery is matched by the three lines read next.
    expect(deliveries.data?.map((d) => d.toJson())).toEqual([
      {
        deliveryNumber: '8061110001',
        soldToParty: '0010023401',
        shipmentNumber: '6100004521',
        customerName: 'TOKO SUMBER REJEKI',
        countMaterial: 3,
      },
      {
        deliveryNumber: '8061110002',
        soldToParty: '0010023402',
        shipmentNumber: '6100004521',
        customerName: 'MINIMARKET BERKAH JAYA',
        countMaterial: 1,
      },
    ]);
    const lines = MaterialDetail.fromJson(
      (await call('/detailMaterial?shipmentNo=6100004521&doNo=8061110001&keySearch=')).json,
    );
    // The last line has no expiry date, and the null must survive parsing and not turn into an
    // empty text or a date.
    expect(lines.data?.map((l) => [l.materialNumber, l.sledBdd])).toEqual([
      ['1000234501', '2026-11-30T00:00:00'],
      ['1000234502', '2026-08-31T00:00:00'],
      ['PM-0042', null],
    ]);
    const reasons = LovReasonModel.fromJson((await call('/lovReason')).json);
    expect(reasons.data?.length).toBeGreaterThan(2);
  });

  // Asking for another user's list gives 403, but another driver's shipment gives 404, the same
  // code as a day with nothing on it. The last case pairs an existing delivery with the wrong
  // shipment: 8061110003 belongs to 6100004522.
  it.each([
    ['a day without shipments', `/listKirimanBaru?transactionDate=2001-01-01&keySearch=&userId=driver`, 404],
    ["another user's list", `/listKirimanBaru?transactionDate=${today}&keySearch=&userId=demo`, 403],
    ["another driver's shipment", '/detailShipNo?shipmentNo=6200004521&keySearch=', 404],
    [
      'a delivery of another shipment',
      '/detailMaterial?shipmentNo=6100004521&doNo=8061110003&keySearch=',
      404,
    ],
  ])('refuses %s in the body of an HTTP 200', async (_case, path, code) => {
    const reply = await call(path);
    // The refusal is in the body's code, so a client that looks at the HTTP status alone would
    // take it for a success.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ message: expect.any(String), code });
  });

  // A missing session is different from the refusals above: the HTTP status itself is 401, and the
  // body repeats it.
  it('answers a request without a session with HTTP 401', async () => {
    const reply = await call('/lovReason', { user: null });
    expect(reply).toEqual({ status: 401, json: { message: 'Unauthorized', code: 401 } });
  });
});

/**
 * Builds an upload row with exactly the given keys, in their order, and null where no value is
 * set, because the server refuses missing keys. A value under a name that is not in the list is
 * silently left out, so a typo shows up as null. Zero and empty texts are kept.
 */
function item(keys: readonly string[], values: Json): Json {
  const out: Json = {};
  for (const key of keys) out[key] = values[key] ?? null;
  return out;
}

describe('uploads and the history of the stand-in', () => {
  it("has yesterday's in-city and an earlier out-of-city delivery of each driver", async () => {
    const list = HistoryTransactionModel.fromJson(
      (await call(`/historicalTrn?userId=demo&transactionDate=${dayText(-1)}`, { user: 'demo' })).json,
    );
    expect(list.data?.map((d) => [d.deliveryNumber, d.waveCategory])).toEqual([['8062110008', 'DK']]);
    const detail = HistoryDetailModel.fromJson(
      (await call('/gethistAll?shipmentNo=6200004507&deliveryNo=8062110009', { user: 'demo' })).json,
    );
    // The categories that begin with BERANGKAT arrive as check-ins and those that begin with
    // PULANG as check-outs, each group in the order of the trip.
    expect(detail.data?.checkIn?.map((c) => c.checkin_CATEGORY)).toEqual([
      'BERANGKAT',
      'BERANGKAT_LAPORAN',
      'BERANGKAT_FINISH',
    ]);
    expect(detail.data?.checkOut?.map((c) => c.checkin_CATEGORY)).toEqual(['PULANG', 'PULANG_FINISH']);
    const photo = detail.data?.checkIn?.[0]?.photo_FILE_PATH ?? '';
    // Fetches the address as it stands, which proves that it is absolute and that the seeded
    // picture is served from it.
    expect((await fetch(photo)).headers.get('content-type')).toBe('image/png');
  });

  it("keeps an in-city upload as the caller's history of that day", async () => {
    const checkIn = item(postCheckInItemKeys, {
      TRANSACTION_DATE: `${today} 14:22:10.000`,
      transaction_LATITUDE: '-6.2',
      transaction_LONGITUDE: '106.8',
      transaction_TIME: '14:22:10',
      shipment_NUMBER: '6100004521',
      delivery_NUMBER: '8061110001',
      photo_GROUP: 'CHECKIN',
      photo_FILE_PATH: 'http://127.0.0.1/files/uploads/1.jpg',
      photo_FILE_ID: 1,
      pod_STATUS: 'TERIMA FULL',
      pod_REMARKS: 'ok',
    });
    const photo = item(postPhotoItemKeys, {
      shipment_NUMBER: '6100004521',
      delivery_NUMBER: '8061110001',
      photo_GROUP: 'PRODUCT',
      photo_ID: 1,
      photo_FILE_ID: 2,
    });
    // The four lists are sent in this order even when empty; a test below shows that another order
    // is refused.
    const saved = await call('/postCheckIn', {
      body: { checkIn: [checkIn], photos: [photo], materials: [], barcode: [] },
    });
    expect(saved.json).toEqual({ message: 'Data berhasil disimpan', code: 200, data: null });

    // The date carries 09:00:00.000 while the upload says 14:22:10, so the entry is found only if
    // the server compares the day alone. The space and colons are why the value is encoded.
    const list = HistoryTransactionModel.fromJson(
      (
        await call(
          `/historicalTrn?userId=driver&transactionDate=${encodeURIComponent(`${today} 09:00:00.000`)}`,
        )
      ).json,
    );
    expect(list.data?.map((d) => d.deliveryNumber)).toContain('8061110001');
    const detail = HistoryDetailModel.fromJson(
      (await call('/gethistAll?shipmentNo=6100004521&deliveryNo=8061110001')).json,
    );
    expect(detail.data?.header?.[0]?.customerName).toBe('TOKO SUMBER REJEKI');
    // The file id was uploaded as the number 1 and comes back as a text, whereas photo_ID below
    // remains a number.
    expect(detail.data?.checkIn?.[0]?.photo_FILE_ID).toBe('1');
    // The upload gave the day with a time, and the history returns the day alone.
    expect(detail.data?.checkIn?.[0]?.transaction_DATE).toBe(today);
    expect(detail.data?.photos?.[0]?.photo_ID).toBe(1);
    // The upload sent no materials, so these three lines come from the delivery itself, which
    // listed a countMaterial of 3.
    expect(detail.data?.materials).toHaveLength(3);
    // Nobody else sees it.
    const other = await call('/gethistAll?shipmentNo=6100004521&deliveryNo=8061110001', { user: 'demo' });
    expect(other.json.code).toBe(404);
  });

  it('sorts an out-of-city upload into departure and return check-ins', async () => {
    // The number n serves as file id and photo group at once, so the two rows can be told apart in
    // the history.
    const row = (category: string, n: number) =>
      item(bulkItemKeys, {
        INSERTED_DATE: '',
        TRANSACTION_DATE: '',
        shipment_NUMBER: '6100004522',
        delivery_NUMBER: '8061110003',
        photo_FILE_ID: n,
        photo_GROUP: n,
        wave_CATEGORY: 'LK',
        transaction_DATE: today,
        checkin_CATEGORY: category,
      });
    // Both directions travel in one upload, so the split seen below is made by the server from
    // checkin_CATEGORY.
    const saved = await call('/bulkCheckIn', {
      body: { data: [row('BERANGKAT_FINISH', 1), row('PULANG_FINISH', 2)] },
    });
    expect(saved.json.code).toBe(200);
    const detail = HistoryDetailModel.fromJson(
      (await call('/gethistAll?shipmentNo=6100004522&deliveryNo=8061110003')).json,
    );
    // Only the departure row may appear here, and its photo group of 1 returns as a text.
    expect(detail.data?.checkIn?.map((c) => [c.checkin_CATEGORY, c.photo_GROUP])).toEqual([
      ['BERANGKAT_FINISH', '1'],
    ]);
    expect(detail.data?.checkOut?.map((c) => c.checkin_CATEGORY)).toEqual(['PULANG_FINISH']);
  });

  // Each case targets one rule: an id of the wrong type, the four lists in another order, and a
  // row cut to its first twenty keys. The remaining values are null, which the accepted uploads
  // above also contain.
  it.each([
    [
      'a text file id',
      '/postCheckIn',
      {
        checkIn: [item(postCheckInItemKeys, { photo_FILE_ID: '1' })],
        photos: [],
        materials: [],
        barcode: [],
      },
    ],
    ['keys out of order', '/postCheckIn', { photos: [], checkIn: [], materials: [], barcode: [] }],
    ['a missing key', '/bulkCheckIn', { data: [item(bulkItemKeys.slice(0, 20), {})] }],
  ])('refuses an upload with %s as a bad request', async (_case, path, body) => {
    const reply = await call(path, { body });
    // A malformed upload is refused through the HTTP status as well as the body's code, unlike the
    // lookups above that answer 200.
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe(400);
  });
});
