/*
 * Tests photo upload from sign-in to download: a demo session is opened once, its token
 * accompanies the uploads, and a stored picture is fetched back by the address in the reply.
 * Refusals are checked for both the HTTP status and the JSON body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHandle, startStandin } from '../server';

let standin: StandinHandle;
let token: string;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  const reply = await fetch(`${standin.url}/main/master/login`, {
    method: 'POST',
    body: JSON.stringify({ username: 'demo', password: 'demo', fmcToken: null }),
  });
  token = ((await reply.json()) as { data: { accessToken: string } }).data.accessToken;
});
afterAll(() => standin.close());

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);

function upload(form: FormData, authorization = token) {
  // Content-Type is left unset on purpose: fetch adds the multipart type with the boundary it
  // generated, and a hand-written header would lack that boundary.
  return fetch(`${standin.url}/main/transaction/uploadPhoto`, {
    method: 'POST',
    headers: { Authorization: authorization },
    body: form,
  });
}

function formWith(name: string, bytes: Uint8Array<ArrayBuffer>, field = 'file'): FormData {
  const form = new FormData();
  // The part is declared as application/octet-stream, yet the download is expected as image/jpeg,
  // so the declared type must not simply be echoed.
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name);
  return form;
}

describe('POST /main/transaction/uploadPhoto', () => {
  it('stores each upload under its own path and serves it back as the picture it is', async () => {
    const replies = [];
    // The same name and bytes are sent twice, so a path or id derived from either alone would
    // collide.
    for (let i = 0; i < 2; i++) {
      const reply = await upload(formWith('IMG_1.jpg', jpeg));
      expect(reply.status).toBe(200);
      replies.push(
        (await reply.json()) as { status: number; error: string; FilePath: string; FileId: number },
      );
    }
    const [first, second] = replies;
    expect(Object.keys(first ?? {})).toEqual(['status', 'error', 'FilePath', 'FileId']);
    expect(first).toMatchObject({ status: 1, FileId: expect.any(Number) });
    expect(first?.FilePath).not.toBe(second?.FilePath);
    expect(first?.FileId).not.toBe(second?.FileId);
    // FilePath is fetched as it stands, so it has to be a full address rather than a relative
    // path.
    const served = await fetch(first?.FilePath ?? '');
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  it.each([
    ['no session', formWith('a.jpg', jpeg), 'null', 401],
    ['a part of another name', formWith('a.jpg', jpeg, 'photo'), undefined, 400],
    ['an empty file', formWith('a.jpg', new Uint8Array()), undefined, 400],
  ])('refuses %s with status 0 in JSON', async (_case, form, authorization, httpStatus) => {
    // An undefined entry falls back to the session token, while the text 'null' is sent literally
    // as the header of a client without a session.
    const reply = await upload(form, authorization ?? token);
    expect(reply.status).toBe(httpStatus);
    expect(await reply.json()).toMatchObject({ status: 0, error: expect.any(String) });
  });
});
