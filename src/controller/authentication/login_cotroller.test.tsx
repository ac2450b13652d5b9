// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import type { LoginModelHive } from '../../model/hive/login_model_hive';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { LoginScreen } from '../../view/authentication/login_screen';
import { VelmoraScreen } from '../../view/vel_mora_system/vel_mora_screen';
import { kRedAdditionalColor } from '../../widget/colors/colors';
import { SnackBarHost } from '../../widget/shared/show_snack_bar';
import { LoginCotroller } from './login_cotroller';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from './test_session';

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
  // Refusals and timeouts are shown through this host; without it the tests that look for a
  // message on the screen would find nothing.
  render(<SnackBarHost />);
});
afterEach(() => {
  cleanup();
  standin.log.clear();
  standin.faults.clear();
});

/**
 * Asks the registry at each call instead of keeping the instance, so code after a device restart
 * does not go on using a reference from before it.
 */
function controller(): LoginCotroller {
  return readController(LoginCotroller);
}

function loginBox() {
  return recordStore().box<LoginModelHive>(HiveBoxes.login);
}

/**
 * Runs inside act so that React has applied the updates caused by the sign-in before a test looks
 * at the screen.
 */
async function signIn(username: string, password: string): Promise<void> {
  await act(() => controller().LoginApp(username, password));
}

/**
 * Keeping POST alone leaves out other requests to the same path, such as a CORS preflight.
 */
function loginRequests() {
  return standin.log.list({ path: '/main/master/login' }).filter((r) => r.method === 'POST');
}

/**
 * The wildcard takes in both the subscribe and the unsubscribe path, so a count of zero means
 * neither was posted.
 */
function relayCalls() {
  return standin.log.list({ path: '/relay/*' }).filter((r) => r.method === 'POST');
}

/**
 * The HTTP status stays 200 whatever `code` is, because the sign-in's outcome is carried by the
 * code inside the body.
 */
const demoReply = (data: Record<string, unknown>, code = 200, message = 'Login berhasil') => ({
  kind: 'reply' as const,
  status: 200,
  body: { message, code, data },
});

describe('LoginCotroller.LoginApp', () => {
  it('signs demo in: the request, the session in the preferences, one login record and the menu alone', async () => {
    // Two routes are put on the stack first, so that finding the menu alone at the end shows that
    // both were removed, not just the top one.
    mainNavigator.push(screenRoute(LoginScreen));
    mainNavigator.push({ name: '/Other', render: () => null });
    (await LocalStorageService.getInstance()).prefFcmToken = 'device-1';

    await signIn('demo', 'demo');

    const [request] = loginRequests();
    expect(loginRequests()).toHaveLength(1);
    // Compared as raw text, not parsed JSON, so the order of the keys and the spelling "fmcToken"
    // are fixed too.
    expect(request?.body).toBe('{"username":"demo","password":"demo","fmcToken":"device-1"}');
    expect(request?.headers['content-type']).toBe('application/json');
    // Before sign-in there is no token, and the header then carries the word "null" rather than
    // being left out.
    expect(request?.headers.authorization).toBe('null');

    const user = standin.data.users.find((u) => u.username === 'demo');
    const token = controller().loginModelVehicle?.data?.accessToken;
    // Looks the token up among the server's own sessions, which proves it was issued for demo and
    // not merely stored.
    expect(standin.data.sessions.usernameOf(token ?? '')).toBe('demo');
    const prefs = await LocalStorageService.getInstance();
    // Some names differ between the two sides: userId comes from the user's roleID, and personalNo
    // from personnelNo.
    expect({
      token: prefs.token,
      username: prefs.username,
      password: prefs.password,
      userId: prefs.userId,
      name: prefs.name,
      email: prefs.email,
      roleDescription: prefs.roleDescription,
      personalNo: prefs.personalNo,
      plantCode: prefs.plantCode,
      distributionChannel: prefs.distributionChannel,
    }).toEqual({
      token,
      username: 'demo',
      password: 'demo',
      userId: user?.roleID,
      name: user?.fullName,
      email: user?.email,
      roleDescription: user?.roleDescription,
      personalNo: user?.personnelNo,
      plantCode: user?.plant,
      distributionChannel: user?.distributionChannel,
    });
    expect(prefs.imagesLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/avatars\/demo\.png$/);
    // The secrets never sit among the plain preferences.
    expect(device.prefs.get('token')).toBeNull();
    expect(device.prefs.get('password')).toBeNull();
    expect(device.secrets.values.get('password')).toBe('demo');

    expect(loginBox().length).toBe(1);
    const record = loginBox().getAt(0);
    expect(record?.code).toBe(200);
    expect(record?.data?.username).toBe('demo');
    // The record leaves the role description null although the preference above holds it, so a
    // reader of the box must not expect it there.
    expect(record?.data?.roleDescription).toBeNull();
    expect(record?.data?.allowedMenu?.map((m) => m.menuId)).toEqual(user?.menuIds);

    expect(mainNavigator.routes.map((r) => r.name)).toEqual([VelmoraScreen.routeName]);
    expect(controller().loadingStatus).toBe(false);
    expect(controller().isLogin()).toBe(true);
    // The topic post may arrive after the sign-in has resolved, so the log is polled instead of
    // read once.
    await vi.waitFor(() => expect(relayCalls()).toHaveLength(1));
    expect(relayCalls()[0]?.json).toEqual({ topic: 'velmora-demo', token: 'device-1' });
  });

  it('stores "null" for each field the reply lacks, and sends fmcToken null without a stored token', async () => {
    standin.faults.add('POST /main/master/login', demoReply({ username: 'bare', accessToken: 'tok-1' }), {
      times: 1,
    });
    await signIn('bare', 'pw');
    expect(loginRequests()[0]?.json).toEqual({ username: 'bare', password: 'pw', fmcToken: null });
    const prefs = await LocalStorageService.getInstance();
    expect([prefs.token, prefs.username, prefs.password]).toEqual(['tok-1', 'bare', 'pw']);
    // These preferences hold the four-letter text "null", not an empty value, so a plain
    // truthiness test on them would pass. The record below keeps a real null for its missing menu.
    for (const key of ['userId', 'name', 'email', 'roleDescription', 'imagesLink', 'personalNo'] as const) {
      expect(prefs[key], key).toBe('null');
    }
    expect([prefs.plantCode, prefs.distributionChannel]).toEqual(['null', 'null']);
    expect(loginBox().getAt(0)?.data?.allowedMenu).toBeNull();
  });

  it.each([
    ['code 401 in the body', undefined, 'Username atau password salah'],
    ['code 200 without "data"', { message: 'Data user kosong', code: 200 }, 'Data user kosong'],
    ['a refusal without a message', { code: 500 }, 'null'],
  ])('refused by %s: the red snack bar with the message, nothing written', async (_case, body, shown) => {
    mainNavigator.push(screenRoute(LoginScreen));
    if (body)
      standin.faults.add('POST /main/master/login', { kind: 'reply', status: 200, body }, { times: 1 });
    await signIn('demo', 'wrong');
    const bar = screen.getByText(shown);
    // The colour is read back from a scratch element, so both sides have gone through the same CSS
    // parsing and compare equal whatever notation the constant uses.
    const red = document.createElement('div');
    red.style.background = kRedAdditionalColor;
    expect(bar.style.background).toBe(red.style.background);
    expect(device.prefs.keys()).toEqual([]);
    expect(device.secrets.values.size).toBe(0);
    expect(loginBox().length).toBe(0);
    expect(mainNavigator.routes.map((r) => r.name)).toEqual([LoginScreen.routeName]);
    expect(controller().loginModelVehicle).toBeNull();
    expect(controller().loadingStatus).toBe(false);
    // Waits for open requests to finish before counting; otherwise a late topic post could arrive
    // after the check for zero had passed.
    await requestsSettled();
    expect(relayCalls()).toHaveLength(0);
  });

  it('shows "Error Request Timeout" when the server is too slow', async () => {
    // The reply is held back, so the sign-in can end only through its timeout.
    standin.faults.add('POST /main/master/login', heldReply, { times: 1 });
    await passingTimeouts(standin, () => signIn('demo', 'demo'));
    expect(screen.getByText('Error Request Timeout')).toBeTruthy();
    expect(loginBox().length).toBe(0);
  });

  it('is loading exactly while the request runs', async () => {
    const seen: boolean[] = [];
    // Records the flag at each notification. The checks fix the first value as true and the last
    // as false, but not how many notifications come between them.
    controller().addListener(() => seen.push(controller().loadingStatus));
    await signIn('demo', 'wrong');
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('follows the channels: FLAG_ACTIVE 1 subscribes, 0 unsubscribes, any other value neither', async () => {
    // The third channel has the value 2, so three channels must lead to exactly two relay posts.
    const channels = [
      { CHANNEL_ID: 'topic-on', FLAG_ACTIVE: 1, FLAG_CHANGE: 0 },
      { CHANNEL_ID: 'topic-off', FLAG_ACTIVE: 0, FLAG_CHANGE: 1 },
      { CHANNEL_ID: 'topic-keep', FLAG_ACTIVE: 2, FLAG_CHANGE: 0 },
    ];
    standin.faults.add(
      'POST /main/master/login',
      demoReply({ username: 'demo', accessToken: 't', allowedChannel: channels }),
      { times: 1 },
    );
    // Topics follow a device token; without one nothing is posted.
    (await LocalStorageService.getInstance()).prefFcmToken = 'device-1';
    await signIn('demo', 'demo');
    await vi.waitFor(() => expect(relayCalls()).toHaveLength(2));
    // Every channel's post starts in the same turn: once two have arrived, a third would be in flight.
    await requestsSettled();
    // Sorted because the two posts may arrive in either order; "/relay/subscribe" sorts before
    // "/relay/unsubscribe".
    expect(
      relayCalls()
        .map((r) => [r.path, (r.json as { topic: string }).topic])
        .sort(),
    ).toEqual([
      ['/relay/subscribe', 'topic-on'],
      ['/relay/unsubscribe', 'topic-off'],
    ]);
  });

  it('a second sign-in leaves one record, with the new user', async () => {
    // No logout comes between the two, so the second sign-in itself has to replace the first
    // user's record and leave a single route.
    await signIn('demo', 'demo');
    await signIn('driver', 'driver');
    expect(loginBox().length).toBe(1);
    expect(loginBox().getAt(0)?.data?.username).toBe('driver');
    expect(mainNavigator.routes).toHaveLength(1);
  });
});

describe('LoginCotroller session', () => {
  it('initLocalStorage on an empty box changes nothing and tells no one', async () => {
    const listener = vi.fn();
    controller().addListener(listener);
    await controller().initLocalStorage();
    expect(controller().loginModelVehicle).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('after a restart rebuilds the session from the box, the token from the sealed preference', async () => {
    await signIn('demo', 'demo');
    // Taken before the restart, as the value that the rebuilt session has to match.
    const token = controller().loginModelVehicle?.data?.accessToken;
    await device.restart();
    // Emptied so that the check for zero login requests at the end covers only the time after the
    // restart, not the sign-in above.
    standin.log.clear();

    const listener = vi.fn();
    controller().addListener(listener);
    await controller().initLocalStorage();

    const session = controller().loginModelVehicle;
    // Exactly one notification: listeners hear of the session once, when it has been rebuilt.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(session?.code).toBe(200);
    expect(session?.data?.username).toBe('demo');
    expect(session?.data?.accessToken).toBe(token);
    expect(session?.data?.roleDescription).toBeNull();
    expect(session?.data?.allowedChannel).toBeNull();
    expect(session?.data?.allowedMenu?.map((m) => m.menuId)).toEqual(
      standin.data.users.find((u) => u.username === 'demo')?.menuIds,
    );
    expect(controller().isLogin()).toBe(true);
    expect(loginRequests()).toHaveLength(0);
  });

  it('logout empties the box and drops the user without notifying', async () => {
    await signIn('demo', 'demo');
    const listener = vi.fn();
    // Added after the sign-in, whose own notifications would otherwise be counted against logout.
    controller().addListener(listener);
    await controller().logout();
    expect(loginBox().length).toBe(0);
    // toBeNull does not accept undefined, so the session object must still exist after logout with
    // its data set to null.
    expect(controller().loginModelVehicle?.data).toBeNull();
    expect(controller().isLogin()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('LoginCotroller form', () => {
  // Turns an undefined error into null, so that a field without an error compares the same way in
  // each check.
  function errorsOf(form: LoginCotroller) {
    return [form.streamUsername.error ?? null, form.streamPassword.error ?? null];
  }

  it('validateForm marks each empty field "WAJIB DIISI"', () => {
    // Built directly, not through the registry, so the form starts with untouched streams.
    const form = new LoginCotroller();
    form.validateForm();
    expect(errorsOf(form)).toEqual(['WAJIB DIISI', 'WAJIB DIISI']);
    // Sets both the text field and the stream, so this test does not tell which of the two
    // validateForm reads.
    form.usernameController.text = 'demo';
    form.setUsername('demo');
    form.validateForm();
    expect(errorsOf(form)).toEqual([null, 'WAJIB DIISI']);
  });

  it('loginValid: true once both fields emitted; an emptied field errors without losing its text', () => {
    const form = new LoginCotroller();
    const events: string[] = [];
    form.loginValid.listen(
      (v) => events.push(String(v)),
      (e) => events.push(`error ${String(e)}`),
    );
    form.setUsername('d');
    expect(events).toEqual([]);
    form.setPassword('p');
    form.setUsername('');
    form.setPassword('pw');
    // "d" alone emits nothing, and "p" completes the pair and gives the first true. The empty
    // username gives the error but leaves "d" as the latest value, so "pw" gives true again
    // although the username field is empty by then. Code that needs the current fields must not
    // rely on this stream alone.
    expect(events).toEqual(['true', 'error WAJIB DIISI', 'true']);
  });
});
