import { int, type JsonObject, obj, str } from '../json';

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
export class DashboardEngineeringModel {
  message: string | null;
  data: Data | null;
  code: number | null;

  constructor(init: { message?: string | null; data?: Data | null; code?: number | null } = {}) {
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: JsonObject): DashboardEngineeringModel {
    return new DashboardEngineeringModel({
      message: str(json, 'message'),
      data: obj(json, 'data', Data.fromJson),
      code: int(json, 'code'),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      ...(this.data !== null ? { data: this.data.toJson() } : {}),
      code: this.code,
    };
  }
}
