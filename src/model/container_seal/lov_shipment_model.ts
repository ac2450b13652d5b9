import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataLovShipmentLayout = jsonLayout([
  ['plant', text],
  ['distributionChannel', text],
  ['shipmentNumber', text],
  ['transactionGroup', text],
  ['descriptionRoute', text],
  ['flagProcess', int],
  ['insertedBy', text],
  ['insertedDate', text],
  ['insertedTime', text],
  ['updatedBy', text],
  ['updatedDate', text],
  ['updatedTime', text],
]);

/** One shipment open for sealing. */
export class DataLovShipment extends dataLovShipmentLayout.model {
  static fromJson(json: unknown): DataLovShipment {
    return new DataLovShipment(dataLovShipmentLayout.read(json, 'data'));
  }
}

/** The reply of the shipment list; `data` is null when the reply had no list. */
export const LovShipmentModel = replyEnvelope('LovShipmentModel', listData(DataLovShipment.fromJson));
export type LovShipmentModel = InstanceType<typeof LovShipmentModel>;
