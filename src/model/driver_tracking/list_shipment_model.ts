/*
 * Decodes the shipment list reply, turning the entries of "data" into `DataListShipment` objects
 * through one layout of text fields.
 */
import { jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

/**
 * Keys are matched with their exact case, so `shipment_NUMBER` must keep its capitals or the
 * reply's value is missed.
 */
const dataListShipmentLayout = jsonLayout([
  ['inserted_DATE', text],
  ['int_driver', text],
  ['int_helper', text],
  ['shipment_NUMBER', text],
  ['kode_MOBIL', text],
  ['description_ROUTE', text],
]);

/** A shipment offered to the driver. */
export class DataListShipment extends dataListShipmentLayout.model {
  static fromJson(json: unknown): DataListShipment {
    return new DataListShipment(dataListShipmentLayout.read(json, 'data'));
  }
}

/** Reply of "/driverTracking/listKirimanBaru": the driver's shipments of a day. */
export const ListShipmentModel = replyEnvelope('ListShipmentModel', listData(DataListShipment.fromJson));
export type ListShipmentModel = InstanceType<typeof ListShipmentModel>;
