import { asObject, bool, type JsonObject, JsonTypeError, str } from '../json';

/** The envelope every checkpoint reply shares; `data` is the operation's payload. */
export interface ReplyInit<D> {
  status?: boolean | null;
  error?: string | null;
  message?: string | null;
  data?: D | null;
}

export abstract class CheckpointReply<D> {
  status: boolean | null;
  error: string | null;
  message: string | null;
  data: D | null;

  constructor(init: ReplyInit<D> = {}) {
    this.status = init.status ?? null;
    this.error = init.error ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  protected abstract dataToJson(data: D): unknown;

  /** The envelope's keys in order; `data` only when the model has it. */
  toJson(): JsonObject {
    const out: JsonObject = { status: this.status, error: this.error, message: this.message };
    if (this.data !== null) out.data = this.dataToJson(this.data);
    return out;
  }
}

/** The envelope of a reply with its payload read by `readData` (absent or null data stays absent). */
export function readReply<D>(json: JsonObject, readData: (value: unknown) => D): ReplyInit<D> {
  const data = json.data;
  return {
    status: bool(json, 'status'),
    error: str(json, 'error'),
    message: str(json, 'message'),
    data: data === undefined || data === null ? null : readData(data),
  };
}

type TextRecord<K extends string> = { [P in K]: string | null };

/** Fills the text fields `keys` of `target` from `json`; a present value that is not text throws. */
export function assignTexts<K extends string, T extends TextRecord<K>>(
  target: T,
  json: JsonObject,
  keys: readonly K[],
): T {
  for (const key of keys) (target as TextRecord<K>)[key] = str(json, key);
  return target;
}

/** The text fields `keys` of `record`, in that order. */
export function textsOf<K extends string>(record: TextRecord<K>, keys: readonly K[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) out[key] = record[key];
  return out;
}

/** Reads an object-valued `data` with `read`. */
export function objectData<T>(read: (json: JsonObject) => T): (value: unknown) => T {
  return (value) => read(asObject(value, 'data'));
}

/** Reads a list-valued `data`, one record per element in reply order. */
export function listData<T>(read: (json: JsonObject) => T): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) throw new JsonTypeError('data', 'list', value);
    return value.map((item, index) => read(asObject(item, `data[${index}]`)));
  };
}
