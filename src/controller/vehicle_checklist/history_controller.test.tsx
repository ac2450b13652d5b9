// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { loginRequest } from '../../model/authentication/login_request';
import { Content } from '../../model/vehicle_checklist/history_model';
import { rootNavigator } from '../../platform/navigator';
import { RootNavigatorView } from '../../platform/navigator_view';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { longDate } from '../../widget/shared/shipment_dates';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  requestHeld,
  startTestStandin,
  stopTestStandin,
} from '../authentication/test_session';
import { nextDialog } from '../check_point/test_gate';
import { HistoryVehicleController } from './history_controller';

let standin: StandinHandle;
let controller: HistoryVehicleController;
/**
 * Taken once when the module loads, so every case that passes it filters on the same day.
 */
const today = longDate(new Date());
const historyRoute = 'POST /main/transaction/historicalAll';

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  // The dialogs are looked up on the screen later, and this view is the only thing rendered, so
  // the time-out case depends on it.
  render(<RootNavigatorView />);
  const reply = await new RepositoryVehicle().LoginApp(loginRequest('checker', 'checker', null));
  const prefs = await LocalStorageService.getInstance();
  prefs.token = reply.data?.accessToken;
  // The controller takes the user and plant from these preferences rather than from arguments,
  // which is why "checker" and "P101" turn up in the request body below.
  prefs.username = 'checker';
  prefs.plantCode = 'P101';
  controller = new HistoryVehicleController();
  // Empties the log after the login, so index 0 of a case's log is the first request made by that
  // case.
  standin.log.clear();
});
afterEach(() => {
  cleanup();
  standin.faults.clear();
});

/**
 * Bodies come back parsed and in the order the log lists them, so their page numbers can be
 * compared as a sequence.
 */
function bodies(): Record<string, unknown>[] {
  return standin.log
    .list({ path: '/main/transaction/historicalAll', method: 'POST' })
    .map((r) => JSON.parse(r.body));
}

/**
 * Gives an empty array both for a missing model and for an empty list. Cases that must tell the
 * two apart look at historyModel directly.
 */
function rows(): string[] {
  return (controller.historyModel?.data?.content ?? []).map((row) => row.get('document_NUMBER') ?? '');
}

describe('HistoryVehicleController.getHistory', () => {
  it('asks for page 0 of today, then appends pages until an empty one ends the paging', async () => {
    controller.init();
    await controller.getHistory(today, 'DOC', true);
    // Comparing key arrays also pins their order, because JSON keeps the order in which the
    // controller wrote the fields.
    expect(Object.keys(bodies()[0] ?? {})).toEqual([
      'plant',
      'transactionDate',
      'keywords',
      'page',
      'userId',
    ]);
    expect(bodies()[0]).toMatchObject({ plant: 'P101', keywords: 'DOC', page: 0, userId: 'checker' });
    // Three more loads follow page 0: pages 1 and 2 bring the rest of the 21 rows, and page 3
    // comes back empty. The empty page is requested but not counted, so page stays at 3 after four
    // requests.
    for (let i = 0; i < 3; i++) await controller.getHistory(today, 'DOC', false);
    expect(rows()).toHaveLength(21);
    // As many distinct numbers as rows means that no page was appended twice.
    expect(new Set(rows()).size).toBe(21);
    expect(controller.lastPageReached).toBe(true);
    expect(controller.page).toBe(3);
    expect(bodies().map((b) => b.page)).toEqual([0, 1, 2, 3]);
  });

  it('drops the reply of a superseded search', async () => {
    // The fault applies to one request only, so the older search is held while the newer one gets
    // its normal reply.
    standin.faults.add(historyRoute, heldReply, { times: 1 });
    controller.init();
    const older = controller.getHistory(today, 'CABANG', false);
    // The older request has to use up the single fault before the newer one is sent; otherwise the
    // newer search could be the one held.
    await requestHeld(standin);
    controller.init();
    await controller.getHistory(today, 'DOC240003', false);
    standin.release();
    // The stale reply must be fully handled before the checks, or they could pass simply because
    // it had not arrived yet. Only the newer search counts, hence one row and page 1.
    await older;
    expect(rows()).toEqual(['DOC240003']);
    expect(controller.page).toBe(1);
  });

  it.each([
    ['without "content"', { code: 200, data: {} }],
    ['without "data"', { code: 200 }],
  ])('a later page %s ends the paging without counting', async (_case, body) => {
    controller.init();
    await controller.getHistory(today, 'DOC', false);
    standin.faults.add(historyRoute, { kind: 'reply', status: 200, body }, { times: 1 });
    await controller.getHistory(today, 'DOC', false);
    // Page 0 supplied the 10 rows and raised page to 1. The reply without a list sets the end flag
    // but leaves both numbers alone.
    expect([controller.page, controller.lastPageReached, rows().length]).toEqual([1, true, 10]);
  });

  it('a first page without rows keeps an empty list; without data the list is absent', async () => {
    controller.init();
    await controller.getHistory(today, 'no such checklist', true);
    // The first reply is stored even when it has no rows, so an empty list means "searched,
    // nothing found", unlike the null left by init.
    expect(controller.historyModel?.data?.content).toEqual([]);
    controller.init();
    standin.faults.add(historyRoute, { kind: 'reply', status: 200, body: { code: 200 } }, { times: 1 });
    await controller.getHistory(today, '', true);
    expect(controller.historyModel?.data ?? null).toBeNull();
  });

  it('a time-out shows "Failed" with the spinner held and keeps the page number', async () => {
    controller.init();
    await controller.getHistory(today, 'DOC', false);
    standin.faults.add(historyRoute, heldReply, { times: 1 });
    const { run } = await passingTimeouts(standin, async () => {
      const run = controller.getHistory(today, 'DOC', true);
      await nextDialog();
      // The promise is wrapped in an object because an async function that returns a bare promise
      // waits for it. This one settles only after the dialog is closed, which happens further
      // down, so the test would hang.
      return { run };
    });
    expect((await screen.findByRole('dialog', { name: 'Failed' })).textContent).toContain(
      'Error Request Timeout',
    );
    // getHistory is still awaiting the dialog here, so its finally block has not yet switched the
    // spinner off.
    expect(controller.loadingStatus).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oke' })));
    await run;
    // The failed load neither advanced the page nor touched the rows, so the next call asks for
    // page 1 again.
    expect([controller.loadingStatus, controller.page, rows().length]).toEqual([false, 1, 10]);
  });
});

describe('HistoryVehicleController.getHistoryDetail', () => {
  it('sends the row with the filter date, absent values as empty texts, and keeps the reply', async () => {
    const row = new Content({
      transaction_GROUP: 'OUT',
      transaction_SUBGROUP: 'CUSTOMER',
      vehicle_ID: 'VH-101',
      vehicle_PLAT_NUMBER: 'B 9512 KXA',
      transaction_DATE: '2020-01-01',
      document_NUMBER: 'DOC240001',
      transaction_NOTES: 'Catatan SHPC25001',
    });
    await expect(controller.getHistoryDetail(row, '2024-March-05')).resolves.toBe(true);
    expect(controller.historyDetailModel?.data?.detail?.length).toBeGreaterThan(0);
    const [sent] = standin.log.list({ path: '/main/transaction/historicalDetail', method: 'POST' });
    // The raw text is compared, so field order counts too. The row has no helper fields, and both
    // must be sent as "" instead of being left out.
    expect(sent?.body).toBe(
      '{"transactionGroup":"OUT","transactionSubgroup":"CUSTOMER","vehicleId":"VH-101","vehiclePlatNumber":"B 9512 KXA","transactionDate":"2024-03-05","documentNumber":"DOC240001","helperId":"","helperName":"","transactionNotes":"Catatan SHPC25001"}',
    );
    // Success is reported through the return value alone; the controller opens no route itself.
    expect(rootNavigator.routes).toHaveLength(0);
  });
});
