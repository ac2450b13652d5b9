// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { loginRequest } from '../../model/authentication/login_request';
import { DataListCheck } from '../../model/vehicle_checklist/list_check_model';
import { rootNavigator } from '../../platform/navigator';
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
import { ChekingListController } from './cheking_list_controller';

/**
 * One server is shared by the tests of this file, so requests it has logged and faults queued on
 * it outlive a single test and have to be cleared in between.
 */
let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The navigator view must be mounted before a controller runs into a failure, because the dialogs
// the tests look for are drawn from the routes of `rootNavigator`.
beforeEach(async () => {
  await freshDevice();
  render(<RootNavigatorView />);
});
// Clearing the log lets a test take the first entry of `standin.log.list` as its own request.
afterEach(() => {
  cleanup();
  standin.log.clear();
});

/**
 * Stores the role id of the reply under `userId`, which is the value the controller sends as
 * `roleId`: for "checker" the requests below carry "R03".
 */
async function signInAs(username: string): Promise<void> {
  const reply = await new RepositoryVehicle().LoginApp(loginRequest(username, username, null));
  const prefs = await LocalStorageService.getInstance();
  prefs.token = reply.data?.accessToken;
  prefs.userId = reply.data?.roleID;
}

describe('ChekingListController.getRoleMenu', () => {
  it('keeps the sub-menus of the stored role and answers true', async () => {
    await signInAs('checker');
    const controller = new ChekingListController();
    // One entry is pushed per notification, so `[true, false]` also shows that storing the model
    // does not notify a third time.
    const flags: boolean[] = [];
    controller.addListener(() => flags.push(controller.isLoading));
    await expect(controller.getRoleMenu('002')).resolves.toBe(true);
    expect(controller.allowedMenuModel?.data?.map((m) => m.menuId)).toEqual(['201', '202', '203']);
    expect(flags).toEqual([true, false]);
    const [sent] = standin.log.list({ path: '/main/master/allowedMenu', method: 'GET' });
    expect(sent?.query).toEqual({ roleId: 'R03', parentId: '002' });
    expect(rootNavigator.routes).toHaveLength(0);
  });

  it('shows "Failed" with the message and answers false once the dialog is closed', async () => {
    await signInAs('driver');
    const controller = new ChekingListController();
    let answer: boolean | undefined;
    // Not awaited here: the promise stays pending until the dialog is closed, and the test has to
    // close it itself.
    void controller.getRoleMenu('002').then((result) => {
      answer = result;
    });
    const dialog = await screen.findByRole('dialog', { name: 'Failed' });
    expect(dialog.textContent).toContain('Role tidak memiliki akses ke menu ini');
    expect(answer).toBeUndefined();
    // The async `act` lets the code waiting on the dialog run on, so `answer` is set before it is
    // checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oke' })));
    expect(answer).toBe(false);
    expect(controller.allowedMenuModel).toBeNull();
    expect(controller.isLoading).toBe(false);
  });
});

/**
 * Resolves at the next change of the root navigator and unsubscribes first, so one call reports
 * one change.
 */
function rootNavigatorChange(): Promise<void> {
  return new Promise((resolve) => {
    const stop = rootNavigator.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/**
 * Drives work that may stop at failure dialogs: the controller awaits each dialog, so such work
 * would not end unless something presses "Oke". The text of each dialog is collected in the order
 * shown.
 */
async function withDialogs<T>(work: Promise<T>): Promise<{ value: T; dialogs: string[] }> {
  const dialogs: string[] = [];
  let done = false;
  let value: T | undefined;
  // A separate `done` flag is needed because lookups resolve to undefined, which `value` alone
  // could not tell from work still running.
  const run = work.then((result) => {
    value = result;
    done = true;
  });
  while (!done) {
    // Until the work ends or a root route opens or closes; leaving act draws what changed.
    if (rootNavigator.routes.length === 0) await act(() => Promise.race([run, rootNavigatorChange()]));
    else await act(async () => {});
    // The wait may have ended because the work finished, so the routes are looked at again before
    // a dialog is expected.
    if (rootNavigator.routes.length > 0) {
      // The text is read before the click, since closing the dialog takes it off the screen.
      dialogs.push(screen.getByRole('dialog', { name: 'Failed' }).textContent ?? '');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oke' })));
    }
  }
  await run;
  return { value: value as T, dialogs };
}

describe('ChekingListController lookups', () => {
  // A fault that its test did not use up would otherwise answer a request of the next test.
  afterEach(() => standin.faults.clear());

  it('counts the groups that have subgroups; a later refusal drops them, a time-out keeps them', async () => {
    await signInAs('checker');
    const controller = new ChekingListController();
    await controller.getAllowedMenuChecklist();
    expect(controller.totalLengthTabBar).toBe(2);
    const [sent] = standin.log.list({ path: '/main/master/allowedMenuChecklist' });
    expect(sent?.query).toEqual({ roleId: 'R03', parentId: '202' });

    // The reply is held back until the request times out, an outcome that is reported in a dialog
    // and leaves the eight rows in place.
    standin.faults.add('GET /main/master/allowedMenuChecklist', heldReply, { times: 1 });
    const late = await passingTimeouts(standin, () => withDialogs(controller.getAllowedMenuChecklist()));
    expect(late.dialogs).toEqual([expect.stringContaining('Error Request Timeout')]);
    expect(controller.allowedMenuChecklistModel?.data).toHaveLength(8);

    // A plain 500 takes the silent path instead: no dialog, and the model object stays while its
    // `data` becomes null.
    standin.faults.add(
      'GET /main/master/allowedMenuChecklist',
      { kind: 'status', status: 500 },
      { times: 1 },
    );
    expect((await withDialogs(controller.getAllowedMenuChecklist())).dialogs).toEqual([]);
    expect(controller.allowedMenuChecklistModel?.data).toBeNull();
    expect(controller.loadingStatus).toBe(false);
  });

  // Tabs are counted by parent group: one entry under "IN" gives 1, and no entries give 0.
  it.each([
    [[{ parentId: 'IN', menuId: 'ARRIVAL' }], 1],
    [[], 0],
  ])('subgroups %j give %i tabs', async (data, tabs) => {
    await signInAs('checker');
    standin.faults.add(
      'GET /main/master/allowedMenuChecklist',
      { kind: 'reply', status: 200, body: { code: 200, data } },
      { times: 1 },
    );
    const controller = new ChekingListController();
    await controller.getAllowedMenuChecklist();
    expect(controller.totalLengthTabBar).toBe(tabs);
  });

  it('keeps the spinner up behind a failed lookup until "Oke", and keeps the old model', async () => {
    await signInAs('checker');
    const controller = new ChekingListController();
    await controller.getVehicle();
    // Kept as a reference, because the `toBe` below checks that the very same model object
    // survives the refusal.
    const before = controller.vehicleModel;
    // The HTTP status is 200 while the body says 404, so the case shows that the code in the body
    // decides.
    standin.faults.add(
      'GET /main/master/vehicle',
      { kind: 'reply', status: 200, body: { code: 404, message: 'Kosong' } },
      { times: 1 },
    );
    // Takes the flag at the moment the lookup settles, which is after the dialog was closed, so it
    // has to be down by then.
    const spinner: boolean[] = [];
    const { dialogs } = await withDialogs(
      controller.getVehicle().finally(() => spinner.push(controller.loadingStatus)),
    );
    expect(dialogs).toEqual([expect.stringContaining('Kosong')]);
    expect(spinner).toEqual([false]);
    expect(controller.vehicleModel).toBe(before);
  });

  it('a vehicle without a shipment number empties the field and asks for the items with "null"', async () => {
    await signInAs('checker');
    standin.faults.add(
      'GET /main/transaction/singleShipmentNumber',
      { kind: 'reply', status: 200, body: { code: 200, data: null } },
      { times: 1 },
    );
    const controller = new ChekingListController();
    // Filled beforehand, so that an empty field afterwards proves it was overwritten.
    controller.shipmentNoController.text = 'OLD';
    await withDialogs(controller.getSingleShipment('OUT', 'CUSTOMER', 'VH-109'));
    expect(controller.shipmentNoController.text).toBe('');
    const [asked] = standin.log.list({ path: '/main/transaction/checkmapShipment' });
    // The missing number goes through `textOf`, which turns null into the text "null" in the
    // query.
    expect(asked?.query).toEqual({ group: 'OUT', subGroup: 'CUSTOMER', shipmentNo: 'null' });
  });

  it('init clears the form but keeps the search and the plate copy', async () => {
    const controller = new ChekingListController();
    controller.plateNumberController.text = 'B 1';
    controller.plateNumberCopyController.text = 'B 1';
    controller.searchController.text = 'shp';
    // With the plate filled and the shipment empty, "CUSTOMER" puts an error on the shipment
    // stream and none on the vehicle stream.
    controller.validateForm('CUSTOMER');
    expect([controller.streamShipment.error, controller.streamVehicle.hasError]).toEqual([
      'WAJIB DIISI',
      false,
    ]);
    controller.init();
    expect(controller.plateNumberController.text).toBe('');
    expect([controller.plateNumberCopyController.text, controller.searchController.text]).toEqual([
      'B 1',
      'shp',
    ]);
    for (const stream of [controller.streamShipment, controller.streamVehicle, controller.streamNote]) {
      // The text "null" is not empty, so it passes the required-field check and replaces the
      // earlier error with a value.
      expect(stream.latest).toEqual({ kind: 'value', value: 'null' });
    }
  });

  it('writes the edited status and remarks into an item, and notifies without one', () => {
    const controller = new ChekingListController();
    let notified = 0;
    controller.addListener(() => {
      notified += 1;
    });
    const item = new DataListCheck();
    controller.statusController.text = 'Not Good';
    controller.remarksController.text = 'Retak';
    controller.setVehicleCheking(item);
    controller.onStatusCheking(null);
    // Two calls give two notifications, one with an item and one with null.
    expect([item.status, item.description, notified]).toEqual(['Not Good', 'Retak', 2]);
    // Subgroup names are matched by case: "ARRIVAL" has an icon, "arrival" gives null.
    expect([controller.validateIcon('ARRIVAL'), controller.validateIcon('arrival')]).toEqual([
      'assets/icon/bolabola.png',
      null,
    ]);
    expect([controller.validateNavigator('SEAL'), controller.validateNavigator('KELAYAKAN')]).toEqual([
      true,
      false,
    ]);
  });
});
