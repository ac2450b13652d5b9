// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installRouteTable, lazyScreen, routeByName } from './named_routes';
import { mainNavigator } from './navigator';
import { MainNavigatorView } from './navigator_view';

function Counter({ start }: { start: number }) {
  const [count, setCount] = useState(start);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}
Counter.routeName = '/Counter';

function Home() {
  return <p>home</p>;
}
Home.routeName = '/Home';

let loads = 0;
const table = {
  '/Home': Home,
  '/Counter': lazyScreen(async () => {
    loads += 1;
    return Counter;
  }),
};

// The navigator and the route table live at module level and outlast a test. Installing an empty
// table also clears the cached components and loads.
afterEach(() => {
  cleanup();
  mainNavigator.resetForTests();
  installRouteTable({});
  loads = 0;
});

describe('navigation by route name', () => {
  it('pushes at once, draws a lazy screen once its module is loaded, and keeps it mounted', async () => {
    installRouteTable(table);
    render(<MainNavigatorView />);
    // `routeByName` starts the load before anything is drawn, and the lazy component later joins
    // that same promise. The pushes are not awaited, since they settle only when their routes go.
    act(() => {
      void mainNavigator.clearAndShow(routeByName('/Home'));
      void mainNavigator.push(routeByName('/Counter', { start: 5 }));
    });
    expect(mainNavigator.routes.map((r) => r.name)).toEqual(['/Home', '/Counter']);
    fireEvent.click(await screen.findByRole('button', { name: 'count 5' }));
    // A push of the same name is ignored, and redrawing the screen keeps its state.
    act(() => {
      void mainNavigator.push(routeByName('/Counter', { start: 0 }));
    });
    expect(mainNavigator.routes).toHaveLength(2);
    // 6 is the start of 5 plus one click; a remounted screen would have lost the click.
    expect(screen.getByRole('button', { name: 'count 6' })).toBeTruthy();
    // The ignored push also called `routeByName`, but its preload found the load already made.
    expect(loads).toBe(1);
  });

  it('keeps the props on the drawn element, with or without a table', () => {
    // The table is empty here, so the element's type is the component that throws. Creating an
    // element does not call it, so the props can still be read.
    const element = routeByName('/Counter', { start: 3 }).render() as { props: { start: number } };
    expect(element.props.start).toBe(3);
  });
});
