/*
 * Describes the reply that lists gate transactions. The key list becomes a layout, the layout
 * gives the record class its fields and reader, and the envelope applies that reader to each
 * element of `data`.
 */
import { jsonLayout, textRows } from '../json_layout';
import { listData, statusEnvelope } from '../shared/reply_envelope';

/**
 * Coordinates, dates and times are texts as well, so convert them before calculating or comparing.
 */
const keys = [
  'trn_id',
  'trn_type',
  'plant',
  'id',
  'name',
  'trn_location',
  'trn_latitude',
  'trn_longitude',
  'trn_date',
  'trn_time',
  'trn_datetime',
  'trn_created',
  'typeName',
] as const;

const layout = jsonLayout(textRows(keys));

/** One gate transaction of the day; `trn_type` "1" is a check-in, "2" a check-out. */
export class DataHistory extends layout.model {
  static fromJson(json: unknown): DataHistory {
    return new DataHistory(layout.read(json, 'data'));
  }
}

export const HistoryModel = statusEnvelope('HistoryModel', listData(DataHistory.fromJson));
export type HistoryModel = InstanceType<typeof HistoryModel>;
