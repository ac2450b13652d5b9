/*
 * Checks what RepositoryVehicle does when it is built, and how its sign-in, menu, password and
 * photo requests are sent and read. One test server serves the whole file; the device is renewed
 * before each test, and the log and faults are cleared after it. Tests that need a session sign in
 * through signedIn, which stores the token for later requests. The others start without one, which
 * the 401 test depends on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../../standin/server';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../../../controller/authentication/test_session';
import { loginRequest } from '../../../model/authentication/login_request';
import { unreadableReplyText } from '../../api_service';
import { LocalStorageService } from '../../local_storage_service';
import { RepositoryVehicle } from './repository_vehicle';

let standin: StandinHandle;
/**
 * Renewed for each test; its endedSessions count shows whether a reply ended the session.
 */
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
});
afterEach(() => {
  standin.log.clear();
  standin.faults.clear();
});

/**
 * Signs in with the username doubling as the password and stores the token, since LoginApp only
 * returns it.
 */
async function signedIn(username: string): Promise<string> {
  const reply = await new RepositoryVehicle().LoginApp(loginRequest(username, username, null));
  const token = reply.data?.accessToken ?? '';
  (await LocalStorageService.getInstance()).token = token;
  return token;
}

describe('RepositoryVehicle', () => {
  it('touches the main and the storage host once each when built, and nothing else', async () => {
    new RepositoryVehicle();
    // The constructor does not wait for its two requests, so the test polls until both are in the
    // log.
    await vi.waitFor(() => expect(standin.log.list()).toHaveLength(2));
    // The two requests may arrive in either order, hence the sort before comparing.
    expect(
      standin.log
        .list()
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual(['GET /main', 'GET /storage']);
  });

  it('LoginApp posts the body as given and reads the user', async () => {
    const reply = await new RepositoryVehicle().LoginApp(loginRequest('demo', 'demo', 'device-9'));
    expect(reply.code).toBe(200);
    expect(reply.data?.username).toBe('demo');
    const [sent] = standin.log.list({ path: '/main/master/login' });
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toBe('{"username":"demo","password":"demo","fmcToken":"device-9"}');
  });

  // The first row has no fault: the wrong password alone makes the server answer 401 in the body
  // of an HTTP 200. The second row shows that code 200 does not guarantee data, so a caller has to
  // check both.
  it.each([
    ['code 401 in an HTTP 200', undefined, 401, 'Username atau password salah'],
    [
      'HTTP 200 with code 200 and no "data"',
      { kind: 'reply', status: 200, body: { code: 200, message: 'ok' } },
      200,
      'ok',
    ],
    ['a time-out', heldReply, 408, 'Error Request Timeout'],
    ['an HTML page', { kind: 'nonjson', status: 502 }, 502, unreadableReplyText],
  ] as const)('LoginApp maps %s', async (_case, fault, code, message) => {
    if (fault) standin.faults.add('POST /main/master/login', fault, { times: 1 });
    const reply = await passingTimeouts(standin, () =>
      new RepositoryVehicle().LoginApp(loginRequest('demo', 'wrong', null)),
    );
    expect(reply.code).toBe(code);
    expect(reply.message).toEqual(message);
    expect(reply.data).toBeNull();
  });

  it('a dropped connection reaches the caller as code 505, not as an error', async () => {
    standin.faults.add('POST /main/master/login', { kind: 'drop' }, { times: 1 });
    const reply = await new RepositoryVehicle().LoginApp(loginRequest('demo', 'demo', null));
    expect(reply.code).toBe(505);
  });

  it('getAllowedMenu asks with the stored token and percent-encoded values', async () => {
    const token = await signedIn('demo');
    standin.log.clear();
    const reply = await new RepositoryVehicle().getAllowedMenu('R00', '002');
    expect(reply.code).toBe(200);
    expect(reply.data?.map((m) => m.menuId)).toEqual(['201', '202', '203']);
    const [sent] = standin.log.list({ path: '/main/master/allowedMenu' });
    expect(sent?.url).toBe('/main/master/allowedMenu?roleId=R00&parentId=002');
    expect(sent?.headers.authorization).toBe(token);

    // Without encoding, the "&" and "=" in the role would start a parameter of their own; encoded,
    // "R 0&x=1" stays one value.
    await new RepositoryVehicle().getAllowedMenu('R 0&x=1', '00/2');
    // Index 1 is this second call, as the log was not cleared after the first.
    expect(standin.log.list({ path: '/main/master/allowedMenu' })[1]?.url).toBe(
      '/main/master/allowedMenu?roleId=R%200%26x%3D1&parentId=00%2F2',
    );
  });

  it('getAllowedMenu gives a refusal as its code and message', async () => {
    await signedIn('driver');
    const reply = await new RepositoryVehicle().getAllowedMenu('R02', '002');
    expect(reply.code).toBe(403);
    expect(reply.message).toBe('Role tidak memiliki akses ke menu ini');
    // A 403 refuses one menu but leaves the session alone, unlike the 401 in the next test.
    expect(device.endedSessions).toBe(0);
  });

  it('a 401 ends the session in the client and still comes back as code 401', async () => {
    // No sign-in comes before this call, so the server answers 401. The client ends the session
    // once, and the caller still receives an ordinary model.
    const reply = await new RepositoryVehicle().getAllowedMenu('R00', '002');
    expect(reply.code).toBe(401);
    expect(device.endedSessions).toBe(1);
  });

  it('ChangePassRepo and ChangePhotoRepo put to their paths', async () => {
    const repository = new RepositoryVehicle();
    await repository.ChangePassRepo('demo user', { userId: 'demo user' });
    await repository.ChangePhotoRepo({ userId: 'demo' });
    const puts = standin.log.list({ method: 'PUT' });
    // The user id goes into the query encoded, so "demo user" arrives as "demo%20user"; the photo
    // request has no query at all.
    expect(puts.map((r) => r.url)).toEqual([
      '/main/master/editUser?id=demo%20user',
      '/main/master/editPhoto',
    ]);
  });
});
