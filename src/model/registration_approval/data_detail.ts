import { asObject, type JsonObject } from '../json';
import { requiredText } from './data_registration';
import { type DetailKey, detailKeys, nullableDetailKeys } from './registration_keys';

type NullableKey = 'ACTIVE_BILTO' | 'BLOCK_BILTO';
export type DetailFields = { readonly [K in Exclude<DetailKey, NullableKey>]: string } & {
  readonly [K in NullableKey]: string | null;
};

export interface DataDetail extends DetailFields {}

/** The full row of a registration request; the request date stays the text received. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor assigns, one per key
export class DataDetail {
  constructor(fields: DetailFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): DataDetail {
    const json = asObject(value, 'data');
    const fields: Record<string, string | null> = {};
    for (const key of detailKeys) {
      if (nullableDetailKeys.has(key) && (json[key] === undefined || json[key] === null)) fields[key] = null;
      else fields[key] = requiredText.read(json, key);
    }
    return new DataDetail(fields as DetailFields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of detailKeys) json[key] = this[key];
    return json;
  }
}
