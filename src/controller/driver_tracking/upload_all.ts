import type { CheckInHive } from '../../model/hive/check_in_hive';
import type { DeliveryNoteDkHive } from '../../model/hive/delivery_note_dk_hive';
import type { PhotoHive } from '../../model/hive/photo_hive';
import { lastKeyWhere, rowsWhere } from '../../model/hive/row_lookup';
import { errorText } from '../../platform/error_text';
import type { Box } from '../../platform/record_store/box';
import type { ByteList } from '../../platform/record_store/types';
import { pushNamed, RouteNames } from '../../route_names';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { inCityReady } from './delivery_ready_rules';
import { failedTitle, inCityCapture, inCityPhotos } from './in_city_upload';
import { type LegacyHost, legacyPhotoFailedText, uploadLegacyOutOfCity } from './legacy_out_of_city_upload';
import { tripCapture } from './out_of_city_item';
import { outcomeUnknownFor } from './unknown_outcome';
import { withPhotosCompressedAhead } from './upload_photo_steps';

const nothingSentTitle = 'Warning';
const nothingSentText = 'Lengkapi data transaksi terlebih dahulu.';

export interface UploadAllHost extends LegacyHost {
  readonly hiveCheckIn: Box<CheckInHive>;
  readonly hivePhotoList: Box<PhotoHive>;
  readonly hiveDeliveryNoteDk: Box<DeliveryNoteDkHive>;
}

/** The in-city upload in upload-all mode: a text, or none once sent. */
export type InCityAllMode = (shipmentNumber: string, deliveryNumber: string) => Promise<string | null>;

const inCity = 'DK';

function readyInCity(host: UploadAllHost, deliveryNumber: string | null): boolean {
  const checkIns = host.hiveCheckIn;
  const notes = host.hiveDeliveryNoteDk;
  const checkInKey = lastKeyWhere(checkIns, (r) => r.deliveryNumber, deliveryNumber);
  const noteKey = lastKeyWhere(notes, (r) => r.deliveryNumber, deliveryNumber);
  return inCityReady({
    checkIn: checkInKey === undefined ? undefined : checkIns.get(checkInKey),
    photos: rowsWhere(host.hivePhotoList, (r) => r.deliveryNumber, deliveryNumber),
    note: noteKey === undefined ? undefined : notes.get(noteKey),
  });
}

export interface UploadAllSummary {
  sent: number;
  errors: string[];
}

/** The photos of the complete in-city deliveries, in the order the run sends them. */
function inCityPhotosToSend(host: UploadAllHost): ByteList[] {
  return [...host.hiveDeliveryPending.toMap().values()].flatMap((record) =>
    record.waveCategory === inCity && readyInCity(host, record.deliveryNumber)
      ? inCityPhotos(host, record.deliveryNumber ?? 'null')
      : [],
  );
}

/**
 * Sends every complete in-city delivery and every out-of-city delivery with two legacy check-ins,
 * one after the other; a failure becomes a line "<wave category> --- <text>" and the run goes on.
 */
async function sendAllPending(host: UploadAllHost, uploadInCity: InCityAllMode): Promise<UploadAllSummary> {
  const summary: UploadAllSummary = { sent: 0, errors: [] };
  const pending = host.hiveDeliveryPending;
  for (const [key, record] of [...pending.toMap()]) {
    // An earlier upload in this run may have removed it (a delivery saved twice).
    if (pending.get(key) !== record) continue;
    const shipmentNumber = record.shipmentNumber ?? 'null';
    const deliveryNumber = record.deliveryNumber ?? 'null';
    const line = (text: string) => summary.errors.push(`${record.waveCategory ?? 'null'} --- ${text}`);
    try {
      if (record.waveCategory === inCity) {
        // A delivery whose last post has no known outcome is looked up even if it is no longer complete.
        const capture = inCityCapture(host, deliveryNumber);
        const unknown = await outcomeUnknownFor('in-city', shipmentNumber, deliveryNumber, capture);
        if (!unknown && !readyInCity(host, record.deliveryNumber)) continue;
        const text = await uploadInCity(shipmentNumber, deliveryNumber);
        if (text === null) summary.sent += 1;
        else line(text);
      } else {
        const legacyRows = rowsWhere(host.hiveCheckInLk, (r) => r.deliveryNumber, record.deliveryNumber);
        const capture = tripCapture(legacyRows);
        const unknown = await outcomeUnknownFor('trip', shipmentNumber, deliveryNumber, capture);
        if (!unknown && legacyRows.length < 2) continue;
        const outcome = await uploadLegacyOutOfCity(host, shipmentNumber, deliveryNumber);
        if (outcome.kind === 'sent') summary.sent += 1;
        else if (outcome.kind === 'failed') line(outcome.text);
        else if (outcome.kind === 'photo-failed') line(`${shipmentNumber} ${legacyPhotoFailedText}`);
        // 'told': the converter's dialog has said why.
        else line(`${shipmentNumber} convert image failed`);
      }
    } catch (error) {
      line(`${shipmentNumber} ${errorText(error)}`);
    }
  }
  return summary;
}

/**
 * The whole "Upload All": the run, then what it honestly came to. Success only when something was
 * sent, the error list below it when anything failed, the warning when there was nothing to send.
 */
export async function uploadAllPending(host: UploadAllHost, uploadInCity: InCityAllMode): Promise<void> {
  let summary: UploadAllSummary;
  try {
    if (host.hiveDeliveryPending.isEmpty) return;
    summary = await withPhotosCompressedAhead(host, inCityPhotosToSend(host), () =>
      sendAllPending(host, uploadInCity),
    );
  } catch (error) {
    await alertRresMsg(failedTitle, errorText(error), false);
    return;
  }
  if (summary.sent === 0 && summary.errors.length === 0) {
    await alertRresMsg(nothingSentTitle, nothingSentText, false);
    return;
  }
  if (summary.errors.length > 0) void pushNamed(RouteNames.errorList, { texts: summary.errors });
  if (summary.sent > 0) void pushNamed(RouteNames.success);
}
