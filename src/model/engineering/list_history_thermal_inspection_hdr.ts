import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataListHistoryHeaderLayout = jsonLayout([
  ['maintenanceOrderNumber', text],
  ['equipmentNumber', text],
  ['equipmentCategory', text],
  ['equipmentDesc', text],
  ['releasedDate', text],
  ['status', text],
  ['processBy', text],
  ['processDate', text],
  ['checklistFlag', int],
  ['checklistStatus', text],
  ['checklistTemperature', int],
]);

/**
 * One closed inspection. "checklistFlag" is 1 for "OK", 2 for "Warning", anything else "Not OK";
 * "checklistStatus" holds the notes and "checklistTemperature" the degrees Celsius.
 */
export class DataListHistoryHeader extends dataListHistoryHeaderLayout.model {
  static fromJson(json: unknown): DataListHistoryHeader {
    return new DataListHistoryHeader(dataListHistoryHeaderLayout.read(json, 'data'));
  }
}

/** Reply of "/engineering/historicalHdr": the inspections of one day. */
export const listHistoryThermalInspectionHdr = replyEnvelope(
  'listHistoryThermalInspectionHdr',
  listData(DataListHistoryHeader.fromJson),
);
export type listHistoryThermalInspectionHdr = InstanceType<typeof listHistoryThermalInspectionHdr>;
