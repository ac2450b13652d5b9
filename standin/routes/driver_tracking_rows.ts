// The stand-in's stored rows of delivered deliveries, in the key order the history replies carry.
// Every value is a JSON string or null unless its key says integer.

export type Row = Record<string, string | number | null>;

export const headerKeys = [
  'shipmentNumber',
  'deliveryNumber',
  'soldToParty',
  'customerName',
  'vehiclePlatNumber',
  'driverName',
  'helperName',
  'detail',
] as const;

export const checkInKeys = [
  'INSERTED_DATE',
  'TRANSACTION_DATE',
  'transaction_DATE',
  'transaction_TIME',
  'transaction_LATITUDE',
  'transaction_LONGITUDE',
  'customer_COND_GROUP1',
  'inserted_DATE',
  'inserted_TIME',
  'inserted_BY',
  'shipment_NUMBER',
  'sold_TO_PARTY',
  'customer_NAME',
  'photo_FILE_ID',
  'photo_FILE_PATH',
  'delivery_NUMBER',
  'photo_GROUP',
  'transaction_BY',
  'wave_CATEGORY',
  'user_ID',
  'wave_NUMBER',
  'transaction_ADDRESS',
  'checkin_CATEGORY',
  'checkin_REMARKS',
  'pod_REMARKS',
  'pod_STATUS',
] as const;

export const photoKeys = [
  'customer_COND_GROUP1',
  'updated_TIME',
  'updated_DATE',
  'updated_BY',
  'inserted_DATE',
  'inserted_TIME',
  'inserted_BY',
  'shipment_NUMBER',
  'sold_TO_PARTY',
  'customer_NAME',
  'photo_FILE_ID',
  'photo_FILE_PATH',
  'delivery_NUMBER',
  'photo_GROUP',
  'wave_CATEGORY',
  'user_ID',
  'wave_NUMBER',
  'photo_ID',
] as const;

export const materialKeys = [
  'completed_STATUS',
  'material_DOCUMENT',
  'delivery_PRIORITY',
  'material_DESCRIPTION',
  'material_DOCUMENT_YEAR',
  'customer_COND_GROUP1',
  'updated_TIME',
  'updated_DATE',
  'updated_BY',
  'inserted_DATE',
  'inserted_TIME',
  'inserted_BY',
  'shipment_NUMBER',
  'sold_TO_PARTY',
  'customer_NAME',
  'delivery_NUMBER',
  'wave_CATEGORY',
  'user_ID',
  'wave_NUMBER',
  'material_NUMBER',
  'delivery_ITEM',
  'sales_UNIT',
  'expired_DATE',
  'itf',
  'batch_ASRS',
  'plan_QTY',
  'status',
  'pod_QTY',
  'remarks',
] as const;

/** A row with every key of `keys` in order; keys not given are null. */
export function rowOf(keys: readonly string[], values: Row): Row {
  const row: Row = {};
  for (const key of keys) row[key] = values[key] ?? null;
  return row;
}

/** A value the app sent as a number or text, stored as the text the history replies give. */
export function asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}
