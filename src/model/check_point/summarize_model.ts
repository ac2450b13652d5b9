/*
 * Describes the reply with one plant's gate totals; its `data` is a single object, not a list.
 */
import { int, jsonLayout, text } from '../json_layout';
import { objectData, statusEnvelope } from '../shared/reply_envelope';

/**
 * The totals are read as integers, so a count sent as text is refused, not converted.
 */
const layout = jsonLayout([
  ['plant', text],
  ['plantName', text],
  ['totalCheckin', int],
  ['totalCheckout', int],
  ['totalIn', int],
]);

/** The day's totals at one plant. */
export class Data extends layout.model {
  static fromJson(json: unknown): Data {
    return new Data(layout.read(json, 'data'));
  }
}

export const SummarizeModel = statusEnvelope('SummarizeModel', objectData(Data.fromJson));
export type SummarizeModel = InstanceType<typeof SummarizeModel>;
