import type { JsonObject } from '../json';
import { assignTexts, CheckpointReply, objectData, readReply, textsOf } from './checkpoint_reply';

const keys = [
  'id',
  'name',
  'department',
  'division',
  'site',
  'photo',
  'join_date',
  'isActive',
  'userType',
  'CreatedDate',
  'LastUpdated',
  'userTypeDesc',
  'trn_id',
  'checkin',
  'checkout',
  'nik',
] as const;

/**
 * A person at the gate. `checkin` and `checkout` are the recorded times, "" when none is recorded;
 * `trn_id` is the person's latest gate transaction.
 */
export class Data {
  id: string | null = null;
  name: string | null = null;
  department: string | null = null;
  division: string | null = null;
  site: string | null = null;
  photo: string | null = null;
  join_date: string | null = null;
  isActive: string | null = null;
  userType: string | null = null;
  CreatedDate: string | null = null;
  LastUpdated: string | null = null;
  userTypeDesc: string | null = null;
  trn_id: string | null = null;
  checkin: string | null = null;
  checkout: string | null = null;
  nik: string | null = null;

  static fromJson(json: JsonObject): Data {
    return assignTexts(new Data(), json, keys);
  }

  toJson(): JsonObject {
    return textsOf(this, keys);
  }
}

export class DataDetailModel extends CheckpointReply<Data> {
  static fromJson(json: JsonObject): DataDetailModel {
    return new DataDetailModel(readReply(json, objectData(Data.fromJson)));
  }

  protected dataToJson(data: Data): unknown {
    return data.toJson();
  }
}
