import { asObject, type JsonObject } from '../json';
import { required, text } from '../json_layout';
import { parseCreatedDate } from './created_date';
import { type RegistrationKey, registrationKeys } from './registration_keys';

export type RegistrationTextKey = Exclude<RegistrationKey, 'CREATED_DATE'>;
export type RegistrationTexts = { readonly [K in RegistrationTextKey]: string };

/** A present, non-null text; anything else makes the row unreadable. */
export const requiredText = required(text);

export interface DataRegistration extends RegistrationTexts {}

/** One row of the registration lists: every key a text, except the request date. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor assigns, one per key
export class DataRegistration {
  readonly CREATED_DATE: Date;

  constructor(texts: RegistrationTexts, createdDate: Date) {
    Object.assign(this, texts);
    this.CREATED_DATE = createdDate;
  }

  static fromJson(value: unknown): DataRegistration {
    const json = asObject(value, 'data');
    const texts: Partial<Record<RegistrationTextKey, string>> = {};
    let created: Date | undefined;
    for (const key of registrationKeys) {
      if (key === 'CREATED_DATE') created = parseCreatedDate(requiredText.read(json, key));
      else texts[key] = requiredText.read(json, key);
    }
    return new DataRegistration(texts as RegistrationTexts, created as Date);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of registrationKeys) json[key] = this[key];
    return json;
  }
}
