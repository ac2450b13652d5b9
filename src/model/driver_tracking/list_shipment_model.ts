import { asObject, int, type JsonObject, list, str } from '../json';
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
export class ListShipmentModel {
  message: string | null;
  /** Present only when the reply had the key. */
  data: DataListShipment[] | null;
  code: number | null;

  constructor(
    init: { message?: string | null; data?: DataListShipment[] | null; code?: number | null } = {},
  ) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): ListShipmentModel {
    const o = asObject(json, 'reply');
    return new ListShipmentModel({
      message: str(o, 'message'),
      data: list(o, 'data', DataListShipment.fromJson),
      code: int(o, 'code'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message };
    if (this.data !== null) json.data = this.data.map((item) => item.toJson());
    json.code = this.code;
    return json;
  }
}
