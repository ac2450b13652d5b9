import { asObject, int, type JsonObject, list, str } from '../json';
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
export class ListShipmentDetailModel {
  message: string | null;
  /** Present only when the reply had the key. */
  data: DataShipmentDetail[] | null;
  code: number | null;

  constructor(
    init: { message?: string | null; data?: DataShipmentDetail[] | null; code?: number | null } = {},
  ) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): ListShipmentDetailModel {
    const o = asObject(json, 'reply');
    return new ListShipmentDetailModel({
      message: str(o, 'message'),
      data: list(o, 'data', DataShipmentDetail.fromJson),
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
