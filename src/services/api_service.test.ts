/*
 * Drives `ApiServices` over real HTTP against a local server and checks both ends: the result the
 * caller gets and the request the server logged. The platform hooks read the token and files from
 * variables here, so a case sets those, adds a fault for a method and path, makes the call and
 * then reads the log. Faults, log, token and the `endSession` count are reset after each test;
 * `files` is not, so each upload case puts in the file it needs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type StandinHandle, startStandin } from '../../standin/server';
import {
  heldReply,
  passingTimeouts,
  requestHeld,
  testRequestTimeoutMs,
} from '../controller/authentication/test_session';
import { setPlatform } from '../platform/platform';
import {
  ApiServices,
  isApiResponse,
  MethodRequest,
  serverUnreachableText,
  unreadableReplyText,
} from './api_service';

let standin: StandinHandle;
let main: string;
/**
 * The `storedToken` hook reads `value` when it is called, so a test changes the token without
 * setting the platform again.
 */
const token = { value: null as string | null };
const endSession = vi.fn(async () => {});
const files = new Map<string, Blob>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only once the server has
  // started.
  standin = await startStandin({ port: 0 });
  main = `${standin.url}/main`;
  setPlatform({
    http: {
      timeoutMs: () => testRequestTimeoutMs,
      storedToken: async () => token.value,
      endSession,
      openFile: async (path) => {
        const file = files.get(path);
        // The last upload test relies on this throw for a path that was never put in `files`.
        if (!file) throw new Error(`No such file: ${path}`);
        return file;
      },
    },
  });
});

afterAll(async () => {
  await standin.close();
});

afterEach(() => {
  standin.faults.clear();
  standin.log.clear();
  // Clears the recorded calls but keeps the implementation, so the hook still returns a promise.
  endSession.mockClear();
  token.value = null;
});

function lastRequest(path: string) {
  const found = standin.log.list({ path });
  // Makes a request that never arrived fail here, not later as a read of `undefined`.
  expect(found.length).toBeGreaterThan(0);
  return found[found.length - 1] as (typeof found)[number];
}

/** A port nobody listens on. */
async function closedPort(): Promise<number> {
  // Starting and closing a server yields a port that was free a moment ago and has lost its
  // listener, so connections to it are refused.
  const probe = await startStandin({ port: 0 });
  const port = probe.port;
  await probe.close();
  return port;
}

describe('ApiServices.call', () => {
  it('sends one bare-base GET at construction', async () => {
    new ApiServices(main);
    const probes = () => standin.log.list({ path: '/main', method: 'GET' });
    // A constructor cannot be awaited, so the test polls until the server has logged its reply and
    // only then counts the requests.
    await vi.waitFor(() => expect(probes()[0]?.reply).toBeDefined());
    expect(probes()).toHaveLength(1);
  });

  // With no token at all the header is still sent, holding the text `null`. A given token wins
  // over the stored one.
  it.each([
    ['no token anywhere', null, undefined, 'null'],
    ['the stored token', 'stored-123', undefined, 'stored-123'],
    ['a given token over the stored one', 'stored-123', 'given-456', 'given-456'],
  ])('authorises with %s', async (_, stored, given, expected) => {
    token.value = stored;
    await new ApiServices(main).call('/any/thing?x=1', MethodRequest.GET, null, given);
    // The log is searched by path alone, without the call's `?x=1`.
    const req = lastRequest('/main/any/thing');
    expect(req.headers.authorization).toBe(expected);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body).toBe('');
  });

  it('sends the request as JSON, null without one, and returns any status as it is', async () => {
    standin.faults.add('POST /main/echo', { kind: 'reply', status: 418, body: { code: 418 } });
    const api = new ApiServices(main);
    const reply = await api.call('/echo', MethodRequest.POST, { a: 'x', b: null });
    // The body is the received text, not parsed JSON, and a status as unusual as 418 is not turned
    // into a failure.
    expect(reply).toEqual({ statusCode: 418, body: '{"code":418}' });
    expect(lastRequest('/main/echo').body).toBe('{"a":"x","b":null}');
    await api.call('/echo');
    expect(lastRequest('/main/echo').body).toBe('null');
  });

  it('gives 408 past the limit, and the late reply changes nothing', async () => {
    // The late reply is a 401 because that status would end the session if it were still acted on.
    standin.faults.add('POST /main/slow', { ...heldReply, next: { kind: 'status', status: 401 } });
    const reply = await passingTimeouts(standin, () =>
      new ApiServices(main).call('/slow', MethodRequest.POST, {}),
    );
    expect(reply).toEqual({ statusCode: 408, body: 'Error Request Timeout' });
    standin.release();
    // Waits until the server has logged its 401; checking `endSession` sooner would prove nothing
    // about the late reply.
    await vi.waitFor(() => expect(lastRequest('/main/slow').reply?.status).toBe(401));
    expect(endSession).not.toHaveBeenCalled();
  });

  it('ends the session on 401 and still returns the reply', async () => {
    standin.faults.add('PUT /main/edit', {
      kind: 'status',
      status: 401,
      body: { code: 401, message: 'expired' },
    });
    const reply = await new ApiServices(main).call('/edit', MethodRequest.PUT, {});
    expect(reply.statusCode).toBe(401);
    expect(JSON.parse(reply.body)).toEqual({ code: 401, message: 'expired' });
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it('after the session has ended sends nothing, ends nothing more and answers 401', async () => {
    standin.faults.add('PUT /main/edit', { kind: 'status', status: 401 });
    // This reply is held so that the echo request is still open when the 401 for `/edit` ends the
    // session.
    standin.faults.add('POST /main/echo', {
      ...heldReply,
      next: { kind: 'reply', status: 200, body: { code: 200 } },
    });
    let open = true;
    setPlatform({
      http: {
        // Once the hook below sets `open` to false, new calls are refused. It also calls the
        // shared mock, which does the counting.
        sessionOpen: () => open,
        endSession: async () => {
          open = false;
          await endSession();
        },
      },
    });
    try {
      // A request in flight when the session ends brings its reply back as it came.
      const api = new ApiServices(main);
      const echo = api.call('/echo', MethodRequest.POST, {});
      // Without this wait the 401 could end the session before the echo request was sent, and it
      // would be refused instead of bringing back its 200.
      await requestHeld(standin, '/main/echo');
      const ended = await api.call('/edit', MethodRequest.PUT, {});
      standin.release();
      const inFlight = await echo;
      expect([ended.statusCode, inFlight.statusCode]).toEqual([401, 200]);
      // Drops the echo request already served, so the zero counts below cover only the refused
      // calls.
      standin.log.clear();
      // The file exists, so the upload's 401 cannot be mistaken for a failure to open it.
      files.set('tmp/a.jpg', new Blob([new Uint8Array([9])]));
      const refused = await Promise.all([
        api.call('/echo'),
        api.newCall('/echo'),
        api.callFormData2('tmp/a.jpg'),
      ]);
      expect(refused.map((r) => (r as { statusCode: number }).statusCode)).toEqual([401, 401, 401]);
      expect(standin.log.list({ path: '/main/echo' })).toHaveLength(0);
      expect(standin.log.list({ path: '/main/transaction/uploadPhoto' })).toHaveLength(0);
      // One 401 from the server and three refused calls add up to a single end of the session.
      expect(endSession).toHaveBeenCalledTimes(1);
    } finally {
      // Only these two hooks are put back; the upload tests further down still need `openFile`
      // from `beforeAll`.
      setPlatform({ http: { sessionOpen: () => true, endSession } });
    }
  });

  it('maps a dropped connection and a closed port to the socket failure', async () => {
    standin.faults.add('POST /main/drop', { kind: 'drop' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fault is set for POST, so this also relies on POST being the method used when none is
    // given.
    const dropped = await new ApiServices(main).call('/drop');
    expect(dropped.statusCode).toBe(505);
    const port = await closedPort();
    const closed = new ApiServices(`http://127.0.0.1:${port}/main`);
    expect((await closed.call('/x')).statusCode).toBe(505);
    // The same refused connection is 505 from `call` but 500 from `newCall`; only the text is
    // shared.
    expect((await closed.newCall('/x')).statusCode).toBe(500);
    // The user reads a plain sentence; the technical text goes to the console.
    expect([dropped.body, (await closed.call('/x')).body, (await closed.newCall('/x')).body]).toEqual([
      serverUnreachableText,
      serverUnreachableText,
      serverUnreachableText,
    ]);
  });

  it('maps a request that cannot be encoded to "Unexpected Error: "', async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, so the failure comes from
    // encoding and not from the network.
    cyclic.self = cyclic;
    const reply = await new ApiServices(main).call('/x', MethodRequest.POST, cyclic);
    expect(reply.statusCode).toBe(500);
    expect(reply.body.startsWith('Unexpected Error: ')).toBe(true);
  });

  it('sends no credential and no content type to a public service', async () => {
    // A token is stored on purpose: the missing header then shows that `publicService` holds it
    // back.
    token.value = 'secret-session-token';
    await new ApiServices(`${standin.url}/geocoder`, { publicService: true }).call(
      '/reverse?lat=1&lon=2&format=json',
      MethodRequest.GET,
    );
    const req = lastRequest('/geocoder/reverse');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
  });
});

describe('ApiServices.newCall', () => {
  it('lets given headers replace the defaults', async () => {
    token.value = 'stored';
    await new ApiServices(main).newCall('/portal', { Authorization: 'Bearer fixed' }, MethodRequest.POST, {
      a: 1,
    });
    const req = lastRequest('/main/portal');
    expect(req.headers.authorization).toBe('Bearer fixed');
    // Only `Authorization` was given, yet the JSON content type is gone too: given headers replace
    // the whole default set and are not merged into it.
    expect(req.headers['content-type']).not.toBe('application/json');
  });

  it('lets failures other than the socket and the time-out reach the caller', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The same cyclic request that `call` answers with a 500 makes `newCall` reject, so its
    // callers need their own error handling.
    await expect(new ApiServices(main).newCall('/x', null, MethodRequest.POST, cyclic)).rejects.toThrow();
  });
});

describe('ApiServices.callFormData2', () => {
  const upload = 'POST /main/transaction/uploadPhoto';

  it('sends exactly one part "file" with the name and octet-stream type', async () => {
    // The blob says `image/jpeg`, but the part must go out as octet-stream. Its file name is the
    // last piece of the path, `IMG_1.jpg`, and its size the three bytes here.
    files.set('tmp/IMG_1.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    standin.faults.add(upload, { kind: 'reply', status: 200, body: { status: 1, FilePath: 'p', FileId: 7 } });
    token.value = 'tok';
    const result = await new ApiServices(main).callFormData2('tmp/IMG_1.jpg');
    expect(result).toEqual({ status: 1, FilePath: 'p', FileId: 7 });
    const req = lastRequest('/main/transaction/uploadPhoto');
    expect(req.headers.authorization).toBe('tok');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.multipart).toHaveLength(1);
    expect(req.multipart?.[0]).toMatchObject({
      name: 'file',
      filename: 'IMG_1.jpg',
      contentType: 'application/octet-stream',
      size: 3,
    });
  });

  // The last column tells whether the result is a failure reply. JSON is decoded whatever its
  // status, so the 500 counts as an answer from the server.
  it.each([
    ['a JSON 500 is decoded', { kind: 'reply', status: 500, body: { status: 0, error: 'full' } }, false],
    ['an HTML page is a failure', { kind: 'nonjson', status: 502 }, true],
    ['a dropped connection is a failure', { kind: 'drop' }, true],
    ['no reply head in time is a failure', heldReply, true],
  ] as const)('%s', async (_, fault, failed) => {
    files.set('tmp/a.jpg', new Blob([new Uint8Array([9])]));
    standin.faults.add(upload, fault);
    const result = await passingTimeouts(standin, () => new ApiServices(main).callFormData2('tmp/a.jpg'));
    // An upload returns either the server's decoded JSON or a reply with `statusCode` and `body`;
    // callers tell them apart with this check. Failures carry 505 here, even for the page sent
    // with 502.
    expect(isApiResponse(result)).toBe(failed);
    if (isApiResponse(result)) expect(result.statusCode).toBe(505);
    else expect(result).toEqual({ status: 0, error: 'full' });
  });

  // The text depends on whether a reply came at all: a 200 with the body `OK` is unreadable, while
  // a dropped connection means the server was not reached.
  it.each([
    ['an HTML page', { kind: 'nonjson', status: 502 }, unreadableReplyText],
    ['a 200 text that is not JSON', { kind: 'nonjson', status: 200, body: 'OK' }, unreadableReplyText],
    ['a dropped connection', { kind: 'drop' }, serverUnreachableText],
  ] as const)('tells the user of %s in a plain sentence, never the parser text', async (_, fault, text) => {
    files.set('tmp/a.jpg', new Blob([new Uint8Array([9])]));
    standin.faults.add(upload, fault);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new ApiServices(main).callFormData2('tmp/a.jpg')).toEqual({ statusCode: 505, body: text });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('gives the time-out its own text and never ends the session', async () => {
    files.set('tmp/a.jpg', new Blob([new Uint8Array([9])]));
    standin.faults.add(upload, heldReply);
    expect(await passingTimeouts(standin, () => new ApiServices(main).callFormData2('tmp/a.jpg'))).toEqual({
      statusCode: 505,
      body: 'Error Request Timeout 408',
    });
    // Both faults match the same upload, so the held one is removed before the 401 takes its
    // place.
    standin.faults.clear();
    standin.faults.add(upload, { kind: 'status', status: 401, body: { status: 0 } });
    // Unlike in `call`, a 401 here is just decoded JSON: the caller gets `{ status: 0 }` and the
    // session stays open.
    expect(await new ApiServices(main).callFormData2('tmp/a.jpg')).toEqual({ status: 0 });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('lets an unreadable file reach the caller before anything is sent', async () => {
    await expect(new ApiServices(main).callFormData2('tmp/missing.jpg')).rejects.toThrow();
    // The empty log shows that the file is opened before the upload request goes out.
    expect(standin.log.list({ path: '/main/transaction/uploadPhoto' })).toHaveLength(0);
  });
});
