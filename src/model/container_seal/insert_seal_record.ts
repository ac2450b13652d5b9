import type { JsonObject } from '../json';

/** The stored seal record, values in the order the insert sends them; all texts, or null for no row. */
export interface InsertSealRecord extends JsonObject {
  shipmentNumber: string | null;
  vehiclePlatNumber: string | null;
  vehicleId: string | null;
  transactionGroup: string;
  plant: string;
  distributionChannel: string;
  notes: string;
  sealNumberRear: string;
  photo1FileId: string;
  photo1FilePath: string;
  sealNumberSide: string;
  photo2FileId: string;
  photo2FilePath: string;
  createdBy: string;
}

/** The keys of the insert, in the order they are sent. */
export const insertSealKeys = [
  'shipmentNumber',
  'vehiclePlatNumber',
  'vehicleId',
  'transactionGroup',
  'plant',
  'distributionChannel',
  'notes',
  'sealNumberRear',
  'photo1FileId',
  'photo1FilePath',
  'sealNumberSide',
  'photo2FileId',
  'photo2FilePath',
  'createdBy',
] as const satisfies readonly (keyof InsertSealRecord)[];

/** Builds the record with its keys in the order sent, whatever order `values` gives them in. */
export function insertSealRecord(values: InsertSealRecord): InsertSealRecord {
  const record: JsonObject = {};
  for (const key of insertSealKeys) record[key] = values[key];
  return record as InsertSealRecord;
}
