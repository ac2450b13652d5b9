import { jsonLayout, text } from '../json_layout';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

const dataLayout = jsonLayout([['shipmentNumber', text]]);

export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** The shipment a vehicle is on; `data` is null when the reply had none. */
/** The shipment a vehicle is on; `data` is null when the reply had none. */
export const SingleShipmentModel = replyEnvelope('SingleShipmentModel', objectData(Data.fromJson));
export type SingleShipmentModel = InstanceType<typeof SingleShipmentModel>;
