import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { rootNavigator } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import type { CustomDialogBoxProps } from '../../widget/component/custom_dialog_box';
import { LoginCotroller } from '../authentication/login_cotroller';
import {
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../authentication/test_session';
import { nextDialog } from '../check_point/test_gate';
import { HistoryTransactionConteroller } from './history_transaction_controller';

const listPath = '/main/driverTracking/historicalTrn';
const detailPath = '/main/driverTracking/gethistAll';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The login has to follow the device reset, because getHistory sends the user name kept in local
// storage. The log is cleared last, so that the sign-in request does not count among those a test
// looks up.
beforeEach(async () => {
  await freshDevice();
  await readController(LoginCotroller).LoginApp('driver', 'driver');
  standin.log.clear();
});
afterEach(() => {
  standin.faults.clear();
});

/** The result dialog on top of the root navigator, if any. */
function openDialog(): CustomDialogBoxProps | null {
  // Calling render gives the element without mounting it, which is enough to read its props. The
  // cast is unchecked, so this suits only moments when the top route is a dialog.
  const top = rootNavigator.top;
  return top ? (top.render() as ReactElement<CustomDialogBoxProps>).props : null;
}

const delivery = {
  shipmentNumber: 'SH-1',
  deliveryNumber: 'DO-1',
  soldToParty: 'C-1',
  customerName: 'Toko Maju',
  vehiclePlatNumber: 'B 1234 XY',
  driverName: 'Driver',
  helperName: 'Helper',
  waveCategory: 'DK',
  detail: null,
};

/**
 * The HTTP status and the code inside the body are separate: the controller decides by the code,
 * and a 200 reply may carry code 404.
 */
function reply(body: unknown, status = 200): Fault {
  return { kind: 'reply', status, body };
}

function controller(): HistoryTransactionConteroller {
  return readController(HistoryTransactionConteroller);
}

describe('getHistory', () => {
  it('asks for the stored user name and the given day and keeps the list', async () => {
    standin.faults.add(`GET ${listPath}`, reply({ message: 'OK', data: [delivery], code: 200 }), {
      times: 1,
    });
    const history = controller();
    const seen: boolean[] = [];
    // Both the loadingStatus and historyModel setters notify, so a successful load records true,
    // true, false. Only the first and last values are checked, which leaves room for further
    // notifications in between.
    history.addListener(() => seen.push(history.loadingStatus));

    await history.getHistory('2024-05-02');

    const [sent] = standin.log.list({ path: listPath, method: 'GET' });
    expect(sent?.url).toBe(`${listPath}?userId=driver&transactionDate=2024-05-02`);
    expect(sent?.headers.authorization).toBeTruthy();
    expect(history.historyModel?.data?.map((row) => row.customerName)).toEqual(['Toko Maju']);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    expect(openDialog()).toBeNull();
  });

  it.each<[string, Fault]>([
    [
      'a day without deliveries (code 404 in a 200 reply)',
      reply({ message: 'Data tidak ditemukan', code: 404 }),
    ],
    ['a server error', reply({ message: 'Internal Server Error' }, 500)],
    ['a reply that is not JSON', { kind: 'nonjson', status: 502 }],
  ])('%s empties the list without a dialog', async (_, fault) => {
    const history = controller();
    standin.faults.add(`GET ${listPath}`, reply({ message: 'OK', data: [delivery], code: 200 }), {
      times: 1,
    });
    await history.getHistory('2024-05-01');
    expect(history.historyModel).not.toBeNull();

    standin.faults.add(`GET ${listPath}`, fault, { times: 1 });
    await history.getHistory('2024-05-02');
    expect(history.historyModel).toBeNull();
    expect(history.loadingStatus).toBe(false);
    // Only codes 408 and 505 lead to the alert, so none of these failures may open one.
    expect(openDialog()).toBeNull();
  });

  it.each<[string, Fault, RegExp]>([
    ['a time-out', heldReply, /^Error Request Timeout$/],
    ['a dropped connection', { kind: 'drop' }, /.+/],
  ])('%s empties the list and keeps loading until "Failed" is closed', async (_, fault, message) => {
    const history = controller();
    standin.faults.add(`GET ${listPath}`, fault, { times: 1 });
    let done = false;
    // Not awaited here: getHistory waits for the alert to be closed, and nothing closes it before
    // onOke is called below.
    const loading = history.getHistory('2024-05-02').then(() => {
      done = true;
    });
    await passingTimeouts(standin, () => nextDialog());
    const dialog = openDialog();
    expect(dialog?.title).toBe('Failed');
    expect(dialog?.descriptions).toMatch(message);
    // The list is emptied before the alert opens, while loadingStatus is reset in the finally
    // block after it closes. With the dialog open, the state is therefore null and still loading.
    expect(history.historyModel).toBeNull();
    expect(history.loadingStatus).toBe(true);
    expect(done).toBe(false);

    dialog?.onOke();
    await loading;
    expect(history.loadingStatus).toBe(false);
  });
});

describe('getHistoryDetailPod', () => {
  const detail = {
    message: 'OK',
    data: { header: [{ shipmentNumber: 'SH-1' }], checkIn: [], checkOut: [], photos: [], materials: [] },
    code: 200,
  };

  it('asks for the shipment and delivery and keeps the record', async () => {
    standin.faults.add(`GET ${detailPath}`, reply(detail), { times: 1 });
    const history = controller();
    const notified = vi.fn();
    history.addListener(notified);

    // The space and the ampersand must arrive as %20 and %26; a bare ampersand would end
    // shipmentNo early and start another parameter.
    await history.getHistoryDetailPod('SH 1&x', 'DO-1');

    expect(standin.log.list({ path: detailPath, method: 'GET' })[0]?.url).toBe(
      `${detailPath}?shipmentNo=SH%201%26x&deliveryNo=DO-1`,
    );
    expect(history.historyDetailPodModel?.data?.header?.[0]?.shipmentNumber).toBe('SH-1');
    // The method writes the private field directly, so this notification comes from its finally
    // block and not from the setter.
    expect(notified).toHaveBeenCalled();
  });

  it.each<[string, Fault]>([
    ['a 200 reply whose code is not 200, even with data', reply({ ...detail, code: 404 })],
    ['a server error', reply({ message: 'boom' }, 500)],
    ['a time-out', heldReply],
    ['a data item of the wrong type', reply({ ...detail, data: { header: ['not an object'] } })],
  ])('%s drops the earlier record and shows no dialog', async (_, fault) => {
    const history = controller();
    standin.faults.add(`GET ${detailPath}`, reply(detail), { times: 1 });
    await history.getHistoryDetailPod('SH-1', 'DO-1');
    expect(history.historyDetailPodModel).not.toBeNull();

    standin.faults.add(`GET ${detailPath}`, fault, { times: 1 });
    // Asks for another delivery, where a leftover SH-1 record would be shown under the wrong
    // number. The call must also resolve in each case, since a rethrown error would fail this
    // await.
    await passingTimeouts(standin, () => history.getHistoryDetailPod('SH-2', 'DO-2'));
    expect(history.historyDetailPodModel).toBeNull();
    expect(openDialog()).toBeNull();
  });
});
