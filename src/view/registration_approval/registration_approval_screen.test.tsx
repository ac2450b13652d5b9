// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { portalPaths } from '../../../standin/routes/registration_approval';
import type { StandinHandle } from '../../../standin/server';
import {
  freshDevice,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
} from '../../controller/authentication/test_session';
import { ApprovallistController } from '../../controller/registration_approval/approvallist_controller';
import { resetPortal, signedInApprover } from '../../controller/registration_approval/test_portal';
import { AllowedMenuHive } from '../../model/hive/allowed_menu_hive';
import { DataResLoginHive } from '../../model/hive/data_res_login_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { LoginModelHive } from '../../model/hive/login_model_hive';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { recordStore } from '../../services/hive_service';
import { noAccessMessage, RegistrationApprovalScreen } from './registration_approval_screen';

/**
 * One server serves all cases; `resetPortal` puts its data back before each of them.
 */
let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  // The order matters: the sign-in is written into the preferences of the device just created, so
  // the device has to come first.
  const device = await freshDevice();
  signedInApprover(device.prefs);
  await resetPortal(standin);
});
afterEach(() => {
  cleanup();
  // The server outlives the single case, so faults left set would reach the next one.
  standin.faults.clear();
});

/**
 * Stores a login record whose user has exactly these menus. The screen's access check depends on
 * it, so it has to be called before the screen is rendered.
 */
async function sessionWithMenus(menuIds: string[]): Promise<void> {
  const allowedMenu = menuIds.map((menuId) => new AllowedMenuHive({ menuId }));
  await recordStore()
    .box<LoginModelHive>(HiveBoxes.login)
    .add(
      new LoginModelHive({ code: 200, data: new DataResLoginHive({ username: 'approver', allowedMenu }) }),
    );
}

describe('RegistrationApprovalScreen', () => {
  // '004' together with '006' opens the module, while '004' alone or no menu at all does not.
  it.each([
    [['004', '006'], true],
    [['004'], false],
    [[], false],
  ])('with the allowed menus %j opens the lists: %s', async (menus, opens) => {
    // The menus go in first because the screen asks for access once, in a state initialiser, and
    // would not notice a later change.
    await sessionWithMenus(menus);
    await requestsSettled();
    // Cleared only after earlier requests have settled, so that the log read at the end holds just
    // what the screen caused.
    standin.log.clear();
    mainNavigator.push(screenRoute(RegistrationApprovalScreen));
    render(
      <>
        <MainNavigatorView />
        <RootNavigatorView />
      </>,
    );
    if (opens) {
      const controller = readController(ApprovallistController);
      // Waits for the controller's rows first and for the drawn cards second. The pattern matches
      // the cards' `aria-label`, "Request " followed by the number, which keeps tabs and other
      // buttons out of the count.
      await vi.waitFor(() => expect(controller.shownRows).toHaveLength(5));
      await act(() =>
        vi.waitFor(() => expect(screen.getAllByRole('button', { name: /^Request / })).toHaveLength(5)),
      );
    } else {
      expect(screen.getByText(noAccessMessage)).toBeTruthy();
      // Whatever the screen asked for has been answered: the list was not among it.
      await act(() => requestsSettled());
      expect(standin.log.list({ path: portalPaths.list })).toEqual([]);
      // The refusal is passed to `StatusPage` as children, which take the place of its tabs; a tab
      // found here would mean that the list was built as well.
      expect(screen.queryByRole('tab')).toBeNull();
    }
  });
});
