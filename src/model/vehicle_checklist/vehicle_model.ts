import { asObject, int, type JsonObject, list, str } from '../json';

const textKeys = [
  'vehiclePlatNumber',
  'createdBy',
  'updatedDate',
  'updatedTime',
  'createdTime',
  'driverId',
  'createdDate',
  'updatedBy',
  'vehicleId',
  'vehicleType',
] as const;

type VehicleText = (typeof textKeys)[number];

/** One vehicle of the master list. */
export class DataVehicle {
  vehiclePlatNumber: string | null = null;
  createdBy: string | null = null;
  updatedDate: string | null = null;
  updatedTime: string | null = null;
  createdTime: string | null = null;
  driverId: string | null = null;
  createdDate: string | null = null;
  updatedBy: string | null = null;
  vehicleId: string | null = null;
  vehicleType: string | null = null;
  flagActive: number | null = null;

  constructor(init: Partial<Record<VehicleText, string | null>> & { flagActive?: number | null } = {}) {
    for (const key of textKeys) this[key] = init[key] ?? null;
    this.flagActive = init.flagActive ?? null;
  }

  static fromJson(json: unknown): DataVehicle {
    const o = asObject(json, 'data');
    const vehicle = new DataVehicle();
    for (const key of textKeys) vehicle[key] = str(o, key);
    vehicle.flagActive = int(o, 'flagActive');
    return vehicle;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of textKeys) json[key] = this[key];
    json.flagActive = this.flagActive;
    return json;
  }
}

/** The reply of the vehicle master list; `data` is null when the reply had no list. */
export class VehicleModel {
  message: string | null;
  data: DataVehicle[] | null;
  code: number | null;

  constructor(init: { message?: string | null; data?: DataVehicle[] | null; code?: number | null } = {}) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): VehicleModel {
    const o = asObject(json, 'reply');
    return new VehicleModel({
      message: str(o, 'message'),
      data: list(o, 'data', DataVehicle.fromJson),
      code: int(o, 'code'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message };
    if (this.data !== null) json.data = this.data.map((vehicle) => vehicle.toJson());
    json.code = this.code;
    return json;
  }
}
