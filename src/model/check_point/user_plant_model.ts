import type { JsonObject } from '../json';
import { assignTexts, CheckpointReply, objectData, readReply, textsOf } from './checkpoint_reply';

// The reply also carries the user's "password"; it is deliberately not read, so it can never be
// kept, logged or written back from here.
const keys = [
  'id',
  'username',
  'plant',
  'isActive',
  'lastLogin',
  'CreatedDate',
  'LastUpdated',
  'name',
  'plantName',
  'plantGroup',
] as const;

/** The user's plant after a registration: `plant`, `plantName` and `plantGroup` are the new choice. */
export class Data {
  id: string | null = null;
  username: string | null = null;
  plant: string | null = null;
  isActive: string | null = null;
  lastLogin: string | null = null;
  CreatedDate: string | null = null;
  LastUpdated: string | null = null;
  name: string | null = null;
  plantName: string | null = null;
  plantGroup: string | null = null;

  static fromJson(json: JsonObject): Data {
    return assignTexts(new Data(), json, keys);
  }

  toJson(): JsonObject {
    return textsOf(this, keys);
  }
}

export class UserPlantModel extends CheckpointReply<Data> {
  static fromJson(json: JsonObject): UserPlantModel {
    return new UserPlantModel(readReply(json, objectData(Data.fromJson)));
  }

  protected dataToJson(data: Data): unknown {
    return data.toJson();
  }
}
