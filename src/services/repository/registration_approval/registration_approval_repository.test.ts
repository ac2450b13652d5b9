/*
 * Checks the requests the approval repository sends to the portal and the results it makes of
 * good, odd and failed replies. The first group sends real calls to a test server and reads them
 * back from its log; the second plants a fault on one route and compares the result. Before each
 * test the device, the session token and the portal's data are set anew and the log is emptied,
 * and faults are cleared afterwards. The calls resolve with a result in every failure tried here,
 * so the tests compare values and expect no rejections.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { portalPaths } from '../../../../standin/routes/registration_approval';
import type { StandinHandle } from '../../../../standin/server';
import type { Fault } from '../../../../standin/types';
import { config } from '../../../config';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
} from '../../../controller/authentication/test_session';
import { resetPortal } from '../../../controller/registration_approval/test_portal';
import { serverUnreachableText, unreadableReplyText } from '../../api_service';
import { LocalStorageService } from '../../local_storage_service';
import {
  type ApproveBody,
  RegistrationApprovalRepository,
  type RejectBody,
} from './registration_approval_repository';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  // A recognisable session token is stored so that a test can prove it does not turn up in the
  // headers sent to the portal.
  (await LocalStorageService.getInstance()).token = 'session-token-of-approver';
  await resetPortal(standin);
  // The log is cleared only after earlier requests have settled; a late one would otherwise be
  // recorded in this test, where the first matching entry is taken as the request under test.
  await requestsSettled();
  standin.log.clear();
});
afterEach(() => standin.faults.clear());

const approveBody: ApproveBody = {
  ID_KIL_BILTO_CR: '2612001',
  ID_KIL_BILTO: 'BT7000',
  SAP_NO_BILTO: '1000500',
  FIRST_NAME_KVE: 'Fitri',
  LAST_NAME_KVE: 'Handayani',
  EMAIL_KVE: 'fitri@tokosumberrejek.example',
  TELP_KVE: '081322100000',
  FINAL_APPR_BY_BILTO: 'approver',
  FLAG_KVE: '1',
};
/**
 * This rejection names another request than approveBody does, so the test that sends both gets two
 * first decisions.
 */
const rejectBody: RejectBody = {
  ID_KIL_BILTO_CR: '2612002',
  ID_KIL_BILTO: 'BT7001',
  SAP_NO_BILTO: '1000507',
  FINAL_APPR_BY_BILTO: 'approver',
  REAS_BILTO: 'NPWP tidak sesuai',
  ACT: 'New',
};

const repository = () => new RegistrationApprovalRepository();

describe('RegistrationApprovalRepository requests', () => {
  it('sends the list body as plain text with only the portal credential', async () => {
    const reply = await passingTimeouts(standin, () =>
      repository().getRegistrationList({ act: 'New', REQ_STS_BILTO: 'Draft' }),
    );
    expect(reply.status).toBe(1);
    expect(reply.data?.map((row) => row.ID_KIL_BILTO_CR)).toHaveLength(12);
    const [sent] = standin.log.list({ path: portalPaths.list, method: 'POST' });
    expect(sent?.body).toBe('{"act":"New","REQ_STS_BILTO":"Draft"}');
    expect(sent?.headers.authorization).toBe(`Bearer ${config.portalCredential}`);
    // The body is JSON text, yet it travels as text/plain; the pattern checks only the start, so a
    // charset may follow.
    expect(sent?.headers['content-type']).toMatch(/^text\/plain/i);
    expect(JSON.stringify(sent?.headers)).not.toContain('session-token-of-approver');
  });

  it('asks the detail on the list path with the request id alone', async () => {
    const reply = await repository().getRegistrationDetail({ ID_KIL_BILTO_CR: '2612021' });
    expect(reply.status).toBe(1);
    expect(reply.data?.[0]?.REQ_STS_BILTO).toBe('Done');
    // List and detail share one path, so only the body tells the server which of the two is asked.
    const [sent] = standin.log.list({ path: portalPaths.list, method: 'POST' });
    expect(sent?.body).toBe('{"ID_KIL_BILTO_CR":"2612021"}');
  });

  it('asks the ship-tos with the bill-to id as an encoded query value', async () => {
    const reply = await repository().getShiptoList('BT7000');
    expect(reply).toEqual({ status: true, data: [expect.objectContaining({ SAP_NO_SHIPTO: '2000000' })] });
    // The space, slash and ampersand must arrive as %20, %2F and %26; a bare & would end the value
    // and start a second query parameter.
    await repository().getShiptoList('BT 7/0&x');
    const sent = standin.log.list({ path: `${portalPaths.shipTo}*`, method: 'GET' });
    expect(sent.map((r) => r.url)).toEqual([
      '/portal/register/shiptoList/?ID_KIL_BILTO=BT7000',
      '/portal/register/shiptoList/?ID_KIL_BILTO=BT%207%2F0%26x',
    ]);
  });

  it('sends the decisions with their keys in order', async () => {
    expect(await repository().approveRegistration(approveBody)).toEqual({ status: true, error: '' });
    expect(await repository().rejectRegistration(rejectBody)).toEqual({ status: true, error: '' });
    const [approve] = standin.log.list({ path: portalPaths.approve, method: 'POST' });
    const [reject] = standin.log.list({ path: portalPaths.reject, method: 'POST' });
    expect(approve?.body).toBe(JSON.stringify(approveBody));
    // toEqual on two arrays compares position as well as content, so this fails when a key moves,
    // not only when one is missing.
    expect(Object.keys(JSON.parse(approve?.body ?? '{}'))).toEqual(Object.keys(approveBody));
    expect(Object.keys(JSON.parse(reject?.body ?? '{}'))).toEqual([
      'ID_KIL_BILTO_CR',
      'ID_KIL_BILTO',
      'SAP_NO_BILTO',
      'FINAL_APPR_BY_BILTO',
      'REAS_BILTO',
      'ACT',
    ]);
    // A decision is made once: the portal refuses a second one.
    expect(await repository().approveRegistration(approveBody)).toEqual({
      status: false,
      error: 'Registrasi sudah diproses',
    });
  });
});

/**
 * The detail call uses this route too, so a fault planted here serves the tests of both.
 */
const list = `POST ${portalPaths.list}`;
const shipTo = `GET ${portalPaths.shipTo}`;
const approve = `POST ${portalPaths.approve}`;

describe('RegistrationApprovalRepository outcomes', () => {
  // Columns are the case name, the planted fault, and the expected status and error. A readable
  // JSON reply keeps its own values whatever the HTTP status, as with 5 and 'Down' from a 500. A
  // reply that cannot be read, or that never comes, is given status 408 by the repository.
  it.each<[string, Fault, unknown, unknown]>([
    ['status 0', { kind: 'reply', status: 200, body: { status: 0, error: 'Kosong' } }, 0, 'Kosong'],
    ['HTTP 500 with JSON', { kind: 'reply', status: 500, body: { status: 5, error: 'Down' } }, 5, 'Down'],
    [
      'a null error',
      { kind: 'reply', status: 200, body: { status: 1, error: null, data: [] } },
      408,
      unreadableReplyText,
    ],
    ['a non-JSON body', { kind: 'nonjson', status: 200 }, 408, unreadableReplyText],
    ['an empty body', { kind: 'reply', status: 200, body: '' }, 408, unreadableReplyText],
    ['a time-out', heldReply, 408, 'timeout'],
    ['a dropped connection', { kind: 'drop' }, 408, serverUnreachableText],
  ])('list: %s gives status %j and error %j', async (_case, fault, status, error) => {
    standin.faults.add(list, fault);
    const reply = await passingTimeouts(standin, () =>
      repository().getRegistrationList({ act: 'New', REQ_STS_BILTO: 'Draft' }),
    );
    // The rows must be null, not an empty list, in every failed case, including the one whose
    // reply carried an empty data array.
    expect([reply.status, reply.error, reply.data]).toEqual([status, error, null]);
  });

  // The same time-out reads 'request timeout' here but 'timeout' for the list, because each method
  // hands its own wording to failureText.
  it.each<[string, Fault, string]>([
    ['a time-out', heldReply, 'request timeout'],
    ['a dropped connection', { kind: 'drop' }, serverUnreachableText],
    ['a non-JSON body', { kind: 'nonjson', status: 200 }, unreadableReplyText],
  ])('detail: %s reads as 408 with %j', async (_case, fault, error) => {
    standin.faults.add(list, fault);
    const reply = await passingTimeouts(standin, () =>
      repository().getRegistrationDetail({ ID_KIL_BILTO_CR: '2612021' }),
    );
    expect([reply.status, reply.error]).toEqual([408, error]);
  });

  // On HTTP 200 the status must be a real boolean: 1 is neither true nor false, so it falls
  // through to 408 with the unreadable-reply text. On another HTTP status the body's status and
  // error pass through unchecked, which is why 'nf' and 7 come back as they were sent.
  it.each<[string, Fault, unknown]>([
    [
      'status false',
      { kind: 'reply', status: 200, body: { status: false, error: 'X' } },
      { status: false, error: 'X' },
    ],
    [
      'status 1',
      { kind: 'reply', status: 200, body: { status: 1, data: [] } },
      { status: 408, error: unreadableReplyText },
    ],
    [
      'HTTP 404',
      { kind: 'reply', status: 404, body: { status: 'nf', error: 7 } },
      { status: 'nf', error: 7 },
    ],
    ['a time-out', heldReply, { status: 408, error: 'request timeout' }],
    ['a dropped connection', { kind: 'drop' }, { status: 408, error: serverUnreachableText }],
  ])('ship-to: %s', async (_case, fault, expected) => {
    standin.faults.add(shipTo, fault);
    expect(await passingTimeouts(standin, () => repository().getShiptoList('BT7000'))).toEqual(expected);
  });

  // Here the HTTP status is judged before the body is decoded, so the 404 gives 'error 404'
  // although its body says true. A time-out arrives as a response with code 408 and takes the same
  // path to 'error 408'. Only a 200 that cannot be decoded reaches the catch, which sets the
  // number 408 as status instead of false.
  it.each<[string, Fault, unknown]>([
    [
      'status false',
      { kind: 'reply', status: 200, body: { status: false, error: 'X' } },
      { status: false, error: 'X' },
    ],
    [
      'HTTP 404',
      { kind: 'reply', status: 404, body: { status: true } },
      { status: false, error: 'error 404' },
    ],
    ['a time-out', heldReply, { status: false, error: 'error 408' }],
    ['a dropped connection', { kind: 'drop' }, { status: false, error: serverUnreachableText }],
    ['a non-JSON 200', { kind: 'nonjson', status: 200 }, { status: 408, error: unreadableReplyText }],
  ])('decision: %s', async (_case, fault, expected) => {
    // Approval and rejection both go through decide, so faults on the approve route exercise the
    // code they share.
    standin.faults.add(approve, fault);
    expect(await passingTimeouts(standin, () => repository().approveRegistration(approveBody))).toEqual(
      expected,
    );
  });

  it('a 401 ends the session and still gives a result', async () => {
    // A new device is taken here because the test needs the handle whose endedSessions counter it
    // reads.
    const device = await freshDevice();
    standin.faults.add(approve, { kind: 'status', status: 401 });
    expect(await repository().approveRegistration(approveBody)).toEqual({
      status: false,
      error: 'error 401',
    });
    // The result does not wait for the session to end, so the counter is polled until it reaches 1
    // rather than read once.
    await vi.waitFor(() => expect(device.endedSessions).toBe(1));
  });
});
