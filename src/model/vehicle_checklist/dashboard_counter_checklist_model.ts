import { asObject, int, type JsonObject, list, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

export class ListCounter {
  transactionSubgroup: string | null = null;
  total: number | null = null;
  description: string | null = null;

  constructor(init: Partial<Pick<ListCounter, 'transactionSubgroup' | 'total' | 'description'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListCounter {
    const o = asObject(json, 'listCounter');
    return new ListCounter({
      transactionSubgroup: str(o, 'transactionSubgroup'),
      total: int(o, 'total'),
      description: str(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      transactionSubgroup: this.transactionSubgroup,
      total: this.total,
      description: this.description,
    };
  }
}

/** The counters of one direction ("IN" or "OUT"). */
export class DataDashboard {
  transGroup: string | null = null;
  description: string | null = null;
  listCounter: ListCounter[] | null = null;

  static fromJson(json: unknown): DataDashboard {
    const o = asObject(json, 'data');
    const group = new DataDashboard();
    group.transGroup = str(o, 'transGroup');
    group.description = str(o, 'description');
    group.listCounter = list(o, 'listCounter', ListCounter.fromJson);
    return group;
  }

  toJson(): JsonObject {
    const json: JsonObject = { transGroup: this.transGroup, description: this.description };
    if (this.listCounter !== null) json.listCounter = this.listCounter.map((counter) => counter.toJson());
    return json;
  }
}

/** Today's counters of the dashboard, one group per direction. */
export const DashboardCounterChecklistModel = replyEnvelope(
  'DashboardCounterChecklistModel',
  listData(DataDashboard.fromJson),
  ['message', 'code', 'data'],
);
export type DashboardCounterChecklistModel = InstanceType<typeof DashboardCounterChecklistModel>;
