import { asObject, int, type JsonObject, list, obj, raw, str } from '../json';

// The { message, data, code } reply envelope, declared once: a model names how its `data` is read
// and written, and the order of its keys (read in that order; its JSON in that order too).
//
//   export const ExampleModel = replyEnvelope('ExampleModel', listData(ExampleItem.fromJson));
//   export type ExampleModel = InstanceType<typeof ExampleModel>;

export type EnvelopeKey = 'message' | 'data' | 'code';

/** How an envelope's `data` is read from the reply and written back to JSON. */
export interface ReplyData<D> {
  read(reply: JsonObject): D | null;
  write(data: D): unknown;
  /** The JSON keeps `data: null`; otherwise a null `data` is left out, as the reply had no key. */
  readonly keepNull?: boolean;
}

interface JsonModel {
  toJson(): unknown;
}

/** A list of items, each read by `fromJson`. */
export function listData<T extends JsonModel>(fromJson: (value: unknown) => T): ReplyData<T[]> {
  return {
    read: (reply) => list(reply, 'data', fromJson),
    write: (data) => data.map((item) => item.toJson()),
  };
}

/** One object read by `fromJson`. */
export function objectData<T extends JsonModel>(fromJson: (value: JsonObject) => T): ReplyData<T> {
  return { read: (reply) => obj(reply, 'data', fromJson), write: (data) => data.toJson() };
}

/** Any JSON value, kept as decoded. */
export const rawData: ReplyData<unknown> = {
  read: (reply) => raw(reply, 'data'),
  write: (data) => data,
  keepNull: true,
};

export interface EnvelopeInit<D> {
  message?: string | null;
  data?: D | null;
  code?: number | null;
}

const defaultOrder: readonly EnvelopeKey[] = ['message', 'data', 'code'];

export function replyEnvelope<D>(
  name: string,
  data: ReplyData<D>,
  order: readonly EnvelopeKey[] = defaultOrder,
) {
  class Envelope {
    message: string | null;
    data: D | null;
    code: number | null;

    constructor(init: EnvelopeInit<D> = {}) {
      this.message = init.message ?? null;
      this.data = init.data ?? null;
      this.code = init.code ?? null;
    }

    /** Reads a reply; usable detached, as a callback. */
    static readonly fromJson = (json: unknown): Envelope => {
      const reply = asObject(json, 'reply');
      const init: EnvelopeInit<D> = {};
      for (const key of order) {
        if (key === 'message') init.message = str(reply, 'message');
        else if (key === 'code') init.code = int(reply, 'code');
        else init.data = data.read(reply);
      }
      return new Envelope(init);
    };

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const key of order) {
        if (key !== 'data') json[key] = this[key];
        else if (this.data !== null) json.data = data.write(this.data);
        else if (data.keepNull) json.data = null;
      }
      return json;
    }
  }
  Object.defineProperty(Envelope, 'name', { value: name });
  return Envelope;
}
