import { jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataPendingMesinLayout = jsonLayout([
  ['maintenanceOrderNumber', text],
  ['equipmentNumber', text],
  ['equipmentCategory', text],
  ['equipmentDesc', text],
  ['releasedDate', text],
  ['status', text],
  ['processBy', text],
  ['processDate', text],
  ['checklistFlag', text],
  ['checklistStatus', text],
]);

/** One machine whose maintenance order waits for a thermal inspection; every value is text or null. */
export class DataPendingMesin extends dataPendingMesinLayout.model {
  static fromJson(json: unknown): DataPendingMesin {
    return new DataPendingMesin(dataPendingMesinLayout.read(json, 'data'));
  }
}

/** Reply of "/engineering/pendingTransaction". */
export const PendingDataModel = replyEnvelope('PendingDataModel', listData(DataPendingMesin.fromJson));
export type PendingDataModel = InstanceType<typeof PendingDataModel>;
