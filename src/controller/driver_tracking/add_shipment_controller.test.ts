import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { DataListShipment } from '../../model/driver_tracking/list_shipment_model';
import type { CheckInHive } from '../../model/hive/check_in_hive';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import type { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import { adaptersInRegistrationOrder, boxOpenOrder, HiveBoxes } from '../../model/hive/hive_boxes';
import type { LovReasonHive } from '../../model/hive/lov_reason_hive';
import type { MaterialHive } from '../../model/hive/material_hive';
import { mainNavigator, rootNavigator } from '../../platform/navigator';
import type { Box } from '../../platform/record_store/box';
import { DirectoryBackend } from '../../platform/record_store/directory_backend';
import { RecordStore } from '../../platform/record_store/record_store';
import { readController } from '../../platform/registry';
import { unreadableReplyText } from '../../services/api_service';
import { recordStore, setRecordStore } from '../../services/hive_service';
import { longDate } from '../../widget/shared/shipment_dates';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { nextDialog } from '../check_point/test_gate';
import { settleAndClearLog, signInDriver, trackingRequests } from '../test_driver_session';
import { AddShipmentController, saveFailedTitle } from './add_shipment_controller';
import { FlakyDirectory } from './test_flaky_directory';

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
  await signInDriver(standin);
});
afterEach(() => standin.faults.clear());

/**
 * The boxes saveMaterial writes to. contents() covers just these, so a before-and-after comparison
 * speaks for them and no others.
 */
const deliveryBoxes = [
  HiveBoxes.deliveryPending,
  HiveBoxes.checkIn,
  HiveBoxes.checkInLk,
  HiveBoxes.material,
  HiveBoxes.lovReason,
] as const;

/**
 * Looks the store up on every call, so after a restart or setRecordStore it reads the store now in
 * use. The type argument is the caller's claim and is not checked.
 */
function box<T extends object>(name: string): Box<T> {
  return recordStore().box<T>(name);
}

/**
 * A snapshot with the keys included. Compared as JSON text, it also shows a record that came back
 * under another key or in another order.
 */
function contents(): Record<string, [unknown, object][]> {
  const out: Record<string, [unknown, object][]> = {};
  for (const name of deliveryBoxes) out[name] = [...box(name).toMap()];
  return out;
}

/** The props of the dialog on top of the root navigator, once it shows; then it is closed. */
async function closeDialog(): Promise<{ title: unknown; descriptions: unknown }> {
  const shown = await nextDialog();
  shown.close();
  return { title: shown.title, descriptions: shown.message };
}

/**
 * The plate and driver given here are the ones the check-in record is later expected to carry.
 */
function shipment(number: string): DataListShipment {
  return new DataListShipment({
    shipment_NUMBER: number,
    kode_MOBIL: 'B 9012 KXT',
    int_driver: 'Budi Santoso',
  });
}

/**
 * The log is cleared after the shipment is chosen, so the requests a test counts are those of its
 * own calls. Tests of the lists pass an empty number, as they save nothing.
 */
async function controllerWith(number: string): Promise<AddShipmentController> {
  const controller = readController(AddShipmentController);
  controller.chosenShipment = shipment(number);
  await settleAndClearLog(standin);
  return controller;
}

/**
 * Built from the local date parts, with the month raised by one because getMonth counts from 0.
 * toISOString would give the UTC day, which can be the day before or after.
 */
function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Fixes the version digit to 4 and the variant digit to 8, 9, a or b, and accepts lower case only.
 */
const uuid4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const tracking = 'POST /main/driverTracking/Tracking';

describe('AddShipmentController.saveMaterial', () => {
  it('appends per delivery its pending, check-in, out-of-city and material records, then the reasons', async () => {
    const controller = await controllerWith('6100004521');
    const appended: string[] = [];
    for (const name of deliveryBoxes) {
      const watched = box(name);
      // Counts from the length at the time of watching, and the listener adds the box's name once
      // per new record. Several records behind one notification would thus still be counted one by
      // one, and the shared array gives the order across the five boxes.
      let seen = watched.length;
      watched.addListener(() => {
        for (; seen < watched.length; seen++) appended.push(name);
      });
    }
    await controller.saveMaterial();

    const material = HiveBoxes.material;
    // With three material lines the first delivery gives 3 + 3 = 6 entries, the second with one
    // line gives 4, and the five reasons come once at the end: 15 in all.
    const perDelivery = (lines: number) => [
      HiveBoxes.deliveryPending,
      HiveBoxes.checkIn,
      HiveBoxes.checkInLk,
      ...Array<string>(lines).fill(material),
    ];
    expect(appended).toEqual([
      ...perDelivery(3),
      ...perDelivery(1),
      ...Array<string>(5).fill(HiveBoxes.lovReason),
    ]);

    const pending = box<DeliveryPendingHive>(HiveBoxes.deliveryPending).values;
    expect(pending.map((p) => [p.deliveryNumber, p.customerName, p.waveCategory, p.ready])).toEqual([
      ['8061110001', 'TOKO SUMBER REJEKI', 'DK', null],
      ['8061110002', 'MINIMARKET BERKAH JAYA', 'DK', null],
    ]);
    // The check-in row starts without position, photo or date, and its customer name is null
    // although the pending row has one. The wave number is matched by its shape: W, eight digits,
    // then 21.
    const checkIn = box<CheckInHive>(HiveBoxes.checkIn).values[0];
    expect(checkIn).toMatchObject({
      shipmentNumber: '6100004521',
      deliveryNumber: '8061110001',
      soldToParty: '0010023401',
      customerName: null,
      latitude: null,
      photo: null,
      vehiclePlatNumber: 'B 9012 KXT',
      driverName: 'Budi Santoso',
      helperName: 'Rudi Hartono',
      waveNumber: expect.stringMatching(/^W\d{8}21$/),
      waveCategory: 'DK',
      checkinDate: null,
    });
    // An in-city delivery gets its out-of-city row too, with the same values.
    expect({ ...box<DeliveryPendingLkHive>(HiveBoxes.checkInLk).values[0] }).toMatchObject({ ...checkIn });
    // The delivered quantity podQty starts at 0 beside the planned 24.
    const lines = box<MaterialHive>(HiveBoxes.material).values;
    expect(lines[0]).toMatchObject({
      deliveryNumber: '8061110001',
      userId: 'driver',
      deliveryItem: 10,
      materialNumber: '1000234501',
      materialDescription: 'SUSU UHT COKELAT 250ML',
      podQty: 0,
      planQty: 24,
      materialDocument: '4961110001',
      reserved24: null,
      reservedFlag25: null,
    });
    expect(lines[2]?.expiredDate).toBeNull();
    expect(box<LovReasonHive>(HiveBoxes.lovReason).values[0]).toMatchObject({
      reasonCode: 'R01',
      reasonDescription: 'Toko tutup',
    });
    expect(controller.takenShipment?.data).toHaveLength(2);
  });

  // Saving appends and does not look for records already held. This shipment gives two deliveries
  // and four material lines per save, hence 4 pending rows and 8 materials after two; the set of
  // ids shrinks below 8 if one repeats.
  it('doubles every record on a second save, each material with its own version-4 UUID', async () => {
    const controller = await controllerWith('6100004522');
    await controller.saveMaterial();
    await controller.saveMaterial();
    expect(box(HiveBoxes.deliveryPending).length).toBe(4);
    expect(box(HiveBoxes.checkInLk).length).toBe(4);
    const ids = box<MaterialHive>(HiveBoxes.material).values.map((m) => m.localId);
    expect(ids).toHaveLength(8);
    for (const id of ids) expect(id).toMatch(uuid4);
    expect(new Set(ids).size).toBe(8);
  });

  it('keeps every record across a restart of the app', async () => {
    const controller = await controllerWith('6100004522');
    await controller.saveMaterial();
    const before = JSON.stringify(contents());
    await device.restart();
    expect(JSON.stringify(contents())).toBe(before);
    // Guards the comparison above, which two empty snapshots would pass as well.
    expect(box(HiveBoxes.material).length).toBe(4);
  });

  // The refusal and the mistyped reply both arrive with HTTP status 200. The first fails by the
  // code in its body; the second has code 200 but gives pod_qty as text, so reading it fails.
  it.each([
    [
      'a refusal in the body',
      { kind: 'reply', status: 200, body: { code: 404, message: 'Shipment tidak ditemukan' } },
      'Shipment tidak ditemukan',
    ],
    ['a time-out', heldReply, 'Error Request Timeout'],
    [
      'a reply of the wrong type',
      { kind: 'reply', status: 200, body: { code: 200, data: [{ detail: [{ pod_qty: '1' }] }] } },
      unreadableReplyText,
    ],
  ] as [string, Fault, unknown][])(
    'writes nothing after %s, but clears the search all the same',
    async (_case, fault, message) => {
      const controller = await controllerWith('6100004521');
      // All three search fields are filled first, so that finding them empty afterwards shows they
      // were cleared.
      controller.searchController.text = 'cakung';
      controller.searchKeyword = 'cakung';
      controller.searchResult = [shipment('6100004521')];
      const before = JSON.stringify(contents());
      standin.faults.add(tracking, fault, { times: 1 });
      await passingTimeouts(standin, async () => {
        // Not awaited yet: the save waits for its dialog, so awaiting it before closing the dialog
        // would never end.
        const saving = controller.saveMaterial();
        expect(await closeDialog()).toEqual({ title: 'Failed', descriptions: message });
        await saving;
      });
      expect(JSON.stringify(contents())).toBe(before);
      expect([controller.searchController.text, controller.searchKeyword, controller.searchResult]).toEqual([
        '',
        '',
        [],
      ]);
      // The save stopped after its first request, with neither the reasons nor the list asked for.
      expect(trackingRequests(standin).map((r) => r.path)).toEqual(['/main/driverTracking/Tracking']);
    },
  );

  it('takes every record back when one box cannot be written, in memory and on storage', async () => {
    // One directory object serves both stores of this test. The second store therefore reads what
    // the first one really left on storage.
    const directory = new FlakyDirectory();
    const store = await RecordStore.open(new DirectoryBackend(async () => directory));
    for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
    for (const name of boxOpenOrder) await store.openBox(name);
    // Puts this store in place of the device's own, so the save and the box() helper work on the
    // directory that can be made to fail.
    setRecordStore(store);
    const controller = await controllerWith('6100004521');
    // A first save that succeeds leaves records the failing one must not touch: taking back has to
    // remove the second save's records and no more. It also accounts for the first three requests
    // in the log below.
    await controller.saveMaterial();
    const before = JSON.stringify(contents());

    // The material box is the fourth written for a delivery, so the pending, check-in and
    // out-of-city records are already appended when the failure comes and have to be taken back
    // from their boxes.
    directory.failing.add(HiveBoxes.material);
    const saving = controller.saveMaterial();
    const dialog = await closeDialog();
    expect(dialog.title).toBe(saveFailedTitle);
    expect(dialog.descriptions).toMatch(/No space left/);
    await saving;
    expect(JSON.stringify(contents())).toBe(before);
    // Nothing else was asked for: no reasons, no reload.
    expect(trackingRequests(standin).map((r) => r.path)).toEqual([
      '/main/driverTracking/Tracking',
      '/main/driverTracking/lovReason',
      '/main/driverTracking/listKirimanBaru',
      '/main/driverTracking/Tracking',
    ]);

    // Writing works again before the store is closed and opened anew. The reopened store has no
    // memory of the failed save, so an equal snapshot shows that storage was restored too, not
    // just the open boxes.
    directory.failing.clear();
    await store.close();
    const reopened = await RecordStore.open(new DirectoryBackend(async () => directory));
    for (const adapter of adaptersInRegistrationOrder()) reopened.registerAdapter(adapter);
    for (const name of boxOpenOrder) await reopened.openBox(name);
    setRecordStore(reopened);
    expect(JSON.stringify(contents())).toBe(before);
    await reopened.close();
  });

  // One delivery has an empty detail list, the other none at all. Both name a waveCategory of
  // their own, yet null is stored, since the wave fields are taken from the lines.
  it('stores a delivery without lines with its wave fields absent, and goes on', async () => {
    const controller = await controllerWith('6100004521');
    standin.faults.add(
      tracking,
      {
        kind: 'reply',
        status: 200,
        body: {
          code: 200,
          message: 'ok',
          data: [
            { shipmentNumber: 'S9', deliveryNumber: 'D9', waveCategory: 'LK', detail: [] },
            { shipmentNumber: 'S9', deliveryNumber: 'D10', waveCategory: 'DK' },
          ],
        },
      },
      { times: 1 },
    );
    await controller.saveMaterial();
    expect(
      box<CheckInHive>(HiveBoxes.checkIn).values.map((c) => [c.deliveryNumber, c.waveNumber, c.waveCategory]),
    ).toEqual([
      ['D9', null, null],
      ['D10', null, null],
    ]);
    expect(box(HiveBoxes.material).length).toBe(0);
    // Having no material to store does not stop the save; the reasons are still fetched and
    // stored.
    expect(box(HiveBoxes.lovReason).length).toBe(5);
  });

  // The reasons are asked for after the deliveries are stored, so their refusal takes nothing
  // back. It has its own dialog title, and once that dialog is closed the list is still reloaded.
  it("reports a missing reason list but keeps the shipment and reloads today's list", async () => {
    const controller = await controllerWith('6100004521');
    standin.faults.add(
      'GET /main/driverTracking/lovReason',
      { kind: 'reply', status: 200, body: { code: 500, message: 'Reason kosong' } },
      { times: 1 },
    );
    const saving = controller.saveMaterial();
    expect(await closeDialog()).toEqual({ title: 'Failed Lov Reason', descriptions: 'Reason kosong' });
    await saving;
    expect(box(HiveBoxes.deliveryPending).length).toBe(2);
    expect(box(HiveBoxes.lovReason).length).toBe(0);
    // The reload is the last request and asks for the current day.
    const reload = trackingRequests(standin).at(-1);
    expect(reload?.query.transactionDate).toBe(isoDay(new Date()));
    expect(controller.shipmentList?.data?.map((s) => s.shipment_NUMBER)).toEqual([
      '6100004521',
      '6100004522',
    ]);
  });
});

describe('AddShipmentController lists', () => {
  it('asks for the shown day as "yyyy-MM-dd" and the stored user', async () => {
    const controller = await controllerWith('');
    await controller.getShipmnet('2024-March-07', true);
    expect(trackingRequests(standin)[0]?.url).toBe(
      '/main/driverTracking/listKirimanBaru?transactionDate=2024-03-07&keySearch=&userId=driver',
    );
  });

  it('drops the list without a dialog for a day without shipments', async () => {
    const controller = await controllerWith('');
    // Loads today's two shipments first, so that the null further down is a list dropped and not
    // one that was never there.
    await controller.getShipmnet(longDate(new Date()), false);
    expect(controller.shipmentList?.data).toHaveLength(2);
    await controller.getShipmnet('2001-January-01', false);
    expect(controller.shipmentList).toBeNull();
    expect(rootNavigator.top).toBeUndefined();
  });

  it('drops the list after a time-out and keeps loading until "Failed" is closed', async () => {
    const controller = await controllerWith('');
    standin.faults.add('GET /main/driverTracking/listKirimanBaru', heldReply, { times: 1 });
    await passingTimeouts(standin, async () => {
      const loading = controller.getShipmnet(longDate(new Date()), true);
      // Read straight after the call with no await between, so the flag has to be set before the
      // load first waits for anything.
      expect(controller.loadingStatus).toBe(true);
      const dialog = await closeDialog();
      // Closing the dialog does not itself clear the flag; that is left to the rest of the load,
      // which is awaited below.
      expect(controller.loadingStatus).toBe(true);
      expect(dialog).toEqual({ title: 'Failed', descriptions: 'Error Request Timeout' });
      await loading;
    });
    expect(controller.loadingStatus).toBe(false);
    expect(controller.shipmentList).toBeNull();
  });

  it('opens the delivery list on success and keeps the previous one after a failure', async () => {
    const controller = await controllerWith('');
    const chosen = shipment('6100004521');
    await controller.getShipmnetDetail('6100004521', chosen);
    expect(controller.chosenShipment).toBe(chosen);
    expect(mainNavigator.current?.name).toBe('/DeliveryMaterialScreen');
    const deliveries = controller.deliveryList;
    expect(deliveries?.data).toHaveLength(2);
    // Clears the screen opened by the first call. Otherwise the last check could not tell whether
    // the failed call had opened one.
    mainNavigator.resetForTests();

    const failing = controller.getShipmnetDetail('6200004521', shipment('6200004521'));
    expect(await closeDialog()).toEqual({ title: 'Failed', descriptions: 'Shipment tidak ditemukan' });
    await failing;
    // Compares identity: the list is the very object from before, not an equal copy loaded again.
    expect(controller.deliveryList).toBe(deliveries);
    expect(mainNavigator.current).toBeUndefined();
  });

  // Unlike the delivery list, the material list does not survive a failure. The second request is
  // for another delivery, and lines kept from the first would appear under the wrong one.
  it('forgets the lines of the previous delivery when a material request fails', async () => {
    const controller = await controllerWith('');
    await controller.getMaterialDetail('6100004521', '8061110001');
    expect(controller.materialList?.data).toHaveLength(3);
    standin.faults.add(
      'GET /main/driverTracking/detailMaterial',
      { kind: 'status', status: 500 },
      { times: 1 },
    );
    const failing = controller.getMaterialDetail('6100004521', '8061110002');
    expect((await closeDialog()).title).toBe('Failed');
    await failing;
    expect(controller.materialList).toBeNull();
    expect(controller.loadingStatus).toBe(false);
  });

  // On a fresh controller both lists stay null, as init creates no empty models. Once loaded, the
  // models remain the same objects and only their data becomes an empty array, so whoever holds a
  // reference sees the list emptied.
  it('init empties both lists in place, and does nothing on a fresh controller', async () => {
    const controller = await controllerWith('');
    controller.init();
    expect([controller.shipmentList, controller.deliveryList]).toEqual([null, null]);
    await controller.getShipmnet(longDate(new Date()), false);
    await controller.getShipmnetDetail('6100004521', shipment('6100004521'));
    const [shipments, deliveries] = [controller.shipmentList, controller.deliveryList];
    controller.init();
    expect(controller.shipmentList).toBe(shipments);
    expect(controller.shipmentList?.data).toEqual([]);
    expect(controller.deliveryList).toBe(deliveries);
    expect(controller.deliveryList?.data).toEqual([]);
  });
});
