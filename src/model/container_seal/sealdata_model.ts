import { int, jsonLayout, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataLayout = jsonLayout([
  ['total', int],
  ['transactionGroup', text],
  ['menudesc', text],
  ['imagesLink', text],
  ['imagesId', text],
]);

/** One dashboard tile: the count of a transaction group's seal records. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** The reply of the seal dashboard; `data` is null when the reply had no list. */
export const SealDataModel = replyEnvelope('SealDataModel', listData(Data.fromJson));
export type SealDataModel = InstanceType<typeof SealDataModel>;
