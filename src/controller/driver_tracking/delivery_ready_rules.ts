import type { CheckInHive } from '../../model/hive/check_in_hive';
import type { DeliveryNoteDkHive } from '../../model/hive/delivery_note_dk_hive';
import type { DeliveryPendingLkDepartureHive } from '../../model/hive/delivery_pending_lk_departure_hive';
import type { DeliveryPendingLkDestinationHive } from '../../model/hive/delivery_pending_lk_destination_hive';
import type { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import type { PhotoHive } from '../../model/hive/photo_hive';

export const photoGroupProduct = 'PRODUCT';
export const photoGroupDocument = 'DOCUMENT';

/** What the in-city ready test looks at, already narrowed to one delivery. */
export interface InCityRecords {
  /** The delivery's check-in row (last match), if any. */
  checkIn: CheckInHive | undefined;
  /** The delivery's photo rows, in key order. */
  photos: readonly PhotoHive[];
  /** The delivery's note row (last match), if any. */
  note: DeliveryNoteDkHive | undefined;
}

function filled(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/** A photo counts once its bytes are present, even an empty list of them. */
function hasPhoto(photos: readonly PhotoHive[], group: string): boolean {
  return photos.some((photo) => photo.photo !== null && photo.photoGroup === group);
}

/**
 * An in-city delivery is ready with a check-in position, a product photo, a document photo and a
 * note whose status and remarks are both filled.
 */
export function inCityReady({ checkIn, photos, note }: InCityRecords): boolean {
  if (!checkIn || checkIn.latitude === null || checkIn.longitude === null) return false;
  if (!hasPhoto(photos, photoGroupProduct) || !hasPhoto(photos, photoGroupDocument)) return false;
  return note !== undefined && filled(note.podStatus) && filled(note.podRemarks);
}

/** What the out-of-city ready test looks at, already narrowed to one delivery. */
export interface OutOfCityRecords {
  legacyCheckIns: readonly DeliveryPendingLkHive[];
  departures: readonly DeliveryPendingLkDepartureHive[];
  destinations: readonly DeliveryPendingLkDestinationHive[];
}

/** Two legacy check-in rows, or both legs with a finished check-in each. */
export function outOfCityReady({ legacyCheckIns, departures, destinations }: OutOfCityRecords): boolean {
  if (legacyCheckIns.length >= 2) return true;
  return departures.some((row) => row.finish === true) && destinations.some((row) => row.finish === true);
}
