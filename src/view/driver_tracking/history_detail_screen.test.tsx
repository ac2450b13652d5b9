// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HistoryTransactionConteroller } from '../../controller/driver_tracking/history_transaction_controller';
import { HistoryDetailModel } from '../../model/driver_tracking/history_detail_model';
import { handleBack } from '../../platform/back_button';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { setPlatform } from '../../platform/platform';
import { Registry, readController, registryEntry, setAppRegistry } from '../../platform/registry';
import { brightBlue, kCloudyGrayColor, kgreen } from '../../widget/colors/colors';
import { HistortyDetailScreen } from './history_detail_screen';

/**
 * The "example" domain ending is reserved and belongs to no real host; the tests compare these
 * addresses as text.
 */
const photoHost = 'https://photos.example/';

/**
 * Starts with each field null, and the spread comes last so that the given fields win: `checkIn({
 * checkin_CATEGORY: 'PULANG_ADD' })` has a category and nothing else.
 */
function checkIn(fields: Record<string, string | null>) {
  return {
    transaction_DATE: null,
    transaction_TIME: null,
    transaction_LATITUDE: null,
    transaction_LONGITUDE: null,
    transaction_ADDRESS: null,
    photo_FILE_PATH: null,
    checkin_CATEGORY: null,
    checkin_REMARKS: null,
    pod_STATUS: null,
    pod_REMARKS: null,
    ...fields,
  };
}

/**
 * The null helper checks that a missing name is drawn as empty text, the fourth header value.
 */
const header = {
  shipmentNumber: '1100004508',
  driverName: 'Budi Santoso',
  vehiclePlatNumber: 'B 9123 KXT',
  helperName: null,
};

/**
 * The two check-ins differ in each field they set, so a test can tell which one a value came from.
 * The product photos are not next to each other, and the "SIGNATURE" photo belongs to neither
 * strip, which checks both the filter and the order.
 */
const inCity = {
  message: 'Success',
  code: 200,
  data: {
    header: [header],
    checkIn: [
      checkIn({
        transaction_DATE: '01 May 2024',
        transaction_TIME: '09:00:00',
        transaction_LATITUDE: '-6.1',
        transaction_LONGITUDE: '106.1',
        transaction_ADDRESS: 'Jl. Pertama',
        photo_FILE_PATH: `${photoHost}first.jpg`,
        pod_STATUS: 'TERIMA FULL',
        pod_REMARKS: 'Diterima pemilik toko',
      }),
      checkIn({
        transaction_DATE: '02 May 2024',
        transaction_TIME: '10:42:17',
        transaction_LATITUDE: '-6.1587',
        transaction_LONGITUDE: '106.9052',
        transaction_ADDRESS: 'Jl. Terakhir',
        photo_FILE_PATH: `${photoHost}last.jpg`,
        pod_STATUS: 'TERIMA SEBAGIAN',
        pod_REMARKS: 'Kurang dua',
      }),
    ],
    photos: [
      { photo_GROUP: 'PRODUCT', photo_FILE_PATH: `${photoHost}p1.jpg` },
      { photo_GROUP: 'DOCUMENT', photo_FILE_PATH: `${photoHost}d1.jpg` },
      { photo_GROUP: 'SIGNATURE', photo_FILE_PATH: `${photoHost}s1.jpg` },
      { photo_GROUP: 'PRODUCT', photo_FILE_PATH: `${photoHost}p2.jpg` },
    ],
  },
};

/**
 * One departure row for each band case, then two return rows. The latitude 'abc' and the latitude
 * '0' are positions that cannot be drawn on a map.
 */
const outOfCity = {
  message: 'Success',
  code: 200,
  data: {
    header: [header],
    checkIn: [
      checkIn({
        checkin_CATEGORY: 'BERANGKAT',
        transaction_LATITUDE: '-6.2',
        transaction_LONGITUDE: '106.8',
      }),
      checkIn({
        checkin_CATEGORY: 'BERANGKAT_LAPORAN',
        transaction_LATITUDE: '-6.4',
        transaction_LONGITUDE: '107.4',
        checkin_REMARKS: 'Macet di tol',
      }),
      checkIn({
        checkin_CATEGORY: 'BERANGKAT_LAPORAN_ADD',
        transaction_LATITUDE: 'abc',
        transaction_LONGITUDE: '1',
      }),
      checkIn({
        checkin_CATEGORY: 'BERANGKAT_FINISH',
        transaction_DATE: '03 May 2024',
        transaction_TIME: '10:12:55',
        transaction_LATITUDE: '-6.9',
        transaction_LONGITUDE: '107.6',
      }),
    ],
    checkOut: [
      checkIn({ checkin_CATEGORY: 'PULANG_ADD', transaction_LATITUDE: '0', transaction_LONGITUDE: '107.6' }),
      checkIn({
        checkin_CATEGORY: 'PULANG_FINISH',
        transaction_LATITUDE: '-6.2',
        transaction_LONGITUDE: '106.8',
      }),
    ],
  },
};

/**
 * A null reply leaves the controller without a model, as after a failed request; anything else is
 * parsed by `fromJson` first. The model is set before the screen is pushed and drawn, because the
 * tabs read it while drawing.
 */
function show(reply: unknown | null, waveCategory: string | null) {
  readController(HistoryTransactionConteroller).historyDetailPodModel =
    reply === null ? null : HistoryDetailModel.fromJson(reply);
  void mainNavigator.push(screenRoute(HistortyDetailScreen, { waveCategory }));
  render(
    <>
      <MainNavigatorView />
      <RootNavigatorView />
    </>,
  );
}

function tabs(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.textContent ?? '');
}

function selectTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
}

/**
 * In each pair of the header card the second paragraph is the value, so this gives shipment,
 * driver, vehicle and helper in that order, without their labels.
 */
function headerValues(): string[] {
  const card = screen.getByRole('region', { name: 'Detail Dokumen' });
  return [...card.querySelectorAll('p:nth-child(2)')].map((p) => p.textContent ?? '');
}

/**
 * A badge inside the band is part of its text with no space between: "ADD" and "CHECK IN" read as
 * "ADDCHECK IN".
 */
function bands(): { color: string; text: string }[] {
  return screen.getAllByTestId('check-in-band').map((band) => ({
    color: band.style.background,
    text: band.textContent ?? '',
  }));
}

/** The address a CSS colour string resolves to in the DOM, for comparing with the theme's constants. */
function cssColor(hex: string): string {
  // Writing the colour to an element and reading it back puts the expected value in the same
  // notation as the one read from the page, whichever notation the DOM uses.
  const probe = document.createElement('div');
  probe.style.background = hex;
  return probe.style.background;
}

beforeEach(() => {
  // Nothing here talks to a server; the repository's construction requests are answered locally.
  setPlatform({ http: { fetch: async () => new Response('{}', { status: 200 }) } });
  // A new registry gives each test its own controller, so a model set by one test is not seen by
  // the next. The platform is set before it because creating the controller already sends
  // requests.
  setAppRegistry(
    new Registry([registryEntry(HistoryTransactionConteroller, () => new HistoryTransactionConteroller())]),
  );
  // The navigators are module-level objects, and unmounting the page does not empty their stacks.
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
});
afterEach(cleanup);

describe('HistortyDetailScreen tabs', () => {
  // 'XX' and null are there to show that an unknown or absent category falls to the out-of-city
  // tabs, just as 'LK' does.
  it.each<[string | null, string[]]>([
    ['DK', ['Check In', 'Bukti Foto']],
    ['LK', ['KEBERANGKATAN', 'KEPULANGAN']],
    ['XX', ['KEBERANGKATAN', 'KEPULANGAN']],
    [null, ['KEBERANGKATAN', 'KEPULANGAN']],
  ])('wave category %j shows the tabs %j, the first selected', (wave, expected) => {
    show(inCity, wave);
    expect(tabs()).toEqual(expected);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(expected[0]);
  });

  it('changes tab by a sideways swipe, but not by one that starts on a photo strip', () => {
    show(inCity, 'DK');
    const views = screen.getByRole('tabpanel');
    // Moves 10 px down and 200 px sideways, so the gesture is clearly horizontal. From 300 to 100
    // the finger goes left, which selects the next tab; the reverse selects the previous one.
    const swipe = (target: Element, fromX: number, toX: number) => {
      fireEvent.touchStart(target, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(target, { changedTouches: [{ clientX: toX, clientY: 310 }] });
    };
    swipe(views, 300, 100);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Bukti Foto');
    // This direction would lead back to "Check In" if it counted, so an unchanged tab proves that
    // the strip keeps the gesture to itself. The same movement on the panel below does change the
    // tab.
    swipe(screen.getByRole('list', { name: 'Foto Produk' }), 100, 300);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Bukti Foto');
    swipe(views, 100, 300);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Check In');
  });
});

describe('in-city detail', () => {
  it('takes the map, address, photo, date and time from the last check-in', async () => {
    show(inCity, 'DK');
    expect(headerValues()).toEqual(['1100004508', 'Budi Santoso', 'B 9123 KXT', '']);
    // The map is waited for because it is not there in the first draw; the texts after it can be
    // read at once.
    expect(await screen.findByTestId('map-view')).toBeTruthy();
    expect(screen.getByText('Jl. Terakhir')).toBeTruthy();
    // `queryByText` returns null where `getByText` would throw, so it is the one to use for
    // something that must be absent.
    expect(screen.queryByText('Jl. Pertama')).toBeNull();
    expect(screen.getByText('02 May 2024')).toBeTruthy();
    expect(screen.getByText('10:42:17')).toBeTruthy();
    expect(screen.getByAltText<HTMLImageElement>('Check in photo').src).toBe(`${photoHost}last.jpg`);
    expect(bands()).toEqual([{ color: cssColor(kgreen), text: 'CHECK IN' }]);
  });

  it('takes the proof-of-delivery status from the first check-in and splits photos by group', () => {
    show(inCity, 'DK');
    selectTab('Bukti Foto');
    const description = screen.getByRole('region', { name: 'Status Pod' });
    // `textContent` joins labels and values without spaces. The text is that of the first
    // check-in, although the other tab takes its values from the last.
    expect(description.textContent).toBe('Status:TERIMA FULLCatatan:Diterima pemilik toko');
    const srcs = (name: string) =>
      within(screen.getByRole('list', { name }))
        .getAllByRole('img')
        .map((img) => (img as HTMLImageElement).src);
    // The two product photos keep their order from the reply, although two other photos lie
    // between them there.
    expect(srcs('Foto Produk')).toEqual([`${photoHost}p1.jpg`, `${photoHost}p2.jpg`]);
    expect(srcs('Foto Dokumen')).toEqual([`${photoHost}d1.jpg`]);
  });

  // Three ways of having nothing to show: no model, a model without data, and data with empty
  // lists. They have to look the same.
  it.each<[string, unknown]>([
    ['a failed detail request', null],
    ['a reply without data', { message: 'Success', code: 200 }],
    [
      'empty lists',
      { message: 'Success', code: 200, data: { header: [], checkIn: [], checkOut: [], photos: [] } },
    ],
  ])('%s shows the empty values and no dialog', (_, reply) => {
    show(reply, 'DK');
    expect(headerValues()).toEqual(['', '', '', '']);
    expect(screen.getByTestId('map-waiting').textContent).toBe('Loading...');
    expect(screen.getByAltText('Not loaded')).toBeTruthy();
    // The date and time are in the element right after the photo button. If that element were
    // missing, the result would be an empty list and not two empty texts, so the check would fail.
    const stamp = screen.getByRole('button', { name: 'Open photo' }).nextElementSibling;
    expect([...(stamp?.querySelectorAll('p') ?? [])].map((p) => p.textContent)).toEqual(['', '']);
    // Dialogs are routes of the root navigator, so an empty stack means that none was opened.
    expect(rootNavigator.routes).toHaveLength(0);

    selectTab('Bukti Foto');
    // The status block disappears without a check-in, while the two photo lists stay on the page
    // with no items.
    expect(screen.queryByRole('region', { name: 'Status Pod' })).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Foto Produk' })).queryAllByRole('listitem')).toHaveLength(
      0,
    );
    expect(
      within(screen.getByRole('list', { name: 'Foto Dokumen' })).queryAllByRole('listitem'),
    ).toHaveLength(0);
  });

  // The longitude is usable in each case, so the latitude alone decides that there is no position
  // to show.
  it.each([
    ['not a number', 'abc', '106.9'],
    ['zero', '0', '106.9'],
    ['absent', null, '106.9'],
  ])('a latitude that is %s shows "Loading..." in place of the map', (_, latitude, longitude) => {
    show(
      {
        message: 'Success',
        code: 200,
        data: { checkIn: [checkIn({ transaction_LATITUDE: latitude, transaction_LONGITUDE: longitude })] },
      },
      'DK',
    );
    expect(screen.getByTestId('map-waiting').textContent).toBe('Loading...');
  });
});

describe('out-of-city detail', () => {
  it('shows one card per departure check-in with its band colour and badge', async () => {
    show(outOfCity, 'LK');
    expect(screen.getByRole('heading', { name: 'Check In' })).toBeTruthy();
    // In the order of the rows: a plain departure and a report are green, an added stop is grey
    // and the finish is blue. The third row's category contains both "LAPORAN" and "ADD", and
    // "ADD" decides its band.
    expect(bands()).toEqual([
      { color: cssColor(kgreen), text: 'CHECK IN' },
      { color: cssColor(kgreen), text: 'CHECK IN' },
      { color: cssColor(kCloudyGrayColor), text: 'ADDCHECK IN' },
      { color: cssColor(brightBlue), text: 'FINISHCHECK IN' },
    ]);
    const cards = within(screen.getByRole('list', { name: 'Check in list' })).getAllByRole('listitem');
    // The report badge and its remark are looked up inside the second card, since a search of the
    // whole page would not show which card they belong to.
    expect(within(cards[1] as HTMLElement).getByText('LAPORAN')).toBeTruthy();
    expect(within(cards[1] as HTMLElement).getByText('Macet di tol')).toBeTruthy();
    expect(within(cards[0] as HTMLElement).queryByText('LAPORAN')).toBeNull();
    // The unreadable latitude of the third card counts as 0.
    expect(within(cards[2] as HTMLElement).getByTestId('map-waiting')).toBeTruthy();
    // The finish row has a usable position, so its map appears, though only after a wait, unlike
    // the "Loading..." text of the third card.
    expect(await within(cards[3] as HTMLElement).findByTestId('map-view')).toBeTruthy();
    expect(within(cards[3] as HTMLElement).getByText('03 May 2024')).toBeTruthy();
  });

  it('titles the return tab "Check Out" while its bands still read "CHECK IN"', () => {
    show(outOfCity, 'LK');
    selectTab('KEPULANGAN');
    expect(screen.getByRole('heading', { name: 'Check Out' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Check In' })).toBeNull();
    // The leg changes the heading but not the band text; "ADD" and "FINISH" get the same colours
    // as on the departure tab.
    expect(bands()).toEqual([
      { color: cssColor(kCloudyGrayColor), text: 'ADDCHECK IN' },
      { color: cssColor(brightBlue), text: 'FINISHCHECK IN' },
    ]);
  });

  // Without a detail the list element itself is missing, unlike the photo strips, which stay as
  // empty lists.
  it.each(['KEBERANGKATAN', 'KEPULANGAN'])('a failed detail lists no cards on %s', (tab) => {
    show(null, 'LK');
    selectTab(tab);
    expect(headerValues()).toEqual(['', '', '', '']);
    expect(screen.queryByRole('list', { name: 'Check in list' })).toBeNull();
  });
});

describe('photos', () => {
  // None of the three is an absolute web address. Finding no "Check in photo" shows that such a
  // path never becomes the source of an image.
  it.each([
    ['a path that is not a web address', 'file:///sdcard/a.jpg'],
    ['a relative path', 'uploads/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s is never loaded and shows the not-loaded picture', (_, path) => {
    show({ message: 'Success', code: 200, data: { checkIn: [checkIn({ photo_FILE_PATH: path })] } }, 'DK');
    expect(screen.queryByAltText('Check in photo')).toBeNull();
    // `src` may be read back as a full address, so only the asset's path is compared.
    expect(screen.getByAltText<HTMLImageElement>('Not loaded').src).toContain(
      'assets/img/image_placeholder_not_loaded.png',
    );
  });

  it('shows the not-loaded picture when a card photo fails, and the not-available one in its dialog', () => {
    show(inCity, 'DK');
    // The error event is fired by hand, so the test does not depend on a picture really failing to
    // load.
    fireEvent.error(screen.getByAltText('Check in photo'));
    expect(screen.getByAltText<HTMLImageElement>('Not loaded').src).toContain(
      'assets/img/image_placeholder_not_loaded.png',
    );

    fireEvent.click(screen.getByRole('button', { name: 'Open photo' }));
    const dialog = screen.getByRole('dialog', { name: 'Photo' });
    const picture = within(dialog).getByAltText<HTMLImageElement>('Photo');
    // The failure on the card does not reach the dialog, which tries the original address again
    // and has a replacement picture of its own.
    expect(picture.src).toBe(`${photoHost}last.jpg`);
    // With this policy the browser does not send the page's address to the photo's host.
    expect(picture.referrerPolicy).toBe('no-referrer');
    fireEvent.error(picture);
    expect(within(dialog).getByAltText<HTMLImageElement>('Not available').src).toContain(
      'assets/img/NO_Image_Available.jpg',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the evidence photo in the red-closing dialog, which back closes', async () => {
    show(inCity, 'DK');
    selectTab('Bukti Foto');
    const strip = screen.getByRole('list', { name: 'Foto Dokumen' });
    fireEvent.click(within(strip).getByRole('button', { name: 'Open photo' }));
    const dialog = screen.getByRole('dialog', { name: 'Photo' });
    expect(within(dialog).getByAltText<HTMLImageElement>('Photo').src).toBe(`${photoHost}d1.jpg`);
    expect(within(dialog).getByRole('button', { name: 'Close' }).style.background).toBe(cssColor('#F73939'));
    // Back is awaited inside act so that its changes are drawn before the checks. It must close
    // the dialog alone and leave the detail screen on top of the main stack.
    await act(() => handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mainNavigator.current?.name).toBe(HistortyDetailScreen.routeName);
  });
});
