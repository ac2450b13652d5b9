import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHandle, startStandin } from '../server';
import {
  incompleteUserMessage,
  userCreatedMessage,
  userExistsMessage,
  wrongOldPasswordMessage,
} from './account';
import { buildSetting } from './account_settings';

let standin: StandinHandle;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must go through standin.url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

type Reply = { status: number; json: Record<string, unknown> };

/**
 * Leaves the Authorization header out altogether when no value is given, which is a different case
 * from sending the text "null".
 */
async function send(method: string, path: string, body: unknown, authorization?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== undefined) headers.Authorization = authorization;
  const reply = await fetch(`${standin.url}/main${path}`, { method, headers, body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Demo users have their own name as password, hence the default. After a test has changed a
 * password, this default no longer works for that user.
 */
async function signIn(username: string, password = username): Promise<string> {
  const { json } = await send('POST', '/master/login', { username, password, fmcToken: null }, 'null');
  return (json.data as { accessToken: string }).accessToken;
}

/**
 * The route requires all seven keys as text; leaving one out would give a 400 before any of the
 * checks under test.
 */
function passwordBody(userId: string, passwordOld: string, passwordNew: string) {
  return {
    roleId: 'R02',
    userId,
    passwordOld,
    passwordNew,
    fullname: 'Budi Santoso',
    personnelNumber: '10000003',
    email: 'driver@velmora.example',
  };
}

describe('PUT /main/master/editUser', () => {
  it('changes the caller’s own password after checking the old one', async () => {
    const token = await signIn('checker');
    const wrong = await send(
      'PUT',
      '/master/editUser?id=checker',
      passwordBody('checker', 'nope', 'n3w'),
      token,
    );
    // A wrong old password is a refusal the app displays, so HTTP stays 200 and only the code in
    // the body is 400.
    expect(wrong).toEqual({
      status: 200,
      json: { code: 400, status: false, message: wrongOldPasswordMessage },
    });

    const changed = await send(
      'PUT',
      '/master/editUser?id=checker',
      passwordBody('checker', 'checker', 'n3w'),
      token,
    );
    expect(changed.status).toBe(200);
    expect(changed.json).toMatchObject({ code: 200, status: true, message: expect.any(String) });
    // Signing in with the new password proves it was stored, not merely acknowledged.
    const { json } = await send('POST', '/master/login', {
      username: 'checker',
      password: 'n3w',
      fmcToken: null,
    });
    expect(json.code).toBe(200);
  });

  // The columns are the kind of authorization, the id in the query, the user in the body and the
  // expected status. The query and the body are varied separately because each must match the
  // session on its own.
  it.each([
    ['no session', 'null', 'driver', 'driver', 401],
    ['another user’s id in the query', 'session', 'guard', 'driver', 403],
    ['another user in the body', 'session', 'driver', 'guard', 403],
  ])('refuses %s', async (_case, auth, queryId, bodyUser, status) => {
    const token = auth === 'session' ? await signIn('driver') : auth;
    const reply = await send(
      'PUT',
      `/master/editUser?id=${queryId}`,
      passwordBody(bodyUser, 'driver', 'x'),
      token,
    );
    expect(reply.status).toBe(status);
    expect(reply.json.code).toBe(status);
  });
});

describe('PUT /main/master/editPhoto', () => {
  // Sends a four-byte file through the upload route and returns its link and id, the pair
  // editPhoto needs.
  async function uploaded(token: string): Promise<{ FilePath: string; FileId: number }> {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 9])]), 'IMG_1.jpg');
    const reply = await fetch(`${standin.url}/main/transaction/uploadPhoto`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    });
    return (await reply.json()) as { FilePath: string; FileId: number };
  }

  it('makes an uploaded photo the user’s avatar', async () => {
    const token = await signIn('seal');
    const { FilePath, FileId } = await uploaded(token);
    const reply = await send(
      'PUT',
      '/master/editPhoto',
      { userId: 'seal', imageLink: FilePath, imageId: String(FileId) },
      token,
    );
    expect(reply).toMatchObject({ status: 200, json: { code: 200, status: true } });
    // Reading the avatar back and comparing its bytes shows that the upload's content was copied
    // to the user's avatar path.
    const avatar = await fetch(`${standin.url}/files/avatars/seal.png`);
    expect([...new Uint8Array(await avatar.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 9]);
  });

  // The two refusals differ in form: a mismatched id gives HTTP 200 with code 400 in the body,
  // while another user's id gives a real HTTP 403.
  it.each([
    ['an id that is not the upload’s', (id: number) => String(id + 1), 'seal', 200, 400],
    ['another user', (id: number) => String(id), 'guard', 403, 403],
  ])('refuses %s', async (_case, idOf, userId, status, code) => {
    const token = await signIn('seal');
    const { FilePath, FileId } = await uploaded(token);
    const reply = await send(
      'PUT',
      '/master/editPhoto',
      { userId, imageLink: FilePath, imageId: idOf(FileId) },
      token,
    );
    expect(reply.status).toBe(status);
    expect(reply.json.code).toBe(code);
  });
});

describe('POST /main/master/createUser', () => {
  // Read when called, and by the same function the route uses, so both sides see the same setting.
  const bearer = () => `Bearer ${buildSetting('VITE_USER_CREATION_CREDENTIAL')}`;
  const account = {
    userId: '20001',
    password: '123456',
    fullName: 'Joko Susilo',
    email: 'JokoSusilo@velmora.example',
    nik: '20001',
    plant: '3114',
    roleId: '7',
  };

  it('takes the fixed credential as a bearer token only', async () => {
    // With no credential configured the route answers 401 to everything, and the loop below would
    // pass without testing anything. This line makes that case fail.
    expect(buildSetting('VITE_USER_CREATION_CREDENTIAL')).not.toBe('');
    // The three values are no credential, the right one without the "Bearer " prefix, and a wrong
    // one with it.
    for (const authorization of ['null', buildSetting('VITE_USER_CREATION_CREDENTIAL'), 'Bearer wrong']) {
      expect((await send('POST', '/master/createUser', account, authorization)).status).toBe(401);
    }
  });

  // Creation, sign-in and the repeat stay in one test because the second creation is refused only
  // when the first has succeeded.
  it('creates an account that can sign in, and refuses it a second time', async () => {
    const created = await send('POST', '/master/createUser', account, bearer());
    expect(created).toEqual({ status: 200, json: { message: userCreatedMessage, code: 200, data: account } });
    const { json } = await send('POST', '/master/login', {
      username: '20001',
      password: '123456',
      fmcToken: null,
    });
    expect(json).toMatchObject({ code: 200, data: { fullName: 'Joko Susilo', plant: '3114', roleID: '7' } });
    const again = await send('POST', '/master/createUser', account, bearer());
    expect(again.json).toMatchObject({ code: 400, message: userExistsMessage });
  });

  // Each case overrides part of the valid account. Incomplete data is refused before the check for
  // an existing user, so the message does not depend on whether the test above has run.
  it.each([
    [
      'an empty form',
      { userId: '', fullName: '', email: '@velmora.example', nik: '', plant: '', roleId: '' },
    ],
    ['an unknown plant', { userId: '20002', plant: '9999' }],
  ])('refuses %s with a message', async (_case, changes) => {
    const reply = await send('POST', '/master/createUser', { ...account, ...changes }, bearer());
    expect(reply).toEqual({
      status: 200,
      json: { code: 400, status: false, message: incompleteUserMessage },
    });
  });
});
