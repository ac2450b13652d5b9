import { type JsonObject, int as readInt, str } from '../json';
import { int, jsonLayout, present, raw, required, text } from '../json_layout';
import { envelope, requiredListData } from '../shared/reply_envelope';
import { dateTime } from './readers';

const layout = jsonLayout([
  ['checklist_DESCRIPTION', required(text)],
  ['flag_ACTIVE', required(int)],
  ['checklist_ID', required(text)],
  ['updated_BY', raw],
  ['updated_DATE', raw],
  ['updated_TIME', raw],
  ['created_BY', required(text)],
  ['created_DATE', dateTime],
  ['created_TIME', required(text)],
  ['transaction_SUBGROUP', required(text)],
  ['transaction_GROUP', required(text)],
]);

/** One inspection item of "/transaction/checkmap". */
export class DataCheckMap extends layout.model {
  static fromJson(json: unknown): DataCheckMap {
    return new DataCheckMap(layout.read(json, 'data'));
  }
}

/** Reply of "/transaction/checkmap". */
export const KelayakanModel = envelope(
  'KelayakanModel',
  [['message', present(text)], ['data'], ['code', present(int)]],
  requiredListData(DataCheckMap.fromJson),
);
export type KelayakanModel = InstanceType<typeof KelayakanModel>;

/** A failure judged from the reply: its message and code, no items. */
export function kelayakanFailure(message: string | null, code: number | null): KelayakanModel {
  return new KelayakanModel({ message, data: [], code });
}

/** The code and message of a reply that was not read as a model. */
export function replyCodeAndMessage(json: JsonObject): { code: number | null; message: string | null } {
  let code: number | null = null;
  let message: string | null = null;
  try {
    code = readInt(json, 'code');
  } catch {}
  try {
    message = str(json, 'message');
  } catch {}
  return { code, message };
}
