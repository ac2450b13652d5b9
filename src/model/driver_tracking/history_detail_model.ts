import { asObject, type JsonObject, list } from '../json';
import { objectData, replyEnvelope } from '../shared/reply_envelope';
import { readShape, shapeClass } from './shape';

const headerFields = {
  shipmentNumber: 'text',
  deliveryNumber: 'text',
  soldToParty: 'text',
  customerName: 'text',
  vehiclePlatNumber: 'text',
  driverName: 'text',
  helperName: 'text',
  detail: 'text',
} as const;

export class Header extends shapeClass(headerFields) {
  static fromJson(json: unknown): Header {
    return new Header(readShape(asObject(json, 'header'), headerFields));
  }
}

// The upper-case "INSERTED_DATE" and "TRANSACTION_DATE" are keys of their own beside the lower-case ones.
const checkInFields = {
  INSERTED_DATE: 'text',
  TRANSACTION_DATE: 'text',
  transaction_DATE: 'text',
  transaction_TIME: 'text',
  transaction_LATITUDE: 'text',
  transaction_LONGITUDE: 'text',
  customer_COND_GROUP1: 'text',
  inserted_DATE: 'text',
  inserted_TIME: 'text',
  inserted_BY: 'text',
  shipment_NUMBER: 'text',
  sold_TO_PARTY: 'text',
  customer_NAME: 'text',
  photo_FILE_ID: 'text',
  photo_FILE_PATH: 'text',
  delivery_NUMBER: 'text',
  photo_GROUP: 'text',
  transaction_BY: 'text',
  wave_CATEGORY: 'text',
  user_ID: 'text',
  wave_NUMBER: 'text',
  transaction_ADDRESS: 'text',
  checkin_CATEGORY: 'text',
  checkin_REMARKS: 'text',
  pod_REMARKS: 'text',
  pod_STATUS: 'text',
} as const;

/** A stored check-in; the file id and the position are texts here. */
export class CheckIn extends shapeClass(checkInFields) {
  static fromJson(json: unknown): CheckIn {
    return new CheckIn(readShape(asObject(json, 'checkIn'), checkInFields));
  }
}

const photosFields = {
  customer_COND_GROUP1: 'text',
  updated_TIME: 'text',
  updated_DATE: 'text',
  updated_BY: 'text',
  inserted_DATE: 'text',
  inserted_TIME: 'text',
  inserted_BY: 'text',
  shipment_NUMBER: 'text',
  sold_TO_PARTY: 'text',
  customer_NAME: 'text',
  photo_FILE_ID: 'text',
  photo_FILE_PATH: 'text',
  delivery_NUMBER: 'text',
  photo_GROUP: 'text',
  wave_CATEGORY: 'text',
  user_ID: 'text',
  wave_NUMBER: 'text',
  photo_ID: 'int',
} as const;

/** A stored evidence photo. */
export class Photos extends shapeClass(photosFields) {
  static fromJson(json: unknown): Photos {
    return new Photos(readShape(asObject(json, 'photos'), photosFields));
  }
}

const materialsFields = {
  completed_STATUS: 'int',
  material_DOCUMENT: 'text',
  delivery_PRIORITY: 'text',
  material_DESCRIPTION: 'text',
  material_DOCUMENT_YEAR: 'text',
  customer_COND_GROUP1: 'text',
  updated_TIME: 'text',
  updated_DATE: 'text',
  updated_BY: 'text',
  inserted_DATE: 'text',
  inserted_TIME: 'text',
  inserted_BY: 'text',
  shipment_NUMBER: 'text',
  sold_TO_PARTY: 'text',
  customer_NAME: 'text',
  delivery_NUMBER: 'text',
  wave_CATEGORY: 'text',
  user_ID: 'text',
  wave_NUMBER: 'text',
  material_NUMBER: 'text',
  delivery_ITEM: 'int',
  sales_UNIT: 'text',
  expired_DATE: 'text',
  itf: 'text',
  batch_ASRS: 'text',
  plan_QTY: 'int',
  status: 'text',
  pod_QTY: 'int',
  remarks: 'text',
} as const;

/** A stored material line. */
export class Materials extends shapeClass(materialsFields) {
  static fromJson(json: unknown): Materials {
    return new Materials(readShape(asObject(json, 'materials'), materialsFields));
  }
}

type DataInit = {
  header?: Header[] | null;
  checkIn?: CheckIn[] | null;
  checkOut?: CheckIn[] | null;
  photos?: Photos[] | null;
  materials?: Materials[] | null;
};

/** The whole stored record of one delivered delivery; "checkOut" holds the return-leg check-ins. */
export class Data {
  header: Header[] | null;
  checkIn: CheckIn[] | null;
  checkOut: CheckIn[] | null;
  photos: Photos[] | null;
  materials: Materials[] | null;

  constructor(init: DataInit = {}) {
    this.header = init.header ?? null;
    this.checkIn = init.checkIn ?? null;
    this.checkOut = init.checkOut ?? null;
    this.photos = init.photos ?? null;
    this.materials = init.materials ?? null;
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'data');
    return new Data({
      header: list(o, 'header', Header.fromJson),
      checkIn: list(o, 'checkIn', CheckIn.fromJson),
      checkOut: list(o, 'checkOut', CheckIn.fromJson),
      photos: list(o, 'photos', Photos.fromJson),
      materials: list(o, 'materials', Materials.fromJson),
    });
  }

  /** Leaves "checkOut" out, as the backend's own writer does. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.header !== null) json.header = this.header.map((item) => item.toJson());
    if (this.checkIn !== null) json.checkIn = this.checkIn.map((item) => item.toJson());
    if (this.photos !== null) json.photos = this.photos.map((item) => item.toJson());
    if (this.materials !== null) json.materials = this.materials.map((item) => item.toJson());
    return json;
  }
}

/** Reply of "/driverTracking/gethistAll": one delivered delivery; "data" is one object, not a list. */
export const HistoryDetailModel = replyEnvelope('HistoryDetailModel', objectData(Data.fromJson));
export type HistoryDetailModel = InstanceType<typeof HistoryDetailModel>;
