/*
 * Maps the dashboard reply to typed objects and back. The envelope reads a list of groups, and
 * each group reads its own list of counters. Each layout fixes the keys, their kinds and the order
 * of writing.
 */
import { int, jsonLayout, listOf, text, unlessNull } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const listCounterLayout = jsonLayout([
  ['transactionSubgroup', text],
  ['total', int],
  ['description', text],
]);

/**
 * Must stay above `dataDashboardLayout`, which uses this class while the module loads; a class
 * cannot be used before its declaration has run.
 */
export class ListCounter extends listCounterLayout.model {
  static fromJson(json: unknown): ListCounter {
    return new ListCounter(listCounterLayout.read(json, 'listCounter'));
  }
}

const dataDashboardLayout = jsonLayout([
  ['transGroup', text],
  ['description', text],
  ['listCounter', unlessNull(listOf(ListCounter.fromJson))],
]);

/** The counters of one direction ("IN" or "OUT"). */
export class DataDashboard extends dataDashboardLayout.model {
  static fromJson(json: unknown): DataDashboard {
    return new DataDashboard(dataDashboardLayout.read(json, 'data'));
  }
}

/** Today's counters of the dashboard, one group per direction. */
export const DashboardCounterChecklistModel = replyEnvelope(
  'DashboardCounterChecklistModel',
  listData(DataDashboard.fromJson),
  ['message', 'code', 'data'],
);
export type DashboardCounterChecklistModel = InstanceType<typeof DashboardCounterChecklistModel>;
