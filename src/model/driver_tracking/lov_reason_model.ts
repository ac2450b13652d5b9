/*
 * Decodes the reason list reply: the envelope reads "data" as a list and `Data.fromJson` turns its
 * entries into code and description pairs, both read as text.
 */
import { jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataLayout = jsonLayout([
  ['reason_CODE', text],
  ['reason_DESCRIPTION', text],
]);

/** One reason of the reason list. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** Reply of "/driverTracking/lovReason". */
export const LovReasonModel = replyEnvelope('LovReasonModel', listData(Data.fromJson));
export type LovReasonModel = InstanceType<typeof LovReasonModel>;
