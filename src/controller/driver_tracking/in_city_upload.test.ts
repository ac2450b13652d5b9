import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { driverTrackingHistory } from '../../../standin/routes/driver_tracking_history';
import { clearRefusals, refuseDelivery } from '../../../standin/routes/driver_tracking_refusals';
import type { StandinHandle } from '../../../standin/server';
import { CheckInHive } from '../../model/hive/check_in_hive';
import { boxOpenOrder, HiveBoxes } from '../../model/hive/hive_boxes';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { DirectoryBackend } from '../../platform/record_store/directory_backend';
import { readController } from '../../platform/registry';
import { openRecordStore, recordStore, setRecordStore } from '../../services/hive_service';
import { DeliveryPendingDetail } from '../../view/driver_tracking/delivery_pending_detail';
import { DeliveryPendingScreen } from '../../view/driver_tracking/delivery_pending_screen';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { settleAndClearLog, signInDriver } from '../test_driver_session';
import { DeliveryPendingController } from './delivery_pending_controller';
import { FlakyDirectory } from './test_flaky_directory';
import {
  acceptedDeliveries,
  type FakeCodec,
  resetUploadFakes,
  seedInCity,
  uploadFakes,
} from './test_upload_fixtures';
import { lookupFailedText, notListedText, uploadOutcomeBox } from './unknown_outcome';

let standin: StandinHandle;
let device: TestDevice;
let codec: FakeCodec;
let controller: DeliveryPendingController;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The order matters: the device is reset before the sign-in, and the log is cleared last, once the
// start-up requests have settled, so that the tests count only requests of the upload itself.
beforeEach(async () => {
  device = await freshDevice();
  await signInDriver(standin);
  ({ codec } = uploadFakes());
  controller = readController(DeliveryPendingController);
  await settleAndClearLog(standin);
});
afterEach(() => {
  standin.faults.clear();
  clearRefusals(standin.data);
  // Each test's deliveries start unknown to the server.
  driverTrackingHistory(standin.data).length = 0;
  resetUploadFakes();
});

/** Every delivery box as keys and records, to compare before and after. */
function contents(): Record<string, unknown[]> {
  // The spread copies the entries into a new array, so removing a row from a box later does not
  // change a snapshot taken earlier. Keys are compared too: a record put back under another key
  // counts as a difference. The login box and boxes without the hive_ prefix are left out.
  const out: Record<string, unknown[]> = {};
  for (const name of boxOpenOrder)
    if (name.startsWith('hive_') && name !== HiveBoxes.login)
      out[name] = [...recordStore().box<object>(name).toMap()];
  return out;
}

/** Runs the single-mode upload, answering its dialog; gives the dialog's title and text, if any. */
async function saveAnswering(shipmentNumber: string, deliveryNumber: string) {
  let shown: { title: string; descriptions: string | null } | undefined;
  // The subscription has to exist before the upload starts, because the upload may wait for its
  // dialog to be closed. Removing the dialog in a microtask lets the current round of
  // notifications finish first. Once the navigator is empty the early return keeps the text
  // already captured.
  const stop = rootNavigator.subscribe(() => {
    const top = rootNavigator.top;
    if (!top) return;
    const element = top.render() as { props: { title: string; descriptions: string | null } };
    shown = { title: element.props.title, descriptions: element.props.descriptions };
    queueMicrotask(() => rootNavigator.remove(top.id));
  });
  try {
    const result = await controller.saveDataMaterial(shipmentNumber, deliveryNumber);
    return { result, shown };
  } finally {
    // Unsubscribes even when the upload throws; otherwise the listener would go on closing dialogs
    // in later tests.
    stop();
  }
}

/** Replaces the delivery's check-in row (key 0) with these fields changed. */
async function changeCheckIn(fields: Partial<CheckInHive>): Promise<void> {
  const box = recordStore().box<CheckInHive>(HiveBoxes.checkIn);
  // Needs seedInCity to have stored a check-in first. The changed fields are spread last, so an
  // explicit null replaces the stored value.
  await box.put(0, new CheckInHive({ ...(box.get(0) as CheckInHive), ...fields }));
}

const uploads = () => standin.log.list({ path: '/main/transaction/uploadPhoto', method: 'POST' });
const posts = () => standin.log.list({ path: '/main/driverTracking/postCheckIn', method: 'POST' });

describe('single in-city upload: validation', () => {
  // The first case lacks the position and both photos yet expects the check-in text, which fixes
  // the order of the checks: the check-in is judged before the photos.
  it.each([
    [
      'no check-in position and no photos',
      { checkIn: false, product: false, document: false },
      'Lengkapi data Check In',
    ],
    ['a product photo only', { document: false }, 'Lengkapi data foto'],
    ['no note', { note: false }, 'Lengkapi status pengiriman dan catatan'],
  ])('%s: "Peringatan" with the text, nothing sent or removed', async (_name, parts, text) => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1', ...parts });
    const before = contents();
    const { result, shown } = await saveAnswering('S1', 'D1');
    // In single mode the message goes to the dialog, so the returned value is null although the
    // upload was refused.
    expect(result).toBeNull();
    expect(shown).toEqual({ title: 'Peringatan', descriptions: text });
    expect(standin.log.list({ method: 'POST' })).toEqual([]);
    expect(contents()).toEqual(before);
  });

  // inCityReady looks only at the position of a check-in, so it would call these deliveries ready;
  // the upload itself has to refuse them. "31 Feb 2024" has the right shape but names no real day,
  // and a parser that rolls days over would turn it into 2 March.
  it.each([
    ['no photo', { photo: null }],
    ['no date', { checkinDate: null }],
    ['no time', { checkinTime: null }],
    ['a date that cannot be read', { checkinDate: '31 Feb 2024' }],
  ])('a check-in with a position but %s is not sent: "Lengkapi data Check In"', async (_name, fields) => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    await changeCheckIn(fields);
    const { shown } = await saveAnswering('S1', 'D1');
    expect(shown).toEqual({ title: 'Peringatan', descriptions: 'Lengkapi data Check In' });
    expect(standin.log.list({ method: 'POST' })).toEqual([]);
  });
});

describe('single in-city upload: sending', () => {
  it('uploads the compressed photos as part "file", then posts the exact body, removes what was sent and shows success', async () => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    // Puts the list below and the detail on top, so that the route check further down can tell
    // that the success page replaced the detail and left the list in place.
    void mainNavigator.clearAndShow(screenRoute(DeliveryPendingScreen));
    void mainNavigator.push(
      screenRoute(DeliveryPendingDetail, { shipmentNumber: 'S1', deliveryNumber: 'D1' }),
    );
    // The ids are taken now because the upload removes the rows; afterwards they serve to check
    // that exactly these photos are gone.
    const photoIds = recordStore()
      .box<{ localId: string }>(HiveBoxes.photo)
      .values.map((p) => p.localId);

    const { result, shown } = await saveAnswering('S1', 'D1');
    expect(result).toBeNull();
    expect(shown).toBeUndefined();

    // Check-in photo first, then product and document, each 1000 wide at quality 0.7.
    expect(codec.encoded).toEqual([
      { width: 1000, height: 750, quality: 0.7 },
      { width: 1000, height: 1333, quality: 0.7 },
      { width: 1000, height: 1333, quality: 0.7 },
    ]);
    const sent = uploads();
    expect(sent).toHaveLength(3);
    for (const upload of sent) {
      expect(upload.multipart?.map((p) => p.name)).toEqual(['file']);
      expect(upload.multipart?.[0]?.filename).toMatch(/^compressed_[0-9a-f-]{36}\.png$/);
    }
    const [post] = posts();
    expect(post).toBeDefined();
    // The post carries the file ids and paths that the upload replies return, so each upload must
    // come earlier in the log.
    expect(sent.every((u) => u.seq < (post?.seq ?? 0))).toBe(true);
    // The replies follow the upload order: index 0 is the check-in photo, 1 the product photo and
    // 2 the document photo. The expected body below picks its file ids and paths by these
    // positions.
    const ids = sent.map((u) => JSON.parse(u.reply?.body ?? '{}') as { FileId: number; FilePath: string });
    const body = post?.json as { checkIn: Record<string, unknown>[]; photos: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(['checkIn', 'photos', 'materials', 'barcode']);
    const geocoded = standin.log.list({ path: '/geocoder/reverse' });
    expect(geocoded).toHaveLength(1);
    // The expected address is read from the logged geocoder reply, so the test checks that the
    // answer is passed on and does not depend on a fixed address.
    const address = (JSON.parse(geocoded[0]?.reply?.body ?? '{}') as { display_name: string }).display_name;
    const checkIn = {
      TRANSACTION_DATE: '2024-03-05 14:22:10.000',
      transaction_LATITUDE: '-6.2',
      transaction_LONGITUDE: '106.8',
      customer_COND_GROUP1: '',
      transaction_TIME: '14:22:10',
      shipment_NUMBER: 'S1',
      user_ID: 'driver',
      wave_NUMBER: 'W-7',
      wave_CATEGORY: 'DK',
      delivery_NUMBER: 'D1',
      photo_GROUP: 'CHECKIN',
      sold_TO_PARTY: 'STP-D1',
      customer_NAME: null,
      photo_FILE_PATH: ids[0]?.FilePath,
      photo_FILE_ID: ids[0]?.FileId,
      transaction_BY: 'driver',
      transaction_ADDRESS: address,
      pod_STATUS: 'TERIMA FULL',
      pod_REMARKS: 'Diterima',
    };
    expect(body.checkIn).toEqual([checkIn]);
    // toEqual ignores the order of properties, so the key lists are compared separately to hold
    // the body to its exact field order.
    expect(Object.keys(body.checkIn[0] ?? {})).toEqual(Object.keys(checkIn));
    // The number n is both the photo_ID and the index into the upload replies. Evidence photos
    // start at 1 because index 0 belongs to the check-in photo, so PRODUCT takes reply 1 and
    // DOCUMENT reply 2.
    const photo = (group: string, n: number) => ({
      customer_COND_GROUP1: '',
      shipment_NUMBER: 'S1',
      user_ID: 'driver',
      wave_NUMBER: 'W-7',
      wave_CATEGORY: 'DK',
      delivery_NUMBER: 'D1',
      photo_GROUP: group,
      sold_TO_PARTY: 'STP-D1',
      customer_NAME: null,
      photo_FILE_PATH: ids[n]?.FilePath,
      photo_ID: n,
      photo_FILE_ID: ids[n]?.FileId,
    });
    expect(body.photos).toEqual([photo('PRODUCT', 1), photo('DOCUMENT', 2)]);
    expect(body.photos.map((p) => Object.keys(p))).toEqual([
      Object.keys(photo('PRODUCT', 1)),
      Object.keys(photo('DOCUMENT', 2)),
    ]);
    expect(post?.json).toMatchObject({ materials: [], barcode: [] });
    expect(acceptedDeliveries(standin, 'postCheckIn')).toEqual(['D1']);

    // The success page took the detail's place.
    expect(mainNavigator.routes.map((r) => r.name)).toEqual(['/DeliveryPendingScreen', '/SuccessScreen']);
    // A function and not a value, because it runs twice: after the upload and again after the
    // restart, each time reading the boxes through the current record store.
    const left = async () => {
      const box = <T extends object>(name: string) => recordStore().box<T>(name).values;
      return {
        pending: box(HiveBoxes.deliveryPending).length,
        checkIn: box(HiveBoxes.checkIn).length,
        photo: box<{ localId: string }>(HiveBoxes.photo).filter((p) => photoIds.includes(p.localId)).length,
        material: box(HiveBoxes.material).length,
        scan: box(HiveBoxes.materialScan).length,
        note: box(HiveBoxes.deliverNoteDk).length,
        legacy: box(HiveBoxes.checkInLk).length,
      };
    };
    // The upload removes the pending row, the check-in, the sent photos, the materials and the
    // scans. The note and the legacy check-in row stay, so a count of 0 for either would mean that
    // too much was deleted.
    const expected = { pending: 0, checkIn: 0, photo: 0, material: 0, scan: 0, note: 1, legacy: 1 };
    expect(await left()).toEqual(expected);
    // Written before the success page showed: a restart right away finds the same.
    await device.restart();
    expect(await left()).toEqual(expected);
  });

  it('a geocoding request has no Authorization and no Content-Type, and percent-encoded coordinates', async () => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    // Without encoding, this longitude would add a zoom parameter of its own to the request.
    // Encoded, the ampersand becomes %26 and the equals sign %3D, and the whole text stays inside
    // lon.
    await changeCheckIn({ longitude: '106.8&zoom=1' });
    await saveAnswering('S1', 'D1');
    const [request] = standin.log.list({ path: '/geocoder/reverse' });
    expect(request?.url).toBe('/geocoder/reverse?lat=-6.2&lon=106.8%26zoom%3D1&format=json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBeUndefined();
  });
});

describe('single in-city upload: failures keep every record', () => {
  // Each case gives a way to arrange the failure, then the dialog's title and text in single mode,
  // then the text returned with trnAllStatus, which starts with the shipment number. The
  // arrangement is a function because it runs once for each mode. The two texts can differ: a
  // failed check-in photo is told as a failed upload in the dialog but as an empty check-in in the
  // returned text.
  it.each([
    [
      'the post is refused',
      () => refuseDelivery(standin.data, 'D1', 'Delivery sudah ditutup'),
      'Gagal',
      'Delivery sudah ditutup',
      'S1 Delivery sudah ditutup',
    ],
    [
      'the post answers HTTP 500',
      () =>
        standin.faults.add('POST /main/driverTracking/postCheckIn', {
          kind: 'status',
          status: 500,
          body: { message: 'Server sibuk' },
        }),
      'Gagal',
      'Server sibuk',
      'S1 Server sibuk',
    ],
    [
      'the post is dropped',
      () => standin.faults.add('POST /main/driverTracking/postCheckIn', { kind: 'drop' }),
      'Gagal',
      expect.any(String),
      expect.stringMatching(/^S1 /),
    ],
    [
      'the check-in photo upload fails',
      () => standin.faults.add('POST /main/transaction/uploadPhoto', { kind: 'nonjson' }, { times: 1 }),
      'Peringatan',
      'Upload foto gagal silahkan ulang kembali.',
      'S1 Data Check In tidak boleh kosong',
    ],
    [
      'an evidence photo upload times out',
      () => {
        // The delay of 0 ms uses up the first upload, the check-in photo, and lets it pass. The
        // held reply then meets the second upload, which is the product photo.
        standin.faults.add('POST /main/transaction/uploadPhoto', { kind: 'delay', ms: 0 }, { times: 1 });
        standin.faults.add('POST /main/transaction/uploadPhoto', heldReply, { times: 1 });
      },
      'Peringatan',
      'Upload foto gagal silahkan ulang kembali.',
      'S1 Upload foto gagal silahkan ulang kembali.',
    ],
  ])('%s', async (_name, arrange, title, text, allText) => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = contents();
    arrange();
    const { shown } = await passingTimeouts(standin, () => saveAnswering('S1', 'D1'));
    expect(shown).toEqual({ title, descriptions: text });
    expect(contents()).toEqual(before);
    expect(mainNavigator.routes.map((r) => r.name)).not.toContain('/SuccessScreen');

    // Faults added without a limit are still active here, and limited ones may be used up.
    // Clearing and arranging again gives the second mode the same failure as the first.
    standin.faults.clear();
    arrange();
    expect(
      await passingTimeouts(standin, () => controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })),
    ).toEqual(allText);
    // With trnAllStatus the failure is only returned. A dialog would have nobody to close it,
    // since this call does not go through saveAnswering.
    expect(rootNavigator.top).toBeUndefined();
    expect(contents()).toEqual(before);
  });

  it('an unexpected error is told as "Gagal" with its text, and nothing is removed', async () => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = contents();
    // The rejection happens at the post, after the photos have been uploaded, so the test also
    // shows that finished uploads alone do not lead to any record being removed.
    vi.spyOn(controller.repository, 'saveTransaction').mockRejectedValueOnce(new Error('disk full'));
    const { shown } = await saveAnswering('S1', 'D1');
    expect(shown).toEqual({ title: 'Gagal', descriptions: 'disk full' });
    expect(contents()).toEqual(before);
  });
});

describe('in-city upload whose answer never came', () => {
  const post = 'POST /main/driverTracking/postCheckIn';
  const lookup = '/main/driverTracking/gethistAll';
  // Replaces the outer helper of the same name within this group and gives the number of posts
  // instead of the log entries.
  const posts = () => standin.log.list({ path: '/main/driverTracking/postCheckIn', method: 'POST' }).length;

  // To the app both faults look alike, a connection lost during the post. They differ in whether
  // the server stored the delivery, which the app can learn only from the history. A stored
  // delivery needs 1 post in all, one that never arrived needs 2.
  it.each([
    [
      'held by the server: removed as sent, not posted again',
      { kind: 'processed', reply: { kind: 'drop' } },
      1,
    ],
    ['never reached the server: posted again', { kind: 'drop' }, 2],
  ] as const)('%s', async (_name, fault, postsInAll) => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = contents();
    standin.faults.add(post, fault, { times: 1 });
    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toMatch(/^S1 /);
    expect(contents()).toEqual(before);

    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toBeNull();
    // One lookup over both uploads: the first attempt posts straight away, and only the second has
    // an open question to settle.
    expect(standin.log.list({ path: lookup })).toHaveLength(1);
    expect(posts()).toBe(postsInAll);
    expect(controller.hiveDeliveryPending.values).toEqual([]);
    // Once settled, a later upload asks nothing more.
    standin.log.clear();
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D2' });
    expect(await controller.saveDataMaterial('S1', 'D2', { trnAllStatus: true })).toBeNull();
    expect(standin.log.list({ path: lookup })).toHaveLength(0);
  });

  // A successful lookup with nothing in its lists. It neither confirms the delivery nor counts as
  // a failed request, so the upload needs an outcome of its own for it.
  const emptyHistory = {
    kind: 'reply',
    status: 200,
    body: {
      message: 'Success',
      code: 200,
      data: { header: [], checkIn: [], checkOut: [], photos: [], materials: [] },
    },
  } as const;
  /** The check-in times the stand-in holds of the caller's delivery. */
  const heldCheckIns = (deliveryNumber: string) =>
    driverTrackingHistory(standin.data)
      .filter((e) => e.deliveryNumber === deliveryNumber)
      .flatMap((e) => e.checkIn.map((row) => row.transaction_TIME));

  it('a refused post is known not stored: the next upload posts again, asks nothing, and the server holds it once', async () => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = contents();
    refuseDelivery(standin.data, 'D1', 'Delivery ditolak');
    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toBe('S1 Delivery ditolak');
    expect(contents()).toEqual(before);

    clearRefusals(standin.data);
    // Were it asked, the history would answer code 200 with empty lists.
    standin.faults.add(`GET ${lookup}`, emptyHistory);
    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toBeNull();
    expect(standin.log.list({ path: lookup })).toHaveLength(0);
    expect(posts()).toBe(2);
    // The list has one time for each stored check-in, so a delivery stored twice would show
    // 14:22:10 twice.
    expect(heldCheckIns('D1')).toEqual(['14:22:10']);
    expect(controller.hiveDeliveryPending.values).toEqual([]);
  });

  // Three uploads take place. The first loses its answer, the second asks the history, finds
  // nothing and stops with the not-listed text without posting, and the third posts.
  it('an answer lost and a lookup that lists nothing: pending with a message that says so, then posted by the next upload', async () => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = contents();
    standin.faults.add(post, { kind: 'drop' }, { times: 1 });
    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toMatch(/^S1 /);
    standin.faults.add(`GET ${lookup}`, emptyHistory, { times: 1 });
    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toBe(`S1 ${notListedText}`);
    expect(posts()).toBe(1);
    expect(contents()).toEqual(before);

    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toBeNull();
    // Still 1 after the third upload: the second one settled the question, so the third posts
    // without asking again.
    expect(standin.log.list({ path: lookup })).toHaveLength(1);
    expect(heldCheckIns('D1')).toEqual(['14:22:10']);
  });

  it('a mark that cannot be cleared takes the removal back with it; the next open finishes both, and nothing is posted again', async () => {
    const directory = new FlakyDirectory();
    // The store is replaced before seeding, so that the delivery lies in the directory whose
    // writes can be made to fail.
    setRecordStore(await openRecordStore(new DirectoryBackend(async () => directory)));
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = contents();
    const repository = controller.repository;
    const send = repository.saveTransaction.bind(repository);
    vi.spyOn(repository, 'saveTransaction').mockImplementationOnce(async (body) => {
      const reply = await send(body);
      // The failure starts only once the reply has arrived. Anything written to this box before
      // the post has succeeded, and the later change that should clear the mark is the one that
      // fails.
      directory.failing.add(uploadOutcomeBox);
      return reply;
    });
    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toMatch(/No space left/);
    // The server has accepted the delivery, yet all its records are back: removing them and
    // clearing the mark succeed or fail together. Records removed without the mark, or a mark
    // cleared without the removal, would leave the two in disagreement.
    expect(contents()).toEqual(before);

    // The change could not be undone on the failing box, so its intent stays: the next open rolls it
    // forward, the accepted delivery and its mark going together.
    directory.failing.clear();
    // Closes the store and opens it again on the same directory, as a restart of the app would,
    // now with writes working.
    await recordStore().close();
    setRecordStore(await openRecordStore(new DirectoryBackend(async () => directory)));
    expect(controller.hiveDeliveryPending.values).toEqual([]);
    expect(recordStore().box(uploadOutcomeBox).length).toBe(0);
    // The removal was finished from what the directory held, with no second post; the server still
    // has the single check-in.
    expect(posts()).toBe(1);
    expect(heldCheckIns('D1')).toEqual(['14:22:10']);
  });

  it('when the lookup itself fails, nothing is posted and every record stays', async () => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = contents();
    standin.faults.add(post, { kind: 'processed', reply: { kind: 'drop' } }, { times: 1 });
    await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true });
    // The server already holds this delivery, but the app cannot find that out while the lookup is
    // dropped. Posting now could store it a second time, so the upload has to stop and keep both
    // the records and the open question.
    standin.faults.add(`GET ${lookup}`, { kind: 'drop' }, { times: 1 });
    expect(await controller.saveDataMaterial('S1', 'D1', { trnAllStatus: true })).toBe(
      `S1 ${lookupFailedText}`,
    );
    expect(posts()).toBe(1);
    expect(contents()).toEqual(before);
  });
});
