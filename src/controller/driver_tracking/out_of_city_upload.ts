import type { JsonObject } from '../../model/json';
import { DateTime } from '../../platform/date_time';
import { appFiles, type PhotoFile } from '../../platform/files';
import { type BatchOp, writeBatch } from '../../platform/record_store/store_batch';
import type { BoxKey } from '../../platform/record_store/types';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { CompressImage } from '../../widget/shared/compress_image';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import type { DeliveryPendingController } from './delivery_pending_controller';
import { textForm } from './delivery_record_text';
import { tripCapture, tripItem, type UploadedPhoto } from './out_of_city_item';
import { type LegRow, legEntriesOf } from './out_of_city_legs';
import {
  beforePost,
  clearOutcomeOp,
  clearOutcomeUnknown,
  lookupFailedText,
  markOutcomeUnknown,
  notListedText,
} from './unknown_outcome';

const tripKind = 'trip';

export const failedTitle = 'Gagal';
const successTitle = 'Sukses';
const noCheckInMessage = 'Data Check In tidak boleh kosong';
const photoUploadFailedMessage = 'Upload foto gagal, pastikan koneksi internet anda dalam kedaan baik.';

function removeQuietly(file: PhotoFile | null): void {
  if (file === null || file.path === '') return;
  appFiles()
    .delete(file.path)
    .catch(() => {});
}

type PhotoOutcome = { photo: UploadedPhoto } | { failed: 'silent' | 'upload' };

/** Compresses and uploads one row's photo; a stored file needs both its path and its id. */
async function uploadPhoto(
  controller: DeliveryPendingController,
  bytes: NonNullable<LegRow['photo']>,
): Promise<PhotoOutcome> {
  // A photo that cannot be made a file has had its own dialog already.
  const file = await controller.convertImgByte(bytes);
  if (file === null) return { failed: 'silent' };
  const compressed = await new CompressImage().compressImage(file);
  if (compressed === null) return { failed: 'upload' };
  try {
    const reply = await controller.repository.saveImgChecklist2(compressed.path);
    if (reply.FilePath === null || reply.FilePath === '' || reply.FileId === null)
      return { failed: 'upload' };
    return { photo: { fileId: reply.FileId, filePath: reply.FilePath } };
  } finally {
    removeQuietly(compressed);
  }
}

/**
 * Sends the trip of one out-of-city delivery in one bulk request: the departure check-ins, then
 * the return ones, each photo compressed and uploaded first. Only on success are the delivery's
 * pending row and leg rows removed. True when the trip was stored by the backend; every failure
 * has been shown to the driver and leaves every row in place.
 */
export async function uploadTrip(
  controller: DeliveryPendingController,
  shipmentNumber: string | null,
  deliveryNumber: string | null,
): Promise<boolean> {
  const departures = controller.hiveCheckInLkDeparture;
  const destinations = controller.hiveCheckInLkDestination;
  const pending = controller.hiveDeliveryPending;
  // The last pending row of this shipment and delivery; another shipment's delivery of that number stays.
  let pendingKey: BoxKey | undefined;
  for (const [key, row] of pending.toMap()) {
    if (
      textForm(row.shipmentNumber) === textForm(shipmentNumber) &&
      textForm(row.deliveryNumber) === textForm(deliveryNumber)
    )
      pendingKey = key;
  }
  const preferences = await LocalStorageService.getInstance();
  const moment = DateTime.now();
  const context = {
    username: preferences.username,
    insertedDate: DateFormatUtils.formatDate(moment, 'yyyy-MM-dd'),
    insertedTime: DateFormatUtils.formatDateToTime(moment),
    shipmentNumber: textForm(shipmentNumber),
  };
  const departureEntries = legEntriesOf(departures, shipmentNumber, deliveryNumber);
  const destinationEntries = legEntriesOf(destinations, shipmentNumber, deliveryNumber);
  const rows = [...departureEntries, ...destinationEntries].map(([, row]) => row);
  const shipment = textForm(shipmentNumber);
  const delivery = textForm(deliveryNumber);
  const removeSent = async () => {
    const ops: BatchOp[] = [];
    if (pendingKey !== undefined) ops.push({ box: pending.name, delete: pendingKey });
    for (const [key] of departureEntries) ops.push({ box: departures.name, delete: key });
    for (const [key] of destinationEntries) ops.push({ box: destinations.name, delete: key });
    ops.push(await clearOutcomeOp(tripKind, shipment, delivery));
    await writeBatch(recordStore(), ops);
  };

  const capture = tripCapture(rows);
  const before = await beforePost(controller.repository, tripKind, shipment, delivery, capture);
  if (before === 'unknown' || before === 'unlisted') {
    await alertRresMsg(failedTitle, before === 'unknown' ? lookupFailedText : notListedText, false);
    return false;
  }
  if (before === 'held') {
    await removeSent();
    await alertRresMsg(successTitle, null, true);
    return true;
  }

  const items: JsonObject[] = [];
  for (const row of rows) {
    if (row.photo === null) continue;
    const outcome = await uploadPhoto(controller, row.photo);
    if ('failed' in outcome) {
      if (outcome.failed === 'upload') await alertRresMsg(failedTitle, photoUploadFailedMessage, false);
      return false;
    }
    // Through the app's one geocoding queue, so trip rows keep the public service's spacing too.
    const address = await controller.getDetaLocation(row.latitude, row.longitude);
    items.push(tripItem(row, items.length + 1, outcome.photo, address, context));
  }
  // Rows without a photo are never sent, so a trip of only those has nothing to send either.
  if (items.length === 0) {
    await alertRresMsg(failedTitle, noCheckInMessage, false);
    return false;
  }

  await markOutcomeUnknown(tripKind, shipment, delivery, capture);
  const reply = await controller.repository.saveCheckInLuarKotaRepo({ data: items });
  if (reply.code !== 200) {
    // A refusal is a known "not stored"; only a post without an answer stays marked.
    if (reply.answered) await clearOutcomeUnknown(tripKind, shipment, delivery);
    await alertRresMsg(failedTitle, reply.message, false);
    return false;
  }

  // Only the rows selected above go: they are the ones the backend now has (photo-less ones included).
  await removeSent();
  await alertRresMsg(successTitle, reply.message, true);
  return true;
}
