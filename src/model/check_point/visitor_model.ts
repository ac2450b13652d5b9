/*
 * Describes the reply for a single visitor, whose `data` is one object read through a layout of
 * text fields.
 */
import { jsonLayout, textRows } from '../json_layout';
import { objectData, statusEnvelope } from '../shared/reply_envelope';

/**
 * These are the same sixteen names as in `data_detail_model.ts`, but `nik` stands before the
 * transaction fields here, so the two lists are not interchangeable where order counts.
 */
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
  'nik',
  'trn_id',
  'checkin',
  'checkout',
] as const;

const layout = jsonLayout(textRows(keys));

/** A visitor at the gate, with the times of the visit's transaction. */
export class DataVisitor extends layout.model {
  static fromJson(json: unknown): DataVisitor {
    return new DataVisitor(layout.read(json, 'data'));
  }
}

export const VisitorModel = statusEnvelope('VisitorModel', objectData(DataVisitor.fromJson));
export type VisitorModel = InstanceType<typeof VisitorModel>;
