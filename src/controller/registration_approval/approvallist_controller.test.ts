import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { portalPaths } from '../../../standin/routes/registration_approval';
import type { StandinHandle } from '../../../standin/server';
import type { DataRegistration } from '../../model/registration_approval/data_registration';
import { readController } from '../../platform/registry';
import { serverUnreachableText, unreadableReplyText } from '../../services/api_service';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  requestHeld,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
  type TestDevice,
} from '../authentication/test_session';
import { closingDialogs } from '../check_point/test_gate';
import { ApprovallistController, type ApproveFields, noApproverMessage } from './approvallist_controller';
import { resetPortal, signedInApprover } from './test_portal';

let standin: StandinHandle;
let device: TestDevice;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The device comes first because the approver is written into its preferences. The log is cleared
// last, so a test counts only the requests made after this setup.
beforeEach(async () => {
  device = await freshDevice();
  signedInApprover(device.prefs);
  await resetPortal(standin);
  await requestsSettled();
  standin.log.clear();
});
// Some tests add a fault without a `times` limit; clearing here keeps it from reaching the next
// test's requests.
afterEach(() => standin.faults.clear());

/**
 * Looked up at each call instead of being held in a constant, so a test reads the instance the
 * registry has at that moment.
 */
const controller = () => readController(ApprovallistController);
const drafts = { act: 'New', REQ_STS_BILTO: 'Draft' };
const ids = (rows: readonly DataRegistration[]) => rows.map((row) => row.ID_KIL_BILTO_CR);
/**
 * Detail requests post to this same path, so a test that counts list fetches must not ask for a
 * detail in between.
 */
const listPosts = () => standin.log.list({ path: portalPaths.list, method: 'POST' });

/**
 * Leaves out FINAL_APPR_BY_BILTO, which the controller fills in from the stored user. The first
 * name can be replaced to show that an edited value is what gets sent.
 */
function approvalOf(row: DataRegistration, firstName = row.FIRST_NAME_KVE): ApproveFields {
  return {
    ID_KIL_BILTO_CR: row.ID_KIL_BILTO_CR,
    ID_KIL_BILTO: row.ID_KIL_BILTO,
    SAP_NO_BILTO: row.SAP_NO_BILTO,
    FIRST_NAME_KVE: firstName,
    LAST_NAME_KVE: row.LAST_NAME_KVE,
    EMAIL_KVE: row.EMAIL_KVE,
    TELP_KVE: row.TELP_KVE,
    FLAG_KVE: row.FLAG_KVE,
  };
}

/**
 * Uses a count of 5 because that is the one count that makes the controller fetch; with any other
 * count the fresh controller would have no rows to cut.
 */
async function firstDraft(): Promise<DataRegistration> {
  await controller().getApprovalList(drafts, 5);
  const row = controller().shownRows[0];
  if (!row) throw new Error('no draft');
  return row;
}

describe('ApprovallistController.getApprovalList', () => {
  it('starts with no rows and a count of 0', () => {
    expect([controller().shownRows, controller().total, controller().loadingStatus]).toEqual([[], 0, false]);
  });

  // The reset portal holds 12 drafts. Count 5 fetches all 12 and shows 5, count 10 shows 10, and
  // count 15 slices past the end and so shows the full 12. The log still holds one POST.
  it('fetches for 5 and re-cuts the fetched rows for any other count without a request', async () => {
    const loading: boolean[] = [];
    // The resStat and isReject setters notify before loading starts, so the first values recorded
    // are false; that is why the check looks for true anywhere in the list.
    controller().addListener(() => loading.push(controller().loadingStatus));
    await controller().getApprovalList(drafts, 5);
    expect([controller().shownRows.length, controller().total]).toEqual([5, 12]);
    expect(loading).toContain(true);
    expect(loading.at(-1)).toBe(false);
    await controller().getApprovalList(drafts, 10);
    expect(controller().shownRows).toHaveLength(10);
    await controller().getApprovalList(drafts, 15);
    expect(ids(controller().shownRows)).toEqual(ids(controller().allRows));
    expect(listPosts()).toHaveLength(1);
  });

  // The last column holds the dialogs expected. Status 0 and HTTP 500 empty the list silently,
  // while the time-out and the unreadable body reach the controller as a 408 and are shown.
  it.each([
    ['status 0', { kind: 'reply', status: 200, body: { status: 0, error: 'Kosong' } } as const, []],
    ['an HTTP 500', { kind: 'reply', status: 500, body: { status: 0, error: 'Down' } } as const, []],
    ['a time-out', heldReply, [['Failed', 'timeout']]],
    ['a non-JSON body', { kind: 'nonjson', status: 200 } as const, [['Failed', unreadableReplyText]]],
  ])('%s empties the list; only a 408 shows "Failed"', async (_case, fault, shown) => {
    // Fills the list first, so the empty result below proves that the failure cleared it and is
    // not just the initial state.
    await controller().getApprovalList(drafts, 5);
    standin.faults.add(`POST ${portalPaths.list}`, fault);
    const { dialogs } = await passingTimeouts(standin, () =>
      closingDialogs(() => controller().getApprovalList(drafts, 5)),
    );
    expect(dialogs.map((d) => [d.title, d.message])).toEqual(shown);
    expect([controller().shownRows, controller().allRows, controller().total]).toEqual([[], [], 0]);
    expect(controller().loadingStatus).toBe(false);
  });

  // The slow call takes request number 1 and the fast one number 2. When the slow reply is
  // released, 1 no longer equals 2, so the controller returns before touching the rows or the
  // spinner.
  it('applies only the reply of the latest list request', async () => {
    standin.faults.add(`POST ${portalPaths.list}`, heldReply, { times: 1 });
    const slow = controller().getApprovalList(drafts, 5);
    // Waits until the first request is the one being held. Otherwise the second call could use up
    // the single fault and the order under test would be lost.
    await requestHeld(standin, portalPaths.list);
    const fast = controller().getApprovalList({ act: 'CR Email', REQ_STS_BILTO: 'Cancel' }, 5);
    await fast;
    expect(controller().loadingStatus).toBe(false);
    const rejected = ids(controller().shownRows);
    standin.release();
    await slow;
    expect(ids(controller().shownRows)).toEqual(rejected);
    expect(controller().shownRows.every((row) => row.REQ_STS_BILTO === 'Cancel')).toBe(true);
  });

  // The text 261200 occurs in 9 request ids, so matchingCount is 9 while only the first 5 are
  // shown. Searching works on the rows in memory, hence the single POST at the end.
  it('searches the fetched rows by request id and pages over what it found', async () => {
    await controller().getApprovalList(drafts, 5);
    controller().searchApprovalList('2612011');
    expect(ids(controller().shownRows)).toEqual(['2612011']);
    controller().searchApprovalList('261200');
    expect([controller().shownRows.length, controller().matchingCount]).toEqual([5, 9]);
    controller().searchApprovalList('999');
    expect(controller().shownRows).toEqual([]);
    controller().searchApprovalList('');
    expect(controller().shownRows).toHaveLength(5);
    expect(listPosts()).toHaveLength(1);
  });
});

describe('ApprovallistController detail and ship-tos', () => {
  // The success comes first so that there is a detail row for the failure to remove.
  it('keeps the detail rows of a success and empties them on a failure with "Failed"', async () => {
    await controller().getApprovalDetail({ ID_KIL_BILTO_CR: '2612016' });
    expect(controller().detailRows.map((row) => row.REAS_BILTO)).toEqual(['NPWP tidak sesuai']);
    standin.faults.add(`POST ${portalPaths.list}`, {
      kind: 'reply',
      status: 200,
      body: { status: 0, error: 'Tidak ada' },
    });
    const { dialogs } = await closingDialogs(() =>
      controller().getApprovalDetail({ ID_KIL_BILTO_CR: '2612016' }),
    );
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', 'Tidak ada']]);
    expect([controller().detailRows, controller().loadingStatus]).toEqual([[], false]);
  });

  it('a ship-to request that fails outright ends empty, without the spinner, with the failed-connection text', async () => {
    await controller().getShipto('BT7002');
    expect(controller().shipToRows).toHaveLength(3);
    standin.faults.add(`GET ${portalPaths.shipTo}`, { kind: 'drop' });
    const { dialogs } = await closingDialogs(() => controller().getShipto('BT7002'));
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', serverUnreachableText]]);
    expect([controller().shipToRows, controller().loadingStatus]).toEqual([[], false]);
  });
});

describe('ApprovallistController decisions', () => {
  it('approves as the stored user, and the registration moves to the approved list', async () => {
    const row = await firstDraft();
    const done = await controller().fetchApproveRegistration(approvalOf(row, 'Edited'));
    expect([done, controller().resStat, controller().loadingStatus]).toEqual([true, true, false]);
    const [sent] = standin.log.list({ path: portalPaths.approve, method: 'POST' });
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      ...approvalOf(row, 'Edited'),
      FINAL_APPR_BY_BILTO: 'approver',
    });
    // The equality check above ignores key order, so the position is checked here: seven request
    // fields come first, at indexes 0 to 6, and FLAG_KVE follows the approver.
    expect(Object.keys(JSON.parse(sent?.body ?? ''))[7]).toBe('FINAL_APPR_BY_BILTO');
    // The next list operation clears the flag.
    await controller().getApprovalList({ act: 'New', REQ_STS_BILTO: 'Done' }, 5);
    expect(controller().resStat).toBe(false);
    expect(controller().shownRows[0]?.ID_KIL_BILTO_CR).toBe(row.ID_KIL_BILTO_CR);
    expect(controller().shownRows[0]?.FIRST_NAME_KVE).toBe('Edited');
    // One of the 12 drafts was approved, so a new fetch must count 11.
    await controller().getApprovalList(drafts, 5);
    expect(controller().total).toBe(11);
  });

  // An empty reason is sent as it is. The body is compared as raw text, which makes the order of
  // the keys part of the check.
  it('rejects with the reason and the stored user', async () => {
    const row = await firstDraft();
    const done = await controller().fetchRejectRegistration({
      ID_KIL_BILTO_CR: row.ID_KIL_BILTO_CR,
      ID_KIL_BILTO: row.ID_KIL_BILTO,
      SAP_NO_BILTO: row.SAP_NO_BILTO,
      REAS_BILTO: '',
      ACT: row.ACT,
    });
    expect([done, controller().isReject]).toEqual([true, true]);
    const [sent] = standin.log.list({ path: portalPaths.reject, method: 'POST' });
    expect(sent?.body).toBe(
      JSON.stringify({
        ID_KIL_BILTO_CR: row.ID_KIL_BILTO_CR,
        ID_KIL_BILTO: row.ID_KIL_BILTO,
        SAP_NO_BILTO: row.SAP_NO_BILTO,
        FINAL_APPR_BY_BILTO: 'approver',
        REAS_BILTO: '',
        ACT: 'New',
      }),
    );
  });

  it.each([
    ['an HTTP 500', { kind: 'status', status: 500 } as const, 'error 500'],
    [
      'a refusal',
      { kind: 'reply', status: 200, body: { status: false, error: 'Ditolak' } } as const,
      'Ditolak',
    ],
    ['an unreadable reply', { kind: 'nonjson', status: 200 } as const, unreadableReplyText],
  ])('%s clears the flag and shows "Failed" with %j', async (_case, fault, message) => {
    const row = await firstDraft();
    // Set by hand after the list fetch, which would itself clear the flag, so the false below can
    // only come from the failed decision.
    controller().resStat = true;
    standin.faults.add(`POST ${portalPaths.approve}`, fault);
    const { result, dialogs } = await closingDialogs(() =>
      controller().fetchApproveRegistration(approvalOf(row)),
    );
    expect([result, controller().resStat, controller().loadingStatus]).toEqual([false, false, false]);
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', message]]);
  });

  // The name is removed only after the draft is loaded. The controller then stops before building
  // a body, so the approve path must have no log entry of any method.
  it('sends no decision without a stored user name', async () => {
    const row = await firstDraft();
    device.prefs.remove('username');
    const { result, dialogs } = await closingDialogs(() =>
      controller().fetchApproveRegistration(approvalOf(row)),
    );
    expect(result).toBe(false);
    expect(dialogs.map((d) => d.message)).toEqual([noApproverMessage]);
    expect(standin.log.list({ path: portalPaths.approve })).toEqual([]);
  });
});
