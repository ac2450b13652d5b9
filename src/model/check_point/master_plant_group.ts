import type { JsonObject } from '../json';
import { assignTexts, CheckpointReply, listData, readReply, textsOf } from './checkpoint_reply';

const keys = ['plant', 'plantName', 'plantGroup', 'plantStatus', 'CreatedDate'] as const;

/** One plant of a group: `plant` is its code. */
export class Data {
  plant: string | null = null;
  plantName: string | null = null;
  plantGroup: string | null = null;
  plantStatus: string | null = null;
  CreatedDate: string | null = null;

  static fromJson(json: JsonObject): Data {
    return assignTexts(new Data(), json, keys);
  }

  toJson(): JsonObject {
    return textsOf(this, keys);
  }
}

export class MasterPlantModel extends CheckpointReply<Data[]> {
  static fromJson(json: JsonObject): MasterPlantModel {
    return new MasterPlantModel(readReply(json, listData(Data.fromJson)));
  }

  protected dataToJson(data: Data[]): unknown {
    return data.map((plant) => plant.toJson());
  }
}
