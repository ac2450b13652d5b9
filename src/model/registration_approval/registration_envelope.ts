import { asObject, type JsonObject, JsonTypeError } from '../json';
import { requiredText } from './data_registration';

/** A present integer; anything else makes the reply unreadable. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'integer', value);
  return value;
}

interface Row {
  toJson(): JsonObject;
}

export interface EnvelopeInit<T> {
  status: number;
  error: string;
  data?: T[] | null;
}

/** Status, error and rows of a portal reply; a model built from a failure has no rows. */
export abstract class RegistrationEnvelope<T extends Row> {
  readonly status: number;
  readonly error: string;
  readonly data: T[] | null;

  constructor(init: EnvelopeInit<T>) {
    this.status = init.status;
    this.error = init.error;
    this.data = init.data ?? null;
  }

  protected static read<T>(value: unknown, row: (value: unknown) => T): EnvelopeInit<T> {
    const json = asObject(value, 'reply');
    const status = requiredInt(json, 'status');
    const error = requiredText(json, 'error');
    const rows = json.data;
    if (!Array.isArray(rows)) throw new JsonTypeError('data', 'list', rows);
    return { status, error, data: rows.map(row) };
  }

  /** Only "status" and "error" of a reply that did not report success. */
  protected static readFailure(value: unknown): EnvelopeInit<never> {
    const json = asObject(value, 'reply');
    return { status: requiredInt(json, 'status'), error: requiredText(json, 'error') };
  }

  toJson(): JsonObject {
    return { status: this.status, error: this.error, data: this.data?.map((row) => row.toJson()) ?? null };
  }
}
