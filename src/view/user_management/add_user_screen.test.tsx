// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { config } from '../../config';
import {
  eventually,
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../../controller/authentication/test_session';
import { UserManagementController } from '../../controller/user_management/user_management_controller';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { AddUserScreen } from './add_user_screen';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The device is reset before anything is pushed or rendered. The empty route at the bottom gives
// AddUserScreen something to close onto, so the tests can tell "closed" from "stayed" by the route
// names. Both navigator views are rendered because the page sits on mainNavigator and the dialogs
// on rootNavigator.
beforeEach(async () => {
  await freshDevice();
  mainNavigator.push({ name: '/VelmoraScreen', render: () => null });
  mainNavigator.push(screenRoute(AddUserScreen));
  render(
    <>
      <MainNavigatorView />
      <RootNavigatorView />
    </>,
  );
});
// Emptying the log lets the next test take the first entry of creations() as its own request, and
// emptying the faults keeps a prepared reply from leaking into it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  standin.log.clear();
  standin.faults.clear();
});

const nikField = () => screen.getByPlaceholderText('NIK...') as HTMLTextAreaElement;
const nameField = () => screen.getByPlaceholderText('Nama lengkap...') as HTMLTextAreaElement;
const plantList = () => screen.getByLabelText('Pilih Plant') as HTMLSelectElement;
const roleList = () => screen.getByLabelText('Pilih Role') as HTMLSelectElement;
/**
 * Gives the text the user sees, not the option's value: with '3114' selected it returns 'Irian 5'.
 */
const shown = (select: HTMLSelectElement) =>
  [...select.options].find((option) => option.value === select.value)?.textContent;
/**
 * Counts only POST requests to the creation path, so other traffic in the log does not disturb the
 * checks.
 */
const creations = () =>
  standin.log.list({ path: '/main/master/createUser' }).filter((r) => r.method === 'POST');
const routeNames = () => mainNavigator.routes.map((r) => r.name);

/**
 * Types both texts and picks only the ids that are given; a left-out id keeps its list on "Pilih
 * Data".
 */
function fill(nik: string, name: string, plantId?: string, roleId?: string): void {
  act(() => {
    fireEvent.change(nikField(), { target: { value: nik } });
    fireEvent.change(nameField(), { target: { value: name } });
    if (plantId) fireEvent.change(plantList(), { target: { value: plantId } });
    if (roleId) fireEvent.change(roleList(), { target: { value: roleId } });
  });
}

/** "Submit", then the result dialog's title and message. */
async function submit(): Promise<[string, string]> {
  // A held reply meets the app's time-out on a fake clock; any other is simply awaited.
  const dialog = await act(() =>
    passingTimeouts(standin, () => {
      // Clicked inside the callback, so that the request and its time-out start under
      // passingTimeouts. A click made before it would escape the handling of held replies.
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      return eventually(() => screen.getByRole('dialog'));
    }),
  );
  // A missing title or message becomes '', so the test fails on a readable comparison instead of a
  // null access.
  return [dialog?.querySelector('h2')?.textContent ?? '', dialog?.querySelector('p')?.textContent ?? ''];
}

async function oke(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
  });
  // Waits until the dialog has left rootNavigator, so the route checks that follow see the state
  // after closing.
  await act(() => vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(0)));
}

describe('AddUserScreen', () => {
  it('shows "Pilih Data" until a plant and a role are chosen; the choice sets name and id', () => {
    expect([shown(plantList()), shown(roleList())]).toEqual(['Pilih Data', 'Pilih Data']);
    fill('', '', '3114', '7');
    const controller = readController(UserManagementController);
    // Choosing by id must fill in the name as well: '3114' brings 'Irian 5' and '7' brings 'Helper
    // Halmahera'.
    expect([controller.plantName, controller.plantId, controller.roleName, controller.roleId]).toEqual([
      'Irian 5',
      '3114',
      'Helper Halmahera',
      '7',
    ]);
    expect([shown(plantList()), shown(roleList())]).toEqual(['Irian 5', 'Helper Halmahera']);
  });

  it('creates the account with the fixed bearer credential; "Success" closes the screen and empties the form', async () => {
    // Silences and records five console levels before the form is filled, so the later check
    // covers the whole submission. The cast only satisfies the typing of spyOn.
    const logs = ['log', 'debug', 'info', 'warn', 'error'].map((level) =>
      vi.spyOn(console, level as 'log').mockImplementation(() => {}),
    );
    fill('20001', 'Joko Susilo', '3114', '7');
    expect(await submit()).toEqual(['Success', 'User berhasil dibuat']);
    const [request] = creations();
    // Compares the raw body text, so the order of the keys counts and an extra field would fail.
    // The NIK is sent as both userId and nik, and the mail name is the full name without its
    // space: 'Joko Susilo' becomes 'JokoSusilo'.
    expect(request?.body).toBe(
      JSON.stringify({
        userId: '20001',
        password: config.initialPassword,
        fullName: 'Joko Susilo',
        email: `JokoSusilo@${config.mailDomain}`,
        nik: '20001',
        plant: '3114',
        roleId: '7',
      }),
    );
    expect(request?.headers.authorization).toBe(`Bearer ${config.userCreationCredential}`);
    await oke();
    expect(routeNames()).toEqual(['/VelmoraScreen']);
    // Neither the credential nor a password ever reaches the console.
    const written = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of [config.userCreationCredential, config.initialPassword]) {
      expect(written).not.toContain(secret);
    }
    // Opens the screen a second time, as only a fresh opening shows that the previous entries are
    // gone after a success.
    act(() => void mainNavigator.push(screenRoute(AddUserScreen)));
    expect([nikField().value, nameField().value, shown(plantList()), shown(roleList())]).toEqual([
      '',
      '',
      'Pilih Data',
      'Pilih Data',
    ]);
  });

  it('an empty form is sent as it is; the refusal shows "Failed" and the screen stays', async () => {
    expect(await submit()).toEqual(['Failed', 'Data user tidak lengkap']);
    // Compares parsed JSON, so key order does not matter here. With no name the address starts
    // right at the '@', and the unchosen plant and role go out as empty strings.
    expect(creations()[0]?.json).toEqual({
      userId: '',
      password: config.initialPassword,
      fullName: '',
      email: `@${config.mailDomain}`,
      nik: '',
      plant: '',
      roleId: '',
    });
    await oke();
    expect(routeNames()).toEqual(['/VelmoraScreen', AddUserScreen.routeName]);
  });

  // Both prepared replies carry HTTP status 200, so the failure has to be read from the code in
  // the body. The second has no message, and the dialog then shows the text 'null'. The third is
  // held back until the client gives up by itself.
  it.each([
    [
      'a refusal',
      { kind: 'reply', status: 200, body: { code: 400, message: 'User sudah terdaftar' } },
      'User sudah terdaftar',
    ],
    ['a reply without a message', { kind: 'reply', status: 200, body: { code: 500 } }, 'null'],
    ['the client’s time-out', heldReply, 'Error Request Timeout'],
  ] as [string, Fault, string][])(
    '%s shows "Failed" with its text; the texts stay',
    async (_, fault, message) => {
      standin.faults.add('POST /main/master/createUser', fault);
      fill('20002', 'Sri Wahyuni', '3111', '10');
      expect(await submit()).toEqual(['Failed', message]);
      await oke();
      expect(routeNames()).toEqual(['/VelmoraScreen', AddUserScreen.routeName]);
      // In contrast to a success, a failure keeps texts and choices, so the user can correct them
      // and submit again.
      expect([nikField().value, nameField().value, shown(plantList()), shown(roleList())]).toEqual([
        '20002',
        'Sri Wahyuni',
        'Halmahera',
        'Driver Halmahera',
      ]);
    },
  );

  it('an error raised by the request shows "Failed" with its message, and the overlay closes', async () => {
    const { repository } = readController(UserManagementController);
    vi.spyOn(repository, 'createUserRepo').mockRejectedValue(new Error('error system boom'));
    fill('20003', 'Tono');
    expect(await submit()).toEqual(['Failed', 'error system boom']);
    await oke();
    // An empty rootNavigator shows that no overlay is left behind the closed dialog, even though
    // the request threw.
    expect(rootNavigator.routes).toHaveLength(0);
    expect(routeNames()).toEqual(['/VelmoraScreen', AddUserScreen.routeName]);
  });
});
