import { asObject, int, type JsonObject, obj, str } from '../json';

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
export class SingleShipmentModel {
  message: string | null;
  data: Data | null;
  code: number | null;

  constructor(init: { message?: string | null; data?: Data | null; code?: number | null } = {}) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): SingleShipmentModel {
    const o = asObject(json, 'reply');
    return new SingleShipmentModel({
      message: str(o, 'message'),
      data: obj(o, 'data', Data.fromJson),
      code: int(o, 'code'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message };
    if (this.data !== null) json.data = this.data.toJson();
    json.code = this.code;
    return json;
  }
}
