/*
 * Decodes the photo list of an inspection, building one `Data` for each entry of "data" through
 * the layout below.
 */
import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

/**
 * `photoId` must be an integer while `photoFileId` is a text, so the two ids cannot be swapped
 * without failing the decode.
 */
const dataLayout = jsonLayout([
  ['maintenanceOrderNumber', text],
  ['equipmentNumber', text],
  ['equipmentCategory', text],
  ['photoId', int],
  ['photoFileId', text],
  ['photoFilePath', text],
  ['processBy', text],
  ['processDate', text],
]);

/** One stored photo of a closed inspection. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** Reply of "/engineering/historicalPhoto": the photos of one inspection. */
export const HistoryThermalInspectionDetail = replyEnvelope(
  'HistoryThermalInspectionDetail',
  listData(Data.fromJson),
);
export type HistoryThermalInspectionDetail = InstanceType<typeof HistoryThermalInspectionDetail>;
