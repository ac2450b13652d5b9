// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { HistoryTransactionConteroller } from '../../controller/driver_tracking/history_transaction_controller';
import { HistoryDetailModel } from '../../model/driver_tracking/history_detail_model';
import { HistoryTransactionModel } from '../../model/driver_tracking/history_transaction_model';
import { mainNavigator, rootNavigator } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { setPlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { Registry, readController, registryEntry, setAppRegistry } from '../../platform/registry';
import { LocalStorageService } from '../../services/local_storage_service';
import { HistortyDetailScreen } from './history_detail_screen';
import { filterByCustomer, HistoryScreen } from './history_screen';

/**
 * Derives the other numbers from the shipment number, so S1 gives DO-S1 and C-S1 and each text on
 * a card can be traced to its row.
 */
const row = (shipmentNumber: string, customerName: string | null, waveCategory = 'DK') => ({
  shipmentNumber,
  deliveryNumber: `DO-${shipmentNumber}`,
  soldToParty: `C-${shipmentNumber}`,
  customerName,
  vehiclePlatNumber: 'B 9123 KXT',
  driverName: 'Budi',
  helperName: 'Andi',
  waveCategory,
  detail: null,
});

/**
 * S1 and S3 hold "toko" in different letter case for the search tests, S2 is the only LK delivery,
 * and S4 has no customer name.
 */
const day = HistoryTransactionModel.fromJson({
  message: 'Success',
  data: [
    row('S1', 'TOKO SINAR HARAPAN'),
    row('S2', 'Agen Sembako', 'LK'),
    row('S3', 'toko maju'),
    row('S4', null),
  ],
  code: 200,
});
/**
 * A reply without any data, unlike one with an empty list.
 */
const noDeliveries = new HistoryTransactionModel({ code: 404, message: 'Data tidak ditemukan' });

let controller: HistoryTransactionConteroller;
let listRequests: Mock<(user: string, date: string) => Promise<HistoryTransactionModel>>;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so work that waits on them still finishes without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May: every test starts on 2 May 2024 at 9:30 local time.
  vi.setSystemTime(new Date(2024, 4, 2, 9, 30));
  // Any request through the platform gets an empty JSON object with status 200, so no test reaches
  // the network.
  setPlatform({ http: { fetch: async () => new Response('{}', { status: 200 }) } });
  setPlatform({ preferences: () => new MemoryPreferences() });
  setPlatform({
    secrets: () => ({
      loadAll: async () => new Map(),
      write: async () => {},
      remove: async () => {},
      idle: async () => {},
    }),
  });
  // Drops the instance kept from the previous test before storing the user name that the list
  // requests are expected to carry.
  LocalStorageService.resetForTests();
  (await LocalStorageService.getInstance()).username = 'driver';
  // A new registry brings a new controller, so lists, dates and searches of one test do not leak
  // into the next. It must be in place before readController below.
  setAppRegistry(
    new Registry([registryEntry(HistoryTransactionConteroller, () => new HistoryTransactionConteroller())]),
  );
  // The navigators are shared objects that outlive a test, so routes left open would otherwise
  // still be there.
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  controller = readController(HistoryTransactionConteroller);
  // The spy has to be set before the screen is rendered, because opening the screen already sends
  // the first list request.
  listRequests = vi.fn(async (_user: string, _date: string) => day);
  vi.spyOn(controller.repository, 'getHistoryTransactionRepo').mockImplementation(listRequests);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  // The navigator views stand beside the screen so that dialogs and the detail page it opens are
  // really drawn and can be queried.
  render(
    <>
      <HistoryScreen />
      <MainNavigatorView />
      <RootNavigatorView />
    </>,
  );
  // An empty async act lets the answered list request and the state updates after it settle, so
  // callers see the loaded screen.
  await act(async () => {});
}

/**
 * Reads the first paragraph of each card, the shipment number. A list that is not drawn gives [],
 * so tests can compare an empty result directly.
 */
function bands(): string[] {
  const list = screen.queryByRole('list', { name: 'History list' });
  return list
    ? within(list)
        .getAllByRole('button')
        .map((card) => card.querySelector('p')?.textContent ?? '')
    : [];
}

/**
 * Throws while the box is not drawn; to check its absence, use a query as the loading test does.
 */
function searchBox(): HTMLInputElement {
  return screen.getByPlaceholderText<HTMLInputElement>('Search...');
}

/** A finger pulling the list down by `distance` and letting go, each step drawn before the next. */
async function pull(area: HTMLElement, distance: number): Promise<void> {
  // The finger starts at y = 100. A pull of 200 moves through 200 to 300, and the lifted touch is
  // reported in changedTouches only, as browsers do.
  const at = (y: number) => [{ clientX: 100, clientY: y }];
  await act(async () => fireEvent.touchStart(area, { touches: at(100) }));
  await act(async () => fireEvent.touchMove(area, { touches: at(100 + distance / 2) }));
  await act(async () => fireEvent.touchMove(area, { touches: at(100 + distance) }));
  await act(async () => fireEvent.touchEnd(area, { changedTouches: at(100 + distance) }));
}

/**
 * A null label presses the button without touching the calendar. The last click is awaited inside
 * act because "Oke" may start a reload whose reply must settle first.
 */
async function chooseDay(label: string | null, button: 'Oke' | 'Cancel'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Pilih tanggal' }));
  const dialog = screen.getByRole('dialog', { name: 'Pilih tanggal' });
  if (label !== null) fireEvent.click(within(dialog).getByRole('button', { name: label }));
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
  });
}

describe('HistoryScreen', () => {
  it("opens on today's deliveries, asking for the user and today's date", async () => {
    await open();
    // Comparing the whole call list also proves that opening sends exactly one request. The
    // request uses 2024-05-02 while the screen writes the same day as 2024-May-02.
    expect(listRequests.mock.calls).toEqual([['driver', '2024-05-02']]);
    expect(screen.getByText('2024-May-02')).toBeTruthy();
    expect(bands()).toEqual(['S1', 'S2', 'S3', 'S4']);
    const first = within(screen.getByRole('list', { name: 'History list' })).getAllByRole('button')[0];
    expect([...(first?.querySelectorAll('p') ?? [])].map((p) => p.textContent)).toEqual([
      'S1',
      'DO-S1',
      'TOKO SINAR HARAPAN (C-S1)',
    ]);
  });

  it('shows only the spinner while the list loads', async () => {
    // The promise stays open until the test calls finish, which holds the screen in its loading
    // state. The empty function is only a starting value, replaced once the request is made.
    let finish: (model: HistoryTransactionModel) => void = () => {};
    listRequests.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    await act(async () => finish(day));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bands()).toHaveLength(4);
  });

  it('shows "Data Is Empty" for a day without deliveries', async () => {
    listRequests.mockResolvedValueOnce(noDeliveries);
    await open();
    expect(screen.getByText('Data Is Empty')).toBeTruthy();
    expect(bands()).toEqual([]);
  });

  // Matching ignores letter case and looks anywhere in the name: "sEmBaKo" finds "Agen Sembako".
  // An empty search lists everything, including the delivery without a name.
  it.each<[string, string[]]>([
    ['toko', ['S1', 'S3']],
    ['TOKO', ['S1', 'S3']],
    ['sEmBaKo', ['S2']],
    ['gudang', []],
    ['', ['S1', 'S2', 'S3', 'S4']],
  ])('searching %j by customer name lists %j', async (text, expected) => {
    await open();
    // Typing "x" first makes the next change a real one. The box starts empty, and React ignores a
    // change event that leaves the value as it was, so the "" case would otherwise test nothing.
    fireEvent.change(searchBox(), { target: { value: 'x' } });
    fireEvent.change(searchBox(), { target: { value: text } });
    expect(bands()).toEqual(expected);
    expect(screen.queryByText('Data Is Empty') !== null).toBe(expected.length === 0);
  });

  it('a delivery without a customer name matches no search', () => {
    // A missing name must not be turned into the text "null" and then found by it.
    expect(filterByCustomer(day.data, 'null')).toEqual([]);
    expect(filterByCustomer(null, 'toko')).toEqual([]);
  });

  it('picking a day and "Oke" reloads that day and clears the search', async () => {
    await open();
    fireEvent.change(searchBox(), { target: { value: 'toko' } });
    // Queued after opening, so it answers the reload and not the first request. Its only row, Y1,
    // is not among the first day's deliveries.
    listRequests.mockResolvedValueOnce(
      HistoryTransactionModel.fromJson({ message: 'Success', data: [row('Y1', 'Toko Kemarin')], code: 200 }),
    );
    await chooseDay('1 May 2024', 'Oke');
    expect(listRequests.mock.calls.at(-1)).toEqual(['driver', '2024-05-01']);
    expect(screen.getByText('2024-May-01')).toBeTruthy();
    expect(searchBox().value).toBe('');
    expect(bands()).toEqual(['Y1']);
    // The date dialog must have left the root navigator as well.
    expect(rootNavigator.routes).toHaveLength(0);
  });

  it('reaches another month through the calendar', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih tanggal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    // One step back from the faked May 2024; the chosen day then has to carry the new month into
    // both the request and the shown date.
    expect(screen.getByText('April 2024')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '30 April 2024' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
    });
    expect(listRequests.mock.calls.at(-1)).toEqual(['driver', '2024-04-30']);
    expect(screen.getByText('2024-April-30')).toBeTruthy();
  });

  it.each<[string, string | null, 'Oke' | 'Cancel']>([
    ['"Cancel" after picking a day', '1 May 2024', 'Cancel'],
    ['"Oke" without a picked day', null, 'Oke'],
  ])('%s keeps the shown date and the list', async (_, label, button) => {
    await open();
    fireEvent.change(searchBox(), { target: { value: 'toko' } });
    await chooseDay(label, button);
    // The single call is the one from opening, so neither way of closing the dialog reloads. The
    // search text and its filtered list survive too.
    expect(listRequests).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2024-May-02')).toBeTruthy();
    expect(searchBox().value).toBe('toko');
    expect(bands()).toEqual(['S1', 'S3']);
  });

  it('a day picked before "Cancel" stays chosen: a later "Oke" applies it', async () => {
    await open();
    // Cancelling sends no request but leaves 1 May selected. The second dialog is confirmed
    // without a pick, so the requested date can only come from that earlier choice.
    await chooseDay('1 May 2024', 'Cancel');
    await chooseDay(null, 'Oke');
    expect(listRequests.mock.calls.at(-1)).toEqual(['driver', '2024-05-01']);
    expect(screen.getByText('2024-May-01')).toBeTruthy();
  });

  it('pulling the list down reloads the shown day', async () => {
    await open();
    await chooseDay('1 May 2024', 'Oke');
    // The touches go to the element around the list, so its markup must keep the list as a direct
    // child of the pull area.
    const area = screen.getByRole('list', { name: 'History list' }).parentElement as HTMLElement;
    await pull(area, 200);
    // The third request repeats 1 May: a pull reloads the chosen day and does not jump back to
    // today.
    expect(listRequests.mock.calls.map((call) => call[1])).toEqual([
      '2024-05-02',
      '2024-05-01',
      '2024-05-01',
    ]);
  });

  it('a short pull does not reload', async () => {
    await open();
    const area = screen.getByRole('list', { name: 'History list' }).parentElement as HTMLElement;
    // 30 pixels must stay below the distance that triggers a reload, while the 200 above must
    // exceed it.
    await pull(area, 30);
    expect(listRequests).toHaveBeenCalledTimes(1);
  });

  // A failed reply opens the page just like a loaded one; the difference is that its header values
  // are empty.
  it.each<[string, HistoryDetailModel, string]>([
    [
      'a loaded',
      HistoryDetailModel.fromJson({
        message: 'Success',
        data: { header: [{ shipmentNumber: 'S2' }] },
        code: 200,
      }),
      'S2',
    ],
    ['a failed', new HistoryDetailModel({ code: 404, message: 'Data tidak ditemukan' }), ''],
  ])("a tap on a card opens %s detail with the card's wave category", async (_, reply, shownShipment) => {
    // Holding the reply back lets the test look at the screen between the tap and the answer. The
    // model gets its answered flag only when finish resolves the promise.
    let finish: (model: HistoryDetailModel) => void = () => {};
    const detailRequests = vi
      .spyOn(controller.repository, 'getHistoryDetailRepo')
      .mockImplementation(
        () =>
          new Promise((resolve) => (finish = (model) => resolve(Object.assign(model, { answered: true })))),
      );
    await open();
    // S2 is tapped because its LK category gives other tabs than the default DK, which shows that
    // the card's own category is passed on.
    fireEvent.click(screen.getByText('Agen Sembako (C-S2)'));
    expect(detailRequests).toHaveBeenCalledWith('S2', 'DO-S2');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The detail page must not open before the reply is in; until then only the loading indicator
    // shows.
    expect(mainNavigator.current).toBeUndefined();

    await act(async () => finish(reply));
    expect(mainNavigator.current?.name).toBe(HistortyDetailScreen.routeName);
    // Nothing may be left over the detail page once it is open.
    expect(rootNavigator.routes).toHaveLength(0);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['KEBERANGKATAN', 'KEPULANGAN']);
    const header = screen.getByRole('region', { name: 'Detail Dokumen' });
    // The first paragraph that is a second child is the value under "Nomor Shipment", so this
    // reads S2 for the loaded reply and "" for the failed one.
    expect(header.querySelector('p:nth-child(2)')?.textContent).toBe(shownShipment);
  });
});
