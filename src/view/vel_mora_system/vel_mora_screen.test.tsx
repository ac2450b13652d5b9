// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { LoginCotroller } from '../../controller/authentication/login_cotroller';
import {
  freshDevice,
  heldReply,
  requestHeld,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../../controller/authentication/test_session';
import { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { handleBack } from '../../platform/back_button';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { appRegistry, readController } from '../../platform/registry';
import { installLoadedRoutes } from '../../route_table';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { SnackBarHost } from '../../widget/shared/show_snack_bar';
import { LoginScreen } from '../authentication/login_screen';
import { ProfileScreen } from '../authentication/profile_screen';
import { PlantScreen } from '../check_point/plant';
import { MainScreen } from '../vehicle_checklist/main';
import { VelmoraScreen } from './vel_mora_screen';

// Screens reached by route name draw through the app's route table.
beforeAll(installLoadedRoutes);

/**
 * One server is shared by all tests here, so whatever a test leaves in its log or faults has to be
 * cleared between tests.
 */
let standin: StandinHandle;
/**
 * Replaced before each test, so stored sessions and preferences do not carry over from one test to
 * the next.
 */
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
});
afterEach(() => {
  // Unmounts the screens first. Clearing the faults matters most for those added without a times
  // limit, such as the refused "002" reply, which could otherwise answer a request of the next
  // test.
  cleanup();
  standin.log.clear();
  standin.faults.clear();
});

/**
 * Builds a sign-in reply whose cards are exactly the given menus, in the given order. Each entry
 * gets the same filler fields, and null ids or descriptions pass through unchanged so that tests
 * can see how the cards treat them.
 */
const menuReply = (menus: { menuId: string | null; menuDescription: string | null }[]) => ({
  kind: 'reply' as const,
  status: 200,
  body: {
    message: 'Login berhasil',
    code: 200,
    data: {
      roleID: 'R00',
      fullName: 'Demo Velmora',
      accessToken: 'will-be-replaced',
      username: 'demo',
      allowedMenu: menus.map((m) => ({ ...m, imagesLink: null, parentId: '000', status: 1 })),
    },
  },
});

/** A device that signed in as `username` in an earlier run; this run starts at the menu. */
async function restartSignedIn(username: string, fault?: ReturnType<typeof menuReply>): Promise<void> {
  // One use is enough: the LoginApp call below consumes the fault, and later sign-ins get the
  // server's own reply.
  if (fault) standin.faults.add('POST /main/master/login', fault, { times: 1 });
  // The user name doubles as the password, which is why the refresh test expects "demo" for both.
  await readController(LoginCotroller).LoginApp(username, username);
  // The restart comes after the sign-in, so the menu has to be rebuilt from what was stored.
  // Clearing the log next hides that first sign-in from the request counts in the tests.
  await device.restart();
  standin.log.clear();
  mainNavigator.push(screenRoute(VelmoraScreen));
  // All three hosts are needed: screens are drawn from the main navigator, the overlay and dialogs
  // from the root navigator, and failed refreshes in the snack bar.
  render(
    <>
      <MainNavigatorView />
      <SnackBarHost />
      <RootNavigatorView />
    </>,
  );
  // Cards appear only after the stored session has been read. A menu without entries would never
  // end this wait, so the empty-box test does its own rendering.
  await act(() => vi.waitFor(() => expect(screen.queryAllByRole('listitem').length).toBeGreaterThan(0)));
}

/**
 * Reads the captions in document order. Searching inside the named list keeps "Refresh", "Open
 * menu" and the drawer's buttons out of the result.
 */
function cards(): string[] {
  const list = screen.getByRole('list', { name: 'List Aplikasi' });
  return within(list)
    .queryAllByRole('button')
    .map((card) => card.textContent ?? '');
}

/**
 * Clicks the first match in document order and throws when there is none. The act call does not
 * wait for the requests a tap starts, so callers follow it with a wait of their own.
 */
async function tap(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement);
  });
}

/** Waits for the screens on the stack to be these. */
async function stackBecomes(names: string[]): Promise<void> {
  // Polling inside act lets React apply the updates that replies cause. It passes at the first
  // match, so it cannot prove that a tap opened nothing.
  await act(() => vi.waitFor(() => expect(stack()).toEqual(names)));
}

/** A tap that opens nothing: once every request it led to is answered, the stack is as it was. */
async function stackStays(names: string[]): Promise<void> {
  // Settling comes first because the stack already has these names right after the tap, and an
  // immediate check would pass even if a screen opened later.
  await act(() => requestsSettled());
  expect(stack()).toEqual(names);
}

/**
 * Bottom route first, current screen last.
 */
function stack(): string[] {
  return mainNavigator.routes.map((r) => r.name);
}

describe('VelmoraScreen', () => {
  it('rebuilds the menu from the login box with no sign-in request: greeting, name and cards in order', async () => {
    await restartSignedIn('demo');
    expect(screen.getByText('Selamat datang!')).toBeTruthy();
    expect(screen.getByText('Demo Velmora')).toBeTruthy();
    // The expected order is that of allowedMenu, since the screen maps the entries without sorting
    // them.
    expect(cards()).toEqual([
      'Check Point',
      'Vehicle Checklist',
      'Warehouse',
      'Driver Tracking',
      'Container Seal',
      'Registration Approval',
      'Engineering',
      'Kelayakan Kendaraan',
      'Store Survey',
      'User Management',
    ]);
    // Proves the cards came from the box: the earlier sign-in was cleared from the log, so any
    // entry here would belong to this run.
    expect(standin.log.list({ path: '/main/master/login', method: 'POST' })).toHaveLength(0);
  });

  it('takes the checklist controller when it opens, before any card is tapped', async () => {
    await restartSignedIn('demo');
    // Polled because the screen's effect imports the controller dynamically, which finishes after
    // the first render.
    await vi.waitFor(() => expect(appRegistry().isCreated(ChekingListController)).toBe(true));
  });

  it('with an empty login box shows only the greeting and no cards', async () => {
    // No sign-in precedes this, so there is no stored session and initLocalStorage leaves the menu
    // without a user.
    mainNavigator.push(screenRoute(VelmoraScreen));
    render(<MainNavigatorView />);
    expect(await screen.findByText('Selamat datang!')).toBeTruthy();
    expect(await screen.findByAltText('Not loaded')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it.each([
    ['Check Point', PlantScreen.routeName],
    ['Warehouse', null],
  ])('a tap on "%s" opens %s above the menu', async (card, opened) => {
    // In the table above, null means that the card is shown but its tap must leave the stack
    // alone.
    await restartSignedIn('demo');
    await tap(card);
    if (opened) await stackBecomes([VelmoraScreen.routeName, opened]);
    else await stackStays([VelmoraScreen.routeName]);
  });

  it('ignores an id outside the table, and opens one module for two cards of one id', async () => {
    await restartSignedIn(
      'demo',
      menuReply([
        { menuId: '999', menuDescription: 'Unknown' },
        { menuId: null, menuDescription: null },
        { menuId: '001', menuDescription: 'Gate A' },
        { menuId: '001', menuDescription: 'Gate B' },
      ]),
    );
    // Nothing is filtered or merged: the null description becomes an empty caption, and the
    // repeated "001" still gives two cards.
    expect(cards()).toEqual(['Unknown', '', 'Gate A', 'Gate B']);
    await tap('Unknown');
    // "999" is not a key of menuRoutes, so validateNavigation ends without a push.
    await stackStays([VelmoraScreen.routeName]);
    await tap('Gate A');
    await stackBecomes([VelmoraScreen.routeName, PlantScreen.routeName]);
    // Back to the menu first; otherwise the plant screen from "Gate A" would still be on the stack
    // and blur the result of "Gate B".
    act(() => {
      mainNavigator.pop();
    });
    await tap('Gate B');
    await stackBecomes([VelmoraScreen.routeName, PlantScreen.routeName]);
  });

  it('"002" asks for the sub-menus under the overlay and opens the checklist on success', async () => {
    await restartSignedIn('checker');
    // The held reply keeps the request open until release, which gives the test time to look at
    // the overlay.
    standin.faults.add('GET /main/master/allowedMenu', heldReply, { times: 1 });
    await tap('Vehicle Checklist');
    // The overlay is up while the request runs.
    await requestHeld(standin, '/main/master/allowedMenu');
    // The overlay is a route of the root navigator, so it counts here while the main stack still
    // holds just the menu. The checklist is pushed only after underOverlay has returned.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(stack()).toEqual([VelmoraScreen.routeName]);
    standin.release();
    await stackBecomes([VelmoraScreen.routeName, MainScreen.routeName]);
    expect(rootNavigator.routes).toHaveLength(0);
    // The parentId is the "002" that validateNavigation hands to getRoleMenu.
    expect(standin.log.list({ path: '/main/master/allowedMenu', method: 'GET' })[0]?.query).toEqual({
      roleId: 'R03',
      parentId: '002',
    });
  });

  it('"002" refused: "Failed" shows above the overlay, and after "Oke" the menu stays', async () => {
    await restartSignedIn('demo');
    // The HTTP status is 200 and the refusal sits in the body's code, so this covers the reading
    // of the body rather than a transport failure.
    standin.faults.add('GET /main/master/allowedMenu', {
      kind: 'reply',
      status: 200,
      body: { code: 500, message: 'Menu sedang gangguan' },
    });
    await tap('Vehicle Checklist');
    await act(() => vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Failed' })).toBeTruthy()));
    expect(screen.getByText('Menu sedang gangguan')).toBeTruthy();
    await tap('Oke');
    // Waits until both the dialog and the overlay are gone before checking that no screen was
    // pushed.
    await act(() => vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(0)));
    await stackStays([VelmoraScreen.routeName]);
  });

  it('refresh signs in again with the stored name and password and leaves exactly one menu', async () => {
    await restartSignedIn('demo');
    // Builds menu, plant, menu, so that the refresh has older routes to drop: three entries must
    // become one.
    await act(async () => {
      void mainNavigator.push(screenRoute(PlantScreen));
      void mainNavigator.push(screenRoute(VelmoraScreen));
    });
    expect(stack()).toHaveLength(3);
    await tap('Refresh');
    await stackBecomes([VelmoraScreen.routeName]);
    // The log was cleared after the restart, so the first sign-in listed is the one "Refresh"
    // sent.
    const [request] = standin.log.list({ path: '/main/master/login', method: 'POST' });
    expect(request?.json).toMatchObject({ username: 'demo', password: 'demo' });
    await act(() => vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(0)));
  });

  it('a failed refresh shows the snack bar and keeps the cards', async () => {
    await restartSignedIn('demo');
    // Again a refusal inside a 200 reply. Unlike the "002" case it is reported in the snack bar,
    // and no dialog is left on the root navigator.
    standin.faults.add('POST /main/master/login', {
      kind: 'reply',
      status: 200,
      body: { code: 401, message: 'Sesi berakhir' },
    });
    await tap('Refresh');
    await act(() => vi.waitFor(() => expect(screen.getByText('Sesi berakhir')).toBeTruthy()));
    // The same ten cards as after the restart: a refused sign-in must not empty the menu already
    // shown.
    expect(cards()).toHaveLength(10);
    expect(rootNavigator.routes).toHaveLength(0);
  });

  it('the drawer: the user name, "Dashboard" closes it, back closes it, "Profile" opens the profile', async () => {
    await restartSignedIn('demo');
    await tap('Open menu');
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    expect(within(drawer).getByText('demo')).toBeTruthy();
    await tap('Dashboard');
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    await tap('Open menu');
    await act(async () => {
      // "screen" means that the screen's own interceptor used up the press, so the drawer closes
      // and the menu is not popped.
      expect(await handleBack()).toBe('screen');
    });
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    await tap('Open menu');
    await tap('Profile');
    await stackBecomes([VelmoraScreen.routeName, ProfileScreen.routeName]);
  });

  it('logout keeps only what a logout keeps, empties the box and leaves only the login screen', async () => {
    // Written before the sign-in, so these values go through sign-in, restart and logout before
    // the keys are compared.
    const prefs = await LocalStorageService.getInstance();
    prefs.prefFcmToken = 'device-1';
    prefs.dataInfoStorage = 'draft';
    prefs.setLoginPref('P200', 'Plant 200', 'G1');
    await restartSignedIn('demo');
    await tap('Open menu');
    await tap('Logout');
    await stackBecomes([LoginScreen.routeName]);
    // The exact sorted list fails both when logout leaves an extra key and when it removes one
    // that should survive.
    expect(device.prefs.keys().sort()).toEqual([
      'dataInfo',
      'fcmtoken',
      'imagesLink',
      'personalNo',
      'plantCode',
      'roleDescription',
    ]);
    expect(device.secrets.values.size).toBe(0);
    expect(recordStore().box(HiveBoxes.login).length).toBe(0);
    expect(readController(LoginCotroller).isLogin()).toBe(false);
    // No menu may remain beneath the login screen, or back would return to a session that has
    // ended.
    expect(mainNavigator.canPop()).toBe(false);
  });
});
