import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bases } from './bases';
import { type StandinHandle, startStandin } from './server';
import type { LoggedRequest } from './types';

let standin: StandinHandle;
/**
 * Used only as a sender's origin in headers; nothing has to listen there.
 */
const app = 'http://127.0.0.1:4173';

beforeAll(async () => {
  // The listed origin is not a loopback address, so the CORS tests can tell an origin allowed by
  // the list from one allowed for being local.
  standin = await startStandin({ port: 0, allowedOrigins: ['https://app.velmora.example'] });
  standin.router.get('/main/test/boom', () => {
    throw new Error('handler broke');
  });
});
afterAll(() => standin.close());
afterEach(() => {
  standin.log.clear();
  standin.faults.clear();
});

function at(path: string): string {
  return standin.url + path;
}

/**
 * The body and its content type are left out together when no body is given, because `fetch`
 * throws on a GET with a body.
 */
async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(at(`/__standin/${path}`), {
    method,
    ...(body !== undefined
      ? { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }
      : {}),
  });
}

/**
 * The caller passes the query with its leading "?", since it is appended to the path as it is.
 */
async function logged(query = ''): Promise<LoggedRequest[]> {
  return (await (await control('GET', `requests${query}`)).json()) as LoggedRequest[];
}

describe('routing', () => {
  // Runs over the values of `bases`, so a base added there is tested without a change here.
  it.each(Object.values(bases))(
    'the bare base %s answers 200, with and without a trailing slash',
    async (base) => {
      for (const path of [base, `${base}/`]) {
        const reply = await fetch(at(path));
        expect(reply.status).toBe(200);
        expect(await reply.json()).toMatchObject({ status: 'ok' });
      }
    },
  );

  it('answers an unknown path 404 and a known path with another method 405', async () => {
    const missing = await fetch(at('/main/no/such/thing'));
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ code: 404, message: 'Not Found: GET /main/no/such/thing' });
    // No method is given, so this is a GET on a route that only takes POST; the Allow header must
    // name the method that would work.
    const wrong = await fetch(at('/main/master/login'));
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toBe('POST');
  });

  it('turns a handler that throws into a 500 with its message', async () => {
    const reply = await fetch(at('/main/test/boom'));
    expect(reply.status).toBe(500);
    expect(await reply.json()).toEqual({ code: 500, message: 'handler broke' });
  });
});

describe('CORS', () => {
  // Node's `fetch` sends no preflight of its own, so the OPTIONS request a browser would send is
  // built by hand here.
  async function preflight(origin: string, method = 'POST') {
    return fetch(at('/main/master/login'), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
  }

  it.each([app, 'http://localhost:5173', 'https://app.velmora.example'])(
    'answers a preflight from %s with its origin, the methods and the headers',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      // The reply must repeat the exact origin that was sent, so a fixed value or "*" would fail
      // for these three.
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
      expect(reply.headers.get('access-control-allow-headers')).toBe('Content-Type, Authorization');
    },
  );

  it('does not allow an origin that is neither loopback nor listed', async () => {
    const reply = await preflight('https://elsewhere.example');
    // Leaving the header out is what makes a browser block the call, so the status of the reply is
    // not checked.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('puts CORS headers on ordinary replies, fault replies and 404s too', async () => {
    // With this fault the three paths below cover an ordinary reply, a fault reply and a 404 in
    // one loop. A browser hides a reply without CORS headers from the page, so errors need them as
    // well.
    standin.faults.add('GET /portal', { kind: 'status', status: 500 });
    for (const path of ['/main', '/portal', '/nowhere']) {
      const reply = await fetch(at(path), { headers: { Origin: app } });
      expect(reply.headers.get('access-control-allow-origin')).toBe(app);
    }
  });

  it('logs preflights, so tests can see them', async () => {
    await preflight(app);
    // Compares the whole list, so it also fails if the control request that reads the log were
    // logged.
    expect((await logged()).map((r) => `${r.method} ${r.path} ${r.reply?.status}`)).toEqual([
      'OPTIONS /main/master/login 204',
    ]);
  });
});

describe('request log', () => {
  it('keeps method, path, query, headers, raw and parsed body, the sender and the reply', async () => {
    await fetch(at('/main/master/login?x=1&y=a%20b'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'null', Origin: app },
      body: '{"username":"nobody","password":"pw","fmcToken":null}',
    });
    // `rest` must be empty: one request makes one entry.
    const [entry, ...rest] = await logged();
    expect(rest).toEqual([]);
    // `url` keeps the query as it was sent, while `query` holds decoded values: "a%20b" becomes "a
    // b". The Authorization value checked below is the four-letter text "null", not a missing
    // header.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/main/master/login',
      url: '/main/master/login?x=1&y=a%20b',
      query: { x: '1', y: 'a b' },
      client: app,
      body: '{"username":"nobody","password":"pw","fmcToken":null}',
      json: { username: 'nobody', password: 'pw', fmcToken: null },
      reply: { status: 200 },
    });
    expect(entry?.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'null' });
    // `toMatchObject` ignores the order of keys, so the order in which the parsed body keeps them
    // is checked separately.
    expect(Object.keys(entry?.json as object)).toEqual(['username', 'password', 'fmcToken']);
    // A refused login still has HTTP status 200; the 401 stands only in the body's `code`, so both
    // levels are checked.
    expect(JSON.parse(entry?.reply?.body ?? '')).toMatchObject({ code: 401 });
    // A missing time falls back to '', which parses to NaN, so this also fails when the entry has
    // no time.
    expect(Date.parse(entry?.time ?? '')).not.toBeNaN();
  });

  it('keeps the first megabyte of a large body and its full size', async () => {
    // The body is 3,145,728 characters of one byte each. The log must report that full size while
    // it keeps only the first 1,048,576.
    await fetch(at('/main/test/large'), { method: 'POST', body: 'x'.repeat(3 * 1024 * 1024) });
    const [entry] = await logged();
    expect(entry).toMatchObject({ bodySize: 3 * 1024 * 1024, bodyTruncated: true });
    expect(entry?.body).toHaveLength(1024 * 1024);
  });

  it('takes the sender from the Referer when there is no Origin (images)', async () => {
    // The Referer is a full page address, and only its origin may end up as the client.
    await fetch(at('/tiles/1/2/3.png'), { headers: { Referer: `${app}/some/page` } });
    expect((await logged())[0]?.client).toBe(app);
  });

  it('summarises multipart parts: names, file names, types, sizes, hashes, text values', async () => {
    const form = new FormData();
    form.append('note', 'hello');
    form.append(
      'file',
      new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'application/octet-stream' }),
      'IMG_1.jpg',
    );
    // No content type is set, because `fetch` has to write it itself together with the boundary it
    // chose; the check on the header below relies on that.
    await fetch(at('/main/test/multipart'), { method: 'POST', body: form });
    const [entry] = await logged();
    expect(entry?.json).toBeUndefined();
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Text parts carry their value, while the file part is described only by size and hash.
    // `toEqual` would fail if the file part had a defined `value` as well.
    expect(entry?.multipart).toEqual([
      {
        name: 'note',
        filename: null,
        contentType: null,
        size: 5,
        sha256: '2cf24dba5fb0a30e26e83b2ac5b9e29e1b161e5c1fa7425e73043362938b9824',
        value: 'hello',
      },
      {
        name: 'file',
        filename: 'IMG_1.jpg',
        contentType: 'application/octet-stream',
        size: 4,
        sha256: '9f64a747e1b97f131fabb6b447296c9b6f0201e79fb3c5356e6c77e89b6a806a',
      },
    ]);
  });

  it('filters by path, prefix, method and sender; clears per sender; never logs its own control calls', async () => {
    const other = 'http://127.0.0.1:4999';
    await fetch(at('/main'), { headers: { Origin: app } });
    await fetch(at('/checkpoint'), { headers: { Origin: other } });
    await fetch(at('/main/master/login'), { method: 'POST', body: '{}', headers: { Origin: app } });
    const paths = (list: LoggedRequest[]) => list.map((r) => r.path);
    // Without a star the path must match exactly, so the login call is left out; with "*" at the
    // end it matches as a prefix and brings both.
    expect(paths(await logged('?path=/main'))).toEqual(['/main']);
    expect(paths(await logged('?path=/main*'))).toEqual(['/main', '/main/master/login']);
    // The method is given in lower case on purpose: the filter must find the POST all the same.
    expect(paths(await logged('?method=post'))).toEqual(['/main/master/login']);
    expect(paths(await logged(`?client=${encodeURIComponent(other)}`))).toEqual(['/checkpoint']);
    // Clears only what `app` sent, so the one entry of the other sender has to remain. The origin
    // is encoded because it contains ":" and "/".
    await control('DELETE', `requests?client=${encodeURIComponent(app)}`);
    expect(paths(await logged())).toEqual(['/checkpoint']);
    await control('DELETE', 'requests');
    expect(await logged()).toEqual([]);
  });
});

describe('faults', () => {
  async function addFault(body: unknown): Promise<Response> {
    return control('POST', 'faults', body);
  }

  // Each row holds a fault and the status, content type and body it must produce. A status fault
  // without a body gets a default JSON one; an object is sent as JSON and a string as plain text,
  // unless headers say otherwise. The `nonjson` fault answers 200 although its page speaks of a
  // 502, so a client has to cope with HTML in a reply that looks successful.
  it.each([
    [
      { kind: 'status', status: 401 },
      401,
      'application/json; charset=utf-8',
      '{"code":401,"message":"Unauthorized"}',
    ],
    [
      { kind: 'status', status: 500, body: { code: 500, message: 'down' } },
      500,
      'application/json',
      '{"code":500,"message":"down"}',
    ],
    [{ kind: 'status', status: 502, body: 'Bad Gateway' }, 502, 'text/plain', 'Bad Gateway'],
    [
      { kind: 'nonjson' },
      200,
      'text/html',
      '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    ],
    [
      { kind: 'reply', status: 200, body: { code: 200, message: 'ok' } },
      200,
      'application/json',
      '{"code":200,"message":"ok"}',
    ],
    [
      { kind: 'reply', status: 201, body: 'x', headers: { 'Content-Type': 'text/csv' } },
      201,
      'text/csv',
      'x',
    ],
  ])('%j answers %i %s', async (fault, status, type, body) => {
    // 201 shows that the fault was accepted. It has no `times`, so it is left to `afterEach` to
    // remove it.
    expect((await addFault({ route: 'POST /main/master/login', fault })).status).toBe(201);
    const reply = await fetch(at('/main/master/login'), { method: 'POST', body: '{}' });
    expect(reply.status).toBe(status);
    // Checked with `toContain`, since the header may carry a charset after the type.
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toBe(body);
    expect((await logged())[0]).toMatchObject({ fault: fault.kind, reply: { status } });
  });

  it('drops the connection: the client sees a transport failure, the log keeps the request', async () => {
    await addFault({ route: 'GET /main', fault: { kind: 'drop' } });
    // `fetch` rejects with a TypeError only when no response arrives at all; an error status would
    // resolve normally.
    await expect(fetch(at('/main'))).rejects.toThrow(TypeError);
    expect((await logged())[0]).toMatchObject({ path: '/main', fault: 'drop' });
    // The request is logged even though nothing was answered, so the entry exists without a
    // `reply`.
    expect((await logged())[0]?.reply).toBeUndefined();
  });

  it('handles the request, then drops or holds its real answer', async () => {
    // `times: 1` uses this fault up on the first request, so that the second one meets the fault
    // added after it on the same route.
    await addFault({ route: 'GET /main', fault: { kind: 'processed', reply: { kind: 'drop' } }, times: 1 });
    await expect(fetch(at('/main'))).rejects.toThrow(TypeError);
    await addFault({
      route: 'GET /main',
      fault: { kind: 'processed', reply: { kind: 'delay', ms: 50 } },
      times: 1,
    });
    expect((await fetch(at('/main'))).status).toBe(200);
    // Both entries are marked "processed", but only the held answer has a status, because the
    // dropped one never went out.
    expect((await logged()).map((entry) => [entry.fault, entry.reply?.status])).toEqual([
      ['processed', undefined],
      ['processed', 200],
    ]);
  });

  it('delays the reply, then answers normally or with the next fault', async () => {
    await addFault({ route: 'GET /main', fault: { kind: 'delay', ms: 300 }, times: 1 });
    await addFault({
      route: 'GET /checkpoint',
      fault: { kind: 'delay', ms: 300, next: { kind: 'status', status: 503 } },
      times: 1,
    });
    const started = Date.now();
    // Both requests run at the same time, so each delay is spent within one wait of about 300 ms.
    const [main, checkpoint] = await Promise.all([fetch(at('/main')), fetch(at('/checkpoint'))]);
    // The bound lies 10 ms below the delay, which leaves room for a timer that fires slightly
    // early by this clock. No upper bound is set, so a slow machine doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(main.status).toBe(200);
    expect(checkpoint.status).toBe(503);
  });

  it('applies `times` times, then the route answers normally again', async () => {
    await addFault({ route: 'GET /main', fault: { kind: 'status', status: 500 }, times: 2 });
    const statuses = [];
    // The requests are awaited one by one, so the fault is counted down in order: 500, 500, then
    // the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(at('/main'))).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('applies a fault scoped to senders only to them', async () => {
    await addFault({ route: 'GET /main', fault: { kind: 'status', status: 500 }, clients: [app] });
    expect((await fetch(at('/main'), { headers: { Origin: app } })).status).toBe(500);
    expect((await fetch(at('/main'), { headers: { Origin: 'http://127.0.0.1:1' } })).status).toBe(200);
    // A request without an Origin or Referer names no sender, so a fault limited to certain
    // senders must not reach it.
    expect((await fetch(at('/main'))).status).toBe(200);
  });

  it('lists and clears faults over the control API', async () => {
    await addFault({ route: 'GET /main', fault: { kind: 'drop' } });
    const listed = (await (await control('GET', 'faults')).json()) as { route: string }[];
    expect(listed.map((r) => r.route)).toEqual(['GET /main']);
    await control('DELETE', 'faults');
    // The fault would have dropped this connection, so a 200 proves that it is really gone and not
    // just missing from the list.
    expect((await fetch(at('/main'))).status).toBe(200);
  });

  // Each row breaks one rule: an unknown kind, a route without a method, no route, `times` below
  // 1, and `clients` that is not a list.
  it.each([
    [{ route: 'GET /main', fault: { kind: 'nope' } }],
    [{ route: 'main', fault: { kind: 'drop' } }],
    [{ fault: { kind: 'drop' } }],
    [{ route: 'GET /main', fault: { kind: 'drop' }, times: 0 }],
    [{ route: 'GET /main', fault: { kind: 'drop' }, clients: 'x' }],
  ])('refuses %j with 400 and a reason', async (body) => {
    const reply = await addFault(body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toHaveProperty('error');
    // A refused fault must leave nothing behind, or it would act on later requests.
    expect(standin.faults.list()).toEqual([]);
  });
});

describe('close', () => {
  it('ends at once even while a delayed reply is pending', async () => {
    const own = await startStandin({ port: 0 });
    // Held for a day: a close that waited for it would run past the test's limit.
    own.faults.add('GET /main', { kind: 'delay', ms: 24 * 60 * 60_000 });
    // The handler is attached at once, so the rejection caused by closing becomes a plain value
    // and not an unhandled rejection while `close` is still awaited.
    const pending = fetch(`${own.url}/main`).catch((error: unknown) => error);
    // Waits until the server has the request. Closing earlier could cut the connection before any
    // delayed reply was pending, and the test would then prove nothing.
    await vi.waitFor(() => expect(own.log.list({ path: '/main' })).toHaveLength(1));
    await own.close();
    expect(await pending).toBeInstanceOf(TypeError);
  });
});
