import type { Locator, Page } from '@playwright/test';
import { type SeedHistory, seedHistory } from '../standin/data/driver_tracking';
import { menuCards, openLogin, screenOf, signIn } from './steps/session_steps';
import { expect, requestsSettled, type StandinClient, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

const listPath = '/main/driverTracking/historicalTrn';
const detailPath = '/main/driverTracking/gethistAll';
const homeRoute = '/MainDriverTrackingScreen';
const detailRoute = '/HistortyDetailScreen';

const monthNames = [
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

const two = (n: number) => String(n).padStart(2, '0');
/**
 * setDate rolls over month and year ends: on 1 March 2025 an offset of -1 sets day 0, which is 28
 * February 2025.
 */
const dayOffset = (offset: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return day;
};
/**
 * Built from the local date parts, since toISOString would give the UTC day, which can differ from
 * the one on screen. 5 March 2025 becomes 2025-03-05 here and 2025-March-05 in shownDate.
 */
const queryDate = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
const shownDate = (day: Date) => `${day.getFullYear()}-${monthNames[day.getMonth()]}-${two(day.getDate())}`;

/**
 * Runs while the module loads, so a seed without such a delivery stops the whole spec with a clear
 * message before any test starts.
 */
const seeded = (wave: 'DK' | 'LK'): SeedHistory => {
  const found = seedHistory().find((h) => h.username === 'driver' && h.delivery.waveCategory === wave);
  if (!found) throw new Error(`no seeded ${wave} history for "driver"`);
  return found;
};
const inCity = seeded('DK');
const outOfCity = seeded('LK');

/**
 * Spelled the way getComputedStyle reports a colour, because bands compares these as plain
 * strings.
 */
const green = 'rgb(89, 186, 30)';
const blue = 'rgb(30, 92, 186)';

function home(page: Page): Locator {
  return screenOf(page, homeRoute);
}

function detail(page: Page): Locator {
  return screenOf(page, detailRoute);
}

/**
 * Each delivery is a button inside the list, so a count of 0 stands for an empty list.
 */
function cards(page: Page): Locator {
  return home(page).getByRole('list', { name: 'History list' }).getByRole('button');
}

async function listRequests(standin: StandinClient) {
  return standin.requests({ path: listPath, method: 'GET' });
}

/**
 * Leaves the History tab open on its default day. A test that needs the first list request to fail
 * cannot use it, as that request may be gone by the time it returns.
 */
async function openHistory(page: Page, appUrl: string): Promise<void> {
  await openLogin(page, appUrl);
  await signIn(page, 'driver');
  await menuCards(page).filter({ hasText: 'Driver Tracking' }).click();
  await home(page).getByRole('tab', { name: 'History' }).click();
  await expect(home(page).getByText('Ringkasan Kiriman ke Pelanggan')).toBeVisible();
}

/** Picks `day` in the date dialog (going back a month when needed) and presses "Oke". */
async function pickDay(page: Page, day: Date): Promise<void> {
  await home(page).getByRole('button', { name: 'Pilih tanggal' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
  // Steps back one month at most, so the day has to lie in the current month or the one before. On
  // 1 March, yesterday needs this click.
  if (day.getMonth() !== new Date().getMonth())
    await dialog.getByRole('button', { name: 'Previous month' }).click();
  // The name has to match exactly: as a substring, "4 March 2025" would also fit the buttons for
  // 14 and 24 March.
  await dialog
    .getByRole('button', {
      name: `${day.getDate()} ${monthNames[day.getMonth()]} ${day.getFullYear()}`,
      exact: true,
    })
    .click();
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog).toBeHidden();
  // The new date on screen shows that the pick was taken over; callers still wait for the cards
  // themselves.
  await expect(home(page).getByText(shownDate(day), { exact: true })).toBeVisible();
}

async function openCard(page: Page, customer: string): Promise<void> {
  await cards(page).filter({ hasText: customer }).click();
  await expect(detail(page)).toBeVisible();
}

/**
 * Takes the second paragraph of each row, the value beside its label. allTextContents does not
 * wait, so callers first assert something else on the detail screen.
 */
async function headerValues(page: Page): Promise<string[]> {
  return detail(page)
    .getByRole('region', { name: 'Detail Dokumen' })
    .locator('p:nth-child(2)')
    .allTextContents();
}

/**
 * Reads colour and text together in document order, so one comparison covers number, order and
 * look of the bands. evaluateAll does not wait either, so the screen has to be drawn before the
 * call.
 */
async function bands(page: Page): Promise<{ color: string; text: string }[]> {
  return detail(page)
    .getByTestId('check-in-band')
    .evaluateAll((all) =>
      all.map((b) => ({ color: getComputedStyle(b).backgroundColor, text: b.textContent ?? '' })),
    );
}

/** True once every picture in `scope` has finished loading with real pixels. */
async function picturesLoaded(scope: Locator): Promise<boolean> {
  // A broken image also reports complete, but its naturalWidth is 0, so both conditions are
  // needed. With no img in scope the result is true: it tells nothing about how many pictures
  // there are.
  return scope
    .locator('img')
    .evaluateAll((images) =>
      images.every(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

/** A finger dragging down from the top of `area` and letting go. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // start the drag from.
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 pixels carry the finger 300 pixels down, from 10 to 310 below the list's
  // top edge. Sending them one by one makes it a drag and not a single jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  // A touchEnd carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('delivery history list', () => {
  test("opens on today's date, reloads a picked day and searches by customer", async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHistory(page, appUrl);
    const today = new Date();
    await expect(home(page).getByText(shownDate(today), { exact: true })).toBeVisible();
    const [first] = await standin.waitForRequests({ path: listPath, method: 'GET' });
    expect(first?.query).toEqual({ userId: 'driver', transactionDate: queryDate(today) });
    // The list request carries the credential; the detail test checks that photo requests do not.
    expect(first?.headers.authorization).toBeTruthy();

    const yesterday = dayOffset(-1);
    await pickDay(page, yesterday);
    expect((await listRequests(standin)).at(-1)?.query.transactionDate).toBe(queryDate(yesterday));
    const card = cards(page).filter({ hasText: inCity.delivery.customerName });
    // An array makes toHaveText require exactly these three paragraphs in this order.
    await expect(card.locator('p')).toHaveText([
      inCity.shipmentNumber,
      inCity.delivery.deliveryNumber,
      `${inCity.delivery.customerName} (${inCity.delivery.soldToParty})`,
    ]);
    await expect(card.locator('p').first()).toHaveCSS('background-color', blue);

    const search = home(page).getByPlaceholder('Search...');
    // Typed in lower case, so the search has to find the customer without regard to case.
    await search.fill(inCity.delivery.customerName.toLowerCase());
    await expect(cards(page)).toHaveCount(1);
    await search.fill('GUDANG TIDAK ADA');
    await expect(cards(page)).toHaveCount(0);
    await expect(home(page).getByText('Data Is Empty')).toBeVisible();

    // A new day empties the search box.
    await pickDay(page, dayOffset(-2));
    await expect(search).toHaveValue('');
    await expect(cards(page).filter({ hasText: outOfCity.delivery.customerName })).toHaveCount(1);
  });

  test('pulling the list down reloads the shown day', async ({ page, appUrl, standin }) => {
    await openHistory(page, appUrl);
    const yesterday = dayOffset(-1);
    await pickDay(page, yesterday);
    await expect(cards(page).first()).toBeVisible();
    // Counted after a card of the picked day is visible, so that day's own request is already in
    // the number and the pull accounts for the one added.
    const before = (await listRequests(standin)).length;

    await pullDown(page, home(page).getByRole('list', { name: 'History list' }));
    await expect.poll(async () => (await listRequests(standin)).length).toBe(before + 1);
    expect((await listRequests(standin)).at(-1)?.query.transactionDate).toBe(queryDate(yesterday));
    await expect(home(page).getByText(shownDate(yesterday), { exact: true })).toBeVisible();
    await expect(cards(page).filter({ hasText: inCity.delivery.customerName })).toHaveCount(1);
  });

  test('a lost connection shows "Failed", then "Data Is Empty"', async ({ page, appUrl, standin }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'driver');
    // Set after login but before the module opens, so the first list request is the one dropped.
    // The steps of openHistory are repeated here to make room for it.
    await standin.fault(`GET ${listPath}`, { kind: 'drop' }, 1);
    await menuCards(page).filter({ hasText: 'Driver Tracking' }).click();
    await home(page).getByRole('tab', { name: 'History' }).click();
    const failed = page.getByRole('dialog').filter({ hasText: 'Failed' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Oke' }).click();
    await expect(home(page).getByText('Data Is Empty')).toBeVisible();
  });
});

test.describe('delivery history detail', () => {
  test('an in-city delivery shows its last check-in and its proof of delivery', async ({
    page,
    appUrl,
    standin,
  }) => {
    const pictureRequests: Record<string, string>[] = [];
    // Listening starts before any navigation, so no photo request can slip by unrecorded.
    page.on('request', (request) => {
      if (request.url().includes('/files/driver_tracking/')) pictureRequests.push(request.headers());
    });
    await openHistory(page, appUrl);
    await pickDay(page, dayOffset(-1));
    // The text stays in the search box while the detail is open and is looked for again after
    // going back.
    await home(page).getByPlaceholder('Search...').fill('sinar');
    await openCard(page, inCity.delivery.customerName);

    const [sent] = await standin.waitForRequests({ path: detailPath, method: 'GET' });
    // The detail is asked for by shipment and delivery number together.
    expect(sent?.query).toEqual({
      shipmentNo: inCity.shipmentNumber,
      deliveryNo: inCity.delivery.deliveryNumber,
    });
    await expect(detail(page).getByText('History Kiriman')).toBeVisible();
    await expect(detail(page).getByRole('tab')).toHaveText(['Check In', 'Bukti Foto']);
    expect(await headerValues(page)).toEqual([
      inCity.shipmentNumber,
      inCity.driverName,
      inCity.vehiclePlatNumber,
      inCity.helperName,
    ]);

    // The map of the check-in draws tiles around its pin.
    const map = detail(page).getByTestId('map-view');
    await expect(map).toHaveCSS('height', '210px');
    // Limited to the tile pane, so the pin's own image does not count; Leaflet keeps markers in a
    // separate pane. Polled because tiles arrive after the map is drawn.
    await expect.poll(() => picturesLoaded(map.locator('.leaflet-tile-pane'))).toBe(true);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(detail(page).getByText('Jalan Velmora 11, Jakarta Timur, Indonesia')).toBeVisible();
    await expect(detail(page).getByText(inCity.checkIns[0]?.time ?? '-')).toBeVisible();
    // The in-city tab draws a single band, whereas the out-of-city legs list several.
    expect(await bands(page)).toEqual([{ color: green, text: 'CHECK IN' }]);
    const thumb = detail(page).getByRole('button', { name: 'Open photo' });
    await expect.poll(() => picturesLoaded(thumb)).toBe(true);

    await thumb.click();
    const dialog = page.getByRole('dialog', { name: 'Photo' });
    await expect.poll(() => picturesLoaded(dialog)).toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();

    await detail(page).getByRole('tab', { name: 'Bukti Foto' }).click();
    const pod = detail(page).getByRole('region', { name: 'Status Pod' });
    // Labels and values are compared run together, because the text of neighbouring elements is
    // joined without a space.
    await expect(pod).toHaveText(`Status:${inCity.pod?.status}Catatan:${inCity.pod?.remarks}`);
    const products = detail(page).getByRole('list', { name: 'Foto Produk' }).getByRole('listitem');
    const documents = detail(page).getByRole('list', { name: 'Foto Dokumen' }).getByRole('listitem');
    await expect(products).toHaveCount(2);
    await expect(documents).toHaveCount(1);
    await expect
      .poll(() => picturesLoaded(detail(page).getByRole('list', { name: 'Foto Produk' })))
      .toBe(true);

    // The photo host gets no credential and no address of the app.
    expect(pictureRequests.length).toBeGreaterThan(0);
    for (const headers of pictureRequests) {
      expect(headers.authorization).toBeUndefined();
      expect(headers.referer ?? '').toBe('');
    }
    const served = await standin.requests({
      path: '/files/driver_tracking/*',
      method: 'GET',
      anyClient: true,
    });
    expect(served.length).toBeGreaterThan(0);
    for (const request of served) expect(request.headers.authorization).toBeUndefined();

    // Back shows the list as it was.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(home(page).getByPlaceholder('Search...')).toHaveValue('sinar');
    await expect(home(page).getByText(shownDate(dayOffset(-1)), { exact: true })).toBeVisible();
  });

  test('an out-of-city delivery shows its two legs with their bands and badges', async ({ page, appUrl }) => {
    await openHistory(page, appUrl);
    await pickDay(page, dayOffset(-2));
    await openCard(page, outOfCity.delivery.customerName);

    await expect(detail(page).getByRole('tab')).toHaveText(['KEBERANGKATAN', 'KEPULANGAN']);
    await expect(detail(page).getByRole('heading', { name: 'Check In', exact: true })).toBeVisible();
    // The departure leg ends with the blue band, and so does the return leg further down.
    // FINISHCHECK IN has no space because textContent adds none between nested elements.
    expect(await bands(page)).toEqual([
      { color: green, text: 'CHECK IN' },
      { color: green, text: 'CHECK IN' },
      { color: blue, text: 'FINISHCHECK IN' },
    ]);
    const legCards = detail(page).getByRole('list', { name: 'Check in list' }).getByRole('listitem');
    // Only the second card carries a report; the first is checked to have none, so the badge
    // belongs to its own check-in and not to the whole leg.
    await expect(legCards.nth(1).getByText('LAPORAN')).toBeVisible();
    await expect(legCards.nth(1).getByText('Macet di tol Cikampek')).toBeVisible();
    await expect(legCards.nth(0).getByText('LAPORAN')).toHaveCount(0);
    await expect(legCards.nth(0).getByTestId('map-view')).toHaveCSS('height', '170px');

    await detail(page).getByRole('tab', { name: 'KEPULANGAN' }).click();
    await expect(detail(page).getByRole('heading', { name: 'Check Out', exact: true })).toBeVisible();
    // One leg is shown at a time: the departure heading has to be gone once the return tab is
    // open.
    await expect(detail(page).getByRole('heading', { name: 'Check In', exact: true })).toHaveCount(0);
    expect(await bands(page)).toEqual([
      { color: green, text: 'CHECK IN' },
      { color: blue, text: 'FINISHCHECK IN' },
    ]);
  });

  test('a failed detail opens with empty values and no dialog', async ({ page, appUrl, standin }) => {
    await openHistory(page, appUrl);
    await pickDay(page, dayOffset(-1));
    // Set after the list has been asked for, right before the card is opened, and aimed at the
    // detail route, so the list itself still loads.
    await standin.fault(`GET ${detailPath}`, { kind: 'status', status: 500 }, 1);
    await openCard(page, inCity.delivery.customerName);

    await expect(detail(page).getByRole('tab')).toHaveText(['Check In', 'Bukti Foto']);
    // Four empty strings and not an empty array: the rows keep their place when the answer fails,
    // only their values are missing.
    expect(await headerValues(page)).toEqual(['', '', '', '']);
    await expect(detail(page).getByTestId('map-waiting')).toHaveText('Loading...');
    await expect(detail(page).getByRole('img', { name: 'Not loaded' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await detail(page).getByRole('tab', { name: 'Bukti Foto' }).click();
    await expect(detail(page).getByRole('region', { name: 'Status Pod' })).toHaveCount(0);
    await expect(detail(page).getByRole('list', { name: 'Foto Produk' }).getByRole('listitem')).toHaveCount(
      0,
    );
    await expect(detail(page).getByRole('list', { name: 'Foto Dokumen' }).getByRole('listitem')).toHaveCount(
      0,
    );
  });

  test('a 401 on the detail leaves only the login screen: the detail is not pushed over it', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHistory(page, appUrl);
    await pickDay(page, dayOffset(-1));
    await standin.fault(`GET ${detailPath}`, { kind: 'status', status: 401, body: { code: 401 } }, 1);
    // Clicks the card directly, because openCard would wait for a detail screen that must not
    // appear here.
    await cards(page).filter({ hasText: inCity.delivery.customerName }).click();
    await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    // Gives a late push of the detail time to happen. Each open screen is a section with
    // data-route, so a count of 1 leaves just the login screen.
    await requestsSettled(page);
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('unreachable photos show the placeholder pictures', async ({ page, appUrl, standin }) => {
    // Has to fail to load, since the placeholders under test appear on an image error.
    const unreachable = 'http://127.0.0.1:9/photos/gone.jpg';
    const row = {
      transaction_DATE: queryDate(dayOffset(-1)),
      transaction_TIME: '10:00:00',
      transaction_LATITUDE: 'not a number',
      transaction_LONGITUDE: '106.9',
      photo_FILE_PATH: unreachable,
      pod_STATUS: 'TERIMA FULL',
    };
    await openHistory(page, appUrl);
    await pickDay(page, dayOffset(-1));
    // Replaces the whole answer with one that succeeds but holds unusable values. The product
    // photo fails over the network, while the document photo is a device file path that a web page
    // may not load.
    await standin.fault(
      `GET ${detailPath}`,
      {
        kind: 'reply',
        status: 200,
        body: {
          message: 'Success',
          data: {
            header: [{ shipmentNumber: inCity.shipmentNumber }],
            checkIn: [row],
            photos: [
              { photo_GROUP: 'PRODUCT', photo_FILE_PATH: unreachable },
              { photo_GROUP: 'DOCUMENT', photo_FILE_PATH: 'file:///sdcard/DCIM/local.jpg' },
            ],
          },
          code: 200,
        },
      },
      1,
    );
    await openCard(page, inCity.delivery.customerName);

    // A coordinate that is not a number counts as 0: no map.
    await expect(detail(page).getByTestId('map-waiting')).toHaveText('Loading...');
    const placeholder = detail(page).getByRole('img', { name: 'Not loaded' });
    await expect(placeholder).toBeVisible();
    // The placeholder has to be a real picture too: an image that stayed broken would have a width
    // of 0 and keep this poll false.
    await expect
      .poll(() => picturesLoaded(detail(page).getByRole('button', { name: 'Open photo' })))
      .toBe(true);

    await detail(page).getByRole('button', { name: 'Open photo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Photo' });
    // The dialog uses another placeholder than the thumbnail: "Not available" here, "Not loaded"
    // there.
    await expect(dialog.getByRole('img', { name: 'Not available' })).toBeVisible();
    await expect.poll(() => picturesLoaded(dialog)).toBe(true);
    // Back is used up by the dialog, so the detail screen under it has to stay open.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(detail(page)).toBeVisible();

    await detail(page).getByRole('tab', { name: 'Bukti Foto' }).click();
    for (const name of ['Foto Produk', 'Foto Dokumen']) {
      const strip = detail(page).getByRole('list', { name });
      await expect(strip.getByRole('img', { name: 'Not loaded' })).toBeVisible();
      await expect.poll(() => picturesLoaded(strip)).toBe(true);
    }
  });
});
