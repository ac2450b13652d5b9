// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { loginRequest } from '../../model/authentication/login_request';
import { RootNavigatorView } from '../../platform/navigator_view';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../authentication/test_session';
import { nextDialog } from '../check_point/test_gate';
import { HomeVehicleController } from './home_vehicle_controller';

let standin: StandinHandle;
/**
 * Method and path together pick the request that a fault applies to.
 */
const counter = 'GET /main/transaction/counter';

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  // The "Failed" dialog is searched for on the screen, and this view is the only thing rendered.
  render(<RootNavigatorView />);
  const reply = await new RepositoryVehicle().LoginApp(loginRequest('checker', 'checker', null));
  const prefs = await LocalStorageService.getInstance();
  prefs.token = reply.data?.accessToken;
  prefs.userId = 'R03';
  prefs.username = 'checker';
  prefs.plantCode = 'P101';
  prefs.distributionChannel = '10';
});
afterEach(() => {
  cleanup();
  standin.faults.clear();
});

describe('HomeVehicleController.getCounter', () => {
  // One controller goes through three loads in a row: a success, a time-out and a refusal. The
  // order matters, because the later steps check what becomes of the counters loaded first.
  it('keeps the counters after a time-out and drops them after a refusal', async () => {
    const controller = new HomeVehicleController();
    await controller.getCounter();
    expect(controller.counterModel?.data?.map((group) => group.transGroup)).toEqual(['IN', 'OUT']);
    // Index 1 is the OUT group, as the order checked just above guarantees.
    const cabang = controller.counterModel?.data?.[1]?.listCounter?.find(
      (c) => c.transactionSubgroup === 'CABANG',
    );
    expect(controller.validateIcon(cabang?.transactionSubgroup ?? null)).toBe(
      'assets/icon/deliveryBranch.png',
    );
    // A subgroup without an icon must give null, not a fallback path.
    expect(controller.validateIcon('KELAYAKAN')).toBeNull();

    standin.faults.add(counter, heldReply, { times: 1 });
    const { late } = await passingTimeouts(standin, async () => {
      const late = controller.getCounter();
      await nextDialog();
      // Wrapped in an object so that the async callback does not wait for the load itself, which
      // is awaited only after the dialog has been closed.
      return { late };
    });
    expect((await screen.findByRole('dialog', { name: 'Failed' })).textContent).toContain(
      'Error Request Timeout',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oke' })));
    await late;
    // Both groups, IN and OUT, survive the time-out.
    expect(controller.counterModel?.data).toHaveLength(2);

    // The HTTP status is 200 and only the code in the body says 400, so the refusal has to be
    // recognised from the body.
    standin.faults.add(
      counter,
      { kind: 'reply', status: 200, body: { code: 400, message: 'x' } },
      { times: 1 },
    );
    await controller.getCounter();
    // toBeNull does not accept undefined, so the model itself must still exist, with its data set
    // to null.
    expect(controller.counterModel?.data).toBeNull();
    // A refusal stays silent, in contrast to the time-out, which shows a dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
