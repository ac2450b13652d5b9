/*
 * Checks the two back steps on bare navigator stacks, with routes that draw nothing. Back
 * interceptors stand in for the menu's drawer handler, and their calls show which route was asked.
 * The navigators are shared objects, so each test starts by resetting them and ends by removing
 * its interceptors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBackInterceptor } from '../../platform/back_button';
import { mainNavigator, type RouteEntry, rootNavigator } from '../../platform/navigator';
import { closeProfileAndDrawer } from './profile_back_steps';

/**
 * The route just pushed is the current one; its entry carries the id that the interceptors and the
 * function under test go by.
 */
function push(name: string): RouteEntry {
  void mainNavigator.push({ name, render: () => null });
  return mainNavigator.current as RouteEntry;
}

const names = () => mainNavigator.routes.map((r) => r.name);
let stops: (() => void)[] = [];

beforeEach(() => {
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
});
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

describe('closeProfileAndDrawer', () => {
  it.each([
    ['closes its drawer', true],
    ['has no drawer open', false],
  ])('pops the profile, then asks the menu below, which %s, and never pops the menu', async (_, handled) => {
    // The outcome is the same whether the menu's handler reports true or false: an unhandled step
    // must not fall through to popping the menu.
    const menu = push('/Menu');
    const drawer = vi.fn(() => handled);
    stops.push(addBackInterceptor(menu.id, drawer));
    const profile = push('/Profile');
    await closeProfileAndDrawer(profile);
    expect(names()).toEqual(['/Menu']);
    expect(drawer).toHaveBeenCalledTimes(1);
  });

  it('leaves a dialog on the root navigator alone', async () => {
    push('/Menu');
    const profile = push('/Profile');
    rootNavigator.showDialog(() => null, { barrierDismissible: false });
    await closeProfileAndDrawer(profile);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it.each([
    ['another screen is above the profile', ['/Menu', '/Profile', '/Other']],
    ['the profile is gone (a 401 left only the login screen)', ['/Login']],
  ])('does nothing when %s', async (_, stack) => {
    let profile: RouteEntry | undefined;
    const handler = vi.fn(() => true);
    for (const name of stack) {
      const entry = push(name);
      if (name === '/Profile') profile = entry;
      stops.push(addBackInterceptor(entry.id, handler));
    }
    // With no profile on the stack, an entry with id -1 stands for one already closed.
    await closeProfileAndDrawer(profile ?? { id: -1, name: '/Profile' });
    expect(names()).toEqual(stack);
    expect(handler).not.toHaveBeenCalled();
  });
});
