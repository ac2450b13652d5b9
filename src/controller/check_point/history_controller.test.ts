import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { readController } from '../../platform/registry';
import {
  freshDevice,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { HistoryController } from './history_controller';
import { closingDialogs, resetGate, signedInGuard } from './test_gate';
import { trnDate } from './trn_date';

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
  signedInGuard(device.prefs);
  await resetGate(standin);
  standin.log.clear();
});
afterEach(() => standin.faults.clear());

const controller = () => readController(HistoryController);

describe('HistoryController.getHistory', () => {
  it("asks for today's transactions at the chosen plant", async () => {
    const loading: boolean[] = [];
    // Setting the model notifies too, so a successful run records true, true, false; that is why
    // only the first and last entries are checked.
    controller().addListener(() => loading.push(controller().loadingStatus));
    await controller().getHistory();
    const [sent] = standin.log.list({ path: '/checkpoint/master/getHistory', method: 'POST' });
    expect(JSON.parse(sent?.body ?? '')).toEqual({ plant: 'P101', trn_date: trnDate() });
    expect(controller().historyModel?.data?.map((row) => row.trn_type)).toEqual(['1', '1', '1', '3', '2']);
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
  });

  it('a failure shows "Failed" and keeps the rows of the last success', async () => {
    await controller().getHistory();
    const before = controller().historyModel;
    standin.faults.add('POST /checkpoint/master/getHistory', { kind: 'status', status: 500 }, { times: 1 });
    const { dialogs } = await closingDialogs(() => controller().getHistory());
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', 'get data failed']]);
    // toBe compares identity: the failed reply must not replace the stored object, not even with
    // an equal copy.
    expect(controller().historyModel).toBe(before);
    expect(controller().loadingStatus).toBe(false);
  });
});
