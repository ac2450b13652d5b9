// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { loginRequest } from '../../model/authentication/login_request';
import { rootNavigator } from '../../platform/navigator';
import { RootNavigatorView } from '../../platform/navigator_view';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { freshDevice, startTestStandin, stopTestStandin } from '../authentication/test_session';
import { ChekingListController } from './cheking_list_controller';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  render(<RootNavigatorView />);
});
afterEach(() => {
  cleanup();
  standin.log.clear();
});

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
    await act(async () => {
      void controller.getRoleMenu('002').then((result) => {
        answer = result;
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    const dialog = screen.getByRole('dialog', { name: 'Failed' });
    expect(dialog.textContent).toContain('Role tidak memiliki akses ke menu ini');
    expect(answer).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oke' })));
    expect(answer).toBe(false);
    expect(controller.allowedMenuModel).toBeNull();
    expect(controller.isLoading).toBe(false);
  });
});
