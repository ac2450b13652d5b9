// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView } from '../../platform/navigator_view';
import { LocalStorageService } from '../../services/local_storage_service';
import { MainPageScreen } from './main_page_screen';

// Only where the start page leads matters here, not what the destinations draw.
vi.mock('../authentication/login_screen', () => ({
  LoginScreen: Object.assign(() => null, { routeName: '/LoginScreen' }),
}));
vi.mock('../vel_mora_system/vel_mora_screen', () => ({
  VelmoraScreen: Object.assign(() => null, { routeName: '/VelmoraScreen' }),
}));

beforeEach(() => {
  localStorage.clear();
  LocalStorageService.resetForTests();
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
});
afterEach(cleanup);

async function start(username: string | null): Promise<void> {
  const preferences = await LocalStorageService.getInstance();
  preferences.username = username;
  mainNavigator.clearAndShow(screenRoute(MainPageScreen));
  // Strict mode runs the session test twice over: the two runs still lead to one screen.
  render(
    <StrictMode>
      <MainNavigatorView />
    </StrictMode>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('MainPageScreen', () => {
  it.each([
    ['absent', null, '/LoginScreen'],
    ['""', '', '/LoginScreen'],
    ['"null"', 'null', '/LoginScreen'],
    ['a name', 'budi', '/VelmoraScreen'],
  ])('username %s leads to %s and nothing else', async (_, username, expected) => {
    await start(username);
    expect(mainNavigator.routes.map((entry) => entry.name)).toEqual([expected]);
    expect(document.querySelector(`section[data-route="${expected}"]`)).not.toBeNull();
  });

  it('shows the splash while it decides', () => {
    mainNavigator.clearAndShow(screenRoute(MainPageScreen));
    render(<MainNavigatorView />);
    expect(screen.getByRole('img', { name: 'VELMORA' })).toBeTruthy();
  });
});
