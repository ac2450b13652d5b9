// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import {
  appBackBar,
  appBackBar2,
  appBarHome,
  appBarHome3,
  appBarHome5,
  appBarHome6,
  appBarRoundedHome,
} from './app_bar';
import { headerBackAction } from './header_back_action';

/**
 * A component that draws nothing but carries a routeName, which is enough because these tests look
 * at the names on the stack and not at the screens.
 */
function screenNamed(name: string) {
  return Object.assign(() => null, { routeName: name });
}

/**
 * Pushes in argument order, so the last name is the current screen.
 */
function stack(...names: string[]): void {
  for (const name of names) void mainNavigator.push(screenRoute(screenNamed(name)));
}

const routeNames = () => mainNavigator.routes.map((route) => route.name);

beforeEach(() => {
  // Both navigators are shared module objects, so routes left by one test would otherwise lie
  // beneath those of the next.
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
});
afterEach(cleanup);

describe('app bars', () => {
  it('appBarHome6 leaves exactly the first route and the history screen', () => {
    stack(
      '/MainPageScreen',
      '/VelmoraScreen',
      '/HomeScreenKelayakan',
      '/HistoryKelayakanScreen',
      '/InformationHistory',
    );
    render(appBarHome6());
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // The predicate keeps index 0 alone. Of the five routes the old history screen at index 3 goes
    // too, and the one seen here is newly pushed.
    expect(routeNames()).toEqual(['/MainPageScreen', '/HistoryKelayakanScreen']);
  });

  it("appBarHome3's home keeps the module below the new menu, so back returns to it", () => {
    stack('/MainPageScreen', '/VelmoraScreen', '/MainScreen');
    render(appBarHome3('Budi'));
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // A push, not a replacement: three routes become four, with the menu on the stack twice.
    expect(routeNames()).toEqual(['/MainPageScreen', '/VelmoraScreen', '/MainScreen', '/VelmoraScreen']);
    mainNavigator.pop();
    expect(mainNavigator.current?.name).toBe('/MainScreen');
  });

  it.each<[string, () => ReactElement]>([
    ['appBarHome', () => appBarHome('Checkpoint')],
    ['appBarRoundedHome', () => appBarRoundedHome('Dahboard')],
    ['appBarHome5', () => appBarHome5()],
  ])("%s's home replaces the module with the menu", (_name, bar) => {
    stack('/MainPageScreen', '/VelmoraScreen', '/CheckpointHome');
    render(bar());
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Still three routes: the menu takes the place of "/CheckpointHome", and the older menu below
    // is untouched.
    expect(routeNames()).toEqual(['/MainPageScreen', '/VelmoraScreen', '/VelmoraScreen']);
  });

  it('a home tap on the menu itself changes nothing', () => {
    stack('/MainPageScreen', '/VelmoraScreen');
    render(appBarHome3('Budi'));
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // The bar's handler calls pushNamed without a check of its own, so the route helper is what
    // keeps a second menu off the stack.
    expect(routeNames()).toEqual(['/MainPageScreen', '/VelmoraScreen']);
  });

  it('appBarHome3 greets an absent name as "null"', () => {
    // The bar falls back to the text "null" for a missing name, and this pins that visible result.
    render(appBarHome3(null));
    expect(screen.getByText('Selamat Datang')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
  });

  it('back arrows and the header back action pop the top screen only', () => {
    stack('/MainPageScreen', '/VelmoraScreen', '/VisitorScreen');
    render(appBackBar2('Visitor', 'Registrasi'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/MainPageScreen', '/VelmoraScreen']);
    headerBackAction();
    expect(routeNames()).toEqual(['/MainPageScreen']);
    // A second call with one route left must change nothing, since the first screen is never
    // popped.
    headerBackAction();
    expect(routeNames()).toEqual(['/MainPageScreen']);
  });

  it("appBackBar shows the toolkit's back arrow only while there is a screen to go back to", () => {
    stack('/GateHistory');
    render(appBackBar());
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The bar follows the navigator through useSyncExternalStore, so a push made outside React
    // needs act for the re-render to finish before the arrow is looked up.
    act(() => stack('/Detail'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
