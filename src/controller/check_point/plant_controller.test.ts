import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { readController } from '../../platform/registry';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  requestHeld,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { PlantController } from './plant_controller';
import { closingDialogs, resetGate, signedInGuard } from './test_gate';

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The log is cleared last, so that nothing sent during the set-up, such as the gate reset, can
// appear among the requests a test counts.
beforeEach(async () => {
  device = await freshDevice();
  signedInGuard(device.prefs);
  await resetGate(standin);
  standin.log.clear();
});
// The faults are added for one use each, but a test that stops before its fault is used would pass
// it on to the next one.
afterEach(() => standin.faults.clear());

/**
 * Looked up at each use instead of held in a variable, so a test works with the controller
 * registered at that moment.
 */
const controller = () => readController(PlantController);
/**
 * Gives the parsed bodies of the POSTs to one checkpoint path; an empty list means nothing was
 * posted there.
 */
const bodies = (path: string) =>
  standin.log.list({ path: `/checkpoint${path}`, method: 'POST' }).map((r) => JSON.parse(r.body));

describe('PlantController', () => {
  it('loads the groups, then the plants of a group with the group code as the body', async () => {
    await controller().plantGroup();
    expect(controller().masterPlantGroup?.data?.map((g) => g.plantGroupName)).toEqual([
      'Velmora Foods',
      'Velmora Logistics',
    ]);
    await controller().getPlant('VG02');
    expect(bodies('/master/plant')).toEqual([{ plantGroup: 'VG02' }]);
    expect(controller().masterPlant?.data?.map((p) => p.plant)).toEqual(['P201', 'P202']);
    expect(controller().loadingStatus).toBe(false);
  });

  it('a failed load shows "Failed" with the message and keeps the previous list', async () => {
    // A first load without a fault gives the controller a list to keep; the fault is added
    // afterwards and so hits only the VG02 request.
    await controller().getPlant('VG01');
    standin.faults.add('POST /checkpoint/master/plant', { kind: 'status', status: 500 }, { times: 1 });
    const { dialogs } = await closingDialogs(() => controller().getPlant('VG02'));
    expect(dialogs.map((d) => [d.title, d.message, d.success])).toEqual([
      ['Failed', 'get data failed', false],
    ]);
    // The failure branch shows the dialog and leaves masterPlant alone, so the plants of VG01
    // remain although VG02 was asked for.
    expect(controller().masterPlant?.data?.map((p) => p.plant)).toEqual(['P101', 'P102']);
    expect(controller().loadingStatus).toBe(false);
  });

  it('drops a plant list that arrives after a later request was made', async () => {
    standin.faults.add('POST /checkpoint/master/plant', heldReply, { times: 1 });
    const slow = controller().getPlant('VG01');
    // The first request must have reached the server before the second is sent, or the VG02
    // request could take the one-time hold instead.
    await requestHeld(standin);
    const fast = controller().getPlant('VG02');
    await fast;
    expect(controller().masterPlant?.data?.map((p) => p.plant)).toEqual(['P201', 'P202']);
    standin.release();
    await slow;
    // The slow request holds number 1 while the counter stands at 2, so its reply is dropped
    // before it can replace P201 and P202.
    expect(controller().masterPlant?.data?.map((p) => p.plant)).toEqual(['P201', 'P202']);
    expect(controller().loadingStatus).toBe(false);
  });

  it('drops a late failure too: no dialog for a reply nobody waits for', async () => {
    standin.faults.add(
      'POST /checkpoint/master/plant',
      { ...heldReply, next: { kind: 'status', status: 500 } },
      { times: 1 },
    );
    const slow = controller().getPlant('VG01');
    await requestHeld(standin);
    await controller().getPlant('VG02');
    standin.release();
    // The request is already under way; wrapping its promise only watches for dialogs from the
    // release until it settles.
    const { dialogs } = await closingDialogs(() => slow);
    expect(dialogs).toEqual([]);
  });

  it('registers the plant for the user and stores code, name and group', async () => {
    expect(await controller().setUserPlant('P102')).toBe(true);
    expect(bodies('/action/setUserPlant')).toEqual([{ id: 'guard', plant: 'P102' }]);
    // Only the code P102 was sent; the stored name and group come from the reply's data.
    expect(['plantCode', 'plantName', 'plantGroup'].map((k) => device.prefs.get(k))).toEqual([
      'P102',
      'Plant Surabaya',
      'VG01',
    ]);
    expect(device.prefs.keys().filter((k) => k.toLowerCase().includes('password'))).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      { kind: 'reply', status: 200, body: { status: false, message: 'Plant tidak ditemukan' } },
      'Plant tidak ditemukan',
    ],
    ['a time-out', heldReply, 'Error Request Timeout'],
  ] as const)('%s leaves the stored plant as it was', async (_case, fault, message) => {
    standin.faults.add('POST /checkpoint/action/setUserPlant', fault, { times: 1 });
    // The held reply ends only by the client's time-out, so the call runs inside passingTimeouts;
    // the refusal goes through the same path and is not slowed by it.
    const { result, dialogs } = await passingTimeouts(standin, () =>
      closingDialogs(() => controller().setUserPlant('P102')),
    );
    expect(result).toBe(false);
    expect(dialogs.map((d) => d.message)).toEqual([message]);
    expect(device.prefs.get('plantCode')).toBe('P101');
    expect(device.prefs.get('plantName')).toBe('Plant Cikarang');
    // signedInGuard sets no plantGroup, so null here shows that the failed registration wrote
    // nothing, not even a part of the choice.
    expect(device.prefs.get('plantGroup')).toBeNull();
  });

  // A missing name goes through textOf and is stored as the text 'null', while a reply with no
  // data at all passes three nulls to setLoginPref, which end up as empty strings.
  it.each([
    ['lacks plantName', { status: true, data: { plant: 'P9', plantGroup: 'G9' } }, ['P9', 'null', 'G9']],
    ['has no data', { status: true }, ['', '', '']],
  ])('a success whose reply %s stores what the reply gives', async (_case, body, stored) => {
    standin.faults.add(
      'POST /checkpoint/action/setUserPlant',
      { kind: 'reply', status: 200, body },
      { times: 1 },
    );
    expect(await controller().setUserPlant('P9')).toBe(true);
    expect(['plantCode', 'plantName', 'plantGroup'].map((k) => device.prefs.get(k))).toEqual(stored);
  });

  it('asks for the plants of the group "null" when a group has no code', async () => {
    standin.faults.add(
      'POST /checkpoint/master/plant',
      { kind: 'reply', status: 200, body: { status: true, data: [] } },
      { times: 1 },
    );
    // The argument is the four-letter text, not the null value, and it must reach the server
    // unchanged.
    await controller().getPlant('null');
    expect(bodies('/master/plant')).toEqual([{ plantGroup: 'null' }]);
  });
});
