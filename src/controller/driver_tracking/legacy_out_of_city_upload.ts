/*
 * Uploads an out-of-city delivery from its legacy check-in rows and removes those rows once the
 * server has them. It follows the same path as the in-city upload: settle an earlier post, upload
 * the photos, mark the outcome unknown, post, then delete rows and mark in one batch. The result
 * is an outcome value, which a separate step turns into the caller's text or a dialog. Any
 * exception becomes a failed outcome, so the caller has no rejection to handle.
 */
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import type { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import { lastKeyWhere } from '../../model/hive/row_lookup';
import type { JsonObject } from '../../model/json';
import { DateTime } from '../../platform/date_time';
import { errorText } from '../../platform/error_text';
import type { Box } from '../../platform/record_store/box';
import { type BatchOp, writeBatch } from '../../platform/record_store/store_batch';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { isoDateOf } from './check_in_moment';
import { textForm } from './delivery_record_text';
import { checkInPhotoFailedText, failedTitle } from './in_city_upload';
import { tripCapture } from './out_of_city_item';
import { reverseGeocodedAddress } from './reverse_geocoding_queue';
import {
  beforePost,
  clearOutcomeOp,
  clearOutcomeUnknown,
  lookupFailedText,
  markOutcomeUnknown,
  notListedText,
} from './unknown_outcome';
import { notConverted, type PhotoStepHost, uploadAsStored } from './upload_photo_steps';

/**
 * Keeps the marks of trip uploads apart from the in-city ones; the check, the mark and both ways
 * of clearing it must use the same kind.
 */
const tripKind = 'trip';

export const legacyPhotoFailedText = 'Upload foto gagal, pastikan koneksi internet anda dalam kedaan baik.';

export interface LegacyHost extends PhotoStepHost {
  readonly hiveCheckInLk: Box<DeliveryPendingLkHive>;
  readonly hiveDeliveryPending: Box<DeliveryPendingHive>;
}

/** How a legacy upload ended: sent, stopped with a text, or stopped after its own dialog. */
export type LegacyOutcome =
  { kind: 'sent' } | { kind: 'failed'; text: string } | { kind: 'photo-failed' } | { kind: 'told' };

async function sendLegacy(
  host: LegacyHost,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<LegacyOutcome> {
  // Puts the shipment number in front of the text, so a refusal for S1 reads "S1" followed by the
  // reason.
  const failed = (text: string): LegacyOutcome => ({ kind: 'failed', text: `${shipmentNumber} ${text}` });
  const box = host.hiveCheckInLk;
  const pendingKey = lastKeyWhere(host.hiveDeliveryPending, (r) => r.deliveryNumber, deliveryNumber);
  const rows = [...box.toMap()].filter(([, row]) => row.deliveryNumber === deliveryNumber);
  const userName = textForm((await LocalStorageService.getInstance()).username);
  // Taken once before the loop, so all items of one post carry the same insertion date and time,
  // however long the photos take.
  const now = DateTime.now();
  const insertedTime = DateFormatUtils.formatDateToTime(now);
  const insertedDate = DateFormatUtils.formatDate(now, 'yyyy-MM-dd');
  // The pending row, every legacy row of the shipment (other deliveries' included) and the mark, as one change.
  const removeSent = async () => {
    const ops: BatchOp[] = [];
    if (pendingKey !== undefined) ops.push({ box: host.hiveDeliveryPending.name, delete: pendingKey });
    // The box is read again at removal time and matched by shipment, whereas the rows to send were
    // matched by delivery number.
    for (const [key, row] of box.toMap()) {
      if (row.shipmentNumber === shipmentNumber) ops.push({ box: box.name, delete: key });
    }
    ops.push(await clearOutcomeOp(tripKind, shipmentNumber, deliveryNumber));
    await writeBatch(recordStore(), ops);
  };
  // Built from the rows as read at the start. The same capture is used for the check before the
  // post and for the mark, so both describe the same check-ins.
  const capture = tripCapture(rows.map(([, row]) => row));
  const before = await beforePost(host.repository, tripKind, shipmentNumber, deliveryNumber, capture);
  if (before === 'unknown') return failed(lookupFailedText);
  if (before === 'unlisted') return failed(notListedText);
  // An earlier post did arrive, so the rows are only cleaned up. Posting again would store the
  // same check-ins twice.
  if (before === 'held') {
    await removeSent();
    return { kind: 'sent' };
  }
  // A single check-in is refused before any photo is uploaded. The test comes after the held case,
  // which needs no rows to finish its clean-up.
  if (rows.length < 2) return failed(checkInPhotoFailedText);

  const data: JsonObject[] = [];
  // Photos are uploaded one after another and the first failure returns at once. Nothing has been
  // posted or marked by then, so the rows stay for another attempt.
  for (const [, row] of rows) {
    if (row.photo === null) continue;
    const upload = await uploadAsStored(host, row.photo);
    if (upload === notConverted) return { kind: 'told' };
    if (upload === null) return { kind: 'photo-failed' };
    const transactionDate = isoDateOf(row.checkinDate);
    // An unreadable date stops the whole delivery instead of skipping the row, because a
    // successful post would delete that row unsent.
    if (transactionDate === null)
      return failed(`Tanggal check in tidak terbaca: ${textForm(row.checkinDate)}`);
    const address = await reverseGeocodedAddress(host.repository, row.latitude, row.longitude);
    // `photo_GROUP` is a running number here, not a group name: the first item gets 0 + 1 = 1, and
    // skipped rows leave no gap. Keys that differ only in case, such as `INSERTED_DATE` and
    // `inserted_DATE`, are separate fields in the JSON.
    data.push({
      INSERTED_DATE: '',
      TRANSACTION_DATE: '',
      inserted_BY: userName,
      inserted_TIME: insertedTime,
      inserted_DATE: insertedDate,
      shipment_NUMBER: shipmentNumber,
      photo_FILE_ID: upload.fileId,
      sold_TO_PARTY: row.soldToParty,
      photo_GROUP: data.length + 1,
      user_ID: userName,
      wave_NUMBER: row.waveNumber,
      customer_NAME: row.customerName,
      delivery_NUMBER: row.deliveryNumber,
      wave_CATEGORY: row.waveCategory,
      transaction_BY: userName,
      photo_FILE_PATH: upload.filePath,
      transaction_DATE: transactionDate,
      transaction_LONGITUDE: row.longitude,
      transaction_LATITUDE: row.latitude,
      customer_COND_GROUP1: '',
      transaction_TIME: row.checkinTime,
      transaction_ADDRESS: address,
    });
  }
  // Nothing to send: deleting now would drop check-ins the server never had.
  if (data.length === 0) return failed(checkInPhotoFailedText);

  // Set only when there is something to post, and before the request, so a lost answer leaves a
  // trace for the next attempt.
  await markOutcomeUnknown(tripKind, shipmentNumber, deliveryNumber, capture);
  const reply = await host.repository.saveCheckInLuarKotaRepo({ data });
  if (reply.code !== 200) {
    // A refusal is a known "not stored"; only a post without an answer stays marked.
    if (reply.answered) await clearOutcomeUnknown(tripKind, shipmentNumber, deliveryNumber);
    return failed(textForm(reply.message));
  }

  await removeSent();
  return { kind: 'sent' };
}

/** The earlier out-of-city upload of one delivery, from its rows in "hive_checkin_lk"; never throws. */
export async function uploadLegacyOutOfCity(
  host: LegacyHost,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<LegacyOutcome> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await sendLegacy(host, shipmentNumber, deliveryNumber);
  } catch (error) {
    return { kind: 'failed', text: `${shipmentNumber} ${errorText(error)}` };
  }
}

/** The text an outcome gives its caller; a failed photo upload is told in its dialog here. */
export async function legacyResult(outcome: LegacyOutcome): Promise<string | null> {
  // Only a failure has a text for the caller. Sent and already told both give null, as does a
  // failed photo once its dialog has been shown.
  if (outcome.kind === 'failed') return outcome.text;
  if (outcome.kind === 'photo-failed') await alertRresMsg(failedTitle, legacyPhotoFailedText, false);
  return null;
}
