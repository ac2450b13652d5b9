import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { driverTrackingHistory } from '../../../standin/routes/driver_tracking_history';
import { clearRefusals, refuseDelivery } from '../../../standin/routes/driver_tracking_refusals';
import type { StandinHandle } from '../../../standin/server';
import type { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { recordStore } from '../../services/hive_service';
import { DeliveryPendingScreen } from '../../view/driver_tracking/delivery_pending_screen';
import { freshDevice, startTestStandin, stopTestStandin } from '../authentication/test_session';
import { settleAndClearLog, signInDriver } from '../test_driver_session';
import { DeliveryPendingController } from './delivery_pending_controller';
import {
  acceptedDeliveries,
  pendingDeliveries,
  resetUploadFakes,
  seedInCity,
  seedLegacy,
  uploadFakes,
} from './test_upload_fixtures';
import { markOutcomeUnknown, notListedText, uploadOutcomeBox } from './unknown_outcome';

let standin: StandinHandle;
let controller: DeliveryPendingController;
/**
 * Filled by the navigator subscription in the order the dialogs appear; an empty list at the end
 * means the run asked the driver nothing.
 */
let dialogs: { title: string; descriptions: string | null }[];
let stopWatching: () => void;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  await signInDriver(standin);
  uploadFakes();
  controller = readController(DeliveryPendingController);
  // Puts the pending screen at the bottom of the stack, which is why the expected routes below
  // start with it.
  void mainNavigator.clearAndShow(screenRoute(DeliveryPendingScreen));
  dialogs = [];
  // Answers every dialog, as the driver would, and notes what it said.
  stopWatching = rootNavigator.subscribe(() => {
    const top = rootNavigator.top;
    // The subscription also fires when no dialog is left on top, so there may be nothing to
    // answer.
    if (!top) return;
    const element = top.render() as { props: { title: string; descriptions: string | null } };
    dialogs.push({ title: element.props.title, descriptions: element.props.descriptions });
    // Removal waits for a microtask, so the code that is showing the dialog finishes its
    // synchronous work first. Without an answer, a run that awaits its dialog would hang.
    queueMicrotask(() => rootNavigator.remove(top.id));
  });
  // Comes last in the setup, so that requests made by signing in do not count in the log
  // assertions.
  await settleAndClearLog(standin);
});
afterEach(() => {
  stopWatching();
  standin.faults.clear();
  clearRefusals(standin.data);
  resetUploadFakes();
});

const screens = () => mainNavigator.routes.map((r) => r.name);
const legacyRows = () => recordStore().box<DeliveryPendingLkHive>(HiveBoxes.checkInLk).values;

describe('UploadAllTransaction', () => {
  // Five deliveries cover the outcomes: D1 and D4 are accepted, D2 lacks its note, D5 lacks its
  // document photo, and D3 is complete but refused. Only the refusal earns an error line; the
  // incomplete ones stay pending without a word because something else could be sent.
  it('sends each complete delivery once, keeps the incomplete and the refused, and lists the failure under the success page', async () => {
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D2', note: false });
    await seedInCity({ shipmentNumber: 'S3', deliveryNumber: 'D3' });
    await seedLegacy('S4', 'D4', [true, false, true]);
    await seedInCity({ shipmentNumber: 'S5', deliveryNumber: 'D5', document: false });
    refuseDelivery(standin.data, 'D3', 'Delivery sudah ditutup');

    await controller.UploadAllTransaction();

    expect(acceptedDeliveries(standin, 'postCheckIn')).toEqual(['D1']);
    expect(acceptedDeliveries(standin, 'bulkCheckIn')).toEqual(['D4']);
    expect(pendingDeliveries()).toEqual(['D2', 'D3', 'D5']);
    expect(dialogs).toEqual([]);
    expect(screens()).toEqual(['/DeliveryPendingScreen', '/ErrorListScreen', '/SuccessScreen']);
    // Index 1 is the error list, lying between the pending screen and the success page on top.
    const errorList = mainNavigator.screens()[1]?.render() as { props: { texts: string[] } };
    expect(errorList.props.texts).toEqual(['DK --- S3 Delivery sudah ditutup']);

    // The legacy items: the row without a photo takes no number.
    const [bulk] = standin.log.list({ path: '/main/driverTracking/bulkCheckIn' });
    const items = (bulk?.json as { data: Record<string, unknown>[] } | undefined)?.data ?? [];
    // Three rows were seeded but only the first and third have photos, so the numbers run 1, 2 and
    // not 1, 3. The stored '06 Mar 2024' goes out as '2024-03-06'.
    expect(items.map((i) => [i.photo_GROUP, i.transaction_DATE, i.delivery_NUMBER])).toEqual([
      [1, '2024-03-06', 'D4'],
      [2, '2024-03-06', 'D4'],
    ]);
    // Pins the size of the item, so a field added or dropped fails here even if the three values
    // above still match.
    expect(Object.keys(items[0] ?? {})).toHaveLength(22);
    // Every legacy row of S4 went; the in-city deliveries' legacy rows stay.
    expect(legacyRows().map((r) => r.deliveryNumber)).toEqual(['D1', 'D2', 'D3', 'D5']);
  });

  // Each row gives the seeding step, the dialogs expected and the final route stack. The warning
  // belongs to a run that found deliveries but none complete: an empty box stays silent, and one
  // complete delivery is enough to suppress it.
  it.each([
    ['an empty pending box', async () => {}, [], ['/DeliveryPendingScreen']],
    [
      'only incomplete deliveries',
      async () => {
        await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1', checkIn: false });
        // A single legacy row does not make D2 complete, even with its photo; the legacy
        // deliveries that get as far as an upload or an error line in these tests have two rows or
        // more.
        await seedLegacy('S2', 'D2', [true]);
      },
      [{ title: 'Warning', descriptions: 'Lengkapi data transaksi terlebih dahulu.' }],
      ['/DeliveryPendingScreen'],
    ],
    [
      'a complete delivery before an incomplete one',
      async () => {
        await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
        await seedInCity({ shipmentNumber: 'S2', deliveryNumber: 'D2', product: false });
      },
      [],
      ['/DeliveryPendingScreen', '/SuccessScreen'],
    ],
    [
      'only failures',
      async () => {
        await seedInCity({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
        // No `times` limit is given, unlike the dropped photo upload further down; `afterEach`
        // clears the fault.
        standin.faults.add('POST /main/driverTracking/postCheckIn', { kind: 'nonjson', status: 502 });
      },
      [],
      ['/DeliveryPendingScreen', '/ErrorListScreen'],
    ],
  ])('%s: the run ends on what it came to', async (_name, arrange, wantedDialogs, wantedScreens) => {
    await arrange();
    await controller.UploadAllTransaction();
    expect(dialogs).toEqual(wantedDialogs);
    expect(screens()).toEqual(wantedScreens);
  });

  it('a legacy delivery whose rows have no photo sends nothing, keeps its rows and says so', async () => {
    await seedLegacy('S4', 'D4', [false, false]);
    const before = legacyRows();
    await controller.UploadAllTransaction();
    expect(standin.log.list({ path: '/main/driverTracking/bulkCheckIn' })).toEqual([]);
    expect(pendingDeliveries()).toEqual(['D4']);
    expect(legacyRows()).toEqual(before);
    const errorList = mainNavigator.screens().at(-1)?.render() as { props: { texts: string[] } };
    expect(errorList.props.texts).toEqual(['LK --- S4 Data Check In tidak boleh kosong']);
  });

  it('a failed legacy photo upload becomes an error line, not a stop of the run', async () => {
    await seedLegacy('S4', 'D4', [true, true]);
    await seedInCity({ shipmentNumber: 'S5', deliveryNumber: 'D5' });
    // Only one request is dropped. S4 is seeded first and meets it, so D4 keeps its place in the
    // pending box while D5 must still go through.
    standin.faults.add('POST /main/transaction/uploadPhoto', { kind: 'drop' }, { times: 1 });
    await controller.UploadAllTransaction();
    expect(pendingDeliveries()).toEqual(['D4']);
    const errorList = mainNavigator.screens()[1]?.render() as { props: { texts: string[] } };
    expect(errorList.props.texts).toEqual([
      'LK --- S4 Upload foto gagal, pastikan koneksi internet anda dalam kedaan baik.',
    ]);
    expect(screens().at(-1)).toBe('/SuccessScreen');
  });
});

describe('Upload All after a stale unconfirmed mark', () => {
  const lookups = () => standin.log.list({ path: '/main/driverTracking/gethistAll' }).length;
  const heldTimes = (deliveryNumber: string) =>
    driverTrackingHistory(standin.data)
      .filter((e) => e.deliveryNumber === deliveryNumber)
      .flatMap((e) => e.checkIn.map((row) => row.transaction_TIME));

  // The first mark names 09:00:00 while 16:40:00 is pending, so `markedFor` is false and no lookup
  // is made. The second has a null capture, which matches anything pending; the history lists only
  // 09:00:00, so the answer is 'unlisted' and the mark is dropped. Separate delivery numbers keep
  // the rows' histories apart.
  it.each([
    [
      'a mark made for the earlier capture: the new one is posted at once',
      'D7',
      (s: string, d: string) =>
        markOutcomeUnknown('in-city', s, d, [{ date: '2024-03-05', time: '09:00:00' }]),
      [],
    ],
    [
      "an earlier build's mark, naming no capture: looked up, said so, and posted by the next run",
      'D8',
      async (s: string, d: string) => {
        const marks = await recordStore().openBox<unknown[]>(uploadOutcomeBox);
        // Written straight to the box because `markOutcomeUnknown` always stores the check-ins
        // too. The key has to equal what `keyOf` builds, and the missing second element is what
        // makes `captureOf` return null.
        await marks.put(`in-city|${s}|${d}`, [new Date().toISOString()]);
      },
      [`DK --- S7 ${notListedText}`],
    ],
  ] as const)('%s', async (_name, delivery, leaveMark, firstRunErrors) => {
    // The morning's capture, sent; a mark left behind as a kill between two writes once could.
    await seedInCity({ shipmentNumber: 'S7', deliveryNumber: delivery, checkinTime: '09:00:00' });
    await controller.UploadAllTransaction();
    // Left only after the first upload has ended, so that run cannot use it up or clear it.
    await leaveMark('S7', delivery);
    // The same shipment's delivery captured again that day.
    await seedInCity({ shipmentNumber: 'S7', deliveryNumber: delivery, checkinTime: '16:40:00' });
    // From here `lookups` counts only the runs that face the leftover mark.
    standin.log.clear();
    void mainNavigator.clearAndShow(screenRoute(DeliveryPendingScreen));

    await controller.UploadAllTransaction();
    if (firstRunErrors.length > 0) {
      const errorList = mainNavigator.screens().at(-1)?.render() as { props: { texts: string[] } };
      expect(errorList.props.texts).toEqual(firstRunErrors);
      expect(pendingDeliveries()).toEqual([delivery]);
      // Checked before the next run, so the single lookup belongs to the run that reported the
      // error.
      expect(lookups()).toBe(1);
      void mainNavigator.clearAndShow(screenRoute(DeliveryPendingScreen));
      // The mark went with the 'unlisted' answer, so this run posts the delivery without asking
      // the history.
      await controller.UploadAllTransaction();
    } else {
      expect(lookups()).toBe(0);
    }
    expect(screens()).toEqual(['/DeliveryPendingScreen', '/SuccessScreen']);
    expect(pendingDeliveries()).toEqual([]);
    // Both captures are stored once each: the morning's was not sent again and the afternoon's was
    // not mistaken for it.
    expect(heldTimes(delivery)).toEqual(['09:00:00', '16:40:00']);
  });
});
