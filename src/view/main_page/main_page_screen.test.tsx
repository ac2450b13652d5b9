// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, type TestDevice } from '../../controller/authentication/test_session';
import { DataResLoginHive } from '../../model/hive/data_res_login_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { LoginModelHive } from '../../model/hive/login_model_hive';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView } from '../../platform/navigator_view';
import { setPlatform } from '../../platform/platform';
import { LocalStorageService } from '../../services/local_storage_service';
import { MainPageScreen } from './main_page_screen';

// Only where the start page leads matters here, not what the destinations draw.
vi.mock('../authentication/login_screen', () => ({
  LoginScreen: Object.assign(() => null, { routeName: '/LoginScreen' }),
}));
// Vitest hoists these mocks above the imports, so the start page already receives the stubs. Each
// needs its `routeName`, since the tests compare route names.
vi.mock('../vel_mora_system/vel_mora_screen', () => ({
  VelmoraScreen: Object.assign(() => null, { routeName: '/VelmoraScreen' }),
}));

/**
 * Replaced before each test, because `start` adds login records to its store.
 */
let device: TestDevice;
beforeEach(async () => {
  device = await freshDevice();
  // The controllers' clients touch their hosts when made; no backend is needed here.
  setPlatform({ http: { fetch: async () => new Response('') } });
});
afterEach(cleanup);

/**
 * Stores a user name and, unless `loginRecord` is false, a matching login record, then draws the
 * start page and waits for its session test to settle.
 */
async function start(username: string | null, loginRecord = true): Promise<void> {
  const preferences = await LocalStorageService.getInstance();
  preferences.username = username;
  if (loginRecord) {
    await device.store
      .box<LoginModelHive>(HiveBoxes.login)
      .add(new LoginModelHive({ code: 200, data: new DataResLoginHive({ username: username ?? '' }) }));
  }
  // The start page must be the current route before the view renders, since the session test only
  // acts while that page is still on top.
  mainNavigator.clearAndShow(screenRoute(MainPageScreen));
  // Strict mode runs the session test twice over: the two runs still lead to one screen.
  render(
    <StrictMode>
      <MainNavigatorView />
    </StrictMode>,
  );
  // The zero timer lets pending promise work run, and `act` applies the resulting navigation
  // before the caller asserts.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('MainPageScreen', () => {
  // Every row here also gets a login record, so only the stored user name decides. The text 'null'
  // counts as no name, just like an absent or empty one.
  it.each([
    ['absent', null, '/LoginScreen'],
    ['""', '', '/LoginScreen'],
    ['"null"', 'null', '/LoginScreen'],
    ['a name', 'budi', '/VelmoraScreen'],
  ])('username %s leads to %s and nothing else', async (_, username, expected) => {
    await start(username);
    // Comparing the whole route list proves both that the start page was replaced and that the
    // overlapping runs added no second screen.
    expect(mainNavigator.routes.map((entry) => entry.name)).toEqual([expected]);
    expect(document.querySelector(`section[data-route="${expected}"]`)).not.toBeNull();
  });

  it('a user name without its login record is no session: the login screen, and the name is gone', async () => {
    await start('budi', false);
    expect(mainNavigator.routes.map((entry) => entry.name)).toEqual(['/LoginScreen']);
    expect((await LocalStorageService.getInstance()).username).toBeNull();
  });

  // Asserts right after rendering without waiting, while the session test is still pending.
  it('shows the splash while it decides', () => {
    mainNavigator.clearAndShow(screenRoute(MainPageScreen));
    render(<MainNavigatorView />);
    expect(screen.getByRole('img', { name: 'VELMORA' })).toBeTruthy();
  });
});
