/*
 * Runs the upload of one out-of-city delivery through a real DeliveryPendingController, against a
 * test server and with in-memory files and a fake image codec. Before each test the store gets a
 * trip for S1/L1 and two neighbours, S1/L2 and S9/L1, which share only one of its two numbers.
 * Each test then calls the upload and judges it by the returned boolean, the requests in the
 * server's log, the rows left in the boxes and the dialog shown. The log is emptied once the setup
 * is done, so its counts belong to the test alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bulkItemKeys } from '../../../standin/routes/driver_tracking_history';
import type { StandinHandle } from '../../../standin/server';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { DeliveryPendingLkDepartureHive } from '../../model/hive/delivery_pending_lk_departure_hive';
import type { DeliveryPendingLkDestinationHive } from '../../model/hive/delivery_pending_lk_destination_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { appFiles, MemoryFiles } from '../../platform/files';
import type { DecodedImage, ImageCodec } from '../../platform/image';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { apiEnvironment } from '../../services/api_service';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { startTestStandin, stopTestStandin } from '../authentication/test_session';
import { settleAndClearLog, signInDriver } from '../test_driver_session';
import { DeliveryPendingController } from './delivery_pending_controller';
import { signedInPreferences, TestDeliveryStore } from './test_delivery_store';

// Vitest hoists this call above the imports, so the upload code gets the mock too. It returns a
// resolved promise because uploadTrip awaits the dialog before it returns.
vi.mock('../../widget/shared/alert_rres_msg', () => ({ alertRresMsg: vi.fn(async () => {}) }));
const alert = vi.mocked(alertRresMsg);

/** Every photo decodes as 2000 × 1500; each encoding gives a JPEG of its own. */
class FakeCodec implements ImageCodec {
  encoded: { width: number; height: number; quality: number }[] = [];
  async decode(): Promise<DecodedImage> {
    return { width: 2000, height: 1500, close: () => {} };
  }
  async encodeJpeg(_image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
    this.encoded.push({ width, height, quality });
    // The running number makes each blob's content differ, while "jpeg #1" to "jpeg #9" all stay 7
    // bytes long; the first test relies on that size.
    return new Blob([`jpeg #${this.encoded.length}`], { type: 'image/jpeg' });
  }
}

let standin: StandinHandle;
let db: TestDeliveryStore;
let codec: FakeCodec;
let controller: DeliveryPendingController;
let baseFetch: typeof fetch;

/**
 * The box helpers are functions, not constants, because beforeEach opens a new store for every
 * test.
 */
const departures = () => db.box<DeliveryPendingLkDepartureHive>(HiveBoxes.checkInLkDeparture);
const destinations = () => db.box<DeliveryPendingLkDestinationHive>(HiveBoxes.checkInLkDestination);
const pendings = () => db.box<DeliveryPendingHive>(HiveBoxes.deliveryPending);
const uploads = () => standin.log.list().filter((e) => e.path === '/main/transaction/uploadPhoto');
const bulks = () => standin.log.list().filter((e) => e.path === '/main/driverTracking/bulkCheckIn');

function pendingOf(shipmentNumber: string, deliveryNumber: string): DeliveryPendingHive {
  const row = pendings().values.find(
    (r) => r.shipmentNumber === shipmentNumber && r.deliveryNumber === deliveryNumber,
  );
  if (!row) throw new Error(`no pending row ${shipmentNumber}/${deliveryNumber}`);
  return row;
}

/** A check-in through the app's saver, with or without a photo. */
async function checkIn(
  leg: 'departure' | 'destination',
  pending: DeliveryPendingHive,
  flags: { report?: boolean; finish?: boolean; additional?: boolean } = {},
  photo: number[] | null = [1, 2, 3],
): Promise<void> {
  // This branch writes to the departure box directly, whatever `leg` says, and ignores the flags.
  if (photo === null) {
    // A row the saver never leaves, but the store may hold: sent by no upload.
    await departures().add(
      new DeliveryPendingLkDepartureHive({
        shipmentNumber: pending.shipmentNumber,
        deliveryNumber: pending.deliveryNumber,
        checkinCategory: 'BERANGKAT',
        checkinDate: '05 Mar 2024',
        checkinTime: '07:00:00',
      }),
    );
    return;
  }
  // The saver's arguments have no place for the photo, so it is handed over through the
  // controller's field before the call.
  controller.imageFile = { path: '', name: 'p.jpg', blob: new Blob([new Uint8Array(photo)]) };
  const args = [pending, flags.report ?? false, flags.finish ?? false, flags.additional ?? false] as const;
  if (leg === 'departure') await controller.saveDataCheckInLkDeparture(...args);
  else await controller.saveDataCheckInLkDestination(...args);
}

beforeAll(async () => {
  standin = await startTestStandin();
  // Kept once, before any test wraps fetch, so that beforeEach can put the plain one back and a
  // wrapper can pass requests on to it.
  baseFetch = apiEnvironment().fetch as typeof fetch;
});

afterAll(async () => {
  await stopTestStandin(standin);
});

beforeEach(async () => {
  // afterEach resets only the image and files parts, so a fetch replaced by a test is undone here.
  // `openFile` asks for appFiles() at call time and therefore reads from the MemoryFiles installed
  // a few lines below.
  setPlatform({ http: { fetch: baseFetch, openFile: (path) => appFiles().read(path) } });
  // Only Date is faked: real timers must keep running, or a wait on setTimeout during the upload
  // would never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2024, 16:45 local time, the moment expected in the
  // request's inserted and transaction fields.
  vi.setSystemTime(new Date(2024, 2, 5, 16, 45, 0));
  alert.mockClear();
  setPlatform({ files: new MemoryFiles() });
  codec = new FakeCodec();
  setPlatform({ image: codec });
  await signedInPreferences('driver');
  await signInDriver(standin, 'driver');
  db = await TestDeliveryStore.open();
  // Two out-of-city deliveries of one shipment, and another shipment's delivery of the same number.
  await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'L1', waveCategory: 'LK' });
  await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'L2', waveCategory: 'LK' });
  await db.seed({ shipmentNumber: 'S9', deliveryNumber: 'L1', waveCategory: 'LK' });
  controller = new DeliveryPendingController();
  controller.setLatitude(-6.2);
  controller.setLongitude(106.8);
  const l1 = pendingOf('S1', 'L1');
  // The rows are added in the order the request must show, departures before destinations. The
  // photo-less one comes first on purpose: if numbers were given per row instead of per item, the
  // first photo_GROUP would be 2.
  await checkIn('departure', l1, {}, null);
  await checkIn('departure', l1, { report: true });
  controller.remarksController.text = 'Sampai';
  // With both flags set, finish wins: the category becomes BERANGKAT_FINISH, without _LAPORAN. The
  // remark typed just before belongs to this row only; the rows on either side are expected with
  // null.
  await checkIn('departure', l1, { report: true, finish: true });
  await checkIn('destination', l1, { finish: true });
  // Both neighbours get a closed trip, so a selection by shipment alone or by delivery alone would
  // send or delete rows that must stay.
  for (const other of [pendingOf('S1', 'L2'), pendingOf('S9', 'L1')]) {
    await checkIn('departure', other, { finish: true });
    await checkIn('destination', other, { finish: true });
  }
  await settleAndClearLog(standin);
});

afterEach(async () => {
  // A fault added without `times` stays active, so it has to be cleared or it would answer
  // requests in the next test.
  standin.faults.clear();
  vi.useRealTimers();
  await db.close();
  resetPlatform('image', 'files');
});

describe('savePendingLkDepartureAndDestination', () => {
  it('uploads compressed photos, then one request of the items in order; removes only this delivery', async () => {
    const ok = await controller.savePendingLkDepartureAndDestination('S1', 'L1');
    expect(ok).toBe(true);

    // Three encodings for four S1/L1 rows: the row without a photo never reaches the codec. 2000 ×
    // 1500 is halved to 1000 × 750.
    expect(codec.encoded).toEqual(Array(3).fill({ width: 1000, height: 750, quality: 0.7 }));
    const sent = uploads();
    expect(sent.map((e) => e.multipart?.[0]?.size)).toEqual([7, 7, 7]);
    expect(bulks()).toHaveLength(1);
    const [bulk] = bulks();
    // The uploads must come first because the bulk items carry the file id and path from their
    // replies.
    expect(sent.every((e) => (e.seq ?? 0) < (bulk?.seq ?? 0))).toBe(true);

    const items = (bulk?.json as { data: Record<string, unknown>[] } | undefined)?.data ?? [];
    // Comparing key arrays checks the order as well as the names; comparing the objects themselves
    // would ignore the order.
    for (const item of items) expect(Object.keys(item)).toEqual([...bulkItemKeys]);
    // The photo-less departure row is skipped and takes no number.
    expect(items.map((i) => [i.photo_GROUP, i.checkin_CATEGORY, i.checkin_REMARKS])).toEqual([
      [1, 'BERANGKAT_LAPORAN', null],
      [2, 'BERANGKAT_FINISH', 'Sampai'],
      [3, 'PULANG_FINISH', null],
    ]);
    const replies = sent.map(
      (e) => JSON.parse(e.reply?.body ?? '{}') as { FileId: number; FilePath: string },
    );
    // Photos are uploaded one at a time in row order, so reply i belongs to item i; a photo
    // attached to the wrong check-in fails here.
    expect(items.map((i) => [i.photo_FILE_ID, i.photo_FILE_PATH])).toEqual(
      replies.map((r) => [r.FileId, r.FilePath]),
    );
    // INSERTED_DATE, TRANSACTION_DATE and customer_COND_GROUP1 are fixed empty texts in tripItem,
    // whereas customer_NAME goes through text(), which turns an empty value into null.
    expect(items[0]).toMatchObject({
      INSERTED_DATE: '',
      TRANSACTION_DATE: '',
      inserted_BY: 'driver',
      inserted_TIME: '16:45:00',
      inserted_DATE: '2024-03-05',
      shipment_NUMBER: 'S1',
      sold_TO_PARTY: 'STP-1',
      user_ID: 'driver',
      wave_NUMBER: '20240305044500',
      customer_NAME: null,
      delivery_NUMBER: 'L1',
      wave_CATEGORY: 'LK',
      transaction_BY: 'driver',
      transaction_DATE: '2024-03-05',
      transaction_LONGITUDE: '106.8',
      transaction_LATITUDE: '-6.2',
      customer_COND_GROUP1: '',
      transaction_TIME: '16:45:00',
    });
    expect(items[0]?.transaction_ADDRESS).toMatch(/^Jalan Velmora \d+/);

    expect(pendings().values.map((r) => `${r.shipmentNumber}/${r.deliveryNumber}`)).toEqual([
      'S1/L2',
      'S9/L1',
    ]);
    const left = (rows: { shipmentNumber: string | null; deliveryNumber: string | null }[]) =>
      rows.map((r) => `${r.shipmentNumber}/${r.deliveryNumber}`);
    // The photo-less S1/L1 row is gone as well: removeSent deletes every leg row selected for the
    // delivery, not just those that became items.
    expect(left(departures().values)).toEqual(['S1/L2', 'S9/L1']);
    expect(left(destinations().values)).toEqual(['S1/L2', 'S9/L1']);
    expect(alert).toHaveBeenLastCalledWith('Sukses', 'Data berhasil disimpan', true);
  });

  it('a refused second photo upload sends no request and keeps every row', async () => {
    let photoUploads = 0;
    setPlatform({
      http: {
        fetch: (input, init) => {
          // The counter moves only for upload addresses, because && stops before it for others.
          // The second upload is answered here and never reaches the server, hence one logged
          // upload below.
          if (input.endsWith('/transaction/uploadPhoto') && ++photoUploads === 2) {
            return Promise.resolve(
              new Response(JSON.stringify({ status: 0, error: 'Disk full' }), { status: 500 }),
            );
          }
          return baseFetch(input, init);
        },
      },
    });
    const before = [departures().length, destinations().length, pendings().length];
    expect(await controller.savePendingLkDepartureAndDestination('S1', 'L1')).toBe(false);
    expect(uploads()).toHaveLength(1);
    // uploadTrip returns at the first failed photo, so neither the third upload nor the bulk
    // request is tried.
    expect(bulks()).toHaveLength(0);
    expect([departures().length, destinations().length, pendings().length]).toEqual(before);
    // The driver sees the app's fixed text, not the server's "Disk full".
    expect(alert).toHaveBeenCalledWith(
      'Gagal',
      'Upload foto gagal, pastikan koneksi internet anda dalam kedaan baik.',
      false,
    );
  });

  it('a refused bulk request shows its message and keeps every row; the next upload sends it again without asking', async () => {
    // The HTTP status is 200 and the refusal sits in the body's code, which is what uploadTrip
    // compares with 200. With `times: 1` the second attempt gets through.
    standin.faults.add(
      'POST /main/driverTracking/bulkCheckIn',
      { kind: 'reply', status: 200, body: { code: 500, message: 'Server sibuk' } },
      { times: 1 },
    );
    const before = [departures().length, destinations().length, pendings().length];
    expect(await controller.savePendingLkDepartureAndDestination('S1', 'L1')).toBe(false);
    expect(bulks()).toHaveLength(1);
    expect([departures().length, destinations().length, pendings().length]).toEqual(before);
    expect(alert).toHaveBeenCalledWith('Gagal', 'Server sibuk', false);

    // A refusal is known not stored, whatever the history would say.
    standin.faults.add('GET /main/driverTracking/gethistAll', {
      kind: 'reply',
      status: 200,
      body: { message: 'Success', code: 200, data: { header: [], checkIn: [], checkOut: [] } },
    });
    expect(await controller.savePendingLkDepartureAndDestination('S1', 'L1')).toBe(true);
    expect(bulks()).toHaveLength(2);
    // An answered refusal clears the unknown-outcome mark, so the retry posts again without a
    // history lookup.
    expect(standin.log.list({ path: '/main/driverTracking/gethistAll' })).toHaveLength(0);
  });

  it('a trip stored by the server whose answer was lost is not sent again: the next upload finds it held', async () => {
    // The server handles the request and stores the trip, then drops the reply, so the app cannot
    // tell whether it arrived.
    standin.faults.add(
      'POST /main/driverTracking/bulkCheckIn',
      { kind: 'processed', reply: { kind: 'drop' } },
      { times: 1 },
    );
    const before = [departures().length, destinations().length, pendings().length];
    expect(await controller.savePendingLkDepartureAndDestination('S1', 'L1')).toBe(false);
    expect([departures().length, destinations().length, pendings().length]).toEqual(before);
    // The mark left by the unanswered post makes this call look in the history first. It finds the
    // trip held, removes the local rows and reports success without posting.
    expect(await controller.savePendingLkDepartureAndDestination('S1', 'L1')).toBe(true);
    expect(bulks()).toHaveLength(1);
    // One lookup for two uploads: the first had no mark and asked nothing.
    expect(standin.log.list({ path: '/main/driverTracking/gethistAll' })).toHaveLength(1);
    expect(pendings().values.map((r) => `${r.shipmentNumber}/${r.deliveryNumber}`)).toEqual([
      'S1/L2',
      'S9/L1',
    ]);
  });

  it.each([
    ['no leg row at all', 'S1', 'L7'],
    ['only rows without a photo', 'S5', 'L5'],
  ])(
    'with %s sends nothing, removes nothing and says the check-ins are empty',
    async (_case, shipment, delivery) => {
      // Both cases get a pending row, so the unchanged counts also show that an empty trip does
      // not delete it.
      await db.seed({ shipmentNumber: shipment, deliveryNumber: delivery, waveCategory: 'LK' });
      if (shipment === 'S5') await checkIn('departure', pendingOf(shipment, delivery), {}, null);
      const before = [departures().length, destinations().length, pendings().length];
      expect(await controller.savePendingLkDepartureAndDestination(shipment, delivery)).toBe(false);
      expect(uploads()).toHaveLength(0);
      expect(bulks()).toHaveLength(0);
      expect([departures().length, destinations().length, pendings().length]).toEqual(before);
      expect(alert).toHaveBeenCalledWith('Gagal', 'Data Check In tidak boleh kosong', false);
    },
  );
});
