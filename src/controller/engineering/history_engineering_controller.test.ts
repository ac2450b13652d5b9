/*
 * Drives the history controller against a test server and checks the requests it sends, the state
 * it leaves and the dialogs it opens. Before each test a signed-in device and a new dialog
 * recorder are set up, and afterwards the recorder is closed and leftover faults are cleared.
 * Faults are queued per route before the call they should hit, so their order relative to the
 * calls decides which request is held, delayed or refused. The later cases overlap requests on
 * purpose, to pin down which reply may still change the photos and the spinner.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { DataListHistoryHeader } from '../../model/engineering/list_history_thermal_inspection_hdr';
import { readController } from '../../platform/registry';
import {
  heldReply,
  passingTimeouts,
  requestHeld,
  startTestStandin,
  stopTestStandin,
} from '../authentication/test_session';
import { HistoryEngineeringController, queryDateOf } from './history_engineering_controller';
import { DialogRecorder, engineerDevice, engineeringRequests } from './test_engineering';

const listPath = '/main/engineering/historicalHdr';
const photoPath = '/main/engineering/historicalPhoto';

let standin: StandinHandle;
let dialogs: DialogRecorder;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await engineerDevice(standin);
  dialogs = new DialogRecorder();
});
// A fault whose request was never sent would otherwise still be queued and hit a request of the
// next test.
afterEach(() => {
  dialogs.close();
  standin.faults.clear();
});

function controller(): HistoryEngineeringController {
  return readController(HistoryEngineeringController);
}

/**
 * The spread comes last, so a test overrides just the fields it cares about, and an explicit null
 * replaces a default too.
 */
const header = (init: ConstructorParameters<typeof DataListHistoryHeader>[0]) =>
  new DataListHistoryHeader({
    maintenanceOrderNumber: '4000018102',
    equipmentNumber: '20001702',
    equipmentCategory: 'PANEL LISTRIK',
    ...init,
  });

describe('getListHistory', () => {
  // "2024-March-05" splits into 2024, March and 05; March sits at index 2 of the month names, so 2
  // + 1 padded gives "03". "Maret" fits the pattern but is not among the names, and the empty text
  // fails the pattern, so both give null.
  it.each([
    ['2024-March-05', '2024-03-05'],
    ['2024-February-01', '2024-02-01'],
    ['2024-December-31', '2024-12-31'],
    ['', null],
    ['2024-Maret-05', null],
  ])('%j asks for %j', (shown, query) => {
    expect(queryDateOf(shown)).toBe(query);
  });

  it('asks for the day and keeps its headers in reply order', async () => {
    const c = controller();
    await c.getListHistory('2024-March-05');
    expect(engineeringRequests(standin).map((r) => r.url)).toEqual([
      `${listPath}?transactionDate=2024-03-05`,
    ]);
    // A day without inspections still stores the reply with an empty array; null is what a failed
    // load leaves.
    expect(c.listHistory?.data).toEqual([]);
    expect(c.loadingStatus).toBe(false);
  });

  it('sends nothing for a text that names no day', async () => {
    const c = controller();
    await c.getListHistory('');
    // The controller returns before it raises the spinner, since there is no query date to send.
    expect(engineeringRequests(standin)).toEqual([]);
    expect(c.loadingStatus).toBe(false);
  });

  it.each<[string, Fault, string[]]>([
    ['code 404 in the body', { kind: 'reply', status: 200, body: { message: 'x', code: 404 } }, []],
    ['a time-out', heldReply, ['Failed']],
  ])('%s leaves no list', async (_, fault, titles) => {
    const c = controller();
    // This first load succeeds, so the null checked below shows that a failure clears an earlier
    // list. The fault is added after it and therefore meets the second load.
    await c.getListHistory('2024-March-05');
    standin.faults.add(`GET ${listPath}`, fault, { times: 1 });
    await passingTimeouts(standin, () => c.getListHistory('2024-March-05'));
    expect(c.listHistory).toBeNull();
    expect(c.loadingStatus).toBe(false);
    expect(dialogs.take().map((d) => d.title)).toEqual(titles);
  });
});

describe('getListHistoryDetail', () => {
  it('fills condition and notes at once, drops the earlier photos, then loads this one', async () => {
    const c = controller();
    await c.getListHistoryDetail(
      header({
        maintenanceOrderNumber: '4000018101',
        equipmentNumber: '10004433',
        equipmentCategory: 'MOTOR LISTRIK',
      }),
    );
    expect(c.historyDetail?.data).toHaveLength(2);

    standin.log.clear();
    // Not awaited: the call runs synchronously up to its request, so the texts, the dropped photos
    // and the spinner can be checked before any reply arrives.
    const loading = c.getListHistoryDetail(header({ checklistFlag: 2, checklistStatus: 'Terminal panas' }));
    expect([c.conditionController.text, c.notesController.text]).toEqual(['Warning', 'Terminal panas']);
    expect(c.historyDetail).toBeNull();
    expect(c.loadingStatus).toBe(true);
    await loading;
    const [sent] = engineeringRequests(standin);
    expect(sent?.url).toBe(photoPath);
    // Compared as text rather than as a parsed object, which fixes the key order as well as the
    // values.
    expect(sent?.body).toBe(
      '{"maintenanceOrderNumber":"4000018102","equipmentNumber":"20001702","equipmentCategory":"PANEL LISTRIK"}',
    );
    expect(c.historyDetail?.data?.map((p) => p.photoId)).toEqual([1]);
    expect(c.loadingStatus).toBe(false);
  });

  it.each<[string, Fault]>([
    ['a refusal', { kind: 'reply', status: 200, body: { message: 'Data tidak ditemukan', code: 404 } }],
    ['a time-out', heldReply],
  ])('%s leaves no photos and shows nothing', async (_, fault) => {
    const c = controller();
    standin.faults.add(`POST ${photoPath}`, fault, { times: 1 });
    await passingTimeouts(standin, () =>
      c.getListHistoryDetail(header({ checklistFlag: null, checklistStatus: null })),
    );
    // A null flag falls through to "Not OK" and a null status becomes an empty text, both set
    // before the request fails.
    expect([c.conditionController.text, c.notesController.text]).toEqual(['Not OK', '']);
    expect(c.historyDetail).toBeNull();
    expect(dialogs.take()).toEqual([]);
  });

  it('keeps only the latest inspection opened when replies cross', async () => {
    const c = controller();
    standin.faults.add(`POST ${photoPath}`, heldReply, { times: 1 });
    const first = c.getListHistoryDetail(
      header({
        maintenanceOrderNumber: '4000018101',
        equipmentNumber: '10004433',
        equipmentCategory: 'MOTOR LISTRIK',
      }),
    );
    // The fault works once, so the first request must have taken it before the second one starts.
    // Released later, the first reply carries request number 1 while the counter stands at 2, and
    // is dropped.
    await requestHeld(standin, photoPath);
    await c.getListHistoryDetail(header({}));
    standin.release();
    await first;
    expect(c.historyDetail?.data?.map((p) => p.maintenanceOrderNumber)).toEqual(['4000018102']);
  });

  it('a detail left while its photos load frees the list at once; the late reply changes nothing', async () => {
    const c = controller();
    standin.faults.add(`POST ${photoPath}`, { kind: 'delay', ms: 300 }, { times: 1 });
    const abandoned = c.getListHistoryDetail(header({}));
    expect(c.loadingStatus).toBe(true);
    c.leaveDetail();
    // Leaving moves the counter on, so the running request no longer matches it and can neither
    // store its photos nor touch the spinner; leaveDetail has to lower the spinner itself.
    expect(c.loadingStatus).toBe(false);
    // Settles once the held reply has come back.
    await abandoned;
    expect(c.historyDetail).toBeNull();
    expect(c.loadingStatus).toBe(false);
  });

  it('leaving a detail does not end the spinner of a list load still running', async () => {
    const c = controller();
    standin.faults.add(`GET ${listPath}`, { kind: 'delay', ms: 300 }, { times: 1 });
    const list = c.getListHistory('2024-March-05');
    const photos = c.getListHistoryDetail(header({}));
    c.leaveDetail();
    expect(c.loadingStatus).toBe(true);
    // The abandoned photo request skips its own reset, so the spinner ends when the list load
    // finishes.
    await Promise.all([list, photos]);
    expect(c.loadingStatus).toBe(false);
  });

  it.each([
    [1, 'OK'],
    [2, 'Warning'],
    [0, 'Not OK'],
    [7, 'Not OK'],
    [null, 'Not OK'],
  ])('validateCondition(%j) is %j', (flag, text) => {
    expect(controller().validateCondition(flag)).toBe(text);
  });
});
