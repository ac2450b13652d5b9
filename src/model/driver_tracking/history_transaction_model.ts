/*
 * Decodes the delivery history reply: the envelope passes "data" to `listData`, which builds the
 * rows through `DataHistoryTransaction.fromJson`.
 */
import { jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

/**
 * `detail` is one text in these rows, so a list under this key makes the decode throw, although a
 * pending delivery holds its lines under the same key.
 */
const dataHistoryTransactionLayout = jsonLayout([
  ['shipmentNumber', text],
  ['deliveryNumber', text],
  ['soldToParty', text],
  ['customerName', text],
  ['vehiclePlatNumber', text],
  ['driverName', text],
  ['helperName', text],
  ['waveCategory', text],
  ['detail', text],
]);

/** One delivered delivery of the history list. */
export class DataHistoryTransaction extends dataHistoryTransactionLayout.model {
  static fromJson(json: unknown): DataHistoryTransaction {
    return new DataHistoryTransaction(dataHistoryTransactionLayout.read(json, 'data'));
  }
}

/** Reply of "/driverTracking/historicalTrn": the deliveries the driver delivered on a day. */
export const HistoryTransactionModel = replyEnvelope(
  'HistoryTransactionModel',
  listData(DataHistoryTransaction.fromJson),
);
export type HistoryTransactionModel = InstanceType<typeof HistoryTransactionModel>;
