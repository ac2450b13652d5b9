// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from './back_button';
import { mainNavigator, rootNavigator, screenRoute } from './navigator';
import { MainNavigatorView, RootNavigatorView } from './navigator_view';
import { useBackInterceptor } from './use_back_interceptor';

/**
 * The count lives in component state alone, so a remounted Counter would read "count 0" again.
 * That makes the label a probe for whether the screen stayed mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}
Counter.routeName = '/Counter';

function Other() {
  return <p>other screen</p>;
}
Other.routeName = '/Other';

const onBack = vi.fn<() => boolean | undefined>();
function Guarded() {
  useBackInterceptor(onBack);
  return <p>guarded</p>;
}
Guarded.routeName = '/Guarded';

/**
 * Finds a screen by the data-route attribute that ScreenHost sets from the entry's name. Throwing
 * on a miss names the absent screen, where a null would fail later with less to go on.
 */
function routeSection(name: string): HTMLElement {
  const section = document.querySelector<HTMLElement>(`section[data-route="${name}"]`);
  if (!section) throw new Error(`no section for ${name}`);
  return section;
}

function App() {
  return (
    <>
      <MainNavigatorView />
      <RootNavigatorView />
    </>
  );
}

// Both navigators and onBack are shared by the whole module, so routes, dialogs, call counts and
// return values would otherwise leak into the next test.
beforeEach(() => {
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  onBack.mockReset();
});
// Unmounts the rendered tree; routeSection searches the whole document and could otherwise match a
// section left by an earlier test.
afterEach(cleanup);

describe('navigator views', () => {
  it('keeps a covered screen mounted with its state and shows it again after the pop', () => {
    mainNavigator.push(screenRoute(Counter));
    render(<App />);
    fireEvent.click(screen.getByText('count 0'));
    // The push happens outside React, so act flushes the re-render it triggers before the sections
    // are inspected.
    act(() => {
      mainNavigator.push(screenRoute(Other));
    });
    // The attribute's value is an empty string when covered, so its presence is what counts.
    expect(routeSection('/Counter').hasAttribute('data-covered')).toBe(true);
    expect(routeSection('/Other').hasAttribute('data-covered')).toBe(false);
    act(() => {
      mainNavigator.pop();
    });
    expect(routeSection('/Counter').hasAttribute('data-covered')).toBe(false);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('makes the screens inert while a dialog is open, and a barrier tap closes only a dismissible one', async () => {
    mainNavigator.push(screenRoute(Other));
    render(<App />);
    let fixed = 0;
    act(() => {
      fixed = rootNavigator.showDialog(() => <p>fixed</p>, { barrierDismissible: false }).id;
    });
    let loose: Promise<unknown> = Promise.resolve();
    act(() => {
      loose = rootNavigator.showDialog(() => <p>loose</p>, { barrierDismissible: true }).closed;
    });
    // A dialog makes the container of all screens inert, not the section, which is still the top
    // screen and so not covered itself.
    expect(routeSection('/Other').parentElement?.hasAttribute('inert')).toBe(true);
    // Barriers follow the order of opening: index 0 is the fixed dialog, index 1 the loose one.
    // The list is static, so index 0 still means the fixed dialog after the loose one has gone.
    const barriers = document.querySelectorAll<HTMLElement>('[data-barrier]');
    // A tap on the dialog's own content is not a barrier tap.
    fireEvent.click(screen.getByText('loose'));
    expect(screen.queryByText('loose')).not.toBeNull();
    act(() => {
      barriers[1]?.click();
    });
    await expect(loose).resolves.toBeUndefined();
    act(() => {
      barriers[0]?.click();
    });
    expect(rootNavigator.isOpen(fixed)).toBe(true);
  });

  // Both rows start with /Other below /Guarded. An answer of true keeps both routes and gives
  // 'screen'; undefined lets the pop go ahead, which leaves /Other and gives 'popped'.
  it.each([
    [true, 'screen', ['/Other', '/Guarded']],
    [undefined, 'popped', ['/Other']],
  ] as const)('asks the top screen about back first (handler gives %s)', async (answer, outcome, left) => {
    onBack.mockReturnValue(answer);
    mainNavigator.push(screenRoute(Other));
    mainNavigator.push(screenRoute(Guarded));
    render(<App />);
    let result = '';
    await act(async () => {
      result = await handleBack();
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(result).toBe(outcome);
    expect(mainNavigator.routes.map((entry) => entry.name)).toEqual(left);
  });

  it('does not ask a covered screen about back', async () => {
    mainNavigator.push(screenRoute(Guarded));
    // Guarded stays mounted under Other with its interceptor, so the test shows that being mounted
    // is not enough to be asked. The back then pops Other, which leaves /Guarded on top.
    mainNavigator.push(screenRoute(Other));
    render(<App />);
    await act(async () => {
      await handleBack();
    });
    expect(onBack).not.toHaveBeenCalled();
    expect(mainNavigator.current?.name).toBe('/Guarded');
  });
});
