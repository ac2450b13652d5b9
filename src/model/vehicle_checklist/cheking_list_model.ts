import type { JsonObject } from '../json';

/** Created empty by the form controller and never filled. */
export class VehicleChekingModel {
  code: number | null = null;
  msg: string | null = null;

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg };
  }
}
