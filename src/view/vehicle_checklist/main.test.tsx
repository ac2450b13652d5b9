// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import {
  freshDevice,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
} from '../../controller/authentication/test_session';
import { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import { AllowedMenuModel, DataAllowedMenu } from '../../model/vehicle_checklist/allowed_menu_model';
import { readController } from '../../platform/registry';
import { MainScreen } from './main';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
});
// Removes the rendered tree, so the next case's text queries cannot find elements of this one.
afterEach(() => cleanup());

async function shellWith(menus: { menuId: string | null; menuDescription: string }[]): Promise<void> {
  const controller = readController(ChekingListController);
  // The menus go into the controller before the render because MainScreen builds its tabs and
  // pages from this model, and the first draw should already have them.
  controller.allowedMenuModel = new AllowedMenuModel({
    code: 200,
    data: menus.map((menu) => new DataAllowedMenu(menu)),
  });
  await act(async () => {
    render(<MainScreen />);
    // The lookups the first screen starts end inside act, so what they change is drawn.
    await requestsSettled();
  });
}

describe('MainScreen', () => {
  // Both lists lead menuIdOf to null: with no entries there is no id to read, and "x1" is not all
  // digits. A null id falls through to the dashboard.
  it.each([
    ['no sub-menus', []],
    ['a first id that is not a number', [{ menuId: 'x1', menuDescription: 'VC-Other' }]],
  ])('shows the dashboard for %s', async (_case, menus) => {
    await shellWith(menus);
    expect(screen.getByText('Selamat Datang')).toBeTruthy();
  });

  // Listing 203 before 201 shows that the order of the list decides, not the size of the id.
  it('opens on the screen of the first sub-menu with the first item selected', async () => {
    await shellWith([
      { menuId: '203', menuDescription: 'VC - History' },
      { menuId: '201', menuDescription: 'VC-Dashboard' },
    ]);
    expect(screen.getByText('History Checklist Kendaraan')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    // Labels are cut after the last "-" and trimmed, so "VC - History" and "VC-Dashboard" lose
    // their prefix alike.
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['History', 'true'],
      ['Dashboard', 'false'],
    ]);
  });
});
