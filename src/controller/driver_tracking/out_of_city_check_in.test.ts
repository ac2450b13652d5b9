/*
 * Checks how out-of-city check-ins are stored for the departure and return legs, when they make a
 * delivery ready, and how their rows are picked and sorted for display. Each test runs the real
 * controller against a freshly opened test store, in-memory files and a fixed clock, with only the
 * alert dialog and the network replaced. A check-in needs a position and a current photo on the
 * controller, so the tests set these first, save a leg, and then read the rows back from the
 * boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { DeliveryPendingLkDepartureHive } from '../../model/hive/delivery_pending_lk_departure_hive';
import type { DeliveryPendingLkDestinationHive } from '../../model/hive/delivery_pending_lk_destination_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { MemoryFiles, type PhotoFile } from '../../platform/files';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { DeliveryPendingController } from './delivery_pending_controller';
import { outOfCityReady } from './delivery_ready_rules';
import { legRowsOf, sortedForDisplay } from './out_of_city_legs';
import { signedInPreferences, TestDeliveryStore } from './test_delivery_store';

// Vitest hoists this call above the imports, so the controller gets the mocked dialog too. It
// resolves at once, which lets awaited alerts finish without a screen.
vi.mock('../../widget/shared/alert_rres_msg', () => ({ alertRresMsg: vi.fn(async () => {}) }));
const alert = vi.mocked(alertRresMsg);

let db: TestDeliveryStore;
let files: MemoryFiles;
let controller: DeliveryPendingController;

/**
 * A function rather than a constant, because `db` is replaced before each test and a box kept from
 * an earlier store would be stale.
 */
const departures = () => db.box<DeliveryPendingLkDepartureHive>(HiveBoxes.checkInLkDeparture);
const destinations = () => db.box<DeliveryPendingLkDestinationHive>(HiveBoxes.checkInLkDestination);
/**
 * Rows count in stored order: 0 is the delivery seeded before each test, 1 the next one a test
 * seeds itself.
 */
const pendingRow = (n = 0) =>
  db.box<DeliveryPendingHive>(HiveBoxes.deliveryPending).values[n] as DeliveryPendingHive;

/**
 * Stands in for the camera: the bytes are really written to the in-memory files, so a test can see
 * whether the temporary copy is deleted. The random name keeps two captures from sharing a path.
 */
async function capture(bytes: number[]): Promise<PhotoFile> {
  const name = `IMG_${crypto.randomUUID()}.jpg`;
  const path = `tmp/${name}`;
  await files.write(path, new Uint8Array(bytes));
  return { path, name, blob: await files.read(path) };
}

/**
 * A stored photo may come back as a byte array or as a Blob, so both are turned into plain numbers
 * that `toEqual` can compare.
 */
async function bytesOf(row: { photo: Uint8Array | Blob | null }): Promise<number[] | null> {
  if (row.photo === null) return null;
  return [...(row.photo instanceof Blob ? new Uint8Array(await row.photo.arrayBuffer()) : row.photo)];
}

beforeEach(async () => {
  setPlatform({ http: { fetch: async () => new Response('{}', { status: 200 }) } });
  // Only `Date` is faked. Real timers keep running, which `vi.waitFor` and the store's
  // asynchronous work may depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March: the moment is 5 March 2024, 14:05:09.250 local time. An
  // afternoon hour is needed to show the 12-hour stamp.
  vi.setSystemTime(new Date(2024, 2, 5, 14, 5, 9, 250));
  alert.mockClear();
  files = new MemoryFiles();
  setPlatform({ files });
  await signedInPreferences('driver');
  db = await TestDeliveryStore.open();
  await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'L1', waveCategory: 'LK' });
  controller = new DeliveryPendingController();
  // Both coordinates are non-zero, because a zero in either one makes the save refuse.
  controller.setLatitude(-6.2);
  controller.setLongitude(107);
});

afterEach(async () => {
  // The real clock comes back before the store is closed, so the clean-up does not run on the
  // frozen date.
  vi.useRealTimers();
  await db.close();
  resetPlatform('files');
});

describe('out-of-city check-ins', () => {
  // Finish wins over the other two flags and gives one suffix whatever they are. Without it, the
  // report suffix comes first and the additional one after it, so both together give
  // `_LAPORAN_ADD`.
  it.each([
    // finish, report, additional → departure / return category
    [false, false, false, 'BERANGKAT', 'PULANG'],
    [false, true, false, 'BERANGKAT_LAPORAN', 'PULANG_LAPORAN'],
    [false, false, true, 'BERANGKAT_ADD', 'PULANG_ADD'],
    [false, true, true, 'BERANGKAT_LAPORAN_ADD', 'PULANG_LAPORAN_ADD'],
    [true, true, false, 'BERANGKAT_FINISH', 'PULANG_FINISH'],
    [true, false, true, 'BERANGKAT_FINISH', 'PULANG_FINISH'],
  ])(
    'finish %s, report %s, additional %s: %s / %s, remarks only with the report',
    async (finish, report, additional, dep, ret) => {
      // The remarks are filled in for every case, so a null in the row shows that the report flag
      // decides, not an empty text field.
      controller.remarksController.text = 'Macet di tol';
      controller.imageFile = await capture([1, 2, 3]);
      await controller.saveDataCheckInLkDeparture(pendingRow(), report, finish, additional);
      // A second capture with other bytes is taken because saving the departure deletes its
      // temporary file. The differing bytes also prove that each leg holds its own photo.
      controller.imageFile = await capture([4, 5]);
      await controller.saveDataCheckInLkDestination(pendingRow(), report, finish, additional);
      for (const [row, category] of [
        [departures().values[0], dep],
        [destinations().values[0], ret],
      ] as const) {
        expect(row?.checkinCategory).toBe(category);
        expect(row?.finish).toBe(finish);
        expect(row?.checkinRemarks).toBe(report ? 'Macet di tol' : null);
      }
      expect(await bytesOf(departures().values[0] as DeliveryPendingLkDepartureHive)).toEqual([1, 2, 3]);
      expect(await bytesOf(destinations().values[0] as DeliveryPendingLkDestinationHive)).toEqual([4, 5]);
    },
  );

  it('writes the fields of the pending row, the position and the moment, with the 12-hour stamp', async () => {
    controller.imageFile = await capture([9]);
    await controller.saveDataCheckInLkDeparture(pendingRow(), false, false, false);
    const row = departures().values[0];
    // Positions are stored as text, and the whole number 107 becomes "107.0". The two time fields
    // differ on purpose: `checkinTime` keeps hour 14, while the wave number has 02 for the same
    // moment.
    expect(row).toMatchObject({
      shipmentNumber: 'S1',
      deliveryNumber: 'L1',
      soldToParty: 'STP-1',
      customerName: null,
      latitude: '-6.2',
      longitude: '107.0',
      checkinTimestamp: '2024-03-05 14:05:09.250',
      vehiclePlatNumber: 'B 1234 CD',
      driverName: 'Driver Satu',
      helperName: 'Helper Dua',
      // 14:05 is written with the hour 02.
      waveNumber: '20240305020509',
      waveCategory: 'LK',
      checkinDate: '05 Mar 2024',
      checkinTime: '14:05:09',
      checkinCategory: 'BERANGKAT',
      checkinRemarks: null,
    });
    // The pattern is that of a random UUID: version digit 4 opens the third group, and the fourth
    // starts with 8, 9, a or b.
    expect(row?.localId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The camera's temporary copy goes once the row holds the photo.
    await vi.waitFor(async () => expect(await files.exists(controller.imageFile?.path ?? '')).toBe(false));
  });

  it('an empty sold-to party is stored as the text "null"', async () => {
    // This adds a second pending delivery, so the save below has to use row 1.
    await db.seed({ shipmentNumber: 'S2', deliveryNumber: 'L2', waveCategory: 'LK', soldToParty: null });
    controller.imageFile = await capture([9]);
    await controller.saveDataCheckInLkDestination(pendingRow(1), false, false, false);
    expect(destinations().values[0]?.soldToParty).toBe('null');
  });

  // One zero coordinate is enough to refuse, so each case leaves the other one valid.
  it.each([
    [0, 107],
    [-6.2, 0],
  ])('at (%s, %s) shows the position warning and stores nothing', async (lat, lng) => {
    controller.setLatitude(lat);
    controller.setLongitude(lng);
    // A photo is present, so the missing position is the only reason left for storing nothing.
    controller.imageFile = await capture([1]);
    await controller.saveDataCheckInLkDeparture(pendingRow(), false, false, false);
    expect(departures().length).toBe(0);
    expect(alert).toHaveBeenCalledWith('Warning', 'Lokasi tidak ditemukan, silahkan refresh kembali', false);
  });

  it('without a photo (a cancelled camera) stores nothing', async () => {
    // Position and flags are valid here, which leaves the null photo as the only cause of the
    // empty box.
    controller.imageFile = null;
    await controller.saveDataCheckInLkDestination(pendingRow(), true, true, false);
    expect(destinations().length).toBe(0);
  });

  it('a leg without a finished row keeps the delivery not ready; both finished make it ready; rows survive a restart', async () => {
    // Three unfinished departures are stored, showing that the number of rows does not make a leg
    // complete; only a finished row does.
    for (const finish of [false, false, false]) {
      controller.imageFile = await capture([1]);
      await controller.saveDataCheckInLkDeparture(pendingRow(), false, finish, false);
    }
    controller.imageFile = await capture([2]);
    await controller.saveDataCheckInLkDestination(pendingRow(), false, true, false);
    const ready = () =>
      outOfCityReady({
        legacyCheckIns: [],
        departures: departures().values,
        destinations: destinations().values,
      });
    // The return leg is finished at this point and the departure leg is not, so one finished leg
    // is not enough.
    expect(ready()).toBe(false);
    controller.imageFile = await capture([3]);
    await controller.saveDataCheckInLkDeparture(pendingRow(), false, true, false);
    expect(ready()).toBe(true);
    const before = departures().values.map((r) => r.checkinCategory);
    // The boxes are fetched again through the helper functions after the restart, so the
    // comparison reads what was persisted.
    await db.restart();
    expect(departures().values.map((r) => r.checkinCategory)).toEqual(before);
    expect(destinations().values.map((r) => r.checkinCategory)).toEqual(['PULANG_FINISH']);
  });
});

describe('leg rows on screen', () => {
  const row = (shipmentNumber: string, deliveryNumber: string, checkinTime: string | null) =>
    new DeliveryPendingLkDepartureHive({ shipmentNumber, deliveryNumber, checkinTime });

  it('belong to one delivery only when shipment and delivery number both match', async () => {
    // The second row shares only the shipment and the third only the delivery number, so a filter
    // testing just one of them would let an extra row through.
    const box = departures();
    await box.add(row('S1', 'L1', '08:00:00'));
    await box.add(row('S1', 'L9', '08:01:00'));
    await box.add(row('S7', 'L1', '08:02:00'));
    expect(legRowsOf(box, 'S1', 'L1').map((r) => r.checkinTime)).toEqual(['08:00:00']);
  });

  // The date plays no part in the order, so a check-in made just after midnight lands at the
  // bottom, below those of the evening before.
  it('are listed latest first by the time alone: 23:50 before a later 00:10', () => {
    const sorted = sortedForDisplay([
      row('S1', 'L1', '23:50:00'),
      row('S1', 'L1', '00:10:00'),
      row('S1', 'L1', '12:00:00'),
    ]);
    expect(sorted.map((r) => r.checkinTime)).toEqual(['23:50:00', '12:00:00', '00:10:00']);
  });
});
