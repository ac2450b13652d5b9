import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../data/demo_users';
import { type StandinHandle, startStandin } from '../server';
import { loginFailedMessage } from './master';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * A string body goes out untouched, so a case can post malformed JSON; anything else is serialised
 * first. The Authorization header carries the text "null", so sign-in has to work without a
 * session token.
 */
async function signIn(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${standin.url}/main/master/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'null' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

type Json = Record<string, unknown>;

describe('POST /main/master/login', () => {
  it('signs demo in with every menu "001"-"010" and one channel, keys and types as the app reads them', async () => {
    const { status, json } = await signIn({ username: 'demo', password: 'demo', fmcToken: 'device-1' });
    expect(status).toBe(200);
    // Comparing the key arrays with toEqual pins the order as well as the names. Moving a property
    // in loginReply fails here even though the JSON means the same.
    expect(Object.keys(json)).toEqual(['message', 'code', 'data']);
    expect(json.code).toBe(200);
    expect(typeof json.message).toBe('string');
    const data = json.data as Json;
    expect(Object.keys(data)).toEqual([
      'roleID',
      'roleDescription',
      'fullName',
      'accessToken',
      'email',
      'imagesLink',
      'username',
      'personnelNo',
      'branchDescription',
      'plant',
      'distributionChannel',
      'allowedMenu',
      'allowedChannel',
    ]);
    // The two lists are checked separately below; every other value must be text. Passing key as
    // the second argument names the offending property when the check fails.
    for (const [key, value] of Object.entries(data)) {
      if (key !== 'allowedMenu' && key !== 'allowedChannel') expect(typeof value, key).toBe('string');
    }
    expect(data.username).toBe('demo');
    const menus = data.allowedMenu as Json[];
    expect(menus.map((m) => m.menuId)).toEqual([
      '001',
      '002',
      '003',
      '004',
      '005',
      '006',
      '007',
      '008',
      '009',
      '010',
    ]);
    for (const menu of menus) {
      expect(Object.keys(menu)).toEqual(['imagesLink', 'parentId', 'menuDescription', 'menuId', 'status']);
      expect(menu).toMatchObject({
        parentId: expect.any(String),
        menuDescription: expect.any(String),
        status: 1,
      });
    }
    const channels = data.allowedChannel as Json[];
    expect(channels).toHaveLength(1);
    expect(Object.keys(channels[0] ?? {})).toEqual(['CHANNEL_ID', 'FLAG_ACTIVE', 'FLAG_CHANGE']);
    expect(channels[0]).toMatchObject({ CHANNEL_ID: expect.any(String), FLAG_ACTIVE: 1, FLAG_CHANGE: 0 });
    // Signing in also records fmcToken under the user name; a token that is not text would be
    // stored as null.
    expect(standin.data.pushTokens.get('demo')).toBe('device-1');
  });

  it('hands out links to pictures it serves itself', async () => {
    const data = (await signIn({ username: 'demo', password: 'demo', fmcToken: null })).json.data as Json;
    // The avatar and the menu pictures are built by the same helper from the request's own origin,
    // so they must start with this server's address, whatever port it was given.
    const links = [data.imagesLink, ...(data.allowedMenu as Json[]).map((m) => m.imagesLink)] as string[];
    for (const link of links) {
      expect(link.startsWith(`${standin.url}/files/`)).toBe(true);
      const picture = await fetch(link);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  // The table is built while tests are collected, before beforeAll runs, so it calls demoUsers
  // directly instead of reading standin.data. These users sign in with their user name as
  // password.
  it.each(demoUsers().filter((u) => u.username !== 'demo'))(
    'signs $username ($role) in with its own menus',
    async (user) => {
      const { json } = await signIn({ username: user.username, password: user.username, fmcToken: null });
      expect(json.code).toBe(200);
      const data = json.data as Json;
      expect((data.allowedMenu as Json[]).map((m) => m.menuId)).toEqual(user.menuIds);
      expect(data.roleID).toBe(user.roleID);
    },
  );

  it('issues a new token at each sign-in that names the user', async () => {
    const tokens = [];
    for (let i = 0; i < 2; i++) {
      const data = (await signIn({ username: 'driver', password: 'driver', fmcToken: null })).json
        .data as Json;
      tokens.push(data.accessToken as string);
    }
    // A Set drops duplicates, so size 2 proves the two tokens differ. Both must still resolve to
    // the user, meaning the second sign-in does not end the first session.
    expect(new Set(tokens).size).toBe(2);
    for (const token of tokens) expect(standin.data.sessions.usernameOf(token)).toBe('driver');
    expect(standin.data.sessions.usernameOf('made-up')).toBeUndefined();
  });

  // A refusal is HTTP 200 carrying code 401: an HTTP 401 would make the app end the session.
  it.each([
    ['a wrong password', { username: 'demo', password: 'wrong', fmcToken: null }],
    ['an unknown user', { username: 'ghost', password: 'ghost', fmcToken: null }],
    ['an empty user name', { username: '', password: '', fmcToken: null }],
    ['a password that is not text', { username: 'demo', password: null, fmcToken: null }],
    ['a password of another case', { username: 'demo', password: 'DEMO', fmcToken: null }],
    ['no password', { username: 'demo' }],
  ])('refuses %s with HTTP 200, code 401, the message and no data', async (_what, body) => {
    const { status, json } = await signIn(body);
    expect(status).toBe(200);
    // An exact match, so a data key in a refusal would fail the test.
    expect(json).toEqual({ message: loginFailedMessage, code: 401 });
  });

  // Three ways to miss a JSON object: text that does not parse, an array, and null. These get a
  // real HTTP 400, unlike wrong credentials.
  it.each(['not json', '[1,2]', 'null'])('answers the body %s with 400', async (body) => {
    const { status, json } = await signIn(body);
    expect(status).toBe(400);
    expect(json).toMatchObject({ code: 400 });
  });
});
