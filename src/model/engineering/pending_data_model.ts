import { asObject, type JsonObject, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const pendingKeys = [
  'maintenanceOrderNumber',
  'equipmentNumber',
  'equipmentCategory',
  'equipmentDesc',
  'releasedDate',
  'status',
  'processBy',
  'processDate',
  'checklistFlag',
  'checklistStatus',
] as const;

type PendingKey = (typeof pendingKeys)[number];

/** One machine whose maintenance order waits for a thermal inspection; every value is text or null. */
export class DataPendingMesin {
  maintenanceOrderNumber: string | null = null;
  equipmentNumber: string | null = null;
  equipmentCategory: string | null = null;
  equipmentDesc: string | null = null;
  releasedDate: string | null = null;
  status: string | null = null;
  processBy: string | null = null;
  processDate: string | null = null;
  checklistFlag: string | null = null;
  checklistStatus: string | null = null;

  constructor(init: Partial<Record<PendingKey, string | null>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DataPendingMesin {
    const json = asObject(value, 'data');
    const record = new DataPendingMesin();
    for (const key of pendingKeys) record[key] = str(json, key);
    return record;
  }

  toJson(): JsonObject {
    return Object.fromEntries(pendingKeys.map((key) => [key, this[key]]));
  }
}

/** Reply of "/engineering/pendingTransaction". */
export const PendingDataModel = replyEnvelope('PendingDataModel', listData(DataPendingMesin.fromJson));
export type PendingDataModel = InstanceType<typeof PendingDataModel>;
