/*
 * Uploads one in-city delivery to the server and, once it is accepted, deletes the local rows it
 * covered. An attempt first settles whether an earlier post already arrived, then validates the
 * stored rows, uploads the compressed photos, and posts check-ins and photo records in a single
 * transaction. A mark saying the outcome is unknown is written just before that post and is
 * removed by a refusal or together with the sent rows. Steps that cannot go on return a stop
 * value, which the exported upload function turns into a dialog or a returned text.
 */
import type { CheckInHive } from '../../model/hive/check_in_hive';
import type { DeliveryNoteDkHive } from '../../model/hive/delivery_note_dk_hive';
import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import type { MaterialHive } from '../../model/hive/material_hive';
import type { MaterializeScanHive } from '../../model/hive/materialize_scan_hive';
import type { PhotoHive } from '../../model/hive/photo_hive';
import { lastKeyWhere, rowsWhere } from '../../model/hive/row_lookup';
import type { JsonObject } from '../../model/json';
import { errorText } from '../../platform/error_text';
import { mainNavigator } from '../../platform/navigator';
import type { Box } from '../../platform/record_store/box';
import { type BatchOp, writeBatch } from '../../platform/record_store/store_batch';
import type { BoxKey, ByteList } from '../../platform/record_store/types';
import { namedRoute, RouteNames } from '../../route_names';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { isoDateOf, transactionDateOf } from './check_in_moment';
import { photoGroupDocument, photoGroupProduct } from './delivery_ready_rules';
import { textForm } from './delivery_record_text';
import { reverseGeocodedAddress } from './reverse_geocoding_queue';
import {
  beforePost,
  clearOutcomeOp,
  clearOutcomeUnknown,
  lookupFailedText,
  markOutcomeUnknown,
  notListedText,
  type PostedCheckIn,
} from './unknown_outcome';
import { notConverted, type PhotoStepHost, uploadEachCompressed } from './upload_photo_steps';

/**
 * Passed to every outcome call in this upload, so the mark that is set, looked up and cleared is
 * the same one. The trip upload uses another kind.
 */
const inCityKind = 'in-city';

const warningTitle = 'Peringatan';
export const failedTitle = 'Gagal';
const noCheckInText = 'Lengkapi data Check In';
const noPhotosText = 'Lengkapi data foto';
const noNoteText = 'Lengkapi status pengiriman dan catatan';
const photoFailedText = 'Upload foto gagal silahkan ulang kembali.';
/**
 * In upload-all mode this is the text for a check-in photo that failed to upload, while single
 * mode shows the photo text instead. The legacy trip upload reuses it when it has too few rows or
 * nothing to send.
 */
export const checkInPhotoFailedText = 'Data Check In tidak boleh kosong';
const convertFailedText = 'convert image failed';

/** The boxes and steps of the pending-delivery controller that the in-city upload uses. */
export interface InCityHost extends PhotoStepHost {
  readonly hiveCheckIn: Box<CheckInHive>;
  readonly hiveMaterial: Box<MaterialHive>;
  readonly hivePhotoList: Box<PhotoHive>;
  readonly hiveMaterialScan: Box<MaterializeScanHive>;
  readonly hiveDeliveryNoteDk: Box<DeliveryNoteDkHive>;
  readonly hiveDeliveryPending: Box<DeliveryPendingHive>;
}

/** Why an upload stopped: the text, and for single mode the dialog's title ("" when already told). */
class Stop {
  /**
   * An empty title suppresses the dialog in single mode, but the `all` text is still returned in
   * upload-all mode, so it has to be filled in for every stop.
   */
  constructor(
    readonly title: string,
    readonly single: string,
    readonly all: string,
  ) {}
}

/**
 * A row whose bytes are null does not count, so a group made up of such rows is treated as having
 * no photo.
 */
function hasPhoto(photos: readonly PhotoHive[], group: string): boolean {
  return photos.some((photo) => photo.photo !== null && photo.photoGroup === group);
}

/**
 * Keeps the key beside each row, because the rows that were sent are later deleted by key.
 */
function entriesWhere<T extends object>(box: Box<T>, keep: (row: T) => boolean): [BoxKey, T][] {
  return [...box.toMap()].filter(([, row]) => keep(row));
}

/** Only rows with a photo, a readable date and a time are sent. */
function sendableCheckIns(
  host: Pick<InCityHost, 'hiveCheckIn'>,
  deliveryNumber: string,
): [BoxKey, CheckInHive][] {
  // The capture, the photo list, the posted items and the removal after a held post all go through
  // this filter. Changing a condition here changes all of them together, which keeps the rows that
  // are compared, sent and deleted in agreement.
  return entriesWhere(
    host.hiveCheckIn,
    (row) =>
      row.deliveryNumber === deliveryNumber &&
      row.photo !== null &&
      transactionDateOf(row.checkinDate, row.checkinTime) !== null,
  );
}

/** Check-in rows as the server's history lists them once posted. */
function postedOf(rows: readonly [BoxKey, CheckInHive][]): PostedCheckIn[] {
  return rows.map(([, row]) => ({ date: isoDateOf(row.checkinDate) ?? '', time: row.checkinTime ?? '' }));
}

/** The check-ins a post of the delivery would carry now. */
export function inCityCapture(
  host: Pick<InCityHost, 'hiveCheckIn'>,
  deliveryNumber: string,
): PostedCheckIn[] {
  return postedOf(sendableCheckIns(host, deliveryNumber));
}

/** The photos an upload of the delivery sends, in the order it sends them: check-ins, then evidence. */
export function inCityPhotos(
  host: Pick<InCityHost, 'hiveCheckIn' | 'hivePhotoList'>,
  deliveryNumber: string,
): ByteList[] {
  const checkIns = sendableCheckIns(host, deliveryNumber).map(([, row]) => row.photo as ByteList);
  // Photo rows are read without a filter, so those without bytes are dropped below, just as
  // `photoItems` drops them before uploading.
  const photos = rowsWhere(host.hivePhotoList, (r) => r.deliveryNumber, deliveryNumber);
  return [...checkIns, ...photos.flatMap((row) => (row.photo === null ? [] : [row.photo]))];
}

/** The check-in items, or the stop. */
async function checkInItems(
  host: InCityHost,
  deliveryNumber: string,
  userName: string,
  note: DeliveryNoteDkHive | undefined,
): Promise<{ items: JsonObject[]; keys: BoxKey[]; capture: PostedCheckIn[] } | Stop> {
  // The rows are read again here, after the awaits in `sendDelivery`. Items, keys and capture all
  // come from this one reading, so the mark and the later deletion describe exactly what was
  // posted.
  const rows = sendableCheckIns(host, deliveryNumber);
  if (rows.length === 0) return new Stop(warningTitle, noCheckInText, noCheckInText);
  const items: JsonObject[] = [];
  let stop: Stop | null = null;
  // The callback finds its row by the index of the photo, so the photo list must keep the order
  // and length of `rows`. The cast holds because the filter has already refused rows with a null
  // photo.
  await uploadEachCompressed(
    host,
    rows.map(([, row]) => row.photo as NonNullable<CheckInHive['photo']>),
    async (upload, i) => {
      const row = (rows[i] as (typeof rows)[number])[1];
      // Two failures are told apart. A null upload gets a dialog text, while a failed conversion
      // gets an empty title because the user has already been told about it.
      if (upload === notConverted || upload === null) {
        stop =
          upload === null
            ? new Stop(warningTitle, photoFailedText, checkInPhotoFailedText)
            : new Stop('', '', convertFailedText);
        return false;
      }
      const transactionDate = transactionDateOf(row.checkinDate, row.checkinTime);
      const address = await reverseGeocodedAddress(host.repository, row.latitude, row.longitude);
      items.push({
        TRANSACTION_DATE: transactionDate,
        transaction_LATITUDE: row.latitude,
        transaction_LONGITUDE: row.longitude,
        customer_COND_GROUP1: '',
        transaction_TIME: row.checkinTime,
        shipment_NUMBER: row.shipmentNumber,
        user_ID: userName,
        wave_NUMBER: row.waveNumber,
        wave_CATEGORY: row.waveCategory,
        delivery_NUMBER: row.deliveryNumber,
        photo_GROUP: 'CHECKIN',
        sold_TO_PARTY: row.soldToParty,
        customer_NAME: row.customerName,
        photo_FILE_PATH: upload.filePath,
        photo_FILE_ID: upload.fileId,
        transaction_BY: userName,
        transaction_ADDRESS: address,
        pod_STATUS: textForm(note?.podStatus),
        pod_REMARKS: textForm(note?.podRemarks),
      });
      return true;
    },
  );
  // One failed photo discards the items built so far, so a delivery is posted with all its
  // sendable check-ins or not at all.
  if (stop !== null) return stop;
  return { items, keys: rows.map(([key]) => key), capture: postedOf(rows) };
}

/** The photo items, numbered from 1 over both groups in key order; or the stop. */
async function photoItems(
  host: InCityHost,
  photos: readonly PhotoHive[],
  userName: string,
): Promise<JsonObject[] | Stop> {
  const items: JsonObject[] = [];
  // A row without bytes has nothing to send (the saver never stores one).
  const rows = photos.filter(
    (row): row is PhotoHive & { photo: NonNullable<PhotoHive['photo']> } => row.photo !== null,
  );
  let stop: Stop | null = null;
  await uploadEachCompressed(
    host,
    rows.map((row) => row.photo),
    (upload, i) => {
      // The index counts the filtered `rows`, not `photos`; looking it up in `photos` would pair
      // an upload with the wrong row as soon as one row had no bytes.
      const row = rows[i] as (typeof rows)[number];
      if (upload === notConverted || upload === null) {
        stop =
          upload === null
            ? new Stop(warningTitle, photoFailedText, photoFailedText)
            : new Stop('', '', convertFailedText);
        return false;
      }
      // `photo_ID` is taken before the push, so the first item gets 0 + 1 = 1. With three rows of
      // which the second has no bytes, the two items sent are numbered 1 and 2, without a gap.
      items.push({
        customer_COND_GROUP1: row.customerCondGroup1,
        shipment_NUMBER: row.shipmentNumber,
        user_ID: userName,
        wave_NUMBER: row.waveNumber,
        wave_CATEGORY: row.waveCategory,
        delivery_NUMBER: row.deliveryNumber,
        photo_GROUP: row.photoGroup,
        sold_TO_PARTY: row.soldToParty,
        customer_NAME: row.customerName,
        photo_FILE_PATH: upload.filePath,
        photo_ID: items.length + 1,
        photo_FILE_ID: upload.fileId,
      });
      return true;
    },
  );
  return stop ?? items;
}

/**
 * Removes what the server has accepted: the sent check-in rows, the delivery's photos, materials,
 * scanned materials, its pending record and its unconfirmed mark, as one change that a crash
 * leaves whole or undone. The note and the legacy row stay.
 */
async function removeAccepted(
  host: InCityHost,
  shipmentNumber: string,
  deliveryNumber: string,
  checkInKeys: readonly BoxKey[],
  photos: readonly PhotoHive[],
): Promise<void> {
  // Deletions are only collected here; nothing leaves the boxes until the batch is written at the
  // end.
  const ops: BatchOp[] = [];
  // An undefined key means the row is no longer in its box, so there is nothing to delete for it.
  const remove = <T extends object>(box: Box<T>, key: BoxKey | undefined) => {
    if (key !== undefined) ops.push({ box: box.name, delete: key });
  };
  // Only the keys handed in are removed. Check-in rows without a photo or a readable date were not
  // sent and stay in the box.
  for (const key of checkInKeys) remove(host.hiveCheckIn, key);
  // These rows were read before the upload began, so their keys are looked up now by `localId`. A
  // photo added during the upload is not in the list and stays.
  for (const photo of photos)
    remove(
      host.hivePhotoList,
      lastKeyWhere(host.hivePhotoList, (r) => r.localId, photo.localId),
    );
  for (const material of rowsWhere(host.hiveMaterial, (r) => r.deliveryNumber, deliveryNumber)) {
    remove(
      host.hiveMaterial,
      lastKeyWhere(host.hiveMaterial, (r) => r.localId, material.localId),
    );
  }
  for (const scan of rowsWhere(host.hiveMaterialScan, (r) => r.deliveryNumber, deliveryNumber)) {
    remove(
      host.hiveMaterialScan,
      lastKeyWhere(host.hiveMaterialScan, (r) => r.scanId, scan.scanId),
    );
  }
  remove(
    host.hiveDeliveryPending,
    lastKeyWhere(host.hiveDeliveryPending, (r) => r.deliveryNumber, deliveryNumber),
  );
  // The clearing of the mark comes back as an operation instead of being written at once, so it
  // can join the batch. Cleared separately, a crash in between could leave sent rows without their
  // mark, and they could be posted a second time.
  ops.push(await clearOutcomeOp(inCityKind, shipmentNumber, deliveryNumber));
  await writeBatch(recordStore(), ops);
}

/** The steps of one upload; a stop or null (sent and removed). */
async function sendDelivery(
  host: InCityHost,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<Stop | null> {
  const checkIns = host.hiveCheckIn;
  const notes = host.hiveDeliveryNoteDk;
  const noteKey = lastKeyWhere(notes, (r) => r.deliveryNumber, deliveryNumber);
  // The position check further down looks at the last check-in row of the delivery only, whether
  // or not that row is sendable.
  const checkInKey = lastKeyWhere(checkIns, (r) => r.deliveryNumber, deliveryNumber);
  const checkIn = checkInKey === undefined ? undefined : checkIns.get(checkInKey);
  const photos = rowsWhere(host.hivePhotoList, (r) => r.deliveryNumber, deliveryNumber);

  const capture = inCityCapture(host, deliveryNumber);
  // This comes before any validation or photo upload, so an earlier post with an unknown outcome
  // is settled before a new one can be made.
  const before = await beforePost(host.repository, inCityKind, shipmentNumber, deliveryNumber, capture);
  if (before === 'unknown') return new Stop(failedTitle, lookupFailedText, lookupFailedText);
  if (before === 'unlisted') return new Stop(failedTitle, notListedText, notListedText);
  // The server already has the earlier post, so the local rows are removed and the delivery counts
  // as sent. The check-in, photo and note checks are skipped because nothing is posted.
  if (before === 'held') {
    const sentKeys = sendableCheckIns(host, deliveryNumber).map(([key]) => key);
    await removeAccepted(host, shipmentNumber, deliveryNumber, sentKeys, photos);
    return null;
  }

  if (!checkIn || checkIn.latitude === null || checkIn.longitude === null) {
    return new Stop(warningTitle, noCheckInText, noCheckInText);
  }
  // At least one photo with bytes is needed in each of the two groups; several in one group do not
  // make up for the other.
  if (!hasPhoto(photos, photoGroupProduct) || !hasPhoto(photos, photoGroupDocument)) {
    return new Stop(warningTitle, noPhotosText, noPhotosText);
  }
  // The note is required because its status and remarks are copied into every check-in item.
  if (noteKey === undefined) return new Stop(warningTitle, noNoteText, noNoteText);

  const userName = textForm((await LocalStorageService.getInstance()).username);
  const note = notes.get(noteKey);
  // Check-in photos go first and evidence photos second, the order `inCityPhotos` promises. A stop
  // in the first part means no evidence photo is uploaded.
  const checkInPart = await checkInItems(host, deliveryNumber, userName, note);
  if (checkInPart instanceof Stop) return checkInPart;
  const photoPart = await photoItems(host, photos, userName);
  if (photoPart instanceof Stop) return photoPart;

  // The mark must be stored before the post. If the app ends or the connection drops while
  // waiting, it is the only local sign that the server may hold the data.
  await markOutcomeUnknown(inCityKind, shipmentNumber, deliveryNumber, checkInPart.capture);
  const reply = await host.repository.saveTransaction({
    checkIn: checkInPart.items,
    photos: photoPart,
    materials: [],
    barcode: [],
  });
  if (reply.code !== 200) {
    // A refusal is a known "not stored"; only a post without an answer stays marked.
    if (reply.answered) await clearOutcomeUnknown(inCityKind, shipmentNumber, deliveryNumber);
    const message = textForm(reply.message);
    return new Stop(failedTitle, message, message);
  }
  // The keys are those of the rows actually posted, so a check-in added while the upload was
  // running is kept for a later one.
  await removeAccepted(host, shipmentNumber, deliveryNumber, checkInPart.keys, photos);
  return null;
}

/**
 * Uploads one in-city delivery. Single mode tells every stop in a dialog and, once sent, replaces
 * the page with the success page; upload-all mode opens nothing and gives the stop as
 * "<shipment number> <text>". None means sent (or, in single mode, already told).
 */
export async function uploadInCityDelivery(
  host: InCityHost,
  shipmentNumber: string,
  deliveryNumber: string,
  allMode: boolean,
): Promise<string | null> {
  // The screen the upload was started on: the success takes its place, and only its place.
  const startedOn = mainNavigator.current;
  let stop: Stop | null;
  try {
    stop = await sendDelivery(host, shipmentNumber, deliveryNumber);
  } catch (error) {
    // An exception after the mark was set arrives here without clearing it, so the next attempt
    // still treats the outcome as unknown.
    stop = new Stop(failedTitle, errorText(error), errorText(error));
  }
  // For shipment S1 a failed conversion returns "S1 convert image failed" here, although the same
  // stop opens no further dialog in single mode.
  if (allMode) return stop === null ? null : `${shipmentNumber} ${stop.all}`;
  if (stop === null) {
    // The navigation is not awaited, so the upload returns without waiting for the success page.
    void mainNavigator.replaceIfTop(startedOn, namedRoute(RouteNames.success));
  } else if (stop.title !== '') {
    await alertRresMsg(stop.title, stop.single, false);
  }
  return null;
}
