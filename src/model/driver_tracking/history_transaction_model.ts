import { asObject } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';
import { readShape, shapeClass } from './shape';

const dataHistoryTransactionFields = {
  shipmentNumber: 'text',
  deliveryNumber: 'text',
  soldToParty: 'text',
  customerName: 'text',
  vehiclePlatNumber: 'text',
  driverName: 'text',
  helperName: 'text',
  waveCategory: 'text',
  detail: 'text',
} as const;

/** One delivered delivery of the history list. */
export class DataHistoryTransaction extends shapeClass(dataHistoryTransactionFields) {
  static fromJson(json: unknown): DataHistoryTransaction {
    return new DataHistoryTransaction(readShape(asObject(json, 'data'), dataHistoryTransactionFields));
  }
}

/** Reply of "/driverTracking/historicalTrn": the deliveries the driver delivered on a day. */
export const HistoryTransactionModel = replyEnvelope(
  'HistoryTransactionModel',
  listData(DataHistoryTransaction.fromJson),
);
export type HistoryTransactionModel = InstanceType<typeof HistoryTransactionModel>;
