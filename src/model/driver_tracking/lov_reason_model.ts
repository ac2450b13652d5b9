import { asObject, int, type JsonObject, list, str } from '../json';
import { readShape, shapeClass } from './shape';

const dataFields = {
  reason_CODE: 'text',
  reason_DESCRIPTION: 'text',
} as const;

/** One reason of the reason list. */
export class Data extends shapeClass(dataFields) {
  static fromJson(json: unknown): Data {
    return new Data(readShape(asObject(json, 'data'), dataFields));
  }
}

/** Reply of "/driverTracking/lovReason". */
export class LovReasonModel {
  message: string | null;
  /** Present only when the reply had the key. */
  data: Data[] | null;
  code: number | null;

  constructor(init: { message?: string | null; data?: Data[] | null; code?: number | null } = {}) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): LovReasonModel {
    const o = asObject(json, 'reply');
    return new LovReasonModel({
      message: str(o, 'message'),
      data: list(o, 'data', Data.fromJson),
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
