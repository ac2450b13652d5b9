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
  'nik',
  'trn_id',
  'checkin',
  'checkout',
] as const;

/** A visitor at the gate, with the times of the visit's transaction. */
export class DataVisitor {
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
  nik: string | null = null;
  trn_id: string | null = null;
  checkin: string | null = null;
  checkout: string | null = null;

  constructor(init: Partial<Record<(typeof keys)[number], string | null>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DataVisitor {
    return assignTexts(new DataVisitor(), json, keys);
  }

  toJson(): JsonObject {
    return textsOf(this, keys);
  }
}

export class VisitorModel extends CheckpointReply<DataVisitor> {
  static fromJson(json: JsonObject): VisitorModel {
    return new VisitorModel(readReply(json, objectData(DataVisitor.fromJson)));
  }

  protected dataToJson(data: DataVisitor): unknown {
    return data.toJson();
  }
}
