import { asObject, type JsonObject, list } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';
import { readShape, type Shape, shapeClass } from './shape';

const detailFields = {
  shipment_number: 'text',
  delivery_number: 'text',
  sold_to_party: 'text',
  customer_name: 'text',
  user_id: 'text',
  wave_number: 'text',
  wave_category: 'text',
  delivery_item: 'int',
  material_number: 'text',
  batch_asrs: 'text',
  material_description: 'text',
  sales_unit: 'text',
  expired_date: 'text',
  itf: 'text',
  pod_qty: 'num',
  inserted_DATE: 'text',
  inserted_TIME: 'text',
  plan_QTY: 'num',
  status: 'text',
  material_DOCUMENT_YEAR: 'text',
  delivery_PRIORITY: 'text',
  customer_COND_GROUP1: 'text',
  material_DOCUMENT: 'text',
  updated_BY: 'text',
  updated_TIME: 'text',
  updated_DATE: 'text',
  inserted_BY: 'text',
} as const;

/** One line of a taken delivery; the first 23 fields are what the phone stores of it. */
export class Detail extends shapeClass(detailFields) {
  static fromJson(json: unknown): Detail {
    return new Detail(readShape(asObject(json, 'detail'), detailFields));
  }
}

const dataFields = {
  shipmentNumber: 'text',
  deliveryNumber: 'text',
  soldToParty: 'text',
  customerName: 'text',
  vehiclePlatNumber: 'text',
  driverName: 'text',
  helperName: 'text',
  waveCategory: 'text',
} as const;

/** One delivery taken by the driver; `waveCategory` is "DK" in town, "LK" out of town. */
export class Data extends shapeClass(dataFields) {
  /** Present only when the reply had the key. */
  detail: Detail[] | null;

  constructor(init: Partial<Shape<typeof dataFields>> & { detail?: Detail[] | null } = {}) {
    super(init);
    this.detail = init.detail ?? null;
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'data');
    return new Data({ ...readShape(o, dataFields), detail: list(o, 'detail', Detail.fromJson) });
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.detail !== null) json.detail = this.detail.map((line) => line.toJson());
    return json;
  }
}

/** Reply of "/driverTracking/Tracking": the deliveries of the shipment the driver has just taken. */
export const PendingMaterialModel = replyEnvelope('PendingMaterialModel', listData(Data.fromJson), [
  'code',
  'message',
  'data',
]);
export type PendingMaterialModel = InstanceType<typeof PendingMaterialModel>;
