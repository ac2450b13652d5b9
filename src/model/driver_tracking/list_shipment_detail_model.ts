import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataShipmentDetailLayout = jsonLayout([
  ['deliveryNumber', text],
  ['soldToParty', text],
  ['shipmentNumber', text],
  ['customerName', text],
  ['countMaterial', int],
]);

/** One delivery of a shipment; `countMaterial` is its number of material lines. */
export class DataShipmentDetail extends dataShipmentDetailLayout.model {
  static fromJson(json: unknown): DataShipmentDetail {
    return new DataShipmentDetail(dataShipmentDetailLayout.read(json, 'data'));
  }
}

/** Reply of "/driverTracking/detailShipNo": the deliveries of one shipment. */
export const ListShipmentDetailModel = replyEnvelope(
  'ListShipmentDetailModel',
  listData(DataShipmentDetail.fromJson),
);
export type ListShipmentDetailModel = InstanceType<typeof ListShipmentDetailModel>;
