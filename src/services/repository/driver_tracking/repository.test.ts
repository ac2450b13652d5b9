import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../../standin/server';
import type { Fault } from '../../../../standin/types';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../../../controller/authentication/test_session';
import { settleAndClearLog, signInDriver, trackingRequests } from '../../../controller/test_driver_session';
import { setPlatform } from '../../../platform/platform';
import { timeoutBody, unreadableReplyText } from '../../api_service';
import { uploadNullReplyError } from '../../upload_reply';
import { RepositorySriverTracking } from './repository';

let standin: StandinHandle;
let device: TestDevice;
let token: string;
let repository: RepositorySriverTracking;
/**
 * Shared by all tests and read by the `openFile` below; a path that is not in the map counts as a
 * file that does not exist.
 */
const files = new Map<string, Blob>();

beforeAll(async () => {
  standin = await startTestStandin();
  setPlatform({
    http: {
      openFile: async (path) => {
        const file = files.get(path);
        // Throws as a failed open would, which is what the upload test with 'tmp/none.jpg' relies
        // on.
        if (!file) throw new Error(`No such file: ${path}`);
        return file;
      },
    },
  });
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  device = await freshDevice();
  token = await signInDriver(standin);
  // The photo is six bytes long, and the upload test checks that size on the server's side.
  files.set('tmp/IMG_1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]));
  repository = new RepositorySriverTracking();
  // Runs after the sign-in so that its requests are finished and gone from the log; a late one
  // could otherwise be counted with the test's own.
  await settleAndClearLog(standin);
});
afterEach(() => standin.faults.clear());

/**
 * Returns the one tracking request of the test and fails if there were none or several, so the
 * tests that use it also prove that a call sends no second request. The cast only removes the
 * undefined that indexing may bring, which the length check has ruled out.
 */
function only() {
  const sent = trackingRequests(standin);
  expect(sent).toHaveLength(1);
  return sent[0] as (typeof sent)[number];
}

describe('RepositorySriverTracking requests', () => {
  // Each call is wrapped in a function because the table is built before any beforeEach has run.
  // At that point `repository` has no value yet, so calling it directly in the table would fail.
  it.each([
    [
      'getShipmentRepo',
      () => repository.getShipmentRepo('2024-03-07', 'driver'),
      'GET',
      '/main/driverTracking/listKirimanBaru?transactionDate=2024-03-07&keySearch=&userId=driver',
    ],
    [
      'getShipmentDetailRepo',
      () => repository.getShipmentDetailRepo('6100004521'),
      'GET',
      '/main/driverTracking/detailShipNo?shipmentNo=6100004521&keySearch=',
    ],
    [
      'getDetailMaterialRepo',
      () => repository.getDetailMaterialRepo('6100004521', '8061110001'),
      'GET',
      '/main/driverTracking/detailMaterial?shipmentNo=6100004521&doNo=8061110001&keySearch=',
    ],
    ['lovReasonRepo', () => repository.lovReasonRepo(), 'GET', '/main/driverTracking/lovReason'],
    [
      'getHistoryTransactionRepo',
      () => repository.getHistoryTransactionRepo('driver', '2024-03-07 10:11:12.000'),
      'GET',
      '/main/driverTracking/historicalTrn?userId=driver&transactionDate=2024-03-07%2010%3A11%3A12.000',
    ],
    [
      'getHistoryDetailRepo',
      () => repository.getHistoryDetailRepo('6100004508', '8061110008'),
      'GET',
      '/main/driverTracking/gethistAll?shipmentNo=6100004508&deliveryNo=8061110008',
    ],
  ])('%s sends its path and query with the stored token and no body', async (_name, send, method, url) => {
    await send();
    const sent = only();
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    expect(sent.headers.authorization).toBe(token);
    // The log gives an empty text for a request without a body, so this proves that the GETs send
    // none.
    expect(sent.body).toBe('');
  });

  // Unencoded, the first value would add a second `doNo` to the query, and the `#` in the second
  // would cut off everything after it.
  it('percent-encodes every query value, so none can add to the query', async () => {
    await repository.getDetailMaterialRepo('61&doNo=x', 'a b/c?#');
    expect(only().url).toBe(
      '/main/driverTracking/detailMaterial?shipmentNo=61%26doNo%3Dx&doNo=a%20b%2Fc%3F%23&keySearch=',
    );
  });

  // Bodies are compared as text, so the order of the keys matters as well as their values. Empty
  // lists must be sent as `[]` and not left out.
  it.each([
    [
      'saveDetailMaterialRepo',
      () => repository.saveDetailMaterialRepo({ userId: 'driver', shipmentNo: '6100004521' }),
      '/main/driverTracking/Tracking',
      '{"userId":"driver","shipmentNo":"6100004521"}',
    ],
    [
      'saveTransaction',
      () => repository.saveTransaction({ checkIn: [], photos: [], materials: [], barcode: [] }),
      '/main/driverTracking/postCheckIn',
      '{"checkIn":[],"photos":[],"materials":[],"barcode":[]}',
    ],
    [
      'saveCheckInLuarKotaRepo',
      () => repository.saveCheckInLuarKotaRepo({ data: [] }),
      '/main/driverTracking/bulkCheckIn',
      '{"data":[]}',
    ],
  ])('%s posts its body as JSON with the stored token', async (_name, send, url, body) => {
    await send();
    const sent = only();
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', url, body]);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(token);
  });
});

const list = 'GET /main/driverTracking/listKirimanBaru';
const material = 'GET /main/driverTracking/detailMaterial';

describe('the reply rule', () => {
  // The first read uses the server's own data; the two faults after it serve one request each.
  // Null means that the reply had no list and [] that it had an empty one, and a caller can rely
  // on the difference.
  it('reads a complete reply, keeping an absent list absent and an empty one empty', async () => {
    const full = await repository.getDetailMaterialRepo('6100004521', '8061110001');
    expect(full.code).toBe(200);
    expect(full.data?.map((line) => line.materialNumber)).toEqual(['1000234501', '1000234502', 'PM-0042']);
    standin.faults.add(
      material,
      { kind: 'reply', status: 200, body: { message: 'ok', code: 200 } },
      { times: 1 },
    );
    expect((await repository.getDetailMaterialRepo('1', '2')).data).toBeNull();
    standin.faults.add(
      material,
      { kind: 'reply', status: 200, body: { message: 'ok', data: [], code: 200 } },
      { times: 1 },
    );
    expect((await repository.getDetailMaterialRepo('1', '2')).data).toEqual([]);
  });

  // A label, the planted fault, and the code and message the model must have.
  type Case = [string, Fault, number, string | null];
  // The code comes from the body when it has one, as with 404 inside an HTTP 200. The reply with
  // only a message takes its code from HTTP status 500, and a time-out has no reply at all and
  // gets 408.
  const cases: Case[] = [
    [
      'a body code 404',
      { kind: 'reply', status: 200, body: { message: 'Data tidak ditemukan', code: 404, data: [] } },
      404,
      'Data tidak ditemukan',
    ],
    ['a time-out', heldReply, 408, timeoutBody],
    [
      'HTTP 500 with only a message',
      { kind: 'reply', status: 500, body: { message: 'Server sibuk' } },
      500,
      'Server sibuk',
    ],
    [
      'HTTP 401',
      { kind: 'reply', status: 401, body: { message: 'Token expired', code: 401 } },
      401,
      'Token expired',
    ],
  ];

  it.each(cases)(
    '%s gives its code and message, for the list and any other operation',
    async (_case, fault, code, message) => {
      // The same fault is planted on both routes because each planting serves one request. The
      // list is tested beside another operation since it has its own handling of unreadable
      // replies, and these cases show where the two agree.
      standin.faults.add(list, fault, { times: 1 });
      standin.faults.add(material, fault, { times: 1 });
      // The awaits inside the array run one after the other, so the second request starts only
      // when the first has been answered or has timed out.
      const [shipments, lines] = await passingTimeouts(standin, async () => [
        await repository.getShipmentRepo('2024-03-07', 'driver'),
        await repository.getDetailMaterialRepo('1', '2'),
      ]);
      for (const model of [shipments, lines]) {
        // `data` must be null on a failure even if the reply has a list: the 404 case sends an
        // empty one, and it is dropped.
        expect([model.code, model.message, model.data]).toEqual([code, message, null]);
      }
    },
  );

  // The model alone would not show this: the session must already have ended by the time the call
  // returns, and exactly once for one 401.
  it('ends the session on HTTP 401 before giving the model', async () => {
    standin.faults.add(material, {
      kind: 'reply',
      status: 401,
      body: { message: 'Token expired', code: 401 },
    });
    await repository.getDetailMaterialRepo('1', '2');
    expect(device.endedSessions).toBe(1);
  });

  // No reply came, so there is no HTTP status to use. The text is the client's own, and only its
  // type is checked.
  it("gives 505 and the client's failure text for a dropped connection", async () => {
    standin.faults.add(material, { kind: 'drop' }, { times: 1 });
    const model = await repository.getDetailMaterialRepo('1', '2');
    expect(model.code).toBe(505);
    expect(model.message).toEqual(expect.any(String));
  });

  // An unreadable body keeps an HTTP error status such as 502, but a 200 becomes 500, since
  // passing on 200 would look like a success. The list gives 505 in all four cases, so the same
  // fault has a different code there.
  it.each([
    ['an HTML 502 page', { kind: 'nonjson', status: 502 } as Fault, 502, unreadableReplyText],
    ['an HTML page at 200', { kind: 'nonjson', status: 200 } as Fault, 500, unreadableReplyText],
    [
      'a wrong JSON type',
      {
        kind: 'reply',
        status: 200,
        body: { message: 'ok', code: 200, data: [{ materialNumber: 7, shipment_NUMBER: 7 }] },
      } as Fault,
      500,
      unreadableReplyText,
    ],
    [
      'a data item that is not an object',
      { kind: 'reply', status: 200, body: { message: 'ok', code: 200, data: ['x'] } } as Fault,
      500,
      unreadableReplyText,
    ],
  ])('turns %s into a failure the caller can show; the list gives 505', async (_case, fault, code, text) => {
    standin.faults.add(material, fault, { times: 1 });
    standin.faults.add(list, fault, { times: 1 });
    const lines = await repository.getDetailMaterialRepo('1', '2');
    expect(lines.code).toBe(code);
    expect(lines.message).toMatch(text);
    const shipments = await repository.getShipmentRepo('2024-03-07', 'driver');
    expect(shipments.code).toBe(505);
    expect(shipments.message).toBe(unreadableReplyText);
  });

  // `answered` tells whether the server really gave a verdict on the post. With false, the data
  // may or may not have been taken in, so the code alone does not settle it.
  const post = 'POST /main/driverTracking/postCheckIn';
  // Code 500 occurs on both sides: as a refusal inside an HTTP 200 it is an answer, as an HTTP 500
  // it is not. An acceptance with an unreadable message also changes from 200 to 500 and counts as
  // not answered.
  it.each([
    ['an acceptance', { kind: 'reply', status: 200, body: { message: 'ok', code: 200 } }, 200, true],
    [
      'a refusal in the body',
      { kind: 'reply', status: 200, body: { code: 500, message: 'Delivery ditolak' } },
      500,
      true,
    ],
    [
      'a JSON refusal of the request',
      { kind: 'reply', status: 400, body: { message: 'Bad request' } },
      400,
      true,
    ],
    ['a body without "code"', { kind: 'reply', status: 200, body: { message: 'ok' } }, null, false],
    [
      'an acceptance whose message is no text',
      { kind: 'reply', status: 200, body: { code: 200, message: 7 } },
      500,
      false,
    ],
    [
      'HTTP 500 with a message',
      { kind: 'reply', status: 500, body: { message: 'Server sibuk' } },
      500,
      false,
    ],
    ['an HTML page at 200', { kind: 'nonjson', status: 200 }, 500, false],
    ['a gateway page at 404', { kind: 'nonjson', status: 404 }, 404, false],
    ['a time-out', heldReply, 408, false],
    ['a dropped connection', { kind: 'drop' }, 505, false],
  ] as [string, Fault, number | null, boolean][])(
    'a post answered by %s: its code, and whether that is the server’s answer',
    async (_case, fault, code, answered) => {
      standin.faults.add(post, fault, { times: 1 });
      const send = () => repository.saveTransaction({ checkIn: [], photos: [], materials: [], barcode: [] });
      // The comparison is by identity, so the table must hold `heldReply` itself; an equal copy
      // would go down the plain path, without the help for time-outs.
      const reply = fault === heldReply ? await passingTimeouts(standin, send) : await send();
      expect([reply.code, reply.answered]).toEqual([code, answered]);
    },
  );

  // A number given as text is refused for the whole reply and not converted, unlike the "FileId"
  // of an upload, where '17' is accepted.
  it('refuses a "countMaterial" given as text', async () => {
    standin.faults.add('GET /main/driverTracking/detailShipNo', {
      kind: 'reply',
      status: 200,
      body: { message: 'ok', code: 200, data: [{ deliveryNumber: '1', countMaterial: '3' }] },
    });
    const model = await repository.getShipmentDetailRepo('1');
    expect(model.code).toBe(500);
    expect(model.message).toBe(unreadableReplyText);
  });
});

describe('RepositorySriverTracking.saveImgChecklist2', () => {
  const upload = 'POST /main/transaction/uploadPhoto';

  it('uploads the file with the stored token and gives where it is kept', async () => {
    const result = await repository.saveImgChecklist2('tmp/IMG_1.jpg');
    expect(result.status).toBe(1);
    expect(result.isStored).toBe(true);
    const [sent] = standin.log.list({ path: '/main/transaction/uploadPhoto' });
    expect(sent?.headers.authorization).toBe(token);
    // Only the file name is sent and not the folder 'tmp', and size 6 shows that the bytes arrived
    // whole.
    expect(sent?.multipart?.[0]).toEqual(
      expect.objectContaining({ name: 'file', filename: 'IMG_1.jpg', size: 6 }),
    );
  });

  // The result holds the number 17 and not the text, so callers can pass the id on without
  // converting it.
  it('reads a "FileId" of digits given as text', async () => {
    standin.faults.add(upload, {
      kind: 'reply',
      status: 200,
      body: { status: 1, error: '', FilePath: 'p', FileId: '17' },
    });
    expect((await repository.saveImgChecklist2('tmp/IMG_1.jpg')).toJson()).toEqual({
      status: 1,
      error: '',
      FilePath: 'p',
      FileId: 17,
    });
  });

  // `status` is null here and not 0, so a check for `status === 0` alone would miss this failure.
  // The container-seal module gives 400 for the same reply.
  it('gives only the system error for a reply of JSON null', async () => {
    standin.faults.add(upload, { kind: 'reply', status: 200, body: null });
    expect((await repository.saveImgChecklist2('tmp/IMG_1.jpg')).toJson()).toEqual({
      status: null,
      error: uploadNullReplyError,
      FilePath: null,
      FileId: null,
    });
  });

  // A status of 1 is accepted only as a number and only with a usable id. In the first row '1' is
  // refused although the path and id are fine, while a "FileId" in text form fails only if it is
  // no number.
  it.each([
    ['"status" as text', { status: '1', FilePath: 'p', FileId: 17 }],
    ['no "FileId"', { status: 1, FilePath: 'p' }],
    ['a "FileId" that is no number', { status: 1, FilePath: 'p', FileId: 'x' }],
    ['a refusal', { status: 0, error: 'Disk penuh' }],
  ])('fails with status 0 for %s', async (_case, body) => {
    standin.faults.add(upload, { kind: 'reply', status: 200, body });
    const result = await repository.saveImgChecklist2('tmp/IMG_1.jpg');
    // `isStored` has to be false along with the empty id, so that a caller testing either one sees
    // the same failure.
    expect([result.status, result.FileId, result.isStored]).toEqual([0, null, false]);
    expect(result.error).toEqual(expect.any(String));
  });

  // The open fails before a request is made; the caller still gets a result with status 0 and not
  // an exception.
  it('fails with status 0, sending nothing, for a file that cannot be opened', async () => {
    const result = await repository.saveImgChecklist2('tmp/none.jpg');
    expect(result.status).toBe(0);
    expect(standin.log.list({ path: '/main/transaction/uploadPhoto' })).toHaveLength(0);
  });
});

describe('RepositorySriverTracking.getDetailPlaceLocation', () => {
  const reverse = 'GET /geocoder/reverse';

  // The geocoder is a different service from the application API, so the driver's token must not
  // reach it. The check on the whole header text also catches a token sent under some other header
  // name.
  it('asks the public geocoder without any credential and gives the whole reply', async () => {
    const reply = await repository.getDetailPlaceLocation('-6.2', '106.8');
    const [sent] = standin.log.list({ path: '/geocoder/reverse' });
    expect(sent?.url).toBe('/geocoder/reverse?lat=-6.2&lon=106.8&format=json');
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(JSON.stringify(sent?.headers)).not.toContain(token);
    expect([reply.code, reply.message]).toEqual([200, 'oke']);
    // `data` is the geocoder's reply as received, without a model of its own, which is why a cast
    // is needed to read the address.
    expect((reply.data as { display_name: string }).display_name).toMatch(/^Jalan Velmora/);
  });

  // A geocoder error inside an HTTP 200 still gives code 200 and 'oke', so a caller has to check
  // for `display_name` before using the address.
  it.each([
    [
      'a reply without "display_name"',
      { kind: 'reply', status: 200, body: { error: 'Unable to geocode' } } as Fault,
      200,
      'oke',
    ],
    ['HTTP 500', { kind: 'status', status: 500 } as Fault, 500, 'gat place location failed'],
    ['a time-out', heldReply as Fault, 408, timeoutBody],
  ])('gives %s as code %s', async (_case, fault, code, message) => {
    standin.faults.add(reverse, fault, { times: 1 });
    const reply = await passingTimeouts(standin, () => repository.getDetailPlaceLocation('1', '2'));
    expect([reply.code, reply.message]).toEqual([code, message]);
  });
});
