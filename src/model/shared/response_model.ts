import { int, type JsonObject, raw, str } from '../json';

/** Reply envelope of delivery-tracking, engineering and store-survey calls. */
export class ResponseModel {
  message: string | null;
  code: number | null;
  data: unknown;

  constructor(init: { message?: string | null; code?: number | null; data?: unknown } = {}) {
    this.message = init.message ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: JsonObject): ResponseModel {
    return new ResponseModel({
      message: str(json, 'message'),
      code: int(json, 'code'),
      data: raw(json, 'data'),
    });
  }

  toJson(): JsonObject {
    return { message: this.message, code: this.code, data: this.data };
  }
}
