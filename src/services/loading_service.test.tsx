// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBack } from '../platform/back_button';
import { mainNavigator, rootNavigator, type ScreenRoute } from '../platform/navigator';
import { RootNavigatorView } from '../platform/navigator_view';
import { alertRresMsg } from '../widget/shared/alert_rres_msg';
import { CheckConnectionClass } from './check_connection';
import { Utils } from './loading_service';

/**
 * Passed in place of the browser's `navigator`; `onLine: false` alone is enough to bring up the
 * no-connection dialog.
 */
const offline = { onLine: false };

function route(name: string): ScreenRoute {
  return { name, render: () => null };
}

/** Starts an overlay inside act, as a screen would from a tap. */
function start(loading: Utils) {
  // Carries the handle out of the `act` callback, which returns nothing itself. Once `act` is over
  // the overlay is rendered, so a test can query it straight away.
  let handle: ReturnType<Utils['startLoading']> | undefined;
  act(() => {
    handle = loading.startLoading();
  });
  if (!handle) throw new Error('no handle');
  return handle;
}

/**
 * Goes by the role that only the overlay's content carries, so a dialog still up does not count as
 * the overlay.
 */
function overlayShown(): boolean {
  return screen.queryByRole('progressbar') !== null;
}

// The navigators are shared by all tests here, so routes left by one would show up in the next.
// They are emptied before the view is mounted.
beforeEach(() => {
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  mainNavigator.push(route('/'));
  render(<RootNavigatorView />);
});
afterEach(cleanup);

describe('Utils loading overlay', () => {
  it('is not closed by a tap beside it', () => {
    act(() => {
      new Utils().startLoading();
    });
    const barrier = document.querySelector<HTMLElement>('[data-barrier]');
    act(() => barrier?.click());
    expect(overlayShown()).toBe(true);
  });

  it('stopLoading removes its own overlay and leaves a no-connection dialog above it until "Close"', async () => {
    const loading = new Utils();
    const handle = start(loading);
    // A placeholder that gives the variable a value before the callback replaces it with the real
    // check.
    let check: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      check = new CheckConnectionClass(offline).checkConnectionClass();
    });
    // The root navigator holds two entries now, the overlay below and the dialog on top. Removal
    // goes by the handle's id; popping the top entry would take the dialog instead.
    act(() => loading.stopLoading(handle));
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await check;
    });
    expect(rootNavigator.routes.length).toBe(0);
  });

  it('is not closed by back, nor is the screen below it popped; a dialog above it closes first', async () => {
    // With a second screen on the main navigator, a back press that got past the overlay would
    // show as `/` being current.
    mainNavigator.push(route('/Form'));
    const loading = new Utils();
    const handle = start(loading);
    act(() => {
      void alertRresMsg('Failed', 'above', false);
    });
    await act(async () => {
      // The answer is 'root' both when a press closes the dialog and when the overlay merely
      // absorbs it, so the checks after each step tell the two apart.
      expect(await handleBack()).toBe('root');
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {
      expect(await handleBack()).toBe('root');
      expect(await handleBack()).toBe('root');
    });
    expect(overlayShown()).toBe(true);
    expect(mainNavigator.current?.name).toBe('/Form');
    act(() => loading.stopLoading(handle));
    // Settles after the overlay's id has left the list of open overlays, so no later `stopLoading`
    // without a handle can pick it.
    await handle.closed;
    expect(overlayShown()).toBe(false);
    expect(mainNavigator.current?.name).toBe('/Form');
  });

  it('still removes the overlay after the screen below it was closed', () => {
    mainNavigator.push(route('/AddUser'));
    const loading = new Utils();
    start(loading);
    act(() => {
      mainNavigator.pop();
    });
    // No handle is given, so the target is the last one this instance started. The remaining `/`
    // shows that closing the overlay popped no further screen.
    act(() => loading.stopLoading());
    expect(overlayShown()).toBe(false);
    expect(mainNavigator.routes.map((entry) => entry.name)).toEqual(['/']);
  });

  it('without a handle, a fresh Utils closes the latest overlay still up and never a dialog', () => {
    act(() => {
      new Utils().startLoading();
      void alertRresMsg('Warning', 'stays', false);
    });
    // This instance has started nothing, so it falls back to the module's list of open overlays.
    // Dialogs are not entered there, which is why the warning on top is not picked.
    act(() => new Utils().stopLoading());
    expect(overlayShown()).toBe(false);
    act(() => new Utils().stopLoading());
    expect(screen.getByRole('dialog').textContent).toContain('stays');
  });
});

describe('CheckConnectionClass', () => {
  it('is true on Wi-Fi and shows nothing', async () => {
    const result = await new CheckConnectionClass({
      onLine: true,
      connection: { type: 'wifi' },
    }).checkConnectionClass();
    expect(result).toBe(true);
    expect(rootNavigator.routes.length).toBe(0);
  });

  // The first case is online and still gets the dialog: `onLine: true` does not suffice when the
  // connection type is `ethernet`.
  it.each([
    ['ethernet', { onLine: true, connection: { type: 'ethernet' } }],
    ['offline', offline],
  ])('on %s shows the dialog, which a tap beside the card leaves and back closes', async (_, nav) => {
    let check: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      check = new CheckConnectionClass(nav).checkConnectionClass();
    });
    const barrier = document.querySelector<HTMLElement>('[data-barrier]');
    act(() => barrier?.click());
    fireEvent.click(screen.getByText('No Internet Connection'));
    expect(screen.getByRole('dialog').textContent).toContain('Saat ini Anda terdeteksi sedang offline.');
    await act(async () => {
      await handleBack();
    });
    // Closing the dialog resolves the check with undefined, unlike the true of a Wi-Fi connection.
    await expect(check).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows one dialog at a time: checks while it is open wait for that one; after it, a new one shows', async () => {
    let checks: Promise<boolean | undefined>[] = [];
    act(() => {
      checks = [1, 2, 3].map(() => new CheckConnectionClass(offline).checkConnectionClass());
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      // One click settles all three checks, since they wait for the same dialog.
      await Promise.all(checks);
    });
    expect(rootNavigator.routes).toHaveLength(0);
    // Shows that the one-at-a-time rule ends with the dialog. This check is not awaited, because
    // its dialog is left open.
    act(() => {
      void new CheckConnectionClass(offline).checkConnectionClass();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
