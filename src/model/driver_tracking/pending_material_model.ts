import { int, jsonLayout, listOf, num, text, unlessNull } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const detailLayout = jsonLayout([
  ['shipment_number', text],
  ['delivery_number', text],
  ['sold_to_party', text],
  ['customer_name', text],
  ['user_id', text],
  ['wave_number', text],
  ['wave_category', text],
  ['delivery_item', int],
  ['material_number', text],
  ['batch_asrs', text],
  ['material_description', text],
  ['sales_unit', text],
  ['expired_date', text],
  ['itf', text],
  ['pod_qty', num],
  ['inserted_DATE', text],
  ['inserted_TIME', text],
  ['plan_QTY', num],
  ['status', text],
  ['material_DOCUMENT_YEAR', text],
  ['delivery_PRIORITY', text],
  ['customer_COND_GROUP1', text],
  ['material_DOCUMENT', text],
  ['updated_BY', text],
  ['updated_TIME', text],
  ['updated_DATE', text],
  ['inserted_BY', text],
]);

/** One line of a taken delivery; the first 23 fields are what the phone stores of it. */
export class Detail extends detailLayout.model {
  static fromJson(json: unknown): Detail {
    return new Detail(detailLayout.read(json, 'detail'));
  }
}

const dataLayout = jsonLayout([
  ['shipmentNumber', text],
  ['deliveryNumber', text],
  ['soldToParty', text],
  ['customerName', text],
  ['vehiclePlatNumber', text],
  ['driverName', text],
  ['helperName', text],
  ['waveCategory', text],
  ['detail', unlessNull(listOf(Detail.fromJson))],
]);

/** One delivery taken by the driver; `waveCategory` is "DK" in town, "LK" out of town. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** Reply of "/driverTracking/Tracking": the deliveries of the shipment the driver has just taken. */
export const PendingMaterialModel = replyEnvelope('PendingMaterialModel', listData(Data.fromJson), [
  'code',
  'message',
  'data',
]);
export type PendingMaterialModel = InstanceType<typeof PendingMaterialModel>;
