import { asObject, type JsonObject } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';
import { type FieldList, readFields, writeFields } from './fields';

/** A driver or a helper of the plant ("driverCategory" tells which). */
export class DataDriver {
  updatedTime: string | null = null;
  createdBy: string | null = null;
  updatedBy: string | null = null;
  flagInternal: number | null = null;
  driverId: string | null = null;
  createdDate: string | null = null;
  createdTime: string | null = null;
  driverName: string | null = null;
  updatedDate: string | null = null;
  driverCategory: string | null = null;
  flagActive: number | null = null;

  static readonly fields: FieldList<DataDriver> = [
    ['updatedTime', 'updatedTime', 'text'],
    ['createdBy', 'createdBy', 'text'],
    ['updatedBy', 'updatedBy', 'text'],
    ['flagInternal', 'flagInternal', 'int'],
    ['driverId', 'driverId', 'text'],
    ['createdDate', 'createdDate', 'text'],
    ['createdTime', 'createdTime', 'text'],
    ['driverName', 'driverName', 'text'],
    ['updatedDate', 'updatedDate', 'text'],
    ['driverCategory', 'driverCategory', 'text'],
    ['flagActive', 'flagActive', 'int'],
  ];

  constructor(init: Partial<DataDriver> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataDriver {
    return readFields(new DataDriver(), asObject(json, 'data'), DataDriver.fields);
  }

  toJson(): JsonObject {
    return writeFields(this, DataDriver.fields);
  }
}

/** The drivers or the helpers of a plant; `data` is null when the reply had no list. */
export const DriverModel = replyEnvelope('DriverModel', listData(DataDriver.fromJson));
export type DriverModel = InstanceType<typeof DriverModel>;
