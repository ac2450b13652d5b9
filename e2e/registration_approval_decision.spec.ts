/*
 * Follows a registration request from its card to a decision and checks both what the screens show
 * and what the portal is sent. A confirmed decision passes two timers: a wait before the request
 * goes out, and another on the success page before a fresh home opens. Tests control these through
 * the page's installed clock, letting time run past a wait to prove nothing happened, or pausing
 * it to leave a page in time. Faults and held requests cover the other endings: a failure, a lost
 * reply, an ended session and a phone offline. Decisions change the portal's lists, so its data is
 * reset before a test.
 */
import type { Locator, Page } from '@playwright/test';
import { seedRegistrations, seedShipTos } from '../standin/data/registration_approval';
import {
  approvePath,
  cards,
  closeResult,
  confirmDialog,
  detailRoute,
  holdNextDecisionReply,
  homeRoute,
  listPath,
  openDraft,
  openModule,
  rejectPath,
  resetPortal,
  sentBodies,
  shipToPath,
  successRoute,
  tabDetailRoute,
  ticketNumbers,
} from './steps/registration_approval_steps';
import { loginRoute, screenOf, screens } from './steps/session_steps';
import {
  expect,
  goOffline,
  goOnline,
  requestsSettled,
  type StandinClient,
  test,
  timersRun,
} from './support/fixtures';
import { holdRequest, pressBack } from './support/held';

// A draft's detail, its ship-tos and its decision; a decided request's detail; the success page; and
// the decision through a session ending, a lost reply and a phone offline.

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ standin, page }) => {
  // The decision's wait and the success page's run on this clock where a test checks they did nothing.
  await page.clock.install();
  // Several tests decide the same requests, 2612002 for one, and need them to be drafts again.
  await resetPortal(standin);
});

// The app's own waits: before a decision is sent, and on the success page before a fresh home opens.
const decisionWaitMs = 1000;
const successWaitMs = 2000;

/**
 * Stops the page's clock, a second on from now (a margin for the steps of the call itself), until
 * `page.clock.resume()`; requests are settled first, so none of theirs is among the timers passed.
 */
async function standStill(page: Page): Promise<void> {
  await requestsSettled(page);
  // The time is read in the page because `pauseAt` takes a moment on the page's clock, and that
  // moment must not have passed already when the call arrives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const approveQuestion = 'Apakah Anda yakin ingin Approve data ini ?';
const rejectQuestion = 'Apakah Anda yakin ingin Reject data ini ?';
const unreachable = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

/**
 * Throws on an unknown id, so a change in the seed data fails with the id in the message and not
 * later on an undefined value.
 */
function seed(id: string) {
  const found = seedRegistrations.find((r) => r.id === id);
  if (!found) throw new Error(`no seeded request ${id}`);
  return found;
}

const field = (detail: ReturnType<typeof screenOf>, label: string) =>
  detail.getByRole('textbox', { name: label });

test('a draft shows its rows and ship-tos; a failed ship-to list leaves the tab without cards', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  const r = seed('2612003');
  const detail = await openDraft(page, home, r.id);
  expect(await sentBodies(standin, shipToPath, 'GET')).toHaveLength(1);
  const [shipTo] = await standin.requests({ path: shipToPath, method: 'GET' });
  // The list is asked for by the bill-to id, not by the id of the request.
  expect(shipTo?.url).toBe(`/portal/register/shiptoList/?ID_KIL_BILTO=${r.billTo}`);
  await expect(detail).toContainText(`Request ID ${r.id}`);
  // Label and value stand in separate elements, and their text joins without a blank: "Type Req"
  // and "New" read as "Type ReqNew".
  for (const text of [
    `Type Req${r.act}`,
    `Name${r.firstName} ${r.lastName}`,
    `Company${r.company}`,
    `Email Bill${r.email}`,
    `Bill To${r.sapNo}`,
    `Cust ID:${r.account.custId}`,
  ]) {
    await expect(detail).toContainText(text);
  }
  // The editable fields come from the request's account, whose names are held apart from the
  // requester's names shown in the rows above.
  await expect(field(detail, 'First Name')).toHaveValue(r.account.firstName);
  await expect(field(detail, 'Telp')).toHaveAttribute('inputmode', 'tel');

  await detail.getByRole('tab', { name: 'List Ship To' }).click();
  const shipTos = detail.getByRole('list', { name: 'List Ship To' }).getByRole('listitem');
  // The expected cards are worked out from the same key the request carries, so the count follows
  // the seed data.
  const mine = seedShipTos.filter((s) => s.billTo === r.billTo);
  await expect(shipTos).toHaveCount(mine.length);
  const [first] = mine;
  await expect(shipTos.first()).toContainText(`${first?.company}(${first?.sapNo})`);
  await expect(shipTos.first()).toContainText(`${first?.channelDesc}(${first?.channel})`);
  await expect(shipTos.first()).toContainText(`${first?.groupDesc}(${first?.group})`);

  await page.goBack();
  // Queued after the first detail has had its list, so the drop meets the load of the next request
  // opened.
  await standin.fault('GET /portal/register/shiptoList', { kind: 'drop' }, 1);
  const again = await (async () => {
    await home.getByRole('button', { name: 'Request 2612002' }).click();
    await closeResult(page, 'Failed', unreachable);
    return screenOf(page, tabDetailRoute);
  })();
  await again.getByRole('tab', { name: 'List Ship To' }).click();
  await expect(again.getByText('List Ship To', { exact: true }).last()).toBeVisible();
  await expect(again.getByRole('list', { name: 'List Ship To' }).getByRole('listitem')).toHaveCount(0);
  // The request's own rows do not depend on the ship-to list and show even though that failed.
  await expect(again).toContainText('Type ReqNew');
});

test('approve: "Cancel" sends nothing; "Ok" sends the edited account as the user, then the success page and a fresh home', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  const r = seed('2612002');
  const detail = await openDraft(page, home, r.id);
  await field(detail, 'First Name').fill('Gilang Baru');
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirmDialog(page, approveQuestion).getByRole('button', { name: 'Cancel' }).click();
  await expect(field(detail, 'First Name')).toHaveValue('Gilang Baru');
  // 1500 ms pass on the page's clock, more than the 1000 ms wait, so a decision started in spite
  // of "Cancel" would have been sent by now.
  await timersRun(page, decisionWaitMs + 500);
  expect(await sentBodies(standin, approvePath)).toEqual([]);

  await standin.clear();
  // Holding the reply for 800 ms keeps the spinner up long enough to be seen.
  await standin.fault(`POST ${approvePath}`, { kind: 'delay', ms: 800 }, 1);
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirmDialog(page, approveQuestion).getByRole('button', { name: 'Ok' }).click();
  await expect(detail.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const success = screenOf(page, successRoute);
  await expect(success).toContainText('Data berhasil di Approve');
  // The comparison is on the exact string, so key order counts. The edited first name is sent, the
  // untouched fields go out with the account's values, and the approver is the signed-in user.
  expect(await sentBodies(standin, approvePath)).toEqual([
    JSON.stringify({
      ID_KIL_BILTO_CR: r.id,
      ID_KIL_BILTO: r.billTo,
      SAP_NO_BILTO: r.sapNo,
      FIRST_NAME_KVE: 'Gilang Baru',
      LAST_NAME_KVE: r.account.lastName,
      EMAIL_KVE: r.account.email,
      TELP_KVE: r.account.phone,
      FINAL_APPR_BY_BILTO: 'approver',
      FLAG_KVE: r.account.flag,
    }),
  ]);
  // Two seconds on, a new module home loads its drafts again; the old one and the pages stay below.
  const fresh = screenOf(page, homeRoute).last();
  await expect(fresh).toBeVisible();
  await expect(cards(fresh)).toHaveCount(5);
  expect(await ticketNumbers(fresh)).not.toContain(r.id);
  // The five are the menu, the old home, the detail, the success page and the new home. This is
  // also why the new home is found with `last()`: two screens share its route.
  await expect(screens(page)).toHaveCount(5);
  await fresh.getByRole('button', { name: 'History Approve' }).click();
  // A decision just made comes first in the history, ahead of the seeded ones.
  expect((await ticketNumbers(fresh))[0]).toBe(r.id);
  await expect(cards(fresh).first()).toContainText('Name :Gilang Baru');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back from that home: the success page stays, and opens nothing more.
  await page.goBack();
  await expect(screenOf(page, successRoute)).toBeVisible();
  // 2500 ms pass, more than the success page's 2000 ms, so a timer started again on return would
  // have opened another home.
  await timersRun(page, successWaitMs + 500);
  await expect(screenOf(page, successRoute)).toBeVisible();
});

test('reject: the reason sheet keeps its text; "Cancel" sends nothing; "Ok" sends the reason in order', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  const r = seed('2612005');
  const detail = await openDraft(page, home, r.id);
  // An edit that must leave no trace: the rejection sent below has no account fields at all.
  await field(detail, 'Email').fill('ignored@example.com');
  await detail.getByRole('button', { name: 'Reject' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reject Reason' });
  await sheet.getByRole('textbox', { name: 'Reason' }).fill('Data NPWP belum lengkap');
  // Closing the sheet with "Back" drops neither the draft nor the reason typed so far; the next
  // opening shows the text again.
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeHidden();
  await detail.getByRole('button', { name: 'Reject' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Reason' })).toHaveValue('Data NPWP belum lengkap');
  await sheet.getByRole('button', { name: 'Reject' }).click();
  await expect(sheet).toBeHidden();
  await confirmDialog(page, rejectQuestion).getByRole('button', { name: 'Cancel' }).click();
  expect(await sentBodies(standin, rejectPath)).toEqual([]);

  await detail.getByRole('button', { name: 'Reject' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Reason' })).toHaveValue('Data NPWP belum lengkap');
  await sheet.getByRole('button', { name: 'Reject' }).click();
  await confirmDialog(page, rejectQuestion).getByRole('button', { name: 'Ok' }).click();
  await expect(screenOf(page, successRoute)).toContainText('Data berhasil di Reject');
  // Unlike an approval, a rejection carries the reason and the type of the request in place of the
  // account.
  expect(await sentBodies(standin, rejectPath)).toEqual([
    JSON.stringify({
      ID_KIL_BILTO_CR: r.id,
      ID_KIL_BILTO: r.billTo,
      SAP_NO_BILTO: r.sapNo,
      FINAL_APPR_BY_BILTO: 'approver',
      REAS_BILTO: 'Data NPWP belum lengkap',
      ACT: 'New',
    }),
  ]);
  const fresh = screenOf(page, homeRoute).last();
  await expect(cards(fresh)).toHaveCount(5);
  await fresh.getByRole('button', { name: 'History Reject' }).click();
  expect((await ticketNumbers(fresh))[0]).toBe(r.id);
});

test('a failed approval shows "Failed" and the draft again with its own values', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  const r = seed('2612001');
  const detail = await openDraft(page, home, r.id);
  await field(detail, 'Last Name').fill('Diubah');
  await standin.fault(`POST ${approvePath}`, { kind: 'status', status: 500 }, 1);
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirmDialog(page, approveQuestion).getByRole('button', { name: 'Ok' }).click();
  await closeResult(page, 'Failed', 'error 500');
  // The failure rebuilds the draft from its own data: "Diubah" is gone and would have to be typed
  // again before another try.
  await expect(field(detail, 'Last Name')).toHaveValue(r.account.lastName);
  await expect(detail.getByRole('tab', { name: 'Detail Data' })).toHaveAttribute('aria-selected', 'true');
  await timersRun(page, decisionWaitMs + 500);
  await expect(screenOf(page, successRoute)).toHaveCount(0);
});

test('decided requests load their detail: a rejection with its reason, an approval without one', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  await home.getByRole('button', { name: 'History Reject' }).click();
  await home.getByRole('button', { name: 'Request 2612016' }).click();
  const detail = screenOf(page, detailRoute);
  await expect(detail).toContainText('History Request Detail');
  await expect(detail).toContainText('Rejected');
  await expect(detail).toContainText('Request ID 2612016');
  const decision = detail.getByRole('region', { name: 'Decision' });
  await expect(decision).toContainText('Reason: NPWP tidak sesuai');
  await expect(decision).toContainText('Approved by: approver');
  await expect(decision).toContainText('Date: 09-DEC-26');
  await expect(decision).toContainText('Time: 10:15:30');
  // A decided request is loaded through the same path as the lists, told apart by a body that
  // holds its id. A fault queued on that path therefore meets whichever of the two is asked for
  // next.
  expect(await sentBodies(standin, listPath)).toContain('{"ID_KIL_BILTO_CR":"2612016"}');
  await page.goBack();

  // A second decided request never shows the first one's values, even while its reply is held.
  await home.getByRole('button', { name: 'History Approve' }).click();
  await standin.fault(`POST ${listPath}`, { kind: 'delay', ms: 1000 }, 1);
  await home.getByRole('button', { name: 'Request 2612022' }).click();
  const approved = screenOf(page, detailRoute);
  await expect(approved.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(approved).not.toContainText('2612016');
  await expect(approved).toContainText('Approved');
  await expect(approved).toContainText('Request ID 2612022');
  const box = approved.getByRole('region', { name: 'Decision' });
  await expect(box).not.toContainText('Reason');
  // The label is still on the page, outside the decision box; that is why the check before it
  // looks in the box alone.
  await expect(approved).toContainText('Reject Reason');
  // Decided without a date and time: both show nothing after the label.
  await expect(box).toContainText('Date: Time:');
  await page.goBack();

  await standin.fault(`POST ${listPath}`, { kind: 'drop' }, 1);
  await home.getByRole('button', { name: 'Request 2612021' }).click();
  await closeResult(page, 'Failed', unreachable);
  // With no data to show, the page stays open with "..." in place of the values.
  await expect(screenOf(page, detailRoute)).toContainText('Request ID : ...');
  await expect(screenOf(page, detailRoute).getByRole('region', { name: 'Decision' })).toContainText(
    'Approved by: ...',
  );
});

test('leaving within the wait sends no approval; closing the success page early opens no home', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  let detail = await openDraft(page, home, '2612003');
  await detail.getByRole('button', { name: 'Approve' }).click();
  // The clock stands still until the page is left: the wait cannot run out before, however slow the steps.
  await standStill(page);
  // "Ok" starts the 1000 ms wait on a clock that stands still, so the wait cannot end before the
  // page is left.
  await confirmDialog(page, approveQuestion).getByRole('button', { name: 'Ok' }).click();
  await page.goBack();
  await expect(screenOf(page, homeRoute)).toBeVisible();
  await page.clock.resume();
  // Now the wait would have run out; leaving the page has to have cancelled it.
  await timersRun(page, decisionWaitMs + 500);
  expect(await sentBodies(standin, approvePath)).toEqual([]);

  detail = await openDraft(page, home, '2612003');
  await detail.getByRole('button', { name: 'Reject' }).click();
  // The reason is left empty here, and the sheet still goes on to the question.
  await page.getByRole('dialog', { name: 'Reject Reason' }).getByRole('button', { name: 'Reject' }).click();
  // Still from here: the success page opens after the decision's wait, and is left before its own runs out.
  await standStill(page);
  await confirmDialog(page, rejectQuestion).getByRole('button', { name: 'Ok' }).click();
  await requestsSettled(page);
  // Moves the paused clock by just the decision's wait: the rejection is sent and the success page
  // opens, with its own 2000 ms still ahead.
  await page.clock.runFor(decisionWaitMs);
  await expect(screenOf(page, successRoute)).toBeVisible();
  await page.goBack();
  await expect(screenOf(page, tabDetailRoute)).toBeVisible();
  await page.clock.resume();
  await timersRun(page, successWaitMs + 500);
  // Menu, home and detail. A home opened by the success page's timer would make it four.
  await expect(screens(page)).toHaveCount(3);
  await expect(screenOf(page, tabDetailRoute)).toBeVisible();
  // Built again after the decision, the page opens no second success page.
  await screenOf(page, tabDetailRoute).getByRole('tab', { name: 'List Ship To' }).click();
  await timersRun(page, decisionWaitMs + 500);
  await expect(screenOf(page, successRoute)).toHaveCount(0);
});

test('an approval that ends after Back is confirmed where the user is, and the list is fetched again', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  await expect(cards(home)).toHaveCount(5);
  expect(await ticketNumbers(home)).toContain('2612002');
  const detail = await openDraft(page, home, '2612002');
  // Held on its way out, so the test decides when the approval goes on. The route must be in place
  // before "Ok" is pressed.
  const approval = await holdRequest(page, `**${approvePath}`);
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirmDialog(page, approveQuestion).getByRole('button', { name: 'Ok' }).click();
  // Going back before the request is out would cancel the approval, as the wait does when a page
  // is left; from here on it can no longer be taken back.
  await approval.reached;
  await pressBack(page);
  await expect(detail).toHaveCount(0);
  // Cleared while the approval is still held, so the one list request counted below is the fetch
  // that follows its end.
  await standin.clear();
  approval.release();
  await expect(page.getByRole('status').getByText('Data berhasil di Approve', { exact: true })).toBeVisible();
  await expect.poll(async () => (await sentBodies(standin, listPath)).length).toBe(1);
  await expect(cards(home)).toHaveCount(5);
  expect(await ticketNumbers(home)).not.toContain('2612002');
  await expect(screenOf(page, successRoute)).toHaveCount(0);
});

const drop = { kind: 'drop' } as const;
/**
 * Ways to lose a first load. `open` queues the drop, triggers the load and returns the screen it
 * belongs to; `shown` names what must be visible there once the spinner is gone.
 */
const firstLoads: {
  name: string;
  open: (page: Page, home: Locator, standin: StandinClient) => Promise<Locator>;
  message: string;
  shown: (screen: Locator) => Locator;
}[] = [
  {
    name: 'a list',
    open: async (_, home, standin) => {
      await standin.fault(`POST ${listPath}`, drop, 1);
      await home.getByRole('tab', { name: 'CR Email' }).click();
      return home;
    },
    message: unreachable,
    shown: (screen) => screen.getByText('Belum ada list pending approval'),
  },
  {
    name: 'the ship-to list',
    // The failure is left on screen: `open` must not close the dialog, because the test checks the
    // page while it is still up.
    open: async (page, home, standin) => {
      await standin.fault('GET /portal/register/shiptoList', drop, 1);
      await home.getByRole('button', { name: 'Request 2612002' }).click();
      return screenOf(page, tabDetailRoute);
    },
    message: unreachable,
    shown: (screen) => screen.getByRole('tab', { name: 'Detail Data' }),
  },
  {
    name: 'a decided request',
    open: async (page, home, standin) => {
      await home.getByRole('button', { name: 'History Reject' }).click();
      // The history list and the detail use the same path. Without waiting for the list, the drop
      // could hit it in place of the detail.
      await expect(home.getByRole('button', { name: 'Request 2612016' })).toBeVisible();
      await standin.fault(`POST ${listPath}`, drop, 1);
      await home.getByRole('button', { name: 'Request 2612016' }).click();
      return screenOf(page, detailRoute);
    },
    message: unreachable,
    shown: (screen) => screen.getByText('Bill To Data'),
  },
];

for (const { name, open, message, shown } of firstLoads) {
  test(`${name}: a first load lost on the way clears the spinner before its "Failed"`, async ({
    page,
    appUrl,
    standin,
  }) => {
    const home = await openModule(page, appUrl);
    // The drafts must have arrived before `open` queues its fault, or their own request could use
    // it up.
    await expect(cards(home)).toHaveCount(5);
    const screen = await open(page, home, standin);
    await expect(page.getByRole('dialog', { name: 'Failed' })).toContainText(message);
    // Checked before the dialog is closed, since the point is that the spinner is gone while
    // "Failed" is still showing.
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(shown(screen)).toBeVisible();
    await closeResult(page, 'Failed', message);
  });
}

test('a 401 in the middle of an approval ends the session and decides nothing', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  const detail = await openDraft(page, home, '2612004');
  await standin.fault(
    `POST ${approvePath}`,
    { kind: 'status', status: 401, body: { status: false, error: 'Unauthorized' } },
    1,
  );
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirmDialog(page, approveQuestion).getByRole('button', { name: 'Ok' }).click();
  await expect(screenOf(page, loginRoute)).toBeVisible();
  // The login screen replaces the whole stack; no page of the ended session is left to go back to.
  await expect(screens(page)).toHaveCount(1);
  // Past the longer of the two waits, so a timer left over from the old session would have fired.
  await timersRun(page, successWaitMs + 500);
  // The ended session's work shows nothing over the login screen: no result dialog, no success.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screenOf(page, successRoute)).toHaveCount(0);

  const again = await openModule(page, appUrl);
  await expect(cards(again)).toHaveCount(5);
  // A new sign-in sees the request among the drafts.
  expect(await ticketNumbers(again)).toContain('2612004');
});

test('a reply lost after the portal approved: "Failed", and the request is decided once', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  const detail = await openDraft(page, home, '2612001');
  // Set before the approval is sent: the portal takes the decision, but its answer does not arrive
  // in time and the app reports error 408.
  await holdNextDecisionReply(standin);
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirmDialog(page, approveQuestion).getByRole('button', { name: 'Ok' }).click();
  await closeResult(page, 'Failed', 'error 408');
  // Tried again, the portal says it was already decided.
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirmDialog(page, approveQuestion).getByRole('button', { name: 'Ok' }).click();
  await closeResult(page, 'Failed', 'Registrasi sudah diproses');
  // Two approvals went out, and the second was refused by the portal. The app does not know that
  // the first one counted; the portal keeps it from being decided twice.
  expect(await sentBodies(standin, approvePath)).toHaveLength(2);

  await page.goBack();
  await home.getByRole('button', { name: 'History Approve' }).click();
  // In spite of two "Failed" dialogs the request is in the history, where the app learns of the
  // decision by loading the lists again.
  expect((await ticketNumbers(home))[0]).toBe('2612001');
  await home.getByRole('button', { name: 'Approval List' }).click();
  await expect(cards(home)).toHaveCount(5);
  expect(await ticketNumbers(home)).not.toContain('2612001');
});

test('offline: the module says so, shows the empty list, and loads once back online', async ({
  page,
  context,
  appUrl,
}) => {
  // The module is opened once while online, so that its code is loaded before the connection goes.
  // The locator is looked up anew at each use and so also finds the home opened later.
  const home = await (async () => {
    const opened = await openModule(page, appUrl);
    await expect(cards(opened)).toHaveCount(5);
    return opened;
  })();
  await page.goBack();
  await goOffline(context);
  await screenOf(page, '/VelmoraScreen').getByRole('button', { name: 'Registration Approval' }).click();
  const offline = page.getByRole('dialog', { name: 'No Internet Connection' });
  await expect(offline).toBeVisible();
  // The list has failed for want of a connection: the no-connection dialog is its only report.
  await expect(home.getByText('Belum ada list pending approval')).toBeVisible();
  // One dialog in total: a "Failed" from the list on top of this one would make it two.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await offline.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await goOnline(context);
  // Switching the tab is enough to load again; neither a restart nor a new sign-in is needed.
  await home.getByRole('tab', { name: 'CR Email' }).click();
  await expect(cards(home)).toHaveCount(3);
});
