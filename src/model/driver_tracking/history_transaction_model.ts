import { asObject, int, type JsonObject, list, str } from '../json';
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
export class HistoryTransactionModel {
  message: string | null;
  /** Present only when the reply had the key. */
  data: DataHistoryTransaction[] | null;
  code: number | null;

  constructor(
    init: { message?: string | null; data?: DataHistoryTransaction[] | null; code?: number | null } = {},
  ) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): HistoryTransactionModel {
    const o = asObject(json, 'reply');
    return new HistoryTransactionModel({
      message: str(o, 'message'),
      data: list(o, 'data', DataHistoryTransaction.fromJson),
      code: int(o, 'code'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message };
    if (this.data !== null) json.data = this.data.map((item) => item.toJson());
    json.code = this.code;
    return json;
  }
}
