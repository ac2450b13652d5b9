import type { JsonObject } from '../../model/json';
import type { LegRow } from './out_of_city_legs';
import type { PostedCheckIn } from './unknown_outcome';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2024" as "2024-03-05"; a text not of that form is sent as it is. */
export function isoDateOf(checkinDate: string | null): string | null {
  if (checkinDate === null) return null;
  const match = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(checkinDate.trim());
  const month = match
    ? months.indexOf(`${match[2]?.charAt(0).toUpperCase()}${match[2]?.slice(1).toLowerCase()}`)
    : -1;
  if (!match || month === -1) return checkinDate;
  return `${match[3]}-${String(month + 1).padStart(2, '0')}-${match[1]?.padStart(2, '0')}`;
}

/** An empty text travels as null. */
function text(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

export interface TripItemContext {
  username: string | null;
  /** The upload moment. */
  insertedDate: string;
  insertedTime: string;
  shipmentNumber: string;
}

export interface UploadedPhoto {
  fileId: number;
  filePath: string;
}

/** One check-in of the bulk request, its keys in the order the backend reads them. */
export function tripItem(
  row: LegRow,
  photoGroup: number,
  photo: UploadedPhoto,
  address: string,
  context: TripItemContext,
): JsonObject {
  return {
    INSERTED_DATE: '',
    TRANSACTION_DATE: '',
    inserted_BY: text(context.username),
    inserted_TIME: context.insertedTime,
    inserted_DATE: context.insertedDate,
    shipment_NUMBER: text(context.shipmentNumber),
    photo_FILE_ID: photo.fileId,
    sold_TO_PARTY: text(row.soldToParty),
    photo_GROUP: photoGroup,
    user_ID: text(context.username),
    wave_NUMBER: text(row.waveNumber),
    customer_NAME: text(row.customerName),
    delivery_NUMBER: text(row.deliveryNumber),
    wave_CATEGORY: text(row.waveCategory),
    transaction_BY: text(context.username),
    photo_FILE_PATH: photo.filePath,
    transaction_DATE: text(isoDateOf(row.checkinDate)),
    transaction_LONGITUDE: text(row.longitude),
    transaction_LATITUDE: text(row.latitude),
    customer_COND_GROUP1: '',
    transaction_TIME: text(row.checkinTime),
    transaction_ADDRESS: address,
    checkin_CATEGORY: text(row.checkinCategory),
    checkin_REMARKS: text(row.checkinRemarks),
  };
}

/** The check-ins a bulk request of these rows carries (only rows with a photo are sent). */
export function tripCapture(
  rows: readonly Pick<LegRow, 'photo' | 'checkinDate' | 'checkinTime'>[],
): PostedCheckIn[] {
  return rows
    .filter((row) => row.photo !== null)
    .map((row) => ({ date: isoDateOf(row.checkinDate) ?? '', time: row.checkinTime ?? '' }));
}
