/*
 * Exercises the engineering repository end to end against a local HTTP server, checking both what
 * goes out on the wire and what model comes back. One server runs for the whole file, while the
 * repository and the device session are set up again before each test. Tests either let the server
 * answer from its seeded data or queue a one-shot fault that replaces the next reply of one route.
 * The recorded requests then show method, URL, headers and body, and the returned model shows how
 * the reply was mapped. Failures are expected as models with a code or status, not as rejected
 * promises.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../../standin/server';
import type { Fault } from '../../../../standin/types';
import {
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../../../controller/authentication/test_session';
import { engineerDevice, engineeringRequests, photo } from '../../../controller/engineering/test_engineering';
import { RepositoryEngineering } from './repository_engineering';

let standin: StandinHandle;
let repository: RepositoryEngineering;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  repository = new RepositoryEngineering();
  await engineerDevice(standin);
});
// A fault that its test never used up would otherwise answer a request of the next test.
afterEach(() => standin.faults.clear());

/**
 * Property order matters: the sent body is compared as text with `JSON.stringify(key)`, so
 * reordering these fields changes the expected string.
 */
const key = {
  maintenanceOrderNumber: '4000018101',
  equipmentNumber: '10004433',
  equipmentCategory: 'MOTOR LISTRIK',
};

/**
 * `status` is the HTTP status; the "code" inside `body` is separate, and the mapping tests set the
 * two apart on purpose.
 */
function reply(body: unknown, status = 200): Fault {
  return { kind: 'reply', status, body };
}

describe('RepositoryEngineering requests', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has assigned `repository`.
  it.each([
    [
      'getPendingData',
      () => repository.getPendingData(),
      'GET',
      '/main/engineering/pendingTransaction?keySearch=',
    ],
    [
      'getHistoryHeader',
      () => repository.getHistoryHeader('2024-03-05'),
      'GET',
      '/main/engineering/historicalHdr?transactionDate=2024-03-05',
    ],
    ['getHistoryDetail', () => repository.getHistoryDetail(key), 'POST', '/main/engineering/historicalPhoto'],
    ['getCountDashboardData', () => repository.getCountDashboardData(), 'GET', '/main/engineering/counter'],
  ])('%s sends %s %s with the session token', async (_, send, method, url) => {
    await send();
    const sent = engineeringRequests(standin);
    // Comparing the whole list also proves that exactly one request was sent, with no retry or
    // extra call.
    expect(sent.map((r) => [r.method, r.url])).toEqual([[method, url]]);
    expect(sent[0]?.headers.authorization).toBeTruthy();
    expect(sent[0]?.headers['content-type']).toBe('application/json');
  });

  it('asks for the photos of one inspection with the three keys in order and reads them', async () => {
    const reply = await repository.getHistoryDetail(key);
    expect(engineeringRequests(standin)[0]?.body).toBe(JSON.stringify(key));
    expect(reply.code).toBe(200);
    expect(reply.data?.map((p) => p.photoId)).toEqual([1, 2]);
    expect(reply.data?.[0]?.photoFilePath).toMatch(/^http:\/\/.+\/files\/engineering\/4000018101_1\.png$/);
  });

  it('reads the seeded pending machines and today-less days as empty lists', async () => {
    const pending = await repository.getPendingData();
    expect(pending.code).toBe(200);
    expect(pending.data?.[0]?.toJson()).toMatchObject({
      maintenanceOrderNumber: '4000018201',
      equipmentNumber: '10004512',
      equipmentDesc: 'MOTOR MIXER ADONAN LINE 1',
    });
    // A day without records is still a success: code 200 with an empty list, whereas failures
    // leave `data` null.
    const empty = await repository.getHistoryHeader('2001-01-01');
    expect([empty.code, empty.data]).toEqual([200, []]);
  });
});

describe('reply mapping', () => {
  // The HTTP status wins over the body's code when it is not 200: 503 with a body code of 200
  // gives 503. An unreadable body gives 500 whatever the status, so the 502 page ends as 500, not
  // 502.
  it.each<[string, Fault, number | null, string | null | RegExp]>([
    [
      'a 200 reply whose code is 500',
      reply({ message: 'Gagal ambil data', code: 500, data: [] }),
      500,
      'Gagal ambil data',
    ],
    ['a 401', reply({ message: 'Token expired', code: 401 }, 401), 401, 'Token expired'],
    [
      'another status keeps its own code, not the body one',
      reply({ message: 'Down', code: 200 }, 503),
      503,
      'Down',
    ],
    ['a time-out', heldReply, 408, 'Error Request Timeout'],
    ['a dropped connection', { kind: 'drop' }, 505, /.+/],
    [
      'a 200 body that is not JSON',
      { kind: 'nonjson', status: 200 },
      500,
      /^Jawaban server tidak dapat dibaca/,
    ],
    [
      'a 502 page that is not JSON',
      { kind: 'nonjson', status: 502 },
      500,
      /^Jawaban server tidak dapat dibaca/,
    ],
    ['a 200 body that is a JSON list', reply([1, 2]), 500, /^Jawaban server tidak dapat dibaca/],
    [
      'a record field of the wrong type',
      reply({ message: 'OK', code: 200, data: [{ equipmentNumber: 10004512 }] }),
      500,
      /^Jawaban server tidak dapat dibaca/,
    ],
  ])('%s gives its code and message and no data', async (_, fault, code, message) => {
    standin.faults.add('GET /main/engineering/pendingTransaction', fault, { times: 1 });
    const model = await passingTimeouts(standin, () => repository.getPendingData());
    expect(model.code).toBe(code);
    // A plain text is anchored at both ends so the whole message must match. It enters the pattern
    // unescaped, so table texts must hold no regex special characters; use a RegExp for those.
    expect(model.message).toMatch(message instanceof RegExp ? message : new RegExp(`^${message}$`));
    expect(model.data).toBeNull();
  });

  it('keeps "data" absent for a success without it, and writes it back only when present', async () => {
    standin.faults.add('GET /main/engineering/counter', reply({ message: 'OK', code: 200 }), { times: 1 });
    const model = await repository.getCountDashboardData();
    expect([model.code, model.data]).toEqual([200, null]);
    expect(Object.keys(model.toJson())).toEqual(['message', 'code']);
  });
});

describe('UploadPhotoGetUrl', () => {
  it('posts the photo as the one part "file", as taken, and reads the stored path and id', async () => {
    const taken = await photo('IMG_1.jpg');
    const result = await repository.UploadPhotoGetUrl(taken.path);
    const [sent] = engineeringRequests(standin);
    expect(sent?.url).toBe('/main/transaction/uploadPhoto');
    // The size of 5 bytes shows that the photo's content was sent unaltered in length.
    expect(sent?.multipart?.map((p) => [p.name, p.filename, p.size])).toEqual([['file', 'IMG_1.jpg', 5]]);
    expect(result.status).toBe(1);
    expect(result.FilePath).toMatch(/\/files\/uploads\/\d+_IMG_1\.jpg$/);
    expect(Number.isInteger(result.FileId)).toBe(true);
  });

  // The last column lists only the fields that matter, as `toMatchObject` ignores the others.
  // Status tells the failures apart: a JSON null leaves it null, while a refusal, a bad id or a
  // dropped connection sets 0. The text id '17' must come back as the number 17.
  it.each<
    [
      string,
      Fault | null,
      string | null,
      Partial<Record<'status' | 'FileId' | 'FilePath' | 'error', unknown>>,
    ]
  >([
    [
      'a numeric text id',
      reply({ status: 1, error: '', FilePath: 'http://x/a.jpg', FileId: '17' }),
      'IMG_1.jpg',
      { status: 1, FileId: 17, FilePath: 'http://x/a.jpg' },
    ],
    [
      'status 0 whatever else it holds',
      reply({ status: 0, error: 'Disk full', FilePath: 'http://x/a.jpg', FileId: 3 }),
      'IMG_1.jpg',
      { status: 0, FileId: null, FilePath: null, error: 'Disk full' },
    ],
    ['a JSON null', reply(null), 'IMG_1.jpg', { status: null, error: 'Terjadi kesalahan system' }],
    [
      'an id that is not a whole number',
      reply({ status: 1, FilePath: 'http://x/a.jpg', FileId: 'x1' }),
      'IMG_1.jpg',
      { status: 0, FileId: null, FilePath: null },
    ],
    ['a dropped connection', { kind: 'drop' }, 'IMG_1.jpg', { status: 0, FileId: null }],
    ['a file that is not there', null, 'IMG_gone.jpg', { status: 0, FileId: null }],
  ])('%s', async (_, fault, name, expected) => {
    await photo('IMG_1.jpg');
    // The missing-file case has no fault, since its failure comes from the path itself: only
    // IMG_1.jpg is created, and IMG_gone.jpg is asked for.
    if (fault) standin.faults.add('POST /main/transaction/uploadPhoto', fault, { times: 1 });
    const result = await repository.UploadPhotoGetUrl(`tmp/${name}`);
    expect(result).toMatchObject(expected);
  });
});
