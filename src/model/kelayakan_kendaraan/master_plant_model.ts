import type { JsonObject } from '../json';
import { reqInt, reqList, reqStr } from './readers';

/** One master plant; its "DSC_PLT" is offered as a destination. */
export class DataPlant {
  constructor(
    readonly PLANT: string,
    readonly DISTRIBUTION_CHANNEL: string,
    readonly BUSINESS_AREA: string,
    readonly DSC_PLT: string,
  ) {}

  static fromJson(json: JsonObject): DataPlant {
    return new DataPlant(
      reqStr(json, 'PLANT'),
      reqStr(json, 'DISTRIBUTION_CHANNEL'),
      reqStr(json, 'BUSINESS_AREA'),
      reqStr(json, 'DSC_PLT'),
    );
  }

  toJson(): JsonObject {
    return {
      PLANT: this.PLANT,
      DISTRIBUTION_CHANNEL: this.DISTRIBUTION_CHANNEL,
      BUSINESS_AREA: this.BUSINESS_AREA,
      DSC_PLT: this.DSC_PLT,
    };
  }
}

/** Reply of "/master/plant" for the inspection. */
export class MasterPlantModel {
  constructor(
    readonly message: string,
    readonly data: DataPlant[],
    readonly code: number,
  ) {}

  static fromJson(json: JsonObject): MasterPlantModel {
    return new MasterPlantModel(
      reqStr(json, 'message'),
      reqList(json, 'data', DataPlant.fromJson),
      reqInt(json, 'code'),
    );
  }

  toJson(): JsonObject {
    return { message: this.message, data: this.data.map((d) => d.toJson()), code: this.code };
  }
}
