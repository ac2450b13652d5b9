import type { JsonObject } from '../json';
import { assignTexts, CheckpointReply, listData, readReply, textsOf } from './checkpoint_reply';

const keys = [
  'trn_id',
  'trn_type',
  'plant',
  'id',
  'name',
  'trn_location',
  'trn_latitude',
  'trn_longitude',
  'trn_date',
  'trn_time',
  'trn_datetime',
  'trn_created',
  'typeName',
] as const;

/** One gate transaction of the day; `trn_type` "1" is a check-in, "2" a check-out. */
export class DataHistory {
  trn_id: string | null = null;
  trn_type: string | null = null;
  plant: string | null = null;
  id: string | null = null;
  name: string | null = null;
  trn_location: string | null = null;
  trn_latitude: string | null = null;
  trn_longitude: string | null = null;
  trn_date: string | null = null;
  trn_time: string | null = null;
  trn_datetime: string | null = null;
  trn_created: string | null = null;
  typeName: string | null = null;

  static fromJson(json: JsonObject): DataHistory {
    return assignTexts(new DataHistory(), json, keys);
  }

  toJson(): JsonObject {
    return textsOf(this, keys);
  }
}

export class HistoryModel extends CheckpointReply<DataHistory[]> {
  static fromJson(json: JsonObject): HistoryModel {
    return new HistoryModel(readReply(json, listData(DataHistory.fromJson)));
  }

  protected dataToJson(data: DataHistory[]): unknown {
    return data.map((row) => row.toJson());
  }
}
