import type { Locator, Page } from '@playwright/test';
import { containerSealPaths } from '../standin/routes/container_seal';
import { pullDown } from './steps/check_point_steps';
import { closeResult, openModule, openTab, resetSeals, shell } from './steps/container_seal_steps';
import { expect, requestsSettled, type StandinClient, test } from './support/fixtures';
import { holdRequest } from './support/held';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ standin }) => {
  await resetSeals(standin);
});

/**
 * Indexed by Date.getMonth(), which counts from 0, so the order matters and January has to stay
 * first.
 */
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
 * setDate rolls over month and year ends: on 1 March an offset of -1 gives the last day of
 * February.
 */
const dayOffset = (offset: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return day;
};
/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ from
 * the local one near midnight. getMonth() counts from 0, hence the + 1: 5 March 2024 becomes
 * "2024-03-05".
 */
const queryDate = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
/**
 * The same day as the page prints it, for example "2024-March-05". The month is used as an index
 * here, so it gets no + 1.
 */
const shownDate = (day: Date) => `${day.getFullYear()}-${monthNames[day.getMonth()]}-${two(day.getDate())}`;

/**
 * Faults are keyed by method and path together, while the request log is filtered by the two as
 * separate fields.
 */
const historyRoute = `GET ${containerSealPaths.history}`;
const dashboardRoute = `GET ${containerSealPaths.dashboard}`;
/**
 * Has to stay longer than the app's own request limit; a reply that came back within that limit
 * would load normally and no "Failed" dialog would appear.
 */
const timeout = { kind: 'delay', ms: 3600 } as const;

const cards = (page: Page) => shell(page).getByRole('list', { name: 'History list' }).getByRole('article');
const tiles = (page: Page) => shell(page).getByRole('list', { name: 'Rekap segel' }).getByRole('listitem');
/**
 * The list's parent element. This is the element that scrollToEnd and pullDown act on, not the
 * list itself.
 */
const listArea = (page: Page) => shell(page).getByRole('list', { name: 'History list' }).locator('..');
const search = (page: Page) => shell(page).getByPlaceholder('Search...');

/**
 * Returns the queries in log order. Values are strings, so page numbers are compared as '0' and
 * '1', not as numbers.
 */
async function historyQueries(standin: StandinClient): Promise<Record<string, string>[]> {
  return (await standin.requests({ path: containerSealPaths.history, method: 'GET' })).map((r) => r.query);
}

async function openHistory(page: Page, appUrl: string, standin: StandinClient): Promise<void> {
  await openModule(page, appUrl);
  // Clears after the module has loaded but before the tab opens, so the page 0 request of the
  // history is the first history entry in the log.
  await standin.clear();
  await openTab(page, 'History');
  await expect(shell(page).getByText('History Loading Kendaraan')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
}

/** Scrolls the list to its end, from a little above it, so the move is seen even when it is there already. */
async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Stops 40 px short of the end. With a scrollHeight of 1000 and a clientHeight of 600 this
    // sets 360, and the last step then lands on 400. Math.max covers a list too short to scroll.
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 40);
    // Waiting two frames lets the browser handle the first move on its own; set back to back, the
    // two positions would merge, and a list already at its end would seem not to move.
    await frame();
    await frame();
    element.scrollTop = element.scrollHeight;
  });
}

/** Picks `day` in the date dialog (going back a month when needed) and presses "Oke". */
async function pickDay(page: Page, day: Date): Promise<void> {
  await shell(page).getByRole('button', { name: 'Pilih tanggal' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
  // Callers go back three days at most, so a day outside the current month lies in the month
  // before: on 2 March, three days back is in February.
  if (day.getMonth() !== new Date().getMonth())
    await dialog.getByRole('button', { name: 'Previous month' }).click();
  // Without exact, the name is matched as a substring, and "1 March 2024" would also find "11
  // March 2024" and "21 March 2024".
  await dialog
    .getByRole('button', {
      name: `${day.getDate()} ${monthNames[day.getMonth()]} ${day.getFullYear()}`,
      exact: true,
    })
    .click();
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('the module shell and the dashboard', () => {
  test('opens on "Home": the greeting, the request, the heading and one tile per delivery type', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await expect(shell(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(shell(page).getByRole('tab', { name: 'Home' })).toHaveCSS('color', 'rgb(30, 92, 186)');
    await expect(shell(page).getByRole('tab', { name: 'History' })).toHaveCSS('color', 'rgb(112, 112, 112)');
    await expect(shell(page).getByText('Selamat Datang')).toBeVisible();
    await expect(shell(page).getByText('seal', { exact: true })).toBeVisible();
    // Playwright normalizes whitespace when matching text, so the line break matches the gap
    // between caption and date.
    await expect(
      shell(page).getByText(`Rekap keseluruhan kendaraan tanggal\n${shownDate(new Date())}`),
    ).toBeVisible();
    // An array checks the number and order of the tiles as well as their text. Each string is the
    // name, count and code run together.
    await expect(tiles(page)).toHaveText([
      'Pengiriman Dalam Kota5DK',
      'Pengiriman Luar Kota4LK',
      'Pengiriman Canvas3CVS',
    ]);
    const [asked] = await standin.requests({ path: containerSealPaths.dashboard, method: 'GET' });
    expect(asked?.url).toBe('/main/transaction/dashboardSealData?plant=P101&distCh=10&userId=seal');
  });

  test('each switch to "Home" or "History" reloads its page; a tap on the selected tab does not', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await expect(tiles(page)).toHaveCount(3);
    // Home is already selected, so this tap must add nothing to the dashboard count checked at the
    // end.
    await openTab(page, 'Home');
    await openTab(page, 'History');
    await expect(cards(page)).toHaveCount(5);
    await openTab(page, 'Home');
    await expect(tiles(page)).toHaveCount(3);
    await openTab(page, 'Add Segel');
    await expect(shell(page).getByRole('button', { name: 'Pengiriman Canvas' })).toBeVisible();
    await openTab(page, 'History');
    await expect(cards(page)).toHaveCount(5);
    // Two of each: the dashboard on opening and on the return to Home, the history on its two
    // visits.
    expect(await standin.requests({ path: containerSealPaths.dashboard, method: 'GET' })).toHaveLength(2);
    expect(await historyQueries(standin)).toHaveLength(2);
  });

  test('a time-out keeps the earlier tiles after "Failed"; code 500 drops them without a dialog', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await expect(tiles(page)).toHaveCount(3);
    await openTab(page, 'History');
    // Applies to one request only, and is set after the first load so that the return to Home
    // meets it and not the opening.
    await standin.fault(dashboardRoute, timeout, 1);
    await openTab(page, 'Home');
    await closeResult(page, 'Failed', 'Error Request Timeout');
    await expect(tiles(page)).toHaveCount(3);
    await openTab(page, 'History');
    // The HTTP status is 200; the failure is carried only by the code in the body, and the page
    // handles it differently from a time-out.
    await standin.fault(dashboardRoute, { kind: 'reply', status: 200, body: { code: 500, message: 'x' } }, 1);
    await openTab(page, 'Home');
    // The zero counts below would also pass on a page that is not drawn yet, so the heading is
    // awaited first.
    await expect(
      shell(page).getByText('Rekap keseluruhan kendaraan tanggal', { exact: false }),
    ).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the seal history', () => {
  test('asks for today\'s first page, then each next page at the end of the list, until "Batas Akhir..."', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHistory(page, appUrl, standin);
    await expect(shell(page).getByText(shownDate(new Date()), { exact: true })).toBeVisible();
    const [first] = await historyQueries(standin);
    expect(first).toEqual({
      plant: 'P101',
      distCh: '10',
      keyword: '',
      transDate: queryDate(new Date()),
      userId: 'seal',
      page: '0',
    });
    // Slows page 1 enough for the spinner to be seen, yet stays far below the delay that causes a
    // time-out.
    await standin.fault(historyRoute, { kind: 'delay', ms: 800 }, 1);
    await scrollToEnd(listArea(page));
    await expect(shell(page).getByRole('progressbar', { name: 'Memuat data berikutnya' })).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await expect(shell(page).getByRole('progressbar', { name: 'Memuat data berikutnya' })).toBeHidden();
    await scrollToEnd(listArea(page));
    // Pages of 5, 5 and 2 rows. The short third page does not end the list by itself; one more
    // request does.
    await expect(cards(page)).toHaveCount(12);
    await scrollToEnd(listArea(page));
    await expect(shell(page).getByText('Batas Akhir...')).toBeVisible();
    // Scrolling again after the end mark must send nothing. Waiting for requests to settle lets a
    // stray page 4 reach the log before it is compared.
    await scrollToEnd(listArea(page));
    await requestsSettled(page);
    expect((await historyQueries(standin)).map((q) => q.page)).toEqual(['0', '1', '2', '3']);
    await expect(cards(page).first()).toContainText('SR-880111');
  });

  test('a later page that times out: "Failed", the rows stay, and the end of the list asks for it again', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHistory(page, appUrl, standin);
    await standin.fault(historyRoute, timeout, 1);
    await scrollToEnd(listArea(page));
    await closeResult(page, 'Failed', 'Error Request Timeout');
    await expect(cards(page)).toHaveCount(5);
    await scrollToEnd(listArea(page));
    await expect(cards(page)).toHaveCount(10);
    // Page 1 appears twice because a failed load does not advance the page number.
    expect((await historyQueries(standin)).map((q) => q.page)).toEqual(['0', '1', '1']);
  });

  test('a first page that times out: "Failed", an empty list, and a pull reloads it', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    // Set before the tab opens, since switching to it sends the page 0 request. It covers one
    // request, so the later pull gets a normal reply.
    await standin.fault(historyRoute, timeout, 1);
    await openTab(page, 'History');
    await closeResult(page, 'Failed', 'Error Request Timeout');
    await expect(cards(page)).toHaveCount(0);
    await pullDown(page, listArea(page));
    await expect(cards(page)).toHaveCount(5);
  });

  test('each keystroke reloads page 0 with the text so far; "Data Is Empty" when nothing matches', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHistory(page, appUrl, standin);
    await search(page).click();
    await search(page).pressSequentially('SR-88010', { delay: 250 });
    await expect(search(page)).toHaveValue('SR-88010');
    await expect(cards(page)).toHaveCount(5);
    // slice(1) drops the request made by openHistory, leaving one page 0 query for each of the
    // eight typed characters.
    const keywords = (await historyQueries(standin)).slice(1).map((q) => [q.keyword, q.page]);
    expect(keywords).toEqual(
      ['S', 'SR', 'SR-', 'SR-8', 'SR-88', 'SR-880', 'SR-8801', 'SR-88010'].map((k) => [k, '0']),
    );
    await search(page).fill('tidak-ada');
    await expect(shell(page).getByText('Data Is Empty')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // The search text stays between visits and is sent again.
    await openTab(page, 'Home');
    // Clearing while Home is shown leaves only the revisit's own request in the log.
    await standin.clear();
    await openTab(page, 'History');
    await expect(search(page)).toHaveValue('tidak-ada');
    expect((await historyQueries(standin)).map((q) => q.keyword)).toEqual(['tidak-ada']);
  });

  test('a slow further page overtaken by a search is dropped', async ({ page, appUrl, standin }) => {
    await openHistory(page, appUrl, standin);
    // Only the page 1 request is slowed, so the search sent after it is answered first and the
    // older reply arrives late.
    await standin.fault(historyRoute, { kind: 'delay', ms: 1500 }, 1);
    await scrollToEnd(listArea(page));
    await expect(shell(page).getByRole('progressbar', { name: 'Memuat data berikutnya' })).toBeVisible();
    await search(page).fill('SR-880103');
    await expect(cards(page)).toHaveCount(1);
    // Until the slow reply has been sent, a count of 1 proves nothing about dropping it, so the
    // count is checked again afterwards.
    await expect
      .poll(async () => (await standin.requests({ path: containerSealPaths.history })).every((r) => r.reply))
      .toBe(true);
    await requestsSettled(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('SR-880103');
  });

  test('typing while each reload runs keeps every key in the field; only the last search is listed', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHistory(page, appUrl, standin);
    // With no count given, the delay holds for all history requests until clearFaults. Keys come
    // every 100 ms and replies take 400 ms, so typing outruns the reloads.
    await standin.fault(historyRoute, { kind: 'delay', ms: 400 });
    await search(page).click();
    await search(page).pressSequentially('SR-880103', { delay: 100 });
    await expect(search(page)).toHaveValue('SR-880103');
    await expect
      .poll(async () => (await standin.requests({ path: containerSealPaths.history })).every((r) => r.reply))
      .toBe(true);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('SR-880103');
    // Keeps page 0 only, because a single row does not fill the list and page 1 may be requested
    // after the last search.
    expect((await historyQueries(standin)).filter((q) => q.page === '0').at(-1)?.keyword).toBe('SR-880103');

    // While a reload runs, the spinner takes the list's place only.
    await standin.clearFaults();
    // The hold has to be installed before the key press. Awaiting reached then guarantees that the
    // reload is pending while the spinner and field are checked.
    const reload = await holdRequest(page, `**${containerSealPaths.history}?*`, 'GET');
    await search(page).press('Backspace');
    await reload.reached;
    await expect(shell(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(search(page)).toBeVisible();
    await expect(search(page)).toBeFocused();
    await expect(shell(page).getByRole('button', { name: 'Pilih tanggal' })).toBeVisible();
    reload.release();
    await expect(cards(page)).toHaveCount(5);
    await expect(search(page)).toHaveValue('SR-88010');
  });

  test('a first page that does not fill the list asks for the next at once, until the list is full or ends', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await standin.clear();
    const row = (n: number) => ({
      shipmentNumber: `SHP-S${n}`,
      sealNumberRear: `SR-S${n}`,
      transactionGroup: 'DK',
    });
    await standin.fault(
      historyRoute,
      {
        kind: 'reply',
        status: 200,
        body: { message: 'ok', data: { content: [1, 2].map(row) }, code: 200 },
      },
      1,
    );
    await openTab(page, 'History');
    // 2 rows fit on the screen: page 1 (the stand-in's 5 next rows) comes without a scroll and fills it.
    await expect(cards(page)).toHaveCount(7);
    await expect(cards(page).first()).toContainText('SHP-S1');
    await expect(shell(page).getByRole('progressbar', { name: 'Memuat data berikutnya' })).toBeHidden();
    expect((await historyQueries(standin)).map((q) => q.page)).toEqual(['0', '1']);

    // Yesterday's 2 rows, and an empty page 1: the end of the list shows at once.
    await pickDay(page, dayOffset(-1));
    await expect(cards(page)).toHaveCount(2);
    await expect(shell(page).getByText('Batas Akhir...')).toBeVisible();
    // The log also holds today's requests, so it is narrowed to the picked day.
    const yesterday = (await historyQueries(standin)).filter((q) => q.transDate === queryDate(dayOffset(-1)));
    expect(yesterday.map((q) => q.page)).toEqual(['0', '1']);
  });

  test('the date dialog: a picked day and "Oke" show and ask for that day; "Oke" without a pick keeps the day', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHistory(page, appUrl, standin);
    await shell(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    await page.getByRole('dialog', { name: 'Pilih tanggal' }).getByRole('button', { name: 'Oke' }).click();
    await expect(shell(page).getByText(shownDate(new Date()), { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
    const yesterday = dayOffset(-1);
    await pickDay(page, yesterday);
    await expect(shell(page).getByText(shownDate(yesterday), { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    expect((await historyQueries(standin)).find((q) => q.transDate === queryDate(yesterday))).toMatchObject({
      page: '0',
    });
    await pickDay(page, dayOffset(-3));
    await expect(shell(page).getByText('Data Is Empty')).toBeVisible();
  });

  test('photo thumbnails load, a missing photo shows "not available", and a tap opens the photo dialog', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHistory(page, appUrl, standin);
    const card = cards(page).filter({ hasText: 'SR-880111' });
    await expect(card).toContainText('Segel Samping :');
    const rear = card.getByRole('button', { name: 'Foto segel belakang' }).getByRole('img');
    // An img element can be visible although its picture failed; naturalWidth stays 0 until the
    // image has really loaded, hence the polling.
    await expect
      .poll(() => rear.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(card.getByRole('button', { name: 'Foto segel samping' }).getByRole('img')).toHaveAttribute(
      'alt',
      'Not available',
    );
    await card.getByRole('button', { name: 'Foto segel belakang' }).click();
    const dialog = page.getByRole('dialog', { name: 'Photo' });
    await expect(dialog.getByRole('img', { name: 'Photo' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  });
});
