/*
 * Describes the reply that lists gate vehicles, turning each element of `data` into a record of
 * text fields.
 */
import { jsonLayout, textRows } from '../json_layout';
import { listData, statusEnvelope } from '../shared/reply_envelope';

/**
 * `as const` keeps the literal names, which lets the layout be typed by key; `isActive` is a text,
 * not a boolean.
 */
const keys = ['vehicleId', 'vehicleName', 'isActive', 'CreatedDate', 'LastUpdated'] as const;

const layout = jsonLayout(textRows(keys));

/** A gate vehicle: `vehicleId` goes back in requests, `vehicleName` is shown. */
export class DataVehicle extends layout.model {
  static fromJson(json: unknown): DataVehicle {
    return new DataVehicle(layout.read(json, 'data'));
  }
}

export const VehicleModel = statusEnvelope('VehicleModel', listData(DataVehicle.fromJson));
export type VehicleModel = InstanceType<typeof VehicleModel>;
