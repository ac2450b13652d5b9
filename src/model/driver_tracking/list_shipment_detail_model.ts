import { asObject } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';
import { readShape, shapeClass } from './shape';

const dataShipmentDetailFields = {
  deliveryNumber: 'text',
  soldToParty: 'text',
  shipmentNumber: 'text',
  customerName: 'text',
  countMaterial: 'int',
} as const;

/** One delivery of a shipment; `countMaterial` is its number of material lines. */
export class DataShipmentDetail extends shapeClass(dataShipmentDetailFields) {
  static fromJson(json: unknown): DataShipmentDetail {
    return new DataShipmentDetail(readShape(asObject(json, 'data'), dataShipmentDetailFields));
  }
}

/** Reply of "/driverTracking/detailShipNo": the deliveries of one shipment. */
export const ListShipmentDetailModel = replyEnvelope(
  'ListShipmentDetailModel',
  listData(DataShipmentDetail.fromJson),
);
export type ListShipmentDetailModel = InstanceType<typeof ListShipmentDetailModel>;
