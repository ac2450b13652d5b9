import type { JsonObject } from '../json';
import { assignTexts, CheckpointReply, listData, readReply, textsOf } from './checkpoint_reply';

const keys = ['plantGroup', 'plantGroupName'] as const;

/** A plant group ("company"): its code and display name. */
export class PlantGroup {
  plantGroup: string | null = null;
  plantGroupName: string | null = null;

  static fromJson(json: JsonObject): PlantGroup {
    return assignTexts(new PlantGroup(), json, keys);
  }

  toJson(): JsonObject {
    return textsOf(this, keys);
  }
}

export class MasterPlantGroupModel extends CheckpointReply<PlantGroup[]> {
  static fromJson(json: JsonObject): MasterPlantGroupModel {
    return new MasterPlantGroupModel(readReply(json, listData(PlantGroup.fromJson)));
  }

  protected dataToJson(data: PlantGroup[]): unknown {
    return data.map((group) => group.toJson());
  }
}
