import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataVehicleLayout = jsonLayout([
  ['vehiclePlatNumber', text],
  ['createdBy', text],
  ['updatedDate', text],
  ['updatedTime', text],
  ['createdTime', text],
  ['driverId', text],
  ['createdDate', text],
  ['updatedBy', text],
  ['vehicleId', text],
  ['vehicleType', text],
  ['flagActive', int],
]);

/** One vehicle of the master list. */
export class DataVehicle extends dataVehicleLayout.model {
  static fromJson(json: unknown): DataVehicle {
    return new DataVehicle(dataVehicleLayout.read(json, 'data'));
  }
}

/** The reply of the vehicle master list; `data` is null when the reply had no list. */
export const VehicleModel = replyEnvelope('VehicleModel', listData(DataVehicle.fromJson));
export type VehicleModel = InstanceType<typeof VehicleModel>;
