import { jsonLayout, textRows } from '../json_layout';
import { objectData, statusEnvelope } from '../shared/reply_envelope';

const keys = [
  'id',
  'name',
  'department',
  'division',
  'site',
  'photo',
  'join_date',
  'isActive',
  'userType',
  'CreatedDate',
  'LastUpdated',
  'userTypeDesc',
  'trn_id',
  'checkin',
  'checkout',
  'nik',
] as const;

const layout = jsonLayout(textRows(keys));

/**
 * A person at the gate. `checkin` and `checkout` are the recorded times, "" when none is recorded;
 * `trn_id` is the person's latest gate transaction.
 */
export class Data extends layout.model {
  static fromJson(json: unknown): Data {
    return new Data(layout.read(json, 'data'));
  }
}

export const DataDetailModel = statusEnvelope('DataDetailModel', objectData(Data.fromJson));
export type DataDetailModel = InstanceType<typeof DataDetailModel>;
