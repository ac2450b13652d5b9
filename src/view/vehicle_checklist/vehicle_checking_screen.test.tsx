// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { freshDevice, startTestStandin, stopTestStandin } from '../../controller/authentication/test_session';
import { loginRequest } from '../../model/authentication/login_request';
import { mainNavigator } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { namedRoute, RouteNames } from '../../route_names';
import { installLoadedRoutes } from '../../route_table';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
  // The case below pushes the form by its route name, so the routes are installed first.
  await installLoadedRoutes();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  // The login comes after freshDevice, and its token and the plant code are stored anew for each
  // case.
  const reply = await new RepositoryVehicle().LoginApp(loginRequest('checker', 'checker', null));
  const prefs = await LocalStorageService.getInstance();
  prefs.token = reply.data?.accessToken;
  prefs.plantCode = 'P101';
  // Clearing the log after the login leaves only the form's own requests to be counted.
  standin.log.clear();
});
afterEach(() => cleanup());

describe('the checklist form by its route name', () => {
  it('has no title, date or shipment field and asks for the items of group and subgroup "null"', async () => {
    render(
      <>
        <MainNavigatorView />
        <RootNavigatorView />
      </>,
    );
    // Pushing by name passes no group or subgroup, so both keep their null default, which is the
    // state the rest of the case checks.
    act(() => {
      void mainNavigator.push(namedRoute(RouteNames.vehicleChecking));
    });
    // The last of the opening lookups asks for the helpers.
    await vi.waitFor(() =>
      expect(standin.log.list({ path: '/main/master/driver', method: 'GET' })).toHaveLength(2),
    );
    // Waits for the field, because the form draws a spinner in its place while the controller
    // reports loading.
    expect(await screen.findByText('Nomor Mobil')).toBeTruthy();
    expect(screen.queryByText('Tanggal Shipment')).toBeNull();
    expect(screen.queryByText('Nomor Shipment (bisa dikosongkan)')).toBeNull();
    expect(document.querySelector('header')?.textContent).toBe('');
    // The null group and subgroup arrive in the query as the text "null".
    const [items] = standin.log.list({ path: '/main/transaction/checkmap', method: 'GET' });
    expect(items?.query).toEqual({ group: 'null', subGroup: 'null' });
    // Without a subgroup the opening effect skips the shipment lookup altogether.
    expect(standin.log.list({ path: '/main/master/shipment' })).toHaveLength(0);
  });
});
