import { asObject } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';
import { readShape, shapeClass } from './shape';

const dataListShipmentFields = {
  inserted_DATE: 'text',
  int_driver: 'text',
  int_helper: 'text',
  shipment_NUMBER: 'text',
  kode_MOBIL: 'text',
  description_ROUTE: 'text',
} as const;

/** A shipment offered to the driver. */
export class DataListShipment extends shapeClass(dataListShipmentFields) {
  static fromJson(json: unknown): DataListShipment {
    return new DataListShipment(readShape(asObject(json, 'data'), dataListShipmentFields));
  }
}

/** Reply of "/driverTracking/listKirimanBaru": the driver's shipments of a day. */
export const ListShipmentModel = replyEnvelope('ListShipmentModel', listData(DataListShipment.fromJson));
export type ListShipmentModel = InstanceType<typeof ListShipmentModel>;
