import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { readController } from '../../platform/registry';
import {
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../authentication/test_session';
import { DashboardEngineeringController } from './dashboard_engineering_controller';
import { DialogRecorder, engineerDevice, engineeringRequests } from './test_engineering';

const counterPath = '/main/engineering/counter';

let standin: StandinHandle;
let dialogs: DialogRecorder;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await engineerDevice(standin);
  dialogs = new DialogRecorder();
});
// The server outlives each test, so a fault left registered could reach the next one.
afterEach(() => {
  dialogs.close();
  standin.faults.clear();
});

describe('getCountDashboard', () => {
  it('asks for the counters with no query and keeps them', async () => {
    const c = readController(DashboardEngineeringController);
    const seen: boolean[] = [];
    // Setting the loading flag notifies before the request goes out, so the first recorded value
    // is true.
    c.addListener(() => seen.push(c.loadingStatus));
    await c.getCountDashboard();
    expect(engineeringRequests(standin).map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      `GET ${counterPath} `,
    ]);
    expect(c.dashboardModel?.data?.toJson()).toEqual({
      countGood: expect.any(Number),
      countNotGood: expect.any(Number),
      countOpenData: 9,
      countClosedData: expect.any(Number),
    });
    expect([seen[0], c.loadingStatus]).toEqual([true, false]);
  });

  // The last column lists the expected dialog titles. Only codes 408 and 505 raise a dialog, so
  // the body's code 500 clears the counters silently.
  it.each<[string, Fault, string[]]>([
    ['a refusal in the body', { kind: 'reply', status: 200, body: { message: 'x', code: 500 } }, []],
    ['a reply that is not JSON', { kind: 'nonjson', status: 200 }, []],
    ['a time-out', heldReply, ['Failed']],
  ])('%s clears the counters it held', async (_, fault, titles) => {
    const c = readController(DashboardEngineeringController);
    // A good load comes first so there are counters to clear; otherwise the null check would pass
    // on the initial state.
    await c.getCountDashboard();
    // Added after the first load and limited to one use, so it hits the second request.
    standin.faults.add(`GET ${counterPath}`, fault, { times: 1 });
    await passingTimeouts(standin, () => c.getCountDashboard());
    expect(c.dashboardModel).toBeNull();
    expect(c.loadingStatus).toBe(false);
    const shown = dialogs.take();
    expect(shown.map((d) => d.title)).toEqual(titles);
    if (titles.length > 0) expect(shown[0]?.message).toBe('Error Request Timeout');
  });
});
