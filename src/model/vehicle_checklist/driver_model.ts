import { asObject, int, type JsonObject, list, str } from '../json';
import { type FieldSpec, readFields, writeFields } from './fields';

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

  static readonly spec: FieldSpec<DataDriver> = [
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
    return readFields(new DataDriver(), asObject(json, 'data'), DataDriver.spec);
  }

  toJson(): JsonObject {
    return writeFields(this, DataDriver.spec);
  }
}

export class DriverModel {
  message: string | null;
  data: DataDriver[] | null;
  code: number | null;

  constructor(init: { message?: string | null; data?: DataDriver[] | null; code?: number | null } = {}) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): DriverModel {
    const o = asObject(json, 'reply');
    return new DriverModel({
      message: str(o, 'message'),
      data: list(o, 'data', DataDriver.fromJson),
      code: int(o, 'code'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message };
    if (this.data !== null) json.data = this.data.map((driver) => driver.toJson());
    json.code = this.code;
    return json;
  }
}
