// Deliveries ready to upload, in the app's record store, and the fakes an upload test needs on
// Node: a file system in memory and an image codec that reads "WxH" as a picture of that size.

import type { StandinHandle } from '../../../standin/server';
import type { LoggedRequest } from '../../../standin/types';
import { CheckInHive } from '../../model/hive/check_in_hive';
import { DeliveryNoteDkHive } from '../../model/hive/delivery_note_dk_hive';
import { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { MaterialHive } from '../../model/hive/material_hive';
import { MaterializeScanHive } from '../../model/hive/materialize_scan_hive';
import { PhotoHive } from '../../model/hive/photo_hive';
import { MemoryFiles } from '../../platform/files';
import { type DecodedImage, type ImageCodec, ImageDecodeError } from '../../platform/image';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { recordStore } from '../../services/hive_service';
import { SpacedQueue, setGeocodingQueue } from './reverse_geocoding_queue';

export class FakeCodec implements ImageCodec {
  encoded: { width: number; height: number; quality: number }[] = [];

  async decode(data: Blob): Promise<DecodedImage> {
    const m = /^(\d+)x(\d+)$/.exec(await data.text());
    if (m === null) throw new ImageDecodeError('not an image');
    return { width: Number(m[1]), height: Number(m[2]), close: () => {} };
  }

  async encodeJpeg(_image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
    this.encoded.push({ width, height, quality });
    return new Blob([`jpeg ${width}x${height}`], { type: 'image/jpeg' });
  }
}

/** Memory files the uploads read from, a fake codec and no wait between geocoding requests. */
export function uploadFakes(): { files: MemoryFiles; codec: FakeCodec } {
  const files = new MemoryFiles();
  const codec = new FakeCodec();
  setPlatform({ files, image: codec });
  setGeocodingQueue(new SpacedQueue(0));
  setPlatform({ http: { openFile: (path) => files.read(path) } });
  // The compressor logs every photo's size.
  console.debug = () => {};
  return { files, codec };
}

export function resetUploadFakes(): void {
  resetPlatform('files', 'image');
  setGeocodingQueue(null);
}

const text = (value: string) => new TextEncoder().encode(value);

export interface ReadyDelivery {
  shipmentNumber: string;
  deliveryNumber: string;
  /** Only the records the shipment save leaves, plus what is named here. */
  checkIn?: boolean;
  product?: boolean;
  document?: boolean;
  note?: boolean;
  /** The check-in's time ("HH:mm:ss"); 14:22:10 unless told. */
  checkinTime?: string;
}

/** An in-city delivery as the driver leaves it complete: check-in, a product and a document photo, a note. */
export async function seedInCity(delivery: ReadyDelivery): Promise<void> {
  const { shipmentNumber, deliveryNumber } = delivery;
  const store = recordStore();
  const common = { shipmentNumber, deliveryNumber, soldToParty: `STP-${deliveryNumber}` };
  const crew = { vehiclePlatNumber: 'B 1234 CD', driverName: 'Driver Satu', helperName: 'Helper Dua' };
  await store
    .box<DeliveryPendingHive>(HiveBoxes.deliveryPending)
    .add(new DeliveryPendingHive({ ...common, ...crew, customerName: 'Toko Maju', waveCategory: 'DK' }));
  const checkedIn = delivery.checkIn ?? true;
  await store.box<CheckInHive>(HiveBoxes.checkIn).add(
    new CheckInHive({
      ...common,
      ...crew,
      waveNumber: 'W-7',
      waveCategory: 'DK',
      ...(checkedIn
        ? {
            latitude: '-6.2',
            longitude: '106.8',
            checkinTimestamp: `2024-03-05 ${delivery.checkinTime ?? '14:22:10'}.123`,
            photo: text('1600x1200'),
            checkinDate: '05 Mar 2024',
            checkinTime: delivery.checkinTime ?? '14:22:10',
          }
        : {}),
    }),
  );
  await store
    .box<DeliveryPendingLkHive>(HiveBoxes.checkInLk)
    .add(new DeliveryPendingLkHive({ ...common, ...crew, waveNumber: 'W-7', waveCategory: 'DK' }));
  for (const [group, wanted] of [
    ['PRODUCT', delivery.product ?? true],
    ['DOCUMENT', delivery.document ?? true],
  ] as const) {
    if (!wanted) continue;
    await store.box<PhotoHive>(HiveBoxes.photo).add(
      new PhotoHive({
        customerCondGroup1: '',
        shipmentNumber,
        deliveryNumber,
        userId: 'driver',
        photo: text('3000x4000'),
        photoGroup: group,
        waveCategory: 'DK',
        soldToParty: common.soldToParty,
        waveNumber: 'W-7',
        localId: crypto.randomUUID(),
      }),
    );
  }
  if (delivery.note ?? true) {
    await store
      .box<DeliveryNoteDkHive>(HiveBoxes.deliverNoteDk)
      .add(new DeliveryNoteDkHive({ podStatus: 'TERIMA FULL', podRemarks: 'Diterima', deliveryNumber }));
  }
  await store
    .box<MaterialHive>(HiveBoxes.material)
    .add(new MaterialHive({ shipmentNumber, deliveryNumber, localId: crypto.randomUUID() }));
  await store
    .box<MaterializeScanHive>(HiveBoxes.materialScan)
    .add(new MaterializeScanHive({ scanId: `SCAN-${deliveryNumber}`, deliveryNumber }));
}

/** An out-of-city delivery with legacy rows; each `true` in `photos` is a row with a photo. */
export async function seedLegacy(
  shipmentNumber: string,
  deliveryNumber: string,
  photos: readonly boolean[],
): Promise<void> {
  const store = recordStore();
  const common = { shipmentNumber, deliveryNumber, soldToParty: `STP-${deliveryNumber}` };
  await store
    .box<DeliveryPendingHive>(HiveBoxes.deliveryPending)
    .add(new DeliveryPendingHive({ ...common, customerName: 'Toko Jauh', waveCategory: 'LK' }));
  for (const withPhoto of photos) {
    await store.box<DeliveryPendingLkHive>(HiveBoxes.checkInLk).add(
      new DeliveryPendingLkHive({
        ...common,
        waveNumber: 'W-9',
        waveCategory: 'LK',
        latitude: '-7.25',
        longitude: '112.75',
        checkinDate: '06 Mar 2024',
        checkinTime: '09:15:00',
        ...(withPhoto ? { photo: text('800x600') } : {}),
      }),
    );
  }
}

/** The deliveries the stand-in accepted by an upload route, one entry per accepted post. */
export function acceptedDeliveries(standin: StandinHandle, route: 'postCheckIn' | 'bulkCheckIn'): string[] {
  return standin.log
    .list({ path: `/main/driverTracking/${route}`, method: 'POST' })
    .filter(
      (entry: LoggedRequest) => entry.reply?.status === 200 && /"code":200/.test(entry.reply.body ?? ''),
    )
    .map((entry) => {
      const body = entry.json as Record<string, { delivery_NUMBER?: string }[]>;
      const items = body.checkIn ?? body.data ?? [];
      return items[0]?.delivery_NUMBER ?? '';
    });
}

/** Deliveries still in the pending box, in key order. */
export function pendingDeliveries(): (string | null)[] {
  return recordStore()
    .box<DeliveryPendingHive>(HiveBoxes.deliveryPending)
    .values.map((r) => r.deliveryNumber);
}
