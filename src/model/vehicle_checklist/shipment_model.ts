import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataShipmentLayout = jsonLayout([
  ['distributionChannel', text],
  ['driverName', text],
  ['helperId', text],
  ['helperName', text],
  ['notes', text],
  ['checklistId', text],
  ['driverId', text],
  ['shipmentNumber', text],
  ['flagProcess', int],
  ['plant', text],
  ['vehicleId', text],
  ['platNumber', text],
]);

/** One shipment of the plant; a pick copies its numbers and people into the form. */
export class DataShipment extends dataShipmentLayout.model {
  static readonly fields = dataShipmentLayout.rows;

  static fromJson(json: unknown): DataShipment {
    return new DataShipment(dataShipmentLayout.read(json, 'data'));
  }
}

/** The shipments of a plant, channel, group, day and subgroup; `data` is null when the reply had no list. */
export const ShipmentModel = replyEnvelope('ShipmentModel', listData(DataShipment.fromJson), [
  'message',
  'code',
  'data',
]);
export type ShipmentModel = InstanceType<typeof ShipmentModel>;
