import type { JsonObject } from '../json';
import { assignTexts, CheckpointReply, listData, readReply, textsOf } from './checkpoint_reply';

const keys = ['vehicleId', 'vehicleName', 'isActive', 'CreatedDate', 'LastUpdated'] as const;

/** A gate vehicle: `vehicleId` goes back in requests, `vehicleName` is shown. */
export class DataVehicle {
  vehicleId: string | null = null;
  vehicleName: string | null = null;
  isActive: string | null = null;
  CreatedDate: string | null = null;
  LastUpdated: string | null = null;

  static fromJson(json: JsonObject): DataVehicle {
    return assignTexts(new DataVehicle(), json, keys);
  }

  toJson(): JsonObject {
    return textsOf(this, keys);
  }
}

export class VehicleModel extends CheckpointReply<DataVehicle[]> {
  static fromJson(json: JsonObject): VehicleModel {
    return new VehicleModel(readReply(json, listData(DataVehicle.fromJson)));
  }

  protected dataToJson(data: DataVehicle[]): unknown {
    return data.map((vehicle) => vehicle.toJson());
  }
}
