import { asObject, int, type JsonObject, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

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
export const VehicleModel = replyEnvelope('VehicleModel', listData(DataVehicle.fromJson));
export type VehicleModel = InstanceType<typeof VehicleModel>;
