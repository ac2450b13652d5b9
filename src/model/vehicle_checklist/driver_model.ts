import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataDriverLayout = jsonLayout([
  ['updatedTime', text],
  ['createdBy', text],
  ['updatedBy', text],
  ['flagInternal', int],
  ['driverId', text],
  ['createdDate', text],
  ['createdTime', text],
  ['driverName', text],
  ['updatedDate', text],
  ['driverCategory', text],
  ['flagActive', int],
]);

/** A driver or a helper of the plant ("driverCategory" tells which). */
export class DataDriver extends dataDriverLayout.model {
  static readonly fields = dataDriverLayout.rows;

  static fromJson(json: unknown): DataDriver {
    return new DataDriver(dataDriverLayout.read(json, 'data'));
  }
}

/** The drivers or the helpers of a plant; `data` is null when the reply had no list. */
export const DriverModel = replyEnvelope('DriverModel', listData(DataDriver.fromJson));
export type DriverModel = InstanceType<typeof DriverModel>;
