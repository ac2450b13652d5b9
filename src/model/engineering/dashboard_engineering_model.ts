import { int, type JsonObject } from '../json';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

/** The four counters of the dashboard. */
export class Data {
  countGood: number | null = null;
  countNotGood: number | null = null;
  countOpenData: number | null = null;
  countClosedData: number | null = null;

  static fromJson(json: JsonObject): Data {
    const counts = new Data();
    counts.countGood = int(json, 'countGood');
    counts.countNotGood = int(json, 'countNotGood');
    counts.countOpenData = int(json, 'countOpenData');
    counts.countClosedData = int(json, 'countClosedData');
    return counts;
  }

  toJson(): JsonObject {
    return {
      countGood: this.countGood,
      countNotGood: this.countNotGood,
      countOpenData: this.countOpenData,
      countClosedData: this.countClosedData,
    };
  }
}

/** Reply of "/engineering/counter". */
export const DashboardEngineeringModel = replyEnvelope(
  'DashboardEngineeringModel',
  objectData(Data.fromJson),
);
export type DashboardEngineeringModel = InstanceType<typeof DashboardEngineeringModel>;
