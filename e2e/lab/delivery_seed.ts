// Test-only access to the delivery boxes of the lab page: deliveries seeded as the shipment save
// leaves them, and the boxes read back in a form a browser test can compare.
import { DeliveryPendingController } from '../../src/controller/driver_tracking/delivery_pending_controller';
import { CheckInHive } from '../../src/model/hive/check_in_hive';
import type { DeliveryNoteDkHive } from '../../src/model/hive/delivery_note_dk_hive';
import { DeliveryPendingHive } from '../../src/model/hive/delivery_pending_hive';
import { DeliveryPendingLkHive } from '../../src/model/hive/delivery_pending_lk_hive';
import { HiveBoxes } from '../../src/model/hive/hive_boxes';
import type { PhotoHive } from '../../src/model/hive/photo_hive';
import type { ByteList } from '../../src/platform/record_store/types';
import { readController } from '../../src/platform/registry';
import { recordStore } from '../../src/services/hive_service';
import type { LabDelivery, LabDump, PhotoDigest } from './delivery_seed_types';

/**
 * Reduces a photo to its size and SHA-256, so a test can compare it without moving the bytes out
 * of the page. A Blob and a byte array with the same content give the same digest, and a missing
 * photo stays null.
 */
export async function digest(bytes: ByteList | null): Promise<PhotoDigest | null> {
  if (bytes === null) return null;
  // `slice` copies just the bytes of the view. Its `buffer` alone could be larger: a view of 10
  // bytes on a buffer of 100 would be hashed and counted as 100.
  const buffer = bytes instanceof Blob ? await bytes.arrayBuffer() : bytes.slice().buffer;
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  // Each byte must take two digits: 10 becomes `0a`. Without the padding the text would be shorter
  // than 64 characters and would match no ordinary SHA-256 text.
  return { size: buffer.byteLength, sha256: [...hash].map((b) => b.toString(16).padStart(2, '0')).join('') };
}

/** Adds each delivery's pending record, check-in row and legacy row, waiting for every write. */
export async function seedDeliveries(deliveries: LabDelivery[]): Promise<void> {
  const store = recordStore();
  for (const d of deliveries) {
    const waveCategory = d.waveCategory ?? 'DK';
    // Shared by the three rows, so they agree on the shipment and delivery numbers by which a
    // delivery is found.
    const common = {
      shipmentNumber: d.shipmentNumber,
      deliveryNumber: d.deliveryNumber,
      soldToParty: `STP-${d.deliveryNumber}`,
      vehiclePlatNumber: 'B 1234 CD',
      driverName: 'Driver Satu',
      helperName: 'Helper Dua',
    };
    // Each write is awaited before the next one starts, so the rows of a box are added in the
    // order of `deliveries`.
    await store
      .box<DeliveryPendingHive>(HiveBoxes.deliveryPending)
      .add(new DeliveryPendingHive({ ...common, customerName: d.customerName ?? 'Toko Maju', waveCategory }));
    await store
      .box<CheckInHive>(HiveBoxes.checkIn)
      .add(new CheckInHive({ ...common, waveNumber: 'W-1', waveCategory }));
    await store
      .box<DeliveryPendingLkHive>(HiveBoxes.checkInLk)
      .add(new DeliveryPendingLkHive({ ...common, waveNumber: 'W-1', waveCategory }));
  }
}

/**
 * Reads the four boxes into plain objects, each with its record key. Photos are given as digests,
 * and the rows keep the order in which the box returns them.
 */
export async function dumpDeliveries(): Promise<LabDump> {
  const store = recordStore();
  const entries = <T extends object>(name: string) => [...store.box<T>(name).toMap()];
  return {
    pending: entries<DeliveryPendingHive>(HiveBoxes.deliveryPending).map(([key, r]) => ({
      key,
      deliveryNumber: r.deliveryNumber,
      ready: r.ready,
    })),
    checkIns: await Promise.all(
      entries<CheckInHive>(HiveBoxes.checkIn).map(async ([key, r]) => {
        // The photo is split off because its bytes are not text like the other fields. The rest is
        // a plain object, so a test can compare the whole row at once.
        const { photo, ...fields } = r;
        return { key, fields: fields as Record<string, string | null>, photo: await digest(photo) };
      }),
    ),
    photos: await Promise.all(
      entries<PhotoHive>(HiveBoxes.photo).map(async ([key, r]) => ({
        key,
        shipmentNumber: r.shipmentNumber,
        deliveryNumber: r.deliveryNumber,
        photoGroup: r.photoGroup,
        localId: r.localId,
        userId: r.userId,
        photo: await digest(r.photo),
      })),
    ),
    notes: entries<DeliveryNoteDkHive>(HiveBoxes.deliverNoteDk).map(([key, r]) => ({
      key,
      podStatus: r.podStatus,
      podRemarks: r.podRemarks,
      deliveryNumber: r.deliveryNumber,
    })),
  };
}

/** A check-in with these bytes through the app's own controller, at its current position. */
export async function checkInWith(
  shipmentNumber: string,
  deliveryNumber: string,
  bytes: number[] | Blob,
): Promise<void> {
  const controller = readController(DeliveryPendingController);
  const name = `${crypto.randomUUID()}.jpg`;
  // Numbers are stored as bytes, so they should lie between 0 and 255; 256 would wrap to 0.
  const data = bytes instanceof Blob ? bytes : new Uint8Array(bytes);
  // Has to be set before the save, which is handed only the row and gets no photo as an argument.
  controller.imageFile = { path: '', name, blob: new File([data], name, { type: 'image/jpeg' }) };
  // A seeded delivery already has its check-in row, and that one is used. Without it a new row is
  // made that holds just the two numbers.
  await controller.saveDataCheckIn(
    controller.checkInRowOf(shipmentNumber, deliveryNumber) ??
      new CheckInHive({ shipmentNumber, deliveryNumber }),
  );
}
