/*
 * Runs the checklist requests of RepositoryVehicle against a local test server and checks both
 * what is sent and how each reply is read. One server lives for the whole file, while the device,
 * the sign-in, the stored token and the repository are made anew before each test. A test either
 * lets the server answer from its seeded data or adds a fault for one route that is used once. It
 * then looks at the returned model, or at the server's log of received requests. The photo upload
 * has its own group, because its result carries a status instead of a code.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../../standin/server';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../../../controller/authentication/test_session';
import { loginRequest } from '../../../model/authentication/login_request';
import { setPlatform } from '../../../platform/platform';
import { unreadableReplyText } from '../../api_service';
import { LocalStorageService } from '../../local_storage_service';
import { RepositoryVehicle } from './repository_vehicle';

let standin: StandinHandle;
let token: string;
let repository: RepositoryVehicle;
/**
 * Local files by path, as the platform's openFile sees them. A path not entered here makes
 * openFile throw, which the unreadable-file test relies on.
 */
const files = new Map<string, Blob>();

beforeAll(async () => {
  standin = await startTestStandin();
  setPlatform({
    http: {
      openFile: async (path) => {
        const file = files.get(path);
        if (!file) throw new Error(`No such file: ${path}`);
        return file;
      },
    },
  });
});
afterAll(() => stopTestStandin(standin));
// The order matters: the device is renewed first, then the sign-in runs and its token is stored,
// and only then is the repository under test built. Clearing the log last keeps the sign-in
// request out of what the tests count.
beforeEach(async () => {
  await freshDevice();
  const reply = await new RepositoryVehicle().LoginApp(loginRequest('checker', 'checker', null));
  // A refused sign-in returns a model without data rather than throwing, so the token would then
  // be the empty string.
  token = reply.data?.accessToken ?? '';
  (await LocalStorageService.getInstance()).token = token;
  files.set('tmp/IMG_1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]));
  repository = new RepositoryVehicle();
  standin.log.clear();
});
afterEach(() => {
  // Drops a fault that a test added but did not use up, so that it cannot answer a request of the
  // next test.
  standin.faults.clear();
});

/**
 * Faults are keyed by method and path, with the server's "/main" prefix and without a query.
 */
const vehicles = 'GET /main/master/vehicle';

describe('the reply rule of the checklist requests', () => {
  // Each row gives a fault, then the expected code, message and number of vehicles; undefined as
  // the fault means the server's own answer. The HTTP status wins over the body's code when it is
  // not 200: HTTP 500 with body code 200 gives 500, yet keeps the body's message. With HTTP 200
  // the body's code counts, so 400 comes through. An unreadable page gives 500 under HTTP 200 but
  // keeps its own 502.
  it.each([
    ['a full model', undefined, 200, 'Success', 6],
    [
      'a body code other than 200',
      { kind: 'reply', status: 200, body: { code: 400, message: 'Ditolak' } },
      400,
      'Ditolak',
      null,
    ],
    ['an empty object', { kind: 'reply', status: 200, body: {} }, null, null, null],
    [
      'HTTP 500 with a JSON body',
      { kind: 'reply', status: 500, body: { code: 200, message: 'Server sibuk' } },
      500,
      'Server sibuk',
      null,
    ],
    ['a time-out', heldReply, 408, 'Error Request Timeout', null],
    ['an HTML page', { kind: 'nonjson', status: 200 }, 500, unreadableReplyText, null],
    ['an HTML error page', { kind: 'nonjson', status: 502 }, 502, unreadableReplyText, null],
    [
      'a "data" of the wrong type',
      { kind: 'reply', status: 200, body: { code: 200, data: [{ vehicleId: 7 }] } },
      500,
      unreadableReplyText,
      null,
    ],
  ] as const)('%s', async (_case, fault, code, message, count) => {
    if (fault) standin.faults.add(vehicles, fault, { times: 1 });
    const reply = await repository.getVehicleRepo();
    expect(reply.code).toBe(code);
    expect(reply.message).toEqual(message);
    // Missing data becomes null here, so it cannot be confused with an empty list, which would
    // count as 0.
    expect(reply.data?.length ?? null).toBe(count);
  });

  // No HTTP reply exists in this case, so 505 comes from the client itself, and the promise
  // resolves instead of rejecting.
  it('a dropped connection comes back as code 505', async () => {
    standin.faults.add(vehicles, { kind: 'drop' }, { times: 1 });
    const reply = await repository.getVehicleRepo();
    expect(reply.code).toBe(505);
    expect(reply.message).not.toBe('');
  });
});

describe('the checklist requests', () => {
  // The calls are awaited one after another, so the log holds them in call order and can be
  // compared as one list.
  it('send their exact paths and queries with the stored token', async () => {
    await repository.getAllowedMenuChecklist('R03');
    await repository.getCounterRepo('P101', '10', 'R03', 'checker');
    await repository.getDriverRepo('DRIVER', 'P101');
    await repository.getVehicleRepo();
    await repository.getShipmentRepo('P101', '10', 'OUT', 'CUSTOMER', '2024-03-05');
    await repository.getListCheckRepo('IN', 'ARRIVAL');
    await repository.getListCheckRepoSpecial('OUT', 'CUSTOMER', 'SHP C/1');
    await repository.getSingleShipment('VH-101');
    // The repository's constructor sends its own GET to "/main" without waiting for it, so that
    // request may arrive after the log was cleared. It is filtered out here.
    const sent = standin.log
      .list({ path: '/main/*' })
      .filter((r) => r.method === 'GET' && r.path !== '/main');
    // Whole URLs are compared, which pins the order of the parameters as well as their encoding:
    // "SHP C/1" must arrive as "SHP%20C%2F1". The parentId values 202 and 201 come from the
    // repository, not from the arguments above.
    expect(sent.map((r) => r.url)).toEqual([
      '/main/master/allowedMenuChecklist?roleId=R03&parentId=202',
      '/main/transaction/counter?plant=P101&distCh=10&roleId=R03&parentId=201&userId=checker',
      '/main/master/driver?category=DRIVER&plant=P101',
      '/main/master/vehicle',
      '/main/master/shipment?plant=P101&distCh=10&group=OUT&dateTrans=2024-03-05&subGroup=CUSTOMER',
      '/main/transaction/checkmap?group=IN&subGroup=ARRIVAL',
      '/main/transaction/checkmapShipment?group=OUT&subGroup=CUSTOMER&shipmentNo=SHP%20C%2F1',
      '/main/transaction/singleShipmentNumber?key=VH-101',
    ]);
    // The token must go out exactly as the sign-in gave it, with no scheme word before it. The
    // JSON content type is expected on these GET requests too, although they carry no body.
    for (const request of sent) {
      expect(request.headers.authorization).toBe(token);
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  it('post their bodies as given', async () => {
    const history = {
      plant: 'P101',
      transactionDate: '2024-03-05',
      keywords: '',
      page: 0,
      userId: 'checker',
    };
    await repository.getHistoryRepo(history);
    await repository.getHistoryDetailRepo({ transactionGroup: 'IN', documentNumber: 'D1' });
    await repository.saveTransactionDetail({ documentNumber: 'D1', photoId: '1' });
    await repository.saveTransaction({ document_NUMBER: 'D1', plant: 'P101', listDetail: [] });
    const posts = standin.log.list({ method: 'POST' }).filter((r) => r.path !== '/main/master/login');
    // Bodies are compared as text, so a renamed, reordered or added key fails the test. Empty and
    // zero values such as keywords "" and page 0 must also be sent.
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/main/transaction/historicalAll', JSON.stringify(history)],
      ['/main/transaction/historicalDetail', '{"transactionGroup":"IN","documentNumber":"D1"}'],
      ['/main/transaction/trnDetail', '{"documentNumber":"D1","photoId":"1"}'],
      ['/main/transaction/trnHdr', '{"document_NUMBER":"D1","plant":"P101","listDetail":[]}'],
    ]);
  });

  it('reads the seeded master data', async () => {
    const drivers = await repository.getDriverRepo('HELPER', 'P101');
    // Missing data makes the expression undefined, which fails against true.
    expect(drivers.data?.every((d) => d.driverCategory === 'HELPER')).toBe(true);
    const items = await repository.getListCheckRepo('OUT', 'CUSTOMER');
    expect(items.data?.[0]?.checklistDescription).toBe('Ban depan kiri dan kanan');
    expect(items.data?.[0]?.transactionSubgroup).toBe('CUSTOMER');
    const single = await repository.getSingleShipment('VH-101');
    expect(single.data?.shipmentNumber).toBe('SHPC25001');
  });
});

describe('saveImgChecklist2', () => {
  const upload = 'POST /main/transaction/uploadPhoto';

  it('uploads the file as the part "file" with the token and reads the stored file', async () => {
    const reply = await repository.saveImgChecklist2('tmp/IMG_1.jpg');
    expect(reply.status).toBe(1);
    expect(reply.FileId).toEqual(expect.any(Number));
    expect(reply.FilePath).toMatch(/^http/);
    const [sent] = standin.log.list({ path: '/main/transaction/uploadPhoto' });
    expect(sent?.headers.authorization).toBe(token);
    // Exactly one part is expected, and its file name is the last segment of the local path
    // "tmp/IMG_1.jpg".
    expect(sent?.multipart?.map((p) => [p.name, p.filename])).toEqual([['file', 'IMG_1.jpg']]);
  });

  // Each row is a reply body with the status and FileId expected from it. The text "42" becomes
  // the number 42, while a missing FileId turns a reported status 1 into 0. The status itself is
  // not converted: "1" as text counts as a refusal.
  it.each([
    ['a "FileId" as text', { status: 1, FilePath: 'http://x/1.jpg', FileId: '42' }, 1, 42],
    ['a "FileId" as a number', { status: 1, FilePath: 'http://x/1.jpg', FileId: 42 }, 1, 42],
    ['no "FileId"', { status: 1, FilePath: 'http://x/1.jpg' }, 0, null],
    ['"status" as text', { status: '1', FilePath: 'http://x/1.jpg', FileId: 42 }, 0, null],
    ['a refusal', { status: 0, error: 'Ditolak' }, 0, null],
  ])('%s', async (_case, body, status, fileId) => {
    standin.faults.add(upload, { kind: 'reply', status: 200, body }, { times: 1 });
    const reply = await repository.saveImgChecklist2('tmp/IMG_1.jpg');
    expect(reply.status).toBe(status);
    expect(reply.FileId).toBe(fileId);
  });

  it.each([
    ['a time-out', heldReply],
    ['a dropped connection', { kind: 'drop' } as const],
    ['an HTML page', { kind: 'nonjson', status: 502 } as const],
  ])('%s gives status 0', async (_case, fault) => {
    standin.faults.add(upload, fault, { times: 1 });
    // The upload is handed over as a function so that passingTimeouts starts it itself, which the
    // held reply needs to reach its time-out.
    expect((await passingTimeouts(standin, () => repository.saveImgChecklist2('tmp/IMG_1.jpg'))).status).toBe(
      0,
    );
  });

  // The path is not in `files`, so opening it throws before a request is made; the empty log
  // proves that failure did not come from the server.
  it('a file that cannot be read gives status 0 and sends nothing', async () => {
    expect((await repository.saveImgChecklist2('tmp/missing.jpg')).status).toBe(0);
    expect(standin.log.list({ path: '/main/transaction/uploadPhoto' })).toHaveLength(0);
  });
});
