import { asObject, int, type JsonObject, list, str } from '../json';
import { type FieldSpec, readFields, writeFields } from './fields';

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

  static readonly spec: FieldSpec<DataShipment> = [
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
    return readFields(new DataShipment(), asObject(json, 'data'), DataShipment.spec);
  }

  toJson(): JsonObject {
    return writeFields(this, DataShipment.spec);
  }
}

export class ShipmentModel {
  message: string | null;
  code: number | null;
  data: DataShipment[] | null;

  constructor(init: { message?: string | null; code?: number | null; data?: DataShipment[] | null } = {}) {
    this.message = init.message ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): ShipmentModel {
    const o = asObject(json, 'reply');
    return new ShipmentModel({
      message: str(o, 'message'),
      code: int(o, 'code'),
      data: list(o, 'data', DataShipment.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message, code: this.code };
    if (this.data !== null) json.data = this.data.map((shipment) => shipment.toJson());
    return json;
  }
}
