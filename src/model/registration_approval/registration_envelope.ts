import { type JsonObject, JsonTypeError, list } from '../json';
import { int, jsonLayout, required, text } from '../json_layout';
import { type Envelope, envelope, type ReplyData } from '../shared/reply_envelope';

const rows = [['status', required(int)], ['error', required(text)], ['data']] as const;

/** Only "status" and "error", as a reply that did not report success is read. */
const failureLayout = jsonLayout([
  ['status', required(int)],
  ['error', required(text)],
]);

interface Row {
  toJson(): JsonObject;
}

/** The rows a success must carry; a model built from a failure has none, and its JSON says `data: null`. */
function rowsData<T extends Row>(row: (value: unknown) => T): ReplyData<T[]> {
  return {
    read(reply) {
      const items = list(reply, 'data', row);
      if (items === null) throw new JsonTypeError('data', 'list', null);
      return items;
    },
    write: (items) => items.map((item) => item.toJson()),
    keepNull: true,
  };
}

export type RegistrationEnvelope<T> = Envelope<typeof rows, T[]>;

/** Status, error and rows of a portal reply. */
export function registrationEnvelope<T extends Row>(name: string, row: (value: unknown) => T) {
  const Model = envelope(name, rows, rowsData(row));
  return Object.assign(Model, {
    /** Only "status" and "error" of a reply that did not report success. */
    failureFromJson: (value: unknown) => new Model(failureLayout.read(value, 'reply')),
    failure: (init: { status: number; error: string }) => new Model(init),
  });
}
