import { int, jsonLayout, listOf, readOnly, text, unlessNull } from '../json_layout';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

const headerLayout = jsonLayout([
  ['shipmentNumber', text],
  ['deliveryNumber', text],
  ['soldToParty', text],
  ['customerName', text],
  ['vehiclePlatNumber', text],
  ['driverName', text],
  ['helperName', text],
  ['detail', text],
]);

export class Header extends headerLayout.model {
  static fromJson(json: unknown): Header {
    return new Header(headerLayout.read(json, 'header'));
  }
}

// The upper-case "INSERTED_DATE" and "TRANSACTION_DATE" are keys of their own beside the lower-case ones.
const checkInLayout = jsonLayout([
  ['INSERTED_DATE', text],
  ['TRANSACTION_DATE', text],
  ['transaction_DATE', text],
  ['transaction_TIME', text],
  ['transaction_LATITUDE', text],
  ['transaction_LONGITUDE', text],
  ['customer_COND_GROUP1', text],
  ['inserted_DATE', text],
  ['inserted_TIME', text],
  ['inserted_BY', text],
  ['shipment_NUMBER', text],
  ['sold_TO_PARTY', text],
  ['customer_NAME', text],
  ['photo_FILE_ID', text],
  ['photo_FILE_PATH', text],
  ['delivery_NUMBER', text],
  ['photo_GROUP', text],
  ['transaction_BY', text],
  ['wave_CATEGORY', text],
  ['user_ID', text],
  ['wave_NUMBER', text],
  ['transaction_ADDRESS', text],
  ['checkin_CATEGORY', text],
  ['checkin_REMARKS', text],
  ['pod_REMARKS', text],
  ['pod_STATUS', text],
]);

/** A stored check-in; the file id and the position are texts here. */
export class CheckIn extends checkInLayout.model {
  static fromJson(json: unknown): CheckIn {
    return new CheckIn(checkInLayout.read(json, 'checkIn'));
  }
}

const photosLayout = jsonLayout([
  ['customer_COND_GROUP1', text],
  ['updated_TIME', text],
  ['updated_DATE', text],
  ['updated_BY', text],
  ['inserted_DATE', text],
  ['inserted_TIME', text],
  ['inserted_BY', text],
  ['shipment_NUMBER', text],
  ['sold_TO_PARTY', text],
  ['customer_NAME', text],
  ['photo_FILE_ID', text],
  ['photo_FILE_PATH', text],
  ['delivery_NUMBER', text],
  ['photo_GROUP', text],
  ['wave_CATEGORY', text],
  ['user_ID', text],
  ['wave_NUMBER', text],
  ['photo_ID', int],
]);

/** A stored evidence photo. */
export class Photos extends photosLayout.model {
  static fromJson(json: unknown): Photos {
    return new Photos(photosLayout.read(json, 'photos'));
  }
}

const materialsLayout = jsonLayout([
  ['completed_STATUS', int],
  ['material_DOCUMENT', text],
  ['delivery_PRIORITY', text],
  ['material_DESCRIPTION', text],
  ['material_DOCUMENT_YEAR', text],
  ['customer_COND_GROUP1', text],
  ['updated_TIME', text],
  ['updated_DATE', text],
  ['updated_BY', text],
  ['inserted_DATE', text],
  ['inserted_TIME', text],
  ['inserted_BY', text],
  ['shipment_NUMBER', text],
  ['sold_TO_PARTY', text],
  ['customer_NAME', text],
  ['delivery_NUMBER', text],
  ['wave_CATEGORY', text],
  ['user_ID', text],
  ['wave_NUMBER', text],
  ['material_NUMBER', text],
  ['delivery_ITEM', int],
  ['sales_UNIT', text],
  ['expired_DATE', text],
  ['itf', text],
  ['batch_ASRS', text],
  ['plan_QTY', int],
  ['status', text],
  ['pod_QTY', int],
  ['remarks', text],
]);

/** A stored material line. */
export class Materials extends materialsLayout.model {
  static fromJson(json: unknown): Materials {
    return new Materials(materialsLayout.read(json, 'materials'));
  }
}

// Each list is in the JSON only when the reply had it; "checkOut" is left out, as the backend's own
// writer does.
const dataLayout = jsonLayout([
  ['header', unlessNull(listOf(Header.fromJson))],
  ['checkIn', unlessNull(listOf(CheckIn.fromJson))],
  ['checkOut', readOnly(listOf(CheckIn.fromJson))],
  ['photos', unlessNull(listOf(Photos.fromJson))],
  ['materials', unlessNull(listOf(Materials.fromJson))],
]);

/** The whole stored record of one delivered delivery; "checkOut" holds the return-leg check-ins. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** Reply of "/driverTracking/gethistAll": one delivered delivery; "data" is one object, not a list. */
export const HistoryDetailModel = replyEnvelope('HistoryDetailModel', objectData(Data.fromJson));
export type HistoryDetailModel = InstanceType<typeof HistoryDetailModel>;
