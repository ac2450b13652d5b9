import { bool, int, type JsonObject, str } from '../json';

/** Reply of simple actions on the main and checkpoint APIs. */
export class ModelResponse {
  status: boolean | null;
  error: string | null;
  message: string | null;
  code: number | null;

  constructor(init: Partial<Pick<ModelResponse, 'status' | 'error' | 'message' | 'code'>> = {}) {
    this.status = init.status ?? null;
    this.error = init.error ?? null;
    this.message = init.message ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: JsonObject): ModelResponse {
    return new ModelResponse({
      code: int(json, 'code'),
      status: bool(json, 'status'),
      error: str(json, 'error'),
      message: str(json, 'message'),
    });
  }

  toJson(): JsonObject {
    return { code: this.code, status: this.status, error: this.error, message: this.message };
  }
}
