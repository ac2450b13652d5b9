import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { readController } from '../../platform/registry';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { HomeController } from './home_controller';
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
// Real timers must be back before the next test, because passingTimeouts throws when it starts
// under fake ones.
afterEach(() => {
  standin.faults.clear();
  vi.useRealTimers();
});

const controller = () => readController(HomeController);
const bodies = () =>
  standin.log
    .list({ path: '/checkpoint/master/getSummarize', method: 'POST' })
    .map((r) => JSON.parse(r.body));

describe('HomeController.getSummarize', () => {
  it("asks for today's totals at the chosen plant", async () => {
    await controller().getSummarize();
    expect(bodies()).toEqual([{ plant: 'P101', trn_date: trnDate() }]);
    // The seeded day: three check-ins, one check-out.
    expect(controller().summarizeModel?.data?.toJson()).toEqual({
      plant: 'P101',
      plantName: 'Plant Cikarang',
      totalCheckin: 3,
      totalCheckout: 1,
      totalIn: 2,
    });
  });

  it('takes the date when each request is built, so a refresh after midnight asks for the new day', async () => {
    // Only Date is faked, so the timers behind the real HTTP exchange keep running and the awaited
    // requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: 11 is December and 0 is January, so the two instants lie two seconds
    // apart across the year's end.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59));
    await controller().getSummarize();
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 1));
    await controller().getSummarize();
    expect(bodies().map((b) => b.trn_date)).toEqual(['2024-12-31', '2025-01-01']);
  });

  it('sends "null" for a missing plant and takes the empty reply as a success without data', async () => {
    device.prefs.remove('plantCode');
    const { dialogs } = await closingDialogs(() => controller().getSummarize());
    expect(bodies()[0]?.plant).toBe('null');
    expect(dialogs).toEqual([]);
    expect(controller().summarizeModel?.status).toBe(true);
    expect(controller().summarizeModel?.data).toBeNull();
  });

  it('a failure shows "Failed" and keeps the last totals', async () => {
    await controller().getSummarize();
    const before = controller().summarizeModel;
    // Added after the first lookup has succeeded, so the single held reply falls on the second
    // one.
    standin.faults.add('POST /checkpoint/master/getSummarize', heldReply, { times: 1 });
    // The lookup has to start inside passingTimeouts: its 30,000 ms time-out is then set on the
    // fake clock and passes without a real wait.
    const { dialogs } = await passingTimeouts(standin, () =>
      closingDialogs(() => controller().getSummarize()),
    );
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', 'Error Request Timeout']]);
    expect(controller().summarizeModel).toBe(before);
  });
});
