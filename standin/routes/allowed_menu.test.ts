import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHandle, startStandin } from '../server';
import { noAccessMessage } from './allowed_menu';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * Works for demo users only, whose password equals their user name.
 */
async function tokenOf(username: string): Promise<string> {
  const reply = await fetch(`${standin.url}/main/master/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: username, fmcToken: null }),
  });
  return ((await reply.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function allowedMenu(query: string, authorization: string) {
  const reply = await fetch(`${standin.url}/main/master/allowedMenu?${query}`, {
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('GET /main/master/allowedMenu', () => {
  it.each([
    ['demo', 'R00'],
    ['checker', 'R03'],
  ])('gives %s the checklist sub-menus 201-203 with pictures it serves', async (user, role) => {
    const { status, json } = await allowedMenu(`roleId=${role}&parentId=002`, await tokenOf(user));
    expect(status).toBe(200);
    // Object.keys keeps insertion order and the arrays are compared in order, so this fixes the
    // order of the properties as well as their names.
    expect(Object.keys(json)).toEqual(['message', 'code', 'data']);
    const data = json.data as Record<string, unknown>[];
    expect(data.map((m) => m.menuId)).toEqual(['201', '202', '203']);
    for (const menu of data) {
      expect(Object.keys(menu)).toEqual(['imagesLink', 'parentId', 'status', 'menuId', 'menuDescription']);
      expect(menu).toMatchObject({
        parentId: '002',
        status: 1,
        menuDescription: expect.stringMatching(/^VC-/),
      });
      expect((await fetch(menu.imagesLink as string)).headers.get('content-type')).toBe('image/png');
    }
  });

  it.each([
    ['demo', 'R00'],
    ['checker', 'R03'],
  ])('gives %s the checklist subgroups behind the sub-menu 202', async (user, role) => {
    const reply = await fetch(`${standin.url}/main/master/allowedMenuChecklist?roleId=${role}&parentId=202`, {
      headers: { Authorization: await tokenOf(user) },
    });
    const json = (await reply.json()) as { code: number; data: { parentId: string }[] };
    expect(json.code).toBe(200);
    // Comparing sets ignores order and repeats: what matters is that both OUT and IN occur and no
    // other parent does.
    expect(new Set(json.data.map((entry) => entry.parentId))).toEqual(new Set(['OUT', 'IN']));
  });

  // Each case fails a different way: a menu outside the user's own, a roleId that is not the
  // caller's, a parent with no catalogue entry, and a missing roleId, which reads as null. The
  // reply is the same for all four.
  it.each([
    ['a role without the module', 'driver', 'roleId=R02&parentId=002'],
    ["another role's id", 'driver', 'roleId=R00&parentId=002'],
    ['a menu without sub-menus', 'demo', 'roleId=R00&parentId=001'],
    ['no query at all', 'demo', ''],
  ])('refuses %s with code 403 in an HTTP 200', async (_case, user, query) => {
    const { status, json } = await allowedMenu(query, await tokenOf(user));
    expect(status).toBe(200);
    expect(json).toEqual({ message: noAccessMessage, code: 403 });
  });

  // The text "null" and an unknown token are treated alike, and here the HTTP status itself is
  // 401, not just the code in the body.
  it.each(['null', 'made-up-token'])(
    'answers HTTP 401 without a session (Authorization %s)',
    async (value) => {
      const { status, json } = await allowedMenu('roleId=R00&parentId=002', value);
      expect(status).toBe(401);
      expect(json.code).toBe(401);
    },
  );
});
