import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { DeliveryPendingLkDepartureHive } from '../../model/hive/delivery_pending_lk_departure_hive';
import { DeliveryPendingLkDestinationHive } from '../../model/hive/delivery_pending_lk_destination_hive';
import { lastKeyWhere } from '../../model/hive/row_lookup';
import { DateTime } from '../../platform/date_time';
import { errorText } from '../../platform/error_text';
import { appFiles } from '../../platform/files';
import type { Box } from '../../platform/record_store/box';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import type { DeliveryPendingController } from './delivery_pending_controller';
import { checkInDateTexts, localTimestampText, positionText, textForm } from './delivery_record_text';
import { noPositionMessage, noPositionTitle, saveFailedTitle } from './delivery_texts';
import { type Leg, type LegFlags, type LegRow, legCategory } from './out_of_city_legs';

/**
 * The check-in stamp sent as the wave number. The hour is on the 12-hour clock without a marker,
 * as the backend has always received it, so 02 may mean 02:00 or 14:00.
 */
const legStampPattern = 'yyyyMMddhhmmss';

function legStamp(moment: DateTime): string {
  return DateFormatUtils.formatDate(moment, legStampPattern);
}

function legBox(controller: DeliveryPendingController, leg: Leg): Box<LegRow> {
  return leg === 'departure' ? controller.hiveCheckInLkDeparture : controller.hiveCheckInLkDestination;
}

/**
 * Adds one check-in of `leg` for the pending delivery: position, moment, the current photo's bytes
 * and, with the report on, the remarks. Refused without a position; without a photo (a cancelled
 * camera) nothing is stored.
 */
export async function saveLegCheckIn(
  controller: DeliveryPendingController,
  leg: Leg,
  pending: DeliveryPendingHive,
  flags: LegFlags,
): Promise<void> {
  const box = legBox(controller, leg);
  const moment = DateTime.now();
  const { date, time } = checkInDateTexts(moment);
  const latitude = controller.latitude;
  const longitude = controller.longitude;
  if (latitude === 0 || longitude === 0) {
    await alertRresMsg(noPositionTitle, noPositionMessage, false);
    return;
  }
  const capture = controller.imageFile;
  if (capture === null) return;
  try {
    const photo = new Uint8Array(await capture.blob.arrayBuffer());
    const fields = {
      shipmentNumber: textForm(pending.shipmentNumber),
      deliveryNumber: textForm(pending.deliveryNumber),
      soldToParty: textForm(pending.soldToParty),
      latitude: positionText(latitude),
      longitude: positionText(longitude),
      checkinTimestamp: localTimestampText(moment),
      photo,
      vehiclePlatNumber: textForm(pending.vehiclePlatNumber),
      driverName: textForm(pending.driverName),
      helperName: textForm(pending.helperName),
      waveNumber: legStamp(moment),
      waveCategory: textForm(pending.waveCategory),
      checkinDate: date,
      checkinTime: time,
      localId: crypto.randomUUID(),
      checkinCategory: legCategory(leg, flags),
      checkinRemarks: flags.report === true ? controller.remarksController.text : null,
      finish: flags.finish === true,
    };
    const row =
      leg === 'departure'
        ? new DeliveryPendingLkDepartureHive(fields)
        : new DeliveryPendingLkDestinationHive(fields);
    await box.add(row);
    controller.notifyListeners();
  } catch (error) {
    await alertRresMsg(saveFailedTitle, errorText(error), false);
    return;
  }
  // The row holds the photo now; the camera's temporary copy is not needed any more.
  if (capture.path !== '') {
    appFiles()
      .delete(capture.path)
      .catch((error: unknown) => console.warn('A captured photo could not be removed', error));
  }
}

/** Prepares an out-of-city tab: the legacy row's photo (if any) becomes the current photo, then the position is set. */
export async function validateLegacyLk(
  controller: DeliveryPendingController,
  deliveryNumber: string | null,
  latitude: number,
  longitude: number,
): Promise<void> {
  const box = controller.hiveCheckInLk;
  const key = lastKeyWhere(box, (row) => row.deliveryNumber, deliveryNumber);
  const row = key === undefined ? undefined : box.get(key);
  controller.notifyListeners();
  if (row?.photo) void controller.convertImgByte(row.photo);
  controller.setLatitude(latitude);
  controller.setLongitude(longitude);
}
