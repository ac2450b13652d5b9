// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { LoginCotroller } from '../../controller/authentication/login_cotroller';
import {
  freshDevice,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../../controller/authentication/test_session';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { installLoadedRoutes } from '../../route_table';
import { LocalStorageService } from '../../services/local_storage_service';
import { SnackBarHost } from '../../widget/shared/show_snack_bar';
import { VelmoraScreen } from '../vel_mora_system/vel_mora_screen';
import { ChangePassword } from './change_password';
import { LoginScreen } from './login_screen';

// Screens reached by route name draw through the app's route table.
beforeAll(installLoadedRoutes);

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
});
// The screens are unmounted first, so that nothing drawn by a finished test is left in the
// document when the next one looks up its fields.
afterEach(() => {
  cleanup();
  standin.log.clear();
  standin.faults.clear();
});

/** The change-password screen above the menu, signed in as `username` (or signed out). */
async function openScreen(username: string | null): Promise<void> {
  // The accounts used here have their user name as password. Signing in leaves the menu on the
  // stack; without a session the menu is pushed by hand, so the screen under test has the same
  // screen beneath it either way.
  if (username !== null) await readController(LoginCotroller).LoginApp(username, username);
  else mainNavigator.push(screenRoute(VelmoraScreen));
  // Drops what the sign-in sent, so that the log holds only requests made from here on.
  standin.log.clear();
  mainNavigator.push(screenRoute(ChangePassword));
  render(
    <>
      <MainNavigatorView />
      <SnackBarHost />
      <RootNavigatorView />
    </>,
  );
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * The order is old, new, verification; `fill` and the expectations on values and types rely on it.
 */
const fields = () =>
  ['Password lama anda ...', 'Password baru anda ...', 'Input kembali password Anda ...'].map(field);

function fill(oldPassword: string, newPassword: string, verification: string): void {
  const [a, b, c] = fields();
  act(() => {
    for (const [input, value] of [
      [a, oldPassword],
      [b, newPassword],
      [c, verification],
    ] as const) {
      // `field` already throws for a missing hint, so this check only satisfies the type of a
      // destructured array element.
      if (input) fireEvent.change(input, { target: { value } });
    }
  });
}

/**
 * Returns once the click is handled, not when the reply is in; a test that needs the outcome goes
 * on with `resultDialog`.
 */
async function submit(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  });
}

/** Waits for the result dialog and gives its title and message. */
async function resultDialog(): Promise<[string, string]> {
  let dialog: HTMLElement | undefined;
  await act(() =>
    vi.waitFor(() => {
      // Throws while there is no dialog, which makes the wait try again. The wait runs inside
      // `act` so that React applies the updates that arrive meanwhile.
      dialog = screen.getByRole('dialog');
    }),
  );
  const title = dialog?.querySelector('h2')?.textContent ?? '';
  return [title, dialog?.querySelector('p')?.textContent ?? ''];
}

async function oke(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
  });
  // The dialog is a route on the root navigator, so an empty stack means it has closed.
  await act(() => vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(0)));
}

function passwordRequests() {
  // Other methods on the same path are left out, so that only a real change counts.
  return standin.log.list({ path: '/main/master/editUser' }).filter((r) => r.method === 'PUT');
}

describe('ChangePassword', () => {
  it('a verification that differs by a trailing blank shows "Failed" and sends nothing', async () => {
    await openScreen('driver');
    // Eight characters against nine: the comparison must not trim, or these two would pass as
    // equal.
    fill('driver', 'n3w-pass', 'n3w-pass ');
    await submit();
    expect(await resultDialog()).toEqual(['Failed', 'Password baru dengan Confirmasi password tidak sama']);
    await oke();
    expect(passwordRequests()).toHaveLength(0);
    expect(fields().map((f) => f.value)).toEqual(['driver', 'n3w-pass', 'n3w-pass ']);
  });

  it('a match sends the password body, shows the server’s message, then only the login screen without the session', async () => {
    await openScreen('driver');
    fill('driver', 'n3w-pass', 'n3w-pass');
    await submit();
    expect(await resultDialog()).toEqual(['Succeed', 'Password berhasil diubah']);
    const [request] = passwordRequests();
    expect(request?.url).toBe('/main/master/editUser?id=driver');
    // Compared as text rather than as parsed JSON, so the order of the keys is checked too.
    expect(request?.body).toBe(
      JSON.stringify({
        roleId: 'R02',
        userId: 'driver',
        passwordOld: 'driver',
        passwordNew: 'n3w-pass',
        fullname: 'Budi Santoso',
        personnelNumber: '10000003',
        email: 'driver@velmora.example',
      }),
    );
    await oke();
    // The whole stack is compared: neither the menu nor this screen may remain beneath the login
    // screen, where a back step would reach it.
    expect(mainNavigator.routes.map((r) => r.name)).toEqual([LoginScreen.routeName]);
    const prefs = await LocalStorageService.getInstance();
    expect([prefs.username, prefs.token, prefs.password]).toEqual([null, null, null]);
    // Asks for the key itself, since an entry left with an empty value would still be an entry in
    // the secret store.
    expect(device.secrets.values.has('password')).toBe(false);
  });

  it('a refused change shows the server’s message and keeps the texts, the overlay closed', async () => {
    // The success above changed the driver's password.
    await openScreen('seal');
    fill('wrong', 'n3w-pass', 'n3w-pass');
    await submit();
    expect(await resultDialog()).toEqual(['Failed', 'Password lama salah']);
    await oke();
    expect(fields().map((f) => f.value)).toEqual(['wrong', 'n3w-pass', 'n3w-pass']);
    expect(mainNavigator.current?.name).toBe(ChangePassword.routeName);
  });

  it('without a session sends "null" for every preference; the 401 leaves the login screen under "Failed"', async () => {
    await openScreen(null);
    // Three empty texts count as a match, because the new password equals its verification, so the
    // request does go out.
    fill('', '', '');
    await submit();
    expect(await resultDialog()).toEqual(['Failed', 'Unauthorized']);
    const [request] = passwordRequests();
    expect(request?.url).toBe('/main/master/editUser?id=null');
    // Each missing preference arrives as the four-letter text "null", not as a JSON null; the
    // typed passwords stay empty strings.
    expect(request?.json).toEqual({
      roleId: 'null',
      userId: 'null',
      passwordOld: '',
      passwordNew: '',
      fullname: 'null',
      personnelNumber: 'null',
      email: 'null',
    });
    // The refused request ends the session exactly once.
    expect(device.endedSessions).toBe(1);
    await oke();
  });

  it('each eye button hides or shows only its own field', async () => {
    await openScreen('driver');
    const types = () => fields().map((f) => f.type);
    expect(types()).toEqual(['password', 'password', 'password']);
    await act(async () => {
      // A name given as a string must match in full, so this does not also find "Show Verifikasi
      // Password Baru".
      fireEvent.click(screen.getByRole('button', { name: 'Show Password Baru' }));
    });
    expect(types()).toEqual(['password', 'text', 'password']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show Verifikasi Password Baru' }));
      // The label follows the state: the button pressed above as "Show" now answers to "Hide".
      // Both clicks fall in one `act`, yet each must change its own field only.
      fireEvent.click(screen.getByRole('button', { name: 'Hide Password Baru' }));
    });
    expect(types()).toEqual(['password', 'password', 'text']);
  });
});
