// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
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
} from '../../controller/authentication/test_session';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { installLoadedRoutes } from '../../route_table';
import { SnackBarHost } from '../../widget/shared/show_snack_bar';
import { VelmoraScreen } from '../vel_mora_system/vel_mora_screen';
import { LoginScreen } from './login_screen';

// Screens reached by route name draw through the app's route table.
beforeAll(installLoadedRoutes);

/**
 * Shared by all tests here; the log and the faults are emptied after each one, so a request count
 * starts from zero.
 */
let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// Each test starts on a fresh device with the login screen on the stack. The snack bar host and
// the root navigator are drawn beside it, because a refused sign-in reports through a snack bar
// outside the screen itself.
beforeEach(async () => {
  await freshDevice();
  mainNavigator.push(screenRoute(LoginScreen));
  render(
    <>
      <MainNavigatorView />
      <SnackBarHost />
      <RootNavigatorView />
    </>,
  );
});
afterEach(() => {
  cleanup();
  standin.log.clear();
  standin.faults.clear();
});

/**
 * Functions rather than constants: the element is looked up at each use, so a test never holds on
 * to one that a later render has replaced.
 */
const username = () => screen.getByPlaceholderText('Username') as HTMLInputElement;
const password = () => screen.getByPlaceholderText('Password') as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * Sets the whole text in one change event; an empty string stands for a field whose text was
 * deleted.
 */
function type(field: HTMLInputElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

function errors(): string[] {
  // The "query" form gives an empty list when no error is shown, where the "get" form would throw.
  // The errors come in document order, the user name's before the password's.
  return screen.queryAllByRole('alert').map((e) => e.textContent ?? '');
}

function signInRequests() {
  return standin.log.list({ path: '/main/master/login' }).filter((r) => r.method === 'POST');
}

/** Taps "Login" and waits until any sign-in it started has ended. */
async function tapLogin(): Promise<void> {
  await act(async () => {
    fireEvent.click(loginButton());
  });
  // Two waits: first for the requests to end, then for the controller to finish what follows the
  // reply. A form that was not sent passes both without a request.
  await act(() => requestsSettled());
  await act(() => vi.waitFor(() => expect(readController(LoginCotroller).loadingStatus).toBe(false)));
}

/** Taps "Login" for a form that sends, and waits until its sign-in request was made and has ended. */
async function tapLoginAndSend(): Promise<void> {
  await tapLogin();
  // `tapLogin` alone could return before the request has been logged, so this waits for exactly
  // one and then again for the loading state to end.
  await vi.waitFor(() => expect(signInRequests()).toHaveLength(1));
  await act(() => vi.waitFor(() => expect(readController(LoginCotroller).loadingStatus).toBe(false)));
}

describe('LoginScreen', () => {
  it('shows the title, both fields, the button and the version line', () => {
    expect(screen.getByRole('heading', { name: 'VEL-MORA PORTAL' })).toBeTruthy();
    expect(screen.getByText('App Version 1.0.0')).toBeTruthy();
    expect(username().value).toBe('');
    expect(password().type).toBe('password');
  });

  it('"Login" with both fields untouched shows "WAJIB DIISI" under both and sends nothing', async () => {
    // No field has reported anything yet, so the screen has no validity event and "Login" asks the
    // form to check itself, which brings up both errors.
    await tapLogin();
    expect(errors()).toEqual(['WAJIB DIISI', 'WAJIB DIISI']);
    expect(signInRequests()).toHaveLength(0);
  });

  it('a character typed and deleted shows "WAJIB DIISI" under that field at once', () => {
    act(() => type(username(), 'd'));
    expect(errors()).toEqual([]);
    // Going from "d" to an empty text reports the error without a tap on "Login"; the untouched
    // password stays without one, hence a single entry.
    act(() => type(username(), ''));
    expect(errors()).toEqual(['WAJIB DIISI']);
  });

  it('the eye shows and hides the password', () => {
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Show password' })));
    expect(password().type).toBe('text');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Hide password' })));
    expect(password().type).toBe('password');
  });

  // The second row holds three blanks: they count as filled and are sent untrimmed.
  it.each([
    ['demo', 'demo'],
    ['   ', 'x'],
  ])('with both fields filled ("%s") sends the texts as they stand', async (name, pass) => {
    act(() => {
      type(username(), name);
      type(password(), pass);
    });
    await tapLoginAndSend();
    expect(signInRequests().map((r) => r.json)).toEqual([{ username: name, password: pass, fmcToken: null }]);
  });

  it.each([
    ['the password', password],
    ['the user name', username],
  ])('Enter in %s signs in once, as "Login" does; an empty form only shows the errors', async (_, field) => {
    const enter = async () => {
      await act(async () => {
        // Two presses within one `act`: the second comes while the first sign-in is still running
        // and must be dropped by the loading check. On the empty form neither press sends
        // anything.
        fireEvent.keyDown(field(), { key: 'Enter' });
        fireEvent.keyDown(field(), { key: 'Enter' });
      });
      await act(() => requestsSettled());
      await act(() => vi.waitFor(() => expect(readController(LoginCotroller).loadingStatus).toBe(false)));
    };
    expect(password().getAttribute('enterkeyhint')).toBe('done');
    await enter();
    // Two errors, one for each field, even though Enter was pressed twice.
    expect([errors(), signInRequests()]).toEqual([['WAJIB DIISI', 'WAJIB DIISI'], []]);
    act(() => {
      type(username(), 'demo');
      type(password(), 'demo');
    });
    await enter();
    expect(signInRequests()).toHaveLength(1);
  });

  it('an emptied user name followed by typing in the password still sends, with an empty user name', async () => {
    act(() => {
      type(username(), 'demo');
      type(password(), 'p');
      type(username(), '');
    });
    expect(errors()).toEqual(['WAJIB DIISI']);
    // Typing in the password after the error makes the form valid again for "Login", although the
    // user name is still empty. The request therefore carries an empty user name and "pw".
    act(() => type(password(), 'pw'));
    await tapLoginAndSend();
    expect(signInRequests().map((r) => r.json)).toEqual([{ username: '', password: 'pw', fmcToken: null }]);
  });

  it('spins in place of the button while signing in, then leaves the menu as the only screen', async () => {
    // Holds back one reply, so that the state during the sign-in can be looked at without racing
    // the server.
    standin.faults.add('POST /main/master/login', heldReply, { times: 1 });
    act(() => {
      type(username(), 'demo');
      type(password(), 'demo');
    });
    await act(async () => fireEvent.click(loginButton()));
    // Only once the request is known to be held is the spinner certain to be on screen.
    await requestHeld(standin, '/main/master/login');
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    standin.release();
    // The menu must be the sole route: with the login screen still beneath it, a back step would
    // lead there.
    await vi.waitFor(() =>
      expect(mainNavigator.routes.map((r) => r.name)).toEqual([VelmoraScreen.routeName]),
    );
  });

  it('a refused sign-in leaves the screen with the red snack bar and the button back', async () => {
    act(() => {
      type(username(), 'demo');
      type(password(), 'nope');
    });
    await tapLogin();
    await vi.waitFor(() => expect(screen.getByText('Username atau password salah')).toBeTruthy());
    expect(loginButton()).toBeTruthy();
    // The stack is unchanged after the refusal, so the user can correct the texts and try again.
    expect(mainNavigator.routes.map((r) => r.name)).toEqual([LoginScreen.routeName]);
  });
});
