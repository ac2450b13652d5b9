/*
 * Loads the screen behind each route name and compares its own `routeName`, so an entry pointing
 * at another screen fails.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from './route_names';
import { routeTable } from './route_table';

describe('the route table', () => {
  it.each(Object.values(RouteNames))('%s opens the screen of that route name', async (name) => {
    const entry = routeTable[name];
    const screen = 'load' in entry ? await entry.load() : entry;
    expect(screen.routeName).toBe(name);
  });
});
