import { asObject, type JsonObject, str } from '../json';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

export class Data {
  shipmentNumber: string | null = null;

  static fromJson(json: unknown): Data {
    const data = new Data();
    data.shipmentNumber = str(asObject(json, 'data'), 'shipmentNumber');
    return data;
  }

  toJson(): JsonObject {
    return { shipmentNumber: this.shipmentNumber };
  }
}

/** The shipment a vehicle is on; `data` is null when the reply had none. */
/** The shipment a vehicle is on; `data` is null when the reply had none. */
export const SingleShipmentModel = replyEnvelope('SingleShipmentModel', objectData(Data.fromJson));
export type SingleShipmentModel = InstanceType<typeof SingleShipmentModel>;
