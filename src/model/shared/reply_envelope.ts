import { asObject, type JsonObject, JsonTypeError, list, obj, raw } from '../json';
import { bool, int, type JsonFields, type JsonInit, type JsonRow, text, writeKey } from '../json_layout';

// A backend's reply envelope, declared once as a field table whose ['data'] row is the payload: a
// model names how its `data` is read and written, and the envelope's keys in their order (read in
// that order; its JSON in that order too).
//
//   export const ExampleModel = replyEnvelope('ExampleModel', listData(ExampleItem.fromJson));
//   export type ExampleModel = InstanceType<typeof ExampleModel>;

/** How an envelope's `data` is read from the reply and written back to JSON; `N` is null unless it must be there. */
export interface ReplyData<D, N extends null = null> {
  read(reply: JsonObject): D | N;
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

/** A list the reply must carry: absent or null makes the whole reply unreadable. */
export function requiredListData<T extends JsonModel>(
  fromJson: (value: unknown) => T,
): ReplyData<T[], never> {
  return {
    read: (reply) => {
      const items = list(reply, 'data', fromJson);
      if (items === null) throw new JsonTypeError('data', 'list', null);
      return items;
    },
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

export type EnvelopeRow = JsonRow | readonly ['data'];

type KeyRows<Rows extends readonly EnvelopeRow[]> = Extract<Rows[number], JsonRow>[];

export type EnvelopeInit<Rows extends readonly EnvelopeRow[], D, N extends null = null> = JsonInit<
  KeyRows<Rows>
> &
  ([N] extends [never] ? { data: D } : { data?: D | null });

export type Envelope<Rows extends readonly EnvelopeRow[], D, N extends null = null> = JsonFields<
  KeyRows<Rows>
> & {
  data: D | N;
  toJson(): JsonObject;
};

export interface EnvelopeClass<Rows extends readonly EnvelopeRow[], D, N extends null = null> {
  new (
    ...init: Record<string, never> extends EnvelopeInit<Rows, D, N>
      ? [init?: EnvelopeInit<Rows, D, N>]
      : [init: EnvelopeInit<Rows, D, N>]
  ): Envelope<Rows, D, N>;
  /** Reads a reply; usable detached, as a callback. */
  readonly fromJson: (json: unknown) => Envelope<Rows, D, N>;
}

type Bag = Record<string, unknown>;

/** The envelope class of `rows`, its payload read and written by `data`. */
export function envelope<const Rows extends readonly EnvelopeRow[], D, N extends null = null>(
  name: string,
  rows: Rows,
  data: ReplyData<D, N>,
): EnvelopeClass<Rows, D, N> {
  const keyRows = rows.filter((row): row is JsonRow => row[1] !== undefined);

  class ReplyEnvelope {
    constructor(init: Bag = {}) {
      const self = this as unknown as Bag;
      for (const [key] of keyRows) self[key] = init[key] ?? null;
      self.data = init.data ?? null;
    }

    static readonly fromJson = (json: unknown): ReplyEnvelope => {
      const reply = asObject(json, 'reply');
      const init: Bag = {};
      for (const [key, kind] of rows) {
        if (kind === undefined) init.data = data.read(reply);
        else init[key] = kind.read(reply, key);
      }
      return new ReplyEnvelope(init);
    };

    toJson(): JsonObject {
      const self = this as unknown as Bag;
      const json: JsonObject = {};
      for (const [key, kind] of rows) {
        if (kind !== undefined) writeKey(json, key, kind, self[key]);
        else if (self.data !== null) json.data = data.write(self.data as D);
        else if (data.keepNull) json.data = null;
      }
      return json;
    }
  }
  Object.defineProperty(ReplyEnvelope, 'name', { value: name });
  return ReplyEnvelope as unknown as EnvelopeClass<Rows, D, N>;
}

export type EnvelopeKey = 'message' | 'data' | 'code';

const codeKeys = { message: ['message', text], code: ['code', int], data: ['data'] } as const;

type CodeRows = readonly [
  readonly ['message', typeof text],
  readonly ['code', typeof int],
  readonly ['data'],
];

/** The { message, data, code } reply of the main application API, its keys in `order`. */
export function replyEnvelope<D>(
  name: string,
  data: ReplyData<D>,
  order: readonly EnvelopeKey[] = ['message', 'data', 'code'],
): EnvelopeClass<CodeRows, D> {
  return envelope(name, order.map((key) => codeKeys[key]) as unknown as CodeRows, data);
}

const statusRows = [['status', bool], ['error', text], ['message', text], ['data']] as const;

/** The { status, error, message, data } reply of the checkpoint API. */
export function statusEnvelope<D>(name: string, data: ReplyData<D>): EnvelopeClass<typeof statusRows, D> {
  return envelope(name, statusRows, data);
}
