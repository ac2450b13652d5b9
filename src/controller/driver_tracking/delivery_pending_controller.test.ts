/*
 * Runs the pending-delivery controller against a record store opened afresh for each test, with
 * in-memory files, a fixed date and a stubbed alert. A test usually seeds a shipment's rows, gives
 * the controller a position, a photo or field texts, calls one method and then reads the boxes
 * back to see what was stored. The store, the files and the controller are shared module variables
 * that the setup hook reassigns, so no test relies on rows left by another. Where durability
 * matters, the store is restarted and read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInHive } from '../../model/hive/check_in_hive';
import { DeliveryNoteDkHive } from '../../model/hive/delivery_note_dk_hive';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { DeliveryPendingLkDepartureHive } from '../../model/hive/delivery_pending_lk_departure_hive';
import { DeliveryPendingLkDestinationHive } from '../../model/hive/delivery_pending_lk_destination_hive';
import { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { PhotoHive } from '../../model/hive/photo_hive';
import { MemoryFiles, type PhotoFile } from '../../platform/files';
import { resetPlatform, setPlatform } from '../../platform/platform';
import type { ByteList } from '../../platform/record_store/types';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { DeliveryPendingController } from './delivery_pending_controller';
import { signedInPreferences, TestDeliveryStore } from './test_delivery_store';

// Vitest hoists this call above the imports, so the controller module receives the stub as well.
// The stub returns a resolved promise, which lets code awaiting the dialog run on without anyone
// closing it.
vi.mock('../../widget/shared/alert_rres_msg', () => ({ alertRresMsg: vi.fn(async () => {}) }));
/**
 * The same stub with its mock typing. Being created once for the module, it gathers calls across
 * tests until it is cleared.
 */
const alert = vi.mocked(alertRresMsg);

let db: TestDeliveryStore;
let files: MemoryFiles;
let controller: DeliveryPendingController;

/**
 * The box accessors are functions because the store is only assigned in the setup hook and changes
 * with every test. A box held in a constant would be looked up before any store exists.
 */
const checkIns = () => db.box<CheckInHive>(HiveBoxes.checkIn);
const photos = () => db.box<PhotoHive>(HiveBoxes.photo);
const notes = () => db.box<DeliveryNoteDkHive>(HiveBoxes.deliverNoteDk);
const pending = () => db.box<DeliveryPendingHive>(HiveBoxes.deliveryPending);

/**
 * Turns either form of stored bytes, a Blob or a typed array, into plain numbers so that contents
 * can be compared with toEqual. Null and undefined both give null, which stays distinct from the
 * [] of an empty photo.
 */
async function bytesOf(list: ByteList | null | undefined): Promise<number[] | null> {
  if (list === null || list === undefined) return null;
  return [...(list instanceof Blob ? new Uint8Array(await list.arrayBuffer()) : list)];
}

/** A photo as the camera leaves it: bytes in the temporary directory. */
async function capture(bytes: number[], name = `IMG_${crypto.randomUUID()}.jpg`): Promise<PhotoFile> {
  const path = `tmp/${name}`;
  await files.write(path, new Uint8Array(bytes));
  // The blob is read back from the file just written, so the returned photo carries its bytes and
  // also names a path whose removal a test can check.
  return { path, name, blob: await files.read(path) };
}

/** A photo large enough to be kept on storage rather than in memory once written. */
function bigPhoto(seed: number): number[] {
  // The mask keeps each value within a byte: with seed 1, index 36 gives 253 and index 37 gives
  // 260, stored as 4. Seeds 1 and 2 differ at every index, so two such photos can't be mistaken
  // for each other.
  return Array.from({ length: 40_000 }, (_, i) => (i * 7 + seed) & 0xff);
}

/**
 * Sets both coordinates, since the check-in is refused while either of them is 0.
 */
function at(lat: number, lng: number): void {
  controller.setLatitude(lat);
  controller.setLongitude(lng);
}

beforeEach(async () => {
  // Every HTTP client touches its host when made; no host answers here.
  setPlatform({ http: { fetch: async () => new Response('{}', { status: 200 }) } });
  // Only Date is replaced. Real timers keep running, so asynchronous work that waits on one can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Local fields, so the same texts come out in every time zone.
  vi.setSystemTime(new Date(2024, 2, 5, 14, 22, 10, 123));
  // Clears the recorded calls but keeps the resolving implementation. Without it, the "exactly
  // once" and "not called" expectations would count alerts from earlier tests.
  alert.mockClear();
  files = new MemoryFiles();
  setPlatform({ files });
  await signedInPreferences('driver');
  db = await TestDeliveryStore.open();
  // Comes last, once the HTTP stub, files, signed-in user and store are in place.
  controller = new DeliveryPendingController();
});

afterEach(async () => {
  // Undoes the fake date even though each setup installs it again, so the clock doesn't stay
  // frozen after the last test.
  vi.useRealTimers();
  await db.close();
  // Names only the files entry; the HTTP stub is set anew before each test.
  resetPlatform('files');
});

describe('saveDataCheckIn', () => {
  // A single zero is enough to count as no position: (-6.2, 0) is refused although its latitude is
  // usable. Zero is also the value init resets both coordinates to.
  it.each([
    [0, 0],
    [-6.2, 0],
    [0, 106.8],
  ])('at position (%s, %s) shows the warning and stores nothing', async (lat, lng) => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = checkIns().get(0);
    at(lat, lng);
    const photo = await capture([1, 2, 3]);
    controller.imageFile = photo;
    await controller.saveDataCheckIn(before as CheckInHive);
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      'Warning',
      'Lokasi tidak ditemukan, silahkan refresh kembali',
      false,
    );
    // Compares identity, not content, so even rewriting the row with equal values would fail here.
    expect(checkIns().get(0)).toBe(before);
    // The photo taken stays, so the driver can try again once a position is known.
    expect(await files.exists(photo.path)).toBe(true);
  });

  it('stores position texts, moment, photo bytes and copied fields over the delivery row', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const row = checkIns().get(0) as CheckInHive;
    // A missing helper name is expected back as the four-letter text 'null', not as a null value.
    row.helperName = null;
    // One fractional and one whole coordinate: -6.2 is stored as '-6.2', while 107 must gain a
    // decimal and become '107.0'.
    at(-6.2, 107);
    const taken = bigPhoto(1);
    const photo = await capture(taken);
    controller.imageFile = photo;
    await controller.saveDataCheckIn(row);

    expect(alert).not.toHaveBeenCalled();
    // The row is overwritten under its own key; an appended row would show up as key 1.
    expect(checkIns().keys).toEqual([0]);
    const stored = checkIns().get(0) as CheckInHive;
    // The photo is blanked here because its bytes need an asynchronous read; they are compared on
    // their own below.
    expect({ ...stored, photo: null }).toEqual({
      ...new CheckInHive({
        shipmentNumber: 'S1',
        deliveryNumber: 'D1',
        soldToParty: 'STP-1',
        latitude: '-6.2',
        longitude: '107.0',
        checkinTimestamp: '2024-03-05 14:22:10.123',
        vehiclePlatNumber: 'B 1234 CD',
        driverName: 'Driver Satu',
        helperName: 'null',
        waveNumber: 'W-7',
        waveCategory: 'DK',
        checkinDate: '05 Mar 2024',
        checkinTime: '14:22:10',
      }),
    });
    expect(await bytesOf(stored.photo)).toEqual(taken);
    // The camera's copy goes once the record holds the bytes; the current photo is the stored one.
    expect(await files.exists(photo.path)).toBe(false);
    expect(await bytesOf(controller.imageFile?.blob)).toEqual(taken);
    // No file is left at all, so the controller's current photo has to get its bytes from the
    // stored record rather than from a temporary copy.
    expect(files.paths()).toEqual([]);

    // The accessor looks the box up again after the restart, so these values must have come
    // through storage and not from the objects checked above.
    await db.restart();
    expect(await bytesOf(checkIns().get(0)?.photo)).toEqual(taken);
    expect(checkIns().get(0)?.latitude).toBe('-6.2');
  });

  it('a second check-in replaces the first at the same key', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    at(-6.2, 106.8);
    controller.imageFile = await capture(bigPhoto(1));
    await controller.saveDataCheckIn(checkIns().get(0) as CheckInHive);
    // Moves the clock from 14:22:10 to 15:00:01 on the same day, so the date text stays equal and
    // the time text shows which check-in was kept.
    vi.setSystemTime(new Date(2024, 2, 5, 15, 0, 1));
    controller.imageFile = await capture(bigPhoto(2));
    await controller.saveDataCheckIn(checkIns().get(0) as CheckInHive);
    expect(checkIns().keys).toEqual([0]);
    const stored = checkIns().get(0) as CheckInHive;
    expect(await bytesOf(stored.photo)).toEqual(bigPhoto(2));
    expect([stored.checkinDate, stored.checkinTime]).toEqual(['05 Mar 2024', '15:00:01']);
  });

  // Seeding twice gives keys 0 and 1 with the same shipment and delivery numbers. The row passed
  // in is the one at key 0, yet key 1 is filled: the target is found by its numbers, the later
  // match winning, and not by the object handed over.
  it('of a shipment taken twice, fills the later row and leaves the earlier one', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const earlier = checkIns().get(0);
    at(1.5, 2.5);
    controller.imageFile = await capture([9]);
    await controller.saveDataCheckIn(checkIns().get(0) as CheckInHive);
    expect(checkIns().get(0)).toBe(earlier);
    expect(checkIns().get(1)?.latitude).toBe('1.5');
    expect(controller.checkInRowOf('S1', 'D1')).toBe(checkIns().get(1));
  });

  // The row passed in was never stored, so the save has to add it. Its absent sold-to party is
  // written as the text 'null', like the missing helper name above.
  it('adds the row when the delivery has none', async () => {
    at(1.5, 2.5);
    controller.imageFile = await capture([9]);
    await controller.saveDataCheckIn(new CheckInHive({ shipmentNumber: 'S9', deliveryNumber: 'D9' }));
    expect(checkIns().values.map((r) => [r.shipmentNumber, r.deliveryNumber, r.soldToParty])).toEqual([
      ['S9', 'D9', 'null'],
    ]);
  });

  // The position is valid here, so the missing photo alone stops the save, and it does so
  // silently, unlike a missing position.
  it('without a current photo stores nothing', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = checkIns().get(0);
    at(1.5, 2.5);
    await controller.saveDataCheckIn(before as CheckInHive);
    expect(checkIns().get(0)).toBe(before);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed write shows the saving error and keeps the previous row', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const before = checkIns().get(0);
    // Rejects just the next put. The spy reaches the controller because both get the same box
    // object from the store.
    vi.spyOn(checkIns(), 'put').mockRejectedValueOnce(new Error('disk full'));
    at(1.5, 2.5);
    controller.imageFile = await capture([9]);
    await controller.saveDataCheckIn(before as CheckInHive);
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      'Terjadi kesalahan saat menyimpan data',
      'disk full',
      false,
    );
    expect(checkIns().get(0)).toBe(before);
  });
});

describe('savePhoto and deleteImage', () => {
  // Wave, category and sold-to party come from the check-in row, as the call passes only the two
  // numbers, the photo and its group. The bytes and the random id are blanked for the comparison
  // and checked separately.
  it('adds a photo with the numbers of the check-in row, the user name and a fresh UUID', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    const photo = await capture([5, 6, 7]);
    await controller.savePhoto('D1', photo, 'DOCUMENT', 'S1');
    const [row] = photos().values;
    expect({ ...row, photo: null, localId: null }).toEqual({
      ...new PhotoHive({
        customerCondGroup1: '',
        shipmentNumber: 'S1',
        deliveryNumber: 'D1',
        userId: 'driver',
        photoGroup: 'DOCUMENT',
        waveCategory: 'DK',
        soldToParty: 'STP-1',
        waveNumber: 'W-7',
      }),
    });
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(row?.localId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await bytesOf(row?.photo)).toEqual([5, 6, 7]);
    expect(await files.exists(photo.path)).toBe(false);
  });

  it('a cancelled camera stores nothing', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    await controller.savePhoto('D1', null, 'PRODUCT', 'S1');
    expect(photos().length).toBe(0);
  });

  // With no row to copy from, the numbers given as arguments are used. Otherwise the photo would
  // be stored but not found by photoRowsOf, which selects by those numbers.
  it("without a check-in row, stores the tab's shipment and delivery numbers so the tab shows it", async () => {
    await controller.savePhoto('D5', await capture([1]), 'PRODUCT', 'S5');
    expect(controller.photoRowsOf('S5', 'D5').map((r) => [r.shipmentNumber, r.deliveryNumber])).toEqual([
      ['S5', 'D5'],
    ]);
  });

  it('deletes exactly the photo with that id, also among identical photos', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    // Each save is awaited before the next, which fixes the order of the three rows. Their bytes
    // are equal, so only the local id tells them apart.
    for (let i = 0; i < 3; i++) await controller.savePhoto('D1', await capture([1, 1, 1]), 'PRODUCT', 'S1');
    const [first, second, third] = photos().values;
    await controller.deleteImage(second?.localId ?? '');
    expect(photos().values).toEqual([first, third]);
    // An unknown id and null both remove nothing, so two of the three photos remain.
    await controller.deleteImage('no-such-id');
    await controller.deleteImage(null);
    expect(photos().length).toBe(2);
  });

  // Both deliveries share S1, so selecting by shipment alone would return both photos.
  it('photos of another delivery of the same shipment are not the tab’s', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D2' });
    await controller.savePhoto('D1', await capture([1]), 'PRODUCT', 'S1');
    await controller.savePhoto('D2', await capture([2]), 'PRODUCT', 'S1');
    expect(await Promise.all(controller.photoRowsOf('S1', 'D1').map((r) => bytesOf(r.photo)))).toEqual([[1]]);
  });
});

describe('saveDeliveryNoteDk', () => {
  it('a status before any remarks is stored with empty remarks; later saves replace the one row', async () => {
    controller.podStatusController.text = 'TERIMA FULL';
    await controller.saveDeliveryNoteDk('D1');
    expect(notes().values).toEqual([
      new DeliveryNoteDkHive({ podStatus: 'TERIMA FULL', podRemarks: '', deliveryNumber: 'D1' }),
    ]);
    controller.remarksController.text = 'diterima';
    await controller.saveDeliveryNoteDk('D1');
    expect(notes().keys).toEqual([0]);
    expect(notes().get(0)?.podRemarks).toBe('diterima');
  });

  // The three saves overlap. If each looked for an existing note before another had added one, the
  // box would end up with several rows; if they finished out of order, 'a' or 'ab' could survive.
  // One row holding 'abc' rules out both.
  it('saves fired at every keystroke without waiting leave one row with the last text, also on disk', async () => {
    const saves: Promise<void>[] = [];
    for (const text of ['a', 'ab', 'abc']) {
      controller.remarksController.text = text;
      saves.push(controller.saveDeliveryNoteDk('D1'));
    }
    await Promise.all(saves);
    expect(notes().values).toEqual([
      new DeliveryNoteDkHive({ podStatus: '', podRemarks: 'abc', deliveryNumber: 'D1' }),
    ]);
    await db.restart();
    expect(notes().values.map((n) => n.podRemarks)).toEqual(['abc']);
  });

  // Two notes exist for D1 and the later one fills the fields. They are cleared before D2 is
  // tried, so empty texts afterwards show that a delivery without a note puts nothing in.
  it('fills the fields from the stored note, or leaves them when there is none', async () => {
    await notes().add(
      new DeliveryNoteDkHive({ podStatus: 'TERIMA SEBAGIAN', podRemarks: 'old', deliveryNumber: 'D1' }),
    );
    await notes().add(
      new DeliveryNoteDkHive({ podStatus: 'TERIMA FULL', podRemarks: 'new', deliveryNumber: 'D1' }),
    );
    controller.fillPodFields('D1');
    expect([controller.podStatusController.text, controller.remarksController.text]).toEqual([
      'TERIMA FULL',
      'new',
    ]);
    controller.clearPodFields();
    controller.fillPodFields('D2');
    expect([controller.podStatusController.text, controller.remarksController.text]).toEqual(['', '']);
  });
});

describe('init and validateHive', () => {
  // Of the six records, the one for D2 and the one without bytes are left out. PRODUCT goes to the
  // product list and any other group, such as OTHER, to the documents, giving [1], [5] and [2],
  // [4] in stored order.
  it('resets the position and the photo, and lists the delivery’s photos with bytes by group', async () => {
    at(3, 4);
    controller.imageFile = await capture([1]);
    const before = files.paths();
    await photos().addAll([
      new PhotoHive({ deliveryNumber: 'D1', photoGroup: 'PRODUCT', photo: new Uint8Array([1]) }),
      new PhotoHive({ deliveryNumber: 'D1', photoGroup: 'DOCUMENT', photo: new Uint8Array([2]) }),
      new PhotoHive({ deliveryNumber: 'D2', photoGroup: 'PRODUCT', photo: new Uint8Array([3]) }),
      new PhotoHive({ deliveryNumber: 'D1', photoGroup: 'PRODUCT', photo: null }),
      new PhotoHive({ deliveryNumber: 'D1', photoGroup: 'OTHER', photo: new Uint8Array([4]) }),
      new PhotoHive({ deliveryNumber: 'D1', photoGroup: 'PRODUCT', photo: new Uint8Array([5]) }),
    ]);
    await controller.init('D1');
    expect([controller.latitude, controller.longitude, controller.imageFile]).toEqual([0, 0, null]);
    expect(await Promise.all(controller.productPhotos.map((f) => bytesOf(f.blob)))).toEqual([[1], [5]]);
    expect(await Promise.all(controller.documentPhotos.map((f) => bytesOf(f.blob)))).toEqual([[2], [4]]);
    // Shown from the records' bytes: nothing is written per display.
    expect(files.paths()).toEqual(before);

    // An empty delivery number empties both lists instead of keeping those of D1.
    await controller.init('');
    expect([controller.productPhotos, controller.documentPhotos]).toEqual([[], []]);
  });

  // D1 has two photos and D2 one, and both loads run at once. The result must be exactly [3]:
  // neither D1's photos nor a mixture of the two.
  it('a later init owns the lists even when an earlier one is still loading', async () => {
    await photos().addAll([
      new PhotoHive({ deliveryNumber: 'D1', photoGroup: 'PRODUCT', photo: new Uint8Array([1]) }),
      new PhotoHive({ deliveryNumber: 'D1', photoGroup: 'PRODUCT', photo: new Uint8Array([2]) }),
      new PhotoHive({ deliveryNumber: 'D2', photoGroup: 'PRODUCT', photo: new Uint8Array([3]) }),
    ]);
    await Promise.all([controller.init('D1'), controller.init('D2')]);
    expect(await Promise.all(controller.productPhotos.map((f) => bytesOf(f.blob)))).toEqual([[3]]);
  });

  it('validateHive makes the stored check-in photo current, then sets the position', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    // Replaces the seeded row with one that has a photo but no coordinates, so the position seen
    // afterwards can only come from the arguments.
    await checkIns().put(0, new CheckInHive({ deliveryNumber: 'D1', photo: new Uint8Array([7, 7]) }));
    await controller.validateHive('D1', -6.2, 106.8);
    expect([controller.latitude, controller.longitude]).toEqual([-6.2, 106.8]);
    expect(await bytesOf(controller.imageFile?.blob)).toEqual([7, 7]);
  });
});

describe('ready state', () => {
  const full = { status: 'TERIMA FULL', remarks: 'ok' };
  // A null check-in or note means that the delivery has no such row. Null bytes mean a photo
  // record that exists but holds nothing, unlike [], which is an empty byte list.
  type Case = {
    checkIn: { lat: string | null; lng: string | null } | null;
    groups: [string, number[] | null][];
    note: { status: string | null; remarks: string | null } | null;
  };
  // The other cases copy this one and change a single part, so a differing result is down to that
  // part alone.
  const complete: Case = {
    checkIn: { lat: '-6.2', lng: '106.8' },
    groups: [
      ['PRODUCT', [1]],
      ['DOCUMENT', [2]],
    ],
    note: full,
  };

  // Ready needs a check-in with a position, a photo in both groups, and a note whose status and
  // remarks are both filled in.
  it.each<[string, Case, boolean]>([
    ['complete', complete, true],
    ['remarks empty', { ...complete, note: { status: 'TERIMA FULL', remarks: '' } }, false],
    ['status empty', { ...complete, note: { status: '', remarks: 'ok' } }, false],
    ['no note', { ...complete, note: null }, false],
    ['only product photos', { ...complete, groups: [['PRODUCT', [1]]] }, false],
    ['no longitude', { ...complete, checkIn: { lat: '-6.2', lng: null } }, false],
    ['no check-in row', { ...complete, checkIn: null }, false],
    [
      'an empty byte list counts as a photo',
      {
        ...complete,
        groups: [
          ['PRODUCT', []],
          ['DOCUMENT', [2]],
        ],
      },
      true,
    ],
    [
      'a photo without bytes does not',
      {
        ...complete,
        groups: [
          ['PRODUCT', null],
          ['DOCUMENT', [2]],
        ],
      },
      false,
    ],
  ])('in-city: %s → %s', async (_label, c, ready) => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    // Seeding already stores a check-in row at key 0, so a case without one has to delete it, and
    // the others overwrite it.
    if (c.checkIn === null) await checkIns().delete(0);
    else
      await checkIns().put(
        0,
        new CheckInHive({
          shipmentNumber: 'S1',
          deliveryNumber: 'D1',
          latitude: c.checkIn.lat,
          longitude: c.checkIn.lng,
        }),
      );
    // The && passes null through unchanged, while [] is truthy and becomes an empty Uint8Array;
    // the two photo cases depend on that difference.
    for (const [group, bytes] of c.groups)
      await photos().add(
        new PhotoHive({ deliveryNumber: 'D1', photoGroup: group, photo: bytes && new Uint8Array(bytes) }),
      );
    if (c.note)
      await notes().add(
        new DeliveryNoteDkHive({
          podStatus: c.note.status,
          podRemarks: c.note.remarks,
          deliveryNumber: 'D1',
        }),
      );
    await controller.UpdateStatusTransaction();
    expect(pending().get(0)?.ready).toBe(ready);
  });

  it('keeps every other field of the pending record exactly as stored', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1', customerName: null, soldToParty: 'X' });
    // A copy, because a change made to the stored object itself would otherwise alter the expected
    // value too. The null customer name must stay null here and not turn into text.
    const before = { ...pending().get(0) };
    await controller.UpdateStatusTransaction();
    expect(pending().get(0)).toEqual({ ...before, ready: false });
  });

  // The earlier record keeps its null, meaning it was never evaluated, while the later one becomes
  // false because nothing has been collected for the delivery.
  it('of two pending records with one delivery number only the later changes', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    await controller.UpdateStatusTransaction();
    expect(pending().values.map((r) => r.ready)).toEqual([null, false]);
  });

  it('an empty pending box is left alone', async () => {
    const put = vi.spyOn(pending(), 'put');
    await controller.UpdateStatusTransaction();
    expect(put).not.toHaveBeenCalled();
  });

  // With the seeded data alone the flag stays null, where an in-city delivery would be set to
  // false. One further row in this box is then enough to make it true.
  it('out-of-city: two legacy rows make it ready', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'L1', waveCategory: 'LK' });
    await controller.UpdateStatusTransaction();
    expect(pending().get(0)?.ready).toBeNull();
    await db
      .box<DeliveryPendingLkHive>(HiveBoxes.checkInLk)
      .add(new DeliveryPendingLkHive({ deliveryNumber: 'L1' }));
    await controller.UpdateStatusTransaction();
    expect(pending().get(0)?.ready).toBe(true);
  });

  // An unfinished departure row doesn't block the finished one after it, but the delivery still
  // waits for a finished destination. Clearing both boxes and updating again must not take the
  // flag back, so true is kept once it has been reached.
  it('out-of-city: both legs finished make it ready, and it stays ready when the legs are gone', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'L1', waveCategory: 'LK' });
    const departures = db.box<DeliveryPendingLkDepartureHive>(HiveBoxes.checkInLkDeparture);
    const destinations = db.box<DeliveryPendingLkDestinationHive>(HiveBoxes.checkInLkDestination);
    await departures.addAll([
      new DeliveryPendingLkDepartureHive({ deliveryNumber: 'L1', finish: false }),
      new DeliveryPendingLkDepartureHive({ deliveryNumber: 'L1', finish: true }),
    ]);
    await destinations.add(new DeliveryPendingLkDestinationHive({ deliveryNumber: 'L1', finish: false }));
    await controller.UpdateStatusTransaction();
    expect(pending().get(0)?.ready).toBeNull();
    await destinations.add(new DeliveryPendingLkDestinationHive({ deliveryNumber: 'L1', finish: true }));
    await controller.UpdateStatusTransaction();
    expect(pending().get(0)?.ready).toBe(true);
    await departures.clear();
    await destinations.clear();
    await controller.UpdateStatusTransaction();
    expect(pending().get(0)?.ready).toBe(true);
  });
});
