// A driver's day in the delivery boxes, for bench/driver_day.ts: deliveries with full-size photos
// saved through the app's own controller, then the pending list and a delivery opened on screen.

import { checkInWith, seedDeliveries } from '../../e2e/lab/delivery_seed';
import { DeliveryPendingController } from '../../src/controller/driver_tracking/delivery_pending_controller';
import { HiveBoxes } from '../../src/model/hive/hive_boxes';
import { mainNavigator, screenRoute } from '../../src/platform/navigator';
import { readController } from '../../src/platform/registry';
import { recordStore } from '../../src/services/hive_service';
import { DeliveryPendingDetail } from '../../src/view/driver_tracking/delivery_pending_detail';
import { DeliveryPendingScreen } from '../../src/view/driver_tracking/delivery_pending_screen';
import type { DaySeedTimes, OpenTimes } from './driver_day_types';
import { fullSizePhoto } from './full_size_photo';

/**
 * Kept for the life of the page, so the 4000×3000 picture is drawn once and its bytes are shared
 * by every check-in and saved photo.
 */
let photo: Blob | null = null;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Tests first and waits a frame only on failure, so a condition that already holds costs nothing.
 * A later one is noticed at the next frame, and that lag is part of the timings in `open`.
 */
async function until(test: () => boolean, timeoutMs = 60_000): Promise<void> {
  const start = performance.now();
  while (!test()) {
    if (performance.now() - start > timeoutMs) throw new Error('Timed out waiting for the screen');
    await nextFrame();
  }
}

/**
 * Takes the last matching section in document order as the screen on top. With none it gives null,
 * which the callers count as zero matches.
 */
function topScreen(): Element | null {
  const screens = document.querySelectorAll('section[data-route]');
  return screens[screens.length - 1] ?? null;
}

/**
 * `complete` is also true for an image that failed to load, so the natural width is what proves
 * that there is a picture.
 */
function decodedPhotos(root: Element | null, selector: string): number {
  if (!root) return 0;
  return [...root.querySelectorAll<HTMLImageElement>(selector)].filter(
    (img) => img.complete && img.naturalWidth > 0,
  ).length;
}

export const driverDayBench = {
  /** Empties the delivery boxes. */
  async clean(): Promise<void> {
    const store = recordStore();
    // The login box is skipped, so what it holds outlasts a clean.
    for (const name of Object.values(HiveBoxes)) if (name !== HiveBoxes.login) await store.box(name).clear();
  },

  /** Seeds `deliveries` in-city deliveries, each checked in, with `perDelivery` photos and a full note. */
  async seedDay(deliveries: number, perDelivery: number): Promise<DaySeedTimes> {
    photo ??= await fullSizePhoto(4000, 3000);
    const controller = readController(DeliveryPendingController);
    // Ten deliveries share a shipment: `i` from 0 to 9 gives SHP-1 and 10 starts SHP-2, while
    // delivery numbers stay unique.
    const list = Array.from({ length: deliveries }, (_, i) => ({
      shipmentNumber: `SHP-${1 + Math.floor(i / 10)}`,
      deliveryNumber: `DO-${String(i + 1).padStart(4, '0')}`,
      customerName: `Toko ${i + 1}`,
    }));
    await seedDeliveries(list);
    const times: DaySeedTimes = { photoBytes: photo.size, savePhoto: [], checkIn: [] };
    for (const d of list) {
      // Set again for each delivery before its check-in, so the position does not depend on what
      // the previous one left in the shared controller.
      controller.setLatitude(-6.2);
      controller.setLongitude(106.8);
      let start = performance.now();
      await checkInWith(d.shipmentNumber, d.deliveryNumber, photo);
      times.checkIn.push(performance.now() - start);
      for (let p = 0; p < perDelivery; p++) {
        const name = `IMG_${crypto.randomUUID()}.jpg`;
        // Built before the clock starts, so wrapping the bytes in a `File` is not counted as
        // saving.
        const file = { path: '', name, blob: new File([photo], name, { type: 'image/jpeg' }) };
        start = performance.now();
        await controller.savePhoto(
          d.deliveryNumber,
          file,
          p % 2 === 0 ? 'PRODUCT' : 'DOCUMENT',
          d.shipmentNumber,
        );
        times.savePhoto.push(performance.now() - start);
      }
      controller.podStatusController.text = 'TERIMA FULL';
      controller.remarksController.text = 'Diterima lengkap';
      await controller.saveDeliveryNoteDk(d.deliveryNumber);
    }
    return times;
  },

  /** Opens the pending list, then the first delivery and its evidence tab, timing each. */
  async open(deliveries: number, perDelivery: number): Promise<OpenTimes> {
    const controller = readController(DeliveryPendingController);
    let start = performance.now();
    // Not awaited: the wait below learns from the DOM that the screen is up.
    void mainNavigator.push(screenRoute(DeliveryPendingScreen));
    // The match is exact, so the boxes must hold just the seeded deliveries; one left over from an
    // earlier run would end in the timeout.
    await until(
      () => (topScreen()?.querySelectorAll('ul[aria-label="Pending list"] > li').length ?? 0) === deliveries,
    );
    // The frame that follows gives the browser a chance to paint the full list before the clock is
    // read.
    await nextFrame();
    const list = performance.now() - start;
    // `start` is not reset, so `listReady` includes the time in `list`.
    await until(() => controller.hiveDeliveryPending.values.every((r) => r.ready === true));
    const listReady = performance.now() - start;

    const first = controller.hiveDeliveryPending.values[0];
    start = performance.now();
    void mainNavigator.push(
      screenRoute(DeliveryPendingDetail, {
        shipmentNumber: first?.shipmentNumber ?? '',
        deliveryNumber: first?.deliveryNumber ?? '',
      }),
    );
    await until(() => decodedPhotos(topScreen(), 'img[alt="Foto check in"]') === 1);
    const detail = performance.now() - start;

    // Found by its exact label. Without a match the click is skipped and the wait below runs into
    // its time limit, unless `perDelivery` is 0.
    const tab = [...(topScreen()?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? [])].find(
      (b) => b.textContent === 'Bukti Foto',
    );
    start = performance.now();
    tab?.click();
    await until(() => decodedPhotos(topScreen(), 'img[alt="Foto"]') === perDelivery);
    const evidence = performance.now() - start;
    return { list, listReady, detail, evidence };
  },
};
