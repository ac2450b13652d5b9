// Complete deliveries for the upload browser tests: in-city deliveries checked in, with a product
// and a document photo and a full note, all saved through the app's own controller.
import { DeliveryPendingController } from '../../src/controller/driver_tracking/delivery_pending_controller';
import { readController } from '../../src/platform/registry';
import { checkInWith, seedDeliveries } from './delivery_seed';
import type { LabDelivery } from './delivery_seed_types';

/** A plain JPEG of the given size (the camera's photos are larger; the upload resizes either). */
async function photoOf(width: number, height: number, hue: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = `hsl(${hue} 55% 50%)`;
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#fff';
  g.fillRect(width / 4, height / 4, width / 2, height / 2);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

export async function seedReadyDeliveries(deliveries: LabDelivery[], given?: Blob): Promise<void> {
  await seedDeliveries(deliveries);
  const controller = readController(DeliveryPendingController);
  const photo = given ?? (await photoOf(1600, 1200, 200));
  for (const d of deliveries) {
    controller.setLatitude(-6.2);
    controller.setLongitude(106.8);
    await checkInWith(d.shipmentNumber, d.deliveryNumber, photo);
    for (const group of ['PRODUCT', 'DOCUMENT']) {
      const name = `IMG_${crypto.randomUUID()}.jpg`;
      const file = { path: '', name, blob: new File([photo], name, { type: 'image/jpeg' }) };
      await controller.savePhoto(d.deliveryNumber, file, group, d.shipmentNumber);
    }
    controller.podStatusController.text = 'TERIMA FULL';
    controller.remarksController.text = 'Diterima lengkap';
    await controller.saveDeliveryNoteDk(d.deliveryNumber);
  }
  controller.clearPodFields();
}
