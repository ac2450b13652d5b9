import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { containerSealPaths } from '../../../standin/routes/container_seal';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { readController } from '../../platform/registry';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  requestHeld,
  startTestStandin,
  stopTestStandin,
} from '../authentication/test_session';
import { closingDialogs } from '../check_point/test_gate';
import { settleAndClearLog } from '../test_driver_session';
import { HistorySealDataController, shownDateOf, transDateOf } from './history_seal_data_controller';
import { HomeSealDataController } from './home_seal_data_controller';
import { resetSeals, signedInSealOfficer } from './test_seal';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The order matters: the sign-in stores the user, plant and channel that the loads read from the
// preferences, and the log is cleared last so that its first entry is the test's own request.
beforeEach(async () => {
  await freshDevice();
  await signedInSealOfficer(standin);
  await resetSeals(standin);
  readController(HomeSealDataController);
  readController(HistorySealDataController);
  await settleAndClearLog(standin);
});
afterEach(() => standin.faults.clear());

const today = shownDateOf(new Date());
/**
 * The same held reply plays two parts here: under passingTimeouts it becomes a time-out, while the
 * overlap test lets it go with release() and so gets a late but good reply.
 */
const timeout: Fault = heldReply;

describe('HomeSealDataController.getSealData', () => {
  const route = `GET ${containerSealPaths.dashboard}`;

  it("asks for the user's tiles at the stored plant, without a date", async () => {
    const home = readController(HomeSealDataController);
    await home.getSealData();
    expect(standin.log.list({ path: containerSealPaths.dashboard })[0]?.url).toBe(
      '/main/transaction/dashboardSealData?plant=P101&distCh=10&userId=seal',
    );
    expect(home.sealData?.data?.map((tile) => [tile.menudesc, tile.total])).toEqual([
      ['Pengiriman Dalam Kota', 5],
      ['Pengiriman Luar Kota', 4],
      ['Pengiriman Canvas', 3],
    ]);
  });

  // Both rows start from three loaded tiles. The second fault travels with HTTP status 200, so it
  // is the code in the body that decides: 500 is neither 200 nor 408 or 505, and the controller
  // sets the data to null without a dialog.
  it.each<[string, Fault, string[], number]>([
    ['a time-out shows "Failed" and keeps the earlier tiles', timeout, ['Error Request Timeout'], 3],
    [
      'code 500 in the body drops the tiles silently',
      { kind: 'reply', status: 200, body: { code: 500, message: 'x' } },
      [],
      0,
    ],
  ])('%s', async (_case, fault, messages, tiles) => {
    const home = readController(HomeSealDataController);
    // A first good load is needed, since without earlier tiles "kept" and "dropped" would look
    // alike.
    await home.getSealData();
    standin.faults.add(route, fault, { times: 1 });
    const { dialogs } = await passingTimeouts(standin, () => closingDialogs(() => home.getSealData()));
    expect(dialogs.map((d) => d.message)).toEqual(messages);
    expect(home.sealData?.data?.length ?? 0).toBe(tiles);
    expect(home.loadingStatus).toBe(false);
  });
});

describe('HistorySealDataController.getSealDataHistory', () => {
  const route = `GET ${containerSealPaths.history}`;
  const pages = () => standin.log.list({ path: containerSealPaths.history }).map((entry) => entry.query.page);
  // The rear seal numbers stand for the rows; null means that there is no list, as opposed to an
  // empty one.
  const shipments = (history: HistorySealDataController) =>
    history.history?.data?.content?.map((row) => row.sealNumberRear) ?? null;

  // "2025-February-29" passes the pattern, but Date rolls it over to 1 March, so the month no
  // longer matches and the result is null. "2026-03-05" fails earlier, because the pattern wants
  // letters for the month.
  it.each([
    ['2026-March-05', '2026-03-05'],
    ['2024-February-29', '2024-02-29'],
    ['2025-February-29', null],
    ['', null],
    ['2026-03-05', null],
  ])('the shown day %j is sent as %j', (shown, sent) => {
    expect(transDateOf(shown)).toBe(sent);
  });

  it('pages 0, 1, 2 follow one another; an empty later page ends the list and keeps the page number', async () => {
    const history = readController(HistorySealDataController);
    // init leaves the search text alone, so it is emptied here; a leftover keyword would change
    // the row counts.
    history.txtSearch.text = '';
    await history.init();
    await history.getSealDataHistory(today, true);
    expect(shipments(history)?.length).toBe(5);
    await history.getSealDataHistory(today, false);
    await history.getSealDataHistory(today, false);
    // The pages bring 5, 5 and 2 rows. The short third page does not end the list; only the empty
    // fourth reply sets paginLimit, and page stays at 3 because it moves on only when rows were
    // applied.
    expect(shipments(history)?.length).toBe(12);
    expect(history.paginLimit).toBe(false);
    await history.getSealDataHistory(today, false);
    expect(history.paginLimit).toBe(true);
    expect(history.page).toBe(3);
    expect(pages()).toEqual(['0', '1', '2', '3']);
    const [first] = standin.log.list({ path: containerSealPaths.history });
    expect(first?.query).toMatchObject({
      keyword: '',
      transDate: transDateOf(today),
      userId: 'seal',
      plant: 'P101',
      distCh: '10',
    });
  });

  it('a later page that times out: "Failed", the rows and the page number stay, the same page is asked again', async () => {
    const history = readController(HistorySealDataController);
    await history.init();
    await history.getSealDataHistory(today, true);
    standin.faults.add(route, timeout, { times: 1 });
    const { dialogs } = await passingTimeouts(standin, () =>
      closingDialogs(() => history.getSealDataHistory(today, false)),
    );
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Failed', 'Error Request Timeout']]);
    // page advances only when a reply with code 200 is applied, so after the time-out it is still
    // 1 and the next call asks for page 1 again.
    expect([shipments(history)?.length, history.page]).toEqual([5, 1]);
    await history.getSealDataHistory(today, false);
    expect(shipments(history)?.length).toBe(10);
    expect(pages()).toEqual(['0', '1', '1']);
  });

  it("overlapping loads: only the latest load's reply is applied", async () => {
    const history = readController(HistorySealDataController);
    await history.init();
    await history.getSealDataHistory(today, true);
    // A further page is slow; meanwhile the search changes and page 0 of the keyword arrives first.
    standin.faults.add(route, heldReply, { times: 1 });
    const slow = history.getSealDataHistory(today, false);
    // Waits until the slow request has reached the server. By then it has read its page number and
    // search text and used up the one-time fault, so the changes below cannot alter it and the
    // keyword's request is answered at once.
    await requestHeld(standin);
    history.txtSearch.text = 'SR-880103';
    await history.init();
    await history.getSealDataHistory(today, true);
    standin.release();
    await slow;
    // The late reply carries an older load number and is dropped. Had it been applied, its rows
    // would follow the keyword's single row and page would be 2.
    expect(shipments(history)).toEqual(['SR-880103']);
    expect([history.page, history.loadingStatus]).toEqual([1, false]);
  });

  it('init starts a new list and keeps the search text', async () => {
    const history = readController(HistorySealDataController);
    history.txtSearch.text = 'SR-8801';
    await history.init();
    await history.getSealDataHistory(today, true);
    await history.init();
    expect([history.page, history.history?.data, history.txtSearch.text]).toEqual([0, null, 'SR-8801']);
  });
});
