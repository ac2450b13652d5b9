/*
 * Decodes the inspection counter reply, where "data" is one object rather than a list:
 * `objectData` hands it to `Data.fromJson`, which reads the counters as integers, so a fraction or
 * a text fails the decode.
 */
import { int, jsonLayout } from '../json_layout';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

const dataLayout = jsonLayout([
  ['countGood', int],
  ['countNotGood', int],
  ['countOpenData', int],
  ['countClosedData', int],
]);

/** The four counters of the dashboard. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** Reply of "/engineering/counter". */
export const DashboardEngineeringModel = replyEnvelope(
  'DashboardEngineeringModel',
  objectData(Data.fromJson),
);
export type DashboardEngineeringModel = InstanceType<typeof DashboardEngineeringModel>;
