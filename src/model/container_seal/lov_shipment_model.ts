import { asObject, int, type JsonObject, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const textKeys = [
  'plant',
  'distributionChannel',
  'shipmentNumber',
  'transactionGroup',
  'descriptionRoute',
] as const;
const trailingKeys = [
  'insertedBy',
  'insertedDate',
  'insertedTime',
  'updatedBy',
  'updatedDate',
  'updatedTime',
] as const;

type ShipmentText = (typeof textKeys)[number] | (typeof trailingKeys)[number];

/** One shipment open for sealing. */
export class DataLovShipment {
  plant: string | null = null;
  distributionChannel: string | null = null;
  shipmentNumber: string | null = null;
  transactionGroup: string | null = null;
  descriptionRoute: string | null = null;
  flagProcess: number | null = null;
  insertedBy: string | null = null;
  insertedDate: string | null = null;
  insertedTime: string | null = null;
  updatedBy: string | null = null;
  updatedDate: string | null = null;
  updatedTime: string | null = null;

  constructor(init: Partial<Record<ShipmentText, string | null>> & { flagProcess?: number | null } = {}) {
    for (const key of [...textKeys, ...trailingKeys]) this[key] = init[key] ?? null;
    this.flagProcess = init.flagProcess ?? null;
  }

  static fromJson(json: unknown): DataLovShipment {
    const o = asObject(json, 'data');
    const row = new DataLovShipment();
    for (const key of [...textKeys, ...trailingKeys]) row[key] = str(o, key);
    row.flagProcess = int(o, 'flagProcess');
    return row;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of textKeys) json[key] = this[key];
    json.flagProcess = this.flagProcess;
    for (const key of trailingKeys) json[key] = this[key];
    return json;
  }
}

/** The reply of the shipment list; `data` is null when the reply had no list. */
export const LovShipmentModel = replyEnvelope('LovShipmentModel', listData(DataLovShipment.fromJson));
export type LovShipmentModel = InstanceType<typeof LovShipmentModel>;
