import { asObject, int, type JsonObject, list, str } from '../json';
import { readShape, shapeClass } from './shape';

const dataMaterialDetailFields = {
  materialNumber: 'text',
  materialDesc: 'text',
  batchAsrs: 'text',
  qtyResult: 'num',
  salesUnit: 'text',
  sledBdd: 'text',
} as const;

/** One material line of a delivery, for display; `sledBdd` is its expiry date. */
export class DataMaterialDetail extends shapeClass(dataMaterialDetailFields) {
  static fromJson(json: unknown): DataMaterialDetail {
    return new DataMaterialDetail(readShape(asObject(json, 'data'), dataMaterialDetailFields));
  }
}

/** Reply of "/driverTracking/detailMaterial": the material lines of one delivery. */
export class MaterialDetail {
  message: string | null;
  /** Present only when the reply had the key. */
  data: DataMaterialDetail[] | null;
  code: number | null;

  constructor(
    init: { message?: string | null; data?: DataMaterialDetail[] | null; code?: number | null } = {},
  ) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): MaterialDetail {
    const o = asObject(json, 'reply');
    return new MaterialDetail({
      message: str(o, 'message'),
      data: list(o, 'data', DataMaterialDetail.fromJson),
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
