// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import {
  freshDevice,
  requestsSettled,
  startTestStandin,
  stopTestStandin,
} from '../../controller/authentication/test_session';
import { AddShipmentController } from '../../controller/driver_tracking/add_shipment_controller';
import { settleAndClearLog, signInDriver, trackingRequests } from '../../controller/test_driver_session';
import { MaterialDetail } from '../../model/driver_tracking/material_detail_model';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { installLoadedRoutes } from '../../route_table';
import { recordStore } from '../../services/hive_service';
import { DeliveryAddScreen } from './delivery_add_screen';
import { modalSearchHelper } from './material_dialog';
import { expiryText, filterMaterials } from './modal_material';

// Screens reached by route name draw through the app's route table.
beforeAll(installLoadedRoutes);

/**
 * One server serves the whole suite, so whatever a test changes on it has to be undone between
 * tests.
 */
let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
// The log is cleared last, after the sign-in, so that the request counts below hold only what the
// test itself caused.
beforeEach(async () => {
  await freshDevice();
  await signInDriver(standin);
  await settleAndClearLog(standin);
});
// A fault left in place would answer the next test's requests too, and a faked Date would shift
// its "today".
afterEach(() => {
  cleanup();
  standin.faults.clear();
  vi.useRealTimers();
});

/**
 * waitFor repeats the check until it stops throwing or the time runs out, and act lets React apply
 * the updates that arrive meanwhile.
 */
async function until(check: () => void): Promise<void> {
  await act(() => vi.waitFor(check));
}

/** A tap, then the end of every request it sent; act draws what they changed. */
async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await requestsSettled();
  });
}

/**
 * The change event sets the field's whole value rather than adding to it, so typing an empty text
 * clears the search.
 */
async function type(field: HTMLElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/**
 * The screen is pushed before the render, so the first draw already has it. Both navigator views
 * are needed: screens live on the main one, dialogs on the root one.
 */
function openApp(): void {
  mainNavigator.push(screenRoute(DeliveryAddScreen));
  render(
    <>
      <MainNavigatorView />
      <RootNavigatorView />
    </>,
  );
}

/**
 * Takes the last route section in document order as the topmost screen. At least one must be drawn
 * already, as the cast hides the undefined that an empty document would give.
 */
function top(): HTMLElement {
  const sections = document.querySelectorAll<HTMLElement>('section[data-route]');
  return sections[sections.length - 1] as HTMLElement;
}

/**
 * textContent joins a card's parts without a separator, which is why the expected strings run
 * together, as in "3 Material8061110001TOKO SUMBER REJEKI". getByRole throws while the list is
 * absent, so inside until this simply tries again.
 */
function cardsOf(list: string): string[] {
  return within(screen.getByRole('list', { name: list }))
    .queryAllByRole('button')
    .map((card) => card.textContent ?? '');
}

/**
 * The day asked for by each list request in the log; its length also tells how many were sent.
 */
function listRequests(): string[] {
  return trackingRequests(standin)
    .filter((r) => r.path.endsWith('/listKirimanBaru'))
    .map((r) => r.query.transactionDate ?? '');
}

/**
 * Built from local calendar parts, because toISOString converts to UTC and may name a neighbouring
 * day. Months count from 0, so 7 March 2024 has month 2 and becomes 2024-03-07.
 */
function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

describe('DeliveryAddScreen', () => {
  it('shows the three days before today to today, and asks for today', async () => {
    // Only Date is faked. The real timers keep running, which the polling in until depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March, so the clock stands at 7 March 2024, 09:30 local time, and three days back
    // is the 4th.
    vi.setSystemTime(new Date(2024, 2, 7, 9, 30));
    openApp();
    await until(() => expect(screen.getByText('2024-March-04 to 2024-March-07')).toBeTruthy());
    // The in-process stand-in lives on the same clock, so its "today" is that day too.
    await until(() => expect(cardsOf('Shipment list')).toHaveLength(2));
    // The heading spans four days, yet the single request names the last of them alone.
    expect(listRequests()).toEqual(['2024-03-07']);
  });

  it.each([
    ['an empty list of shipments', { message: 'ok', data: [], code: 200 }, 'Data Not Found'],
    [
      'a refusal for a day without shipments',
      { message: 'Data tidak ditemukan', code: 404 },
      'Data Is Empty',
    ],
    ['a reply without a list', { message: 'ok', code: 200 }, 'Data Is Empty'],
  ])('shows %s as "%s"', async (_case, body, text) => {
    // The HTTP status is 200 in each case, even where the body's own code is 404, so the different
    // texts come from the body.
    standin.faults.add('GET /main/driverTracking/listKirimanBaru', { kind: 'reply', status: 200, body });
    openApp();
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    // No dialog is open, so the text stands on the screen itself and not in an alert.
    expect(rootNavigator.top).toBeUndefined();
  });

  it("lists today's shipments and narrows them by number or route, whatever the letters' case", async () => {
    openApp();
    await until(() => expect(cardsOf('Shipment list')).toHaveLength(2));
    // The shipment number appears twice, once by itself and once at the start of the line with the
    // plate and the driver; the route follows.
    expect(cardsOf('Shipment list')[0]).toBe(
      '61000045216100004521 - B 9012 KXT - Budi SantosoJAKARTA TIMUR - CAKUNG - PULOGADUNG',
    );
    const search = screen.getByPlaceholderText('Search...');
    for (const text of ['cakung', 'CAKUNG', '4521']) {
      await type(search, text);
      // The first ten characters of a card are its shipment number, enough to tell which one is
      // left.
      expect(cardsOf('Shipment list').map((c) => c.slice(0, 10))).toEqual(['6100004521']);
    }
    await type(search, 'surabaya');
    expect(screen.getByText('Data Is Empty')).toBeTruthy();
    await type(search, '');
    expect(cardsOf('Shipment list')).toHaveLength(2);
  });

  it('"Oke" without a picked day changes nothing; a picked day clears the search and loads that day', async () => {
    openApp();
    await until(() => expect(cardsOf('Shipment list')).toHaveLength(2));
    const range = screen.getByText(/ to /).textContent;
    await type(screen.getByPlaceholderText('Search...'), 'cakung');

    await tap(screen.getByRole('button', { name: 'Pilih tanggal' }));
    await tap(screen.getByRole('button', { name: 'Oke' }));
    expect(rootNavigator.top).toBeUndefined();
    expect(screen.getByText(/ to /).textContent).toBe(range);
    // Still only the request made on opening: confirming without a day sends nothing.
    expect(listRequests()).toHaveLength(1);
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('cakung');

    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    await tap(screen.getByRole('button', { name: 'Pilih tanggal' }));
    // On the first of a month yesterday lies on the page before: on 1 March the calendar must go
    // back to February before that day's button can be found.
    if (yesterday.getMonth() !== new Date().getMonth())
      await tap(screen.getByRole('button', { name: 'Previous month' }));
    const months = [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ];
    // The accessible name of a day button, with the day unpadded, as in "6 March 2024". The
    // heading writes the same day as "2024-March-06", hence the separate text further down.
    const label = `${yesterday.getDate()} ${months[yesterday.getMonth()]} ${yesterday.getFullYear()}`;
    await tap(screen.getByRole('button', { name: label }));
    await tap(screen.getByRole('button', { name: 'Oke' }));
    await until(() => expect(cardsOf('Shipment list')).toHaveLength(1));
    // Two requests in this order show that the picked day was loaded once and not again when the
    // shown day changed.
    expect(listRequests()).toEqual([isoDay(new Date()), isoDay(yesterday)]);
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('');
    const shown = `${yesterday.getFullYear()}-${months[yesterday.getMonth()]}-${String(yesterday.getDate()).padStart(2, '0')}`;
    expect(screen.getByText(/ to /).textContent?.endsWith(` to ${shown}`)).toBe(true);
  });
});

describe('DeliveryMaterialScreen and the material picker', () => {
  async function openShipment(): Promise<void> {
    openApp();
    await until(() => expect(cardsOf('Shipment list')).toHaveLength(2));
    // The pattern is anchored to the start of the button's name, where the shipment number stands,
    // so the digits elsewhere in a card do not count.
    await tap(screen.getAllByRole('button', { name: /^6100004521/ })[0] as HTMLElement);
    // Waits until the material screen is on top, since the tests go on to search inside top().
    await until(() => expect(top().dataset.route).toBe('/DeliveryMaterialScreen'));
  }

  it("shows the shipment, its deliveries, and each delivery's lines in the picker", async () => {
    await openShipment();
    const header = within(top()).getByRole('region', { name: 'Shipment' });
    expect(header.textContent).toBe(
      'Nomor Shipment6100004521Nomor MobilB 9012 KXTNama DriverBudi SantosoNama HelperRudi Hartono',
    );
    expect(cardsOf('Delivery list')).toEqual([
      '3 Material8061110001TOKO SUMBER REJEKI',
      '1 Material8061110002MINIMARKET BERKAH JAYA',
    ]);
    // Scoped to the top screen, because the shipment screen beneath has a search field with the
    // same hint.
    await type(within(top()).getByPlaceholderText('Search...'), 'minimarket');
    expect(cardsOf('Delivery list')).toHaveLength(1);
    await type(within(top()).getByPlaceholderText('Search...'), '');

    await tap(within(top()).getByRole('button', { name: /^3 Material/ }));
    await until(() => expect(screen.getByRole('list', { name: 'Material list' })).toBeTruthy());
    // Each text is quantity and unit, then number and description, then batch and expiry: "250ML"
    // runs straight into the batch "B2503A". The last line has no expiry date, so its " - " gives
    // "( - )".
    expect(cardsOf('Material list')).toEqual([
      '24 CAR(1000234501) SUSU UHT COKELAT 250MLB2503A (30 Nov 2026)',
      '40 KRT(1000234502) MIE INSTAN GORENG 85GB2502C (31 Aug 2026)',
      '100 PCS(PM-0042) KANTONG PLASTIK BESARNB ( - )',
    ]);
    const pickerSearch = within(screen.getByRole('dialog', { name: 'Material' })).getByPlaceholderText(
      'Search...',
    );
    await type(pickerSearch, 'Mie');
    expect(cardsOf('Material list')).toHaveLength(1);
    // This finds PM-0042 by its material number, while "Mie" above matched a description; both
    // differ from the stored text in case.
    await type(pickerSearch, 'pm-');
    expect(cardsOf('Material list')).toHaveLength(1);
    await type(pickerSearch, 'x');
    expect(screen.getByText('Data Is Empty')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(rootNavigator.top).toBeUndefined();
    expect(top().dataset.route).toBe('/DeliveryMaterialScreen');
  });

  it('opens the picker with no lines after a failed material request', async () => {
    await openShipment();
    // A successful opening comes first, so that the empty picker at the end also shows that the
    // earlier delivery's lines are not carried over.
    await tap(within(top()).getByRole('button', { name: /^3 Material/ }));
    await until(() => expect(screen.getByRole('list', { name: 'Material list' })).toBeTruthy());
    await tap(screen.getByRole('button', { name: 'Close' }));

    standin.faults.add('GET /main/driverTracking/detailMaterial', {
      kind: 'reply',
      status: 200,
      body: { message: 'Delivery tidak ditemukan', code: 404 },
    });
    await tap(within(top()).getByRole('button', { name: /^1 Material/ }));
    await until(() => expect(screen.getByText('Delivery tidak ditemukan')).toBeTruthy());
    // The refusal is shown first and must be confirmed before the picker opens.
    await tap(screen.getByRole('button', { name: 'Oke' }));
    await until(() => expect(screen.getByRole('dialog', { name: 'Material' })).toBeTruthy());
    expect(screen.queryByRole('list', { name: 'Material list' })).toBeNull();
    expect(screen.getByText('Data Is Empty')).toBeTruthy();
  });

  it('a tap on a line only tells the controller, then closes the picker', async () => {
    const controller = readController(AddShipmentController);
    const told = vi.fn();
    controller.addListener(told);
    // The picker is a dialog, so the root navigator's view is enough and no screen is pushed.
    render(<RootNavigatorView />);
    const detail = MaterialDetail.fromJson({
      code: 200,
      data: [{ materialNumber: 'ab123', materialDesc: 'GULA PASIR' }],
    });
    // Set by the promise of modalSearchHelper, which ties that promise to the tap on a line and
    // not only to the close button.
    let closed = false;
    void modalSearchHelper(controller, detail).then(() => {
      closed = true;
    });
    await tap(await screen.findByRole('button', { name: /ab123/ }));
    expect(told).toHaveBeenCalledTimes(1);
    expect(closed).toBe(true);
    // The lines were passed straight to the picker, and tapping one does not make the controller
    // hold a material list.
    expect(controller.materialList).toBeNull();
  });

  it.each([
    ['ab', 1],
    ['AB', 1],
    ['gula', 1],
    ['x', 0],
  ])('picker search "%s" finds %i line(s), letters compared without case on both sides', (text, found) => {
    // The second line has no material number, so the filter is also run over a missing field,
    // which must neither throw nor match.
    const lines =
      MaterialDetail.fromJson({
        code: 200,
        data: [{ materialNumber: 'ab123', materialDesc: 'GULA PASIR' }, { materialDesc: 'TEH' }],
      }).data ?? [];
    expect(filterMaterials(lines, text)).toHaveLength(found);
  });

  it.each([
    [null, ' - '],
    ['2026-11-30T00:00:00', '30 Nov 2026'],
    ['2026-11-30', '30 Nov 2026'],
    ['soon', 'soon'],
  ])('writes the expiry %s as "%s"', (sled, text) => {
    // "soon" is no date and comes back unchanged, while a date with or without a time gives the
    // same text.
    expect(expiryText(sled)).toBe(text);
  });

  it('saves after the confirmation and closes, after a success and after a failure', async () => {
    await openShipment();
    await tap(within(top()).getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Apakah Anda yakin untuk menyimpan data ini?')).toBeTruthy();
    // Cancelling must leave the material screen open, so the save can be started again below.
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(top().dataset.route).toBe('/DeliveryMaterialScreen');

    await tap(within(top()).getByRole('button', { name: 'Simpan' }));
    await tap(screen.getByRole('button', { name: 'Oke' }));
    await until(() => expect(top().dataset.route).toBe('/DeliveryAddScreen'));
    // The shipment has two deliveries, and one save leaves two pending records.
    expect(recordStore().box(HiveBoxes.deliveryPending).length).toBe(2);

    await tap(screen.getAllByRole('button', { name: /^6100004521/ })[0] as HTMLElement);
    await until(() => expect(top().dataset.route).toBe('/DeliveryMaterialScreen'));
    // Here the HTTP status itself is the failure, and the body's message is what the alert is
    // expected to show.
    standin.faults.add('POST /main/driverTracking/Tracking', {
      kind: 'status',
      status: 500,
      body: { message: 'Server sibuk' },
    });
    await tap(within(top()).getByRole('button', { name: 'Simpan' }));
    await tap(screen.getByRole('button', { name: 'Oke' }));
    await until(() => expect(screen.getByText('Server sibuk')).toBeTruthy());
    // The screen stays beneath the alert and closes only once the alert is confirmed.
    expect(top().dataset.route).toBe('/DeliveryMaterialScreen');
    await tap(screen.getByRole('button', { name: 'Oke' }));
    await until(() => expect(top().dataset.route).toBe('/DeliveryAddScreen'));
    // The count is the same as after the first save, so the failed one left no further records.
    expect(recordStore().box(HiveBoxes.deliveryPending).length).toBe(2);
  });
});
