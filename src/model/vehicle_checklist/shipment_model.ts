import { asObject, type JsonObject } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';
import { type FieldList, readFields, writeFields } from './fields';

/** One shipment of the plant; a pick copies its numbers and people into the form. */
export class DataShipment {
  distributionChannel: string | null = null;
  driverName: string | null = null;
  helperId: string | null = null;
  helperName: string | null = null;
  notes: string | null = null;
  checklistId: string | null = null;
  driverId: string | null = null;
  shipmentNumber: string | null = null;
  flagProcess: number | null = null;
  plant: string | null = null;
  vehicleId: string | null = null;
  platNumber: string | null = null;

  static readonly fields: FieldList<DataShipment> = [
    ['distributionChannel', 'distributionChannel', 'text'],
    ['driverName', 'driverName', 'text'],
    ['helperId', 'helperId', 'text'],
    ['helperName', 'helperName', 'text'],
    ['notes', 'notes', 'text'],
    ['checklistId', 'checklistId', 'text'],
    ['driverId', 'driverId', 'text'],
    ['shipmentNumber', 'shipmentNumber', 'text'],
    ['flagProcess', 'flagProcess', 'int'],
    ['plant', 'plant', 'text'],
    ['vehicleId', 'vehicleId', 'text'],
    ['platNumber', 'platNumber', 'text'],
  ];

  constructor(init: Partial<DataShipment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataShipment {
    return readFields(new DataShipment(), asObject(json, 'data'), DataShipment.fields);
  }

  toJson(): JsonObject {
    return writeFields(this, DataShipment.fields);
  }
}

/** The shipments of a plant, channel, group, day and subgroup; `data` is null when the reply had no list. */
export const ShipmentModel = replyEnvelope('ShipmentModel', listData(DataShipment.fromJson), [
  'message',
  'code',
  'data',
]);
export type ShipmentModel = InstanceType<typeof ShipmentModel>;
