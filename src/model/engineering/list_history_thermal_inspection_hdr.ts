import { asObject, int, type JsonObject, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const textKeys = [
  'maintenanceOrderNumber',
  'equipmentNumber',
  'equipmentCategory',
  'equipmentDesc',
  'releasedDate',
  'status',
  'processBy',
  'processDate',
] as const;

type TextKey = (typeof textKeys)[number];

/**
 * One closed inspection. "checklistFlag" is 1 for "OK", 2 for "Warning", anything else "Not OK";
 * "checklistStatus" holds the notes and "checklistTemperature" the degrees Celsius.
 */
export class DataListHistoryHeader {
  maintenanceOrderNumber: string | null = null;
  equipmentNumber: string | null = null;
  equipmentCategory: string | null = null;
  equipmentDesc: string | null = null;
  releasedDate: string | null = null;
  status: string | null = null;
  processBy: string | null = null;
  processDate: string | null = null;
  checklistFlag: number | null = null;
  checklistStatus: string | null = null;
  checklistTemperature: number | null = null;

  constructor(
    init: Partial<Record<TextKey | 'checklistStatus', string | null>> & {
      checklistFlag?: number | null;
      checklistTemperature?: number | null;
    } = {},
  ) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DataListHistoryHeader {
    const json = asObject(value, 'data');
    const header = new DataListHistoryHeader();
    for (const key of textKeys) header[key] = str(json, key);
    header.checklistFlag = int(json, 'checklistFlag');
    header.checklistStatus = str(json, 'checklistStatus');
    header.checklistTemperature = int(json, 'checklistTemperature');
    return header;
  }

  toJson(): JsonObject {
    return {
      ...Object.fromEntries(textKeys.map((key) => [key, this[key]])),
      checklistFlag: this.checklistFlag,
      checklistStatus: this.checklistStatus,
      checklistTemperature: this.checklistTemperature,
    };
  }
}

/** Reply of "/engineering/historicalHdr": the inspections of one day. */
export const listHistoryThermalInspectionHdr = replyEnvelope(
  'listHistoryThermalInspectionHdr',
  listData(DataListHistoryHeader.fromJson),
);
export type listHistoryThermalInspectionHdr = InstanceType<typeof listHistoryThermalInspectionHdr>;
