/*
 * Drives the dashboard and history tabs of the engineering module in a real browser and compares
 * what is drawn with the requests that reached the `standin` server. A test usually plants a fault
 * for a path first, then opens the module or switches tab, because that move is what sends the
 * request. Clearing the request log marks the point from which later assertions count. The small
 * helpers at the top read colours, counters and pictures once without retrying, so callers wait
 * for the elements or poll around them.
 */
import type { Locator, Page } from '@playwright/test';
import {
  cards,
  closeDialog,
  counterPath,
  detail,
  dialog,
  historyPath,
  moduleRequests,
  monthNames,
  openModule,
  openTab,
  photoPath,
  pullDown,
  queryDate,
  shell,
  shownDate,
} from './steps/engineering_steps';
import { expect, test } from './support/fixtures';
import { holdRequest, pressBack } from './support/held';

test.use({ permissions: ['notifications'] });

/**
 * Written exactly as `getComputedStyle` serialises an opaque colour, spaces included, because
 * `stripColor` results are compared with these as plain strings. A hex value here would never
 * match.
 */
const red = 'rgb(225, 57, 57)';
const blue = 'rgb(30, 92, 186)';
const amber = 'rgb(255, 191, 0)';

function counts(page: Page): Locator {
  return shell(page).getByRole('list', { name: 'Rekap inspeksi' }).getByRole('listitem');
}

/**
 * `allTextContents` takes a snapshot and does not wait for elements. Wait for four counters before
 * calling it, or poll it when a new reply is still on its way.
 */
async function countTexts(page: Page): Promise<string[]> {
  return shell(page).getByTestId('count').allTextContents();
}

/**
 * Waits for the strip to exist, then reads its colour a single time. The colour itself is not
 * retried, so call it on cards that are already drawn.
 */
async function stripColor(card: Locator): Promise<string> {
  return card.getByTestId('card-strip').evaluate((strip) => getComputedStyle(strip).backgroundColor);
}

/** True once every picture in `scope` has loaded with real pixels. */
async function picturesLoaded(scope: Locator): Promise<boolean> {
  // The length test matters because `every` is true for an empty array, so a scope with no picture
  // yet would count as loaded. `naturalWidth` is 0 for a picture that is still loading or broken.
  // Callers poll this, since `evaluateAll` does not wait.
  return scope
    .locator('img')
    .evaluateAll((all) => all.length > 0 && all.every((i) => (i as HTMLImageElement).naturalWidth > 0));
}

/**
 * Builds one history row. `??` replaces only null, so flag 0 gives order 500000000 while a null
 * flag gives 500000009, which keeps the orders distinct for flags 0, 1, 2 and null. `extra` is
 * spread last and therefore overrides any default, such as the temperature.
 */
const header = (flag: number | null, extra: Record<string, unknown> = {}) => ({
  maintenanceOrderNumber: `50000000${flag ?? 9}`,
  equipmentNumber: `E-${flag}`,
  equipmentCategory: 'MOTOR LISTRIK',
  equipmentDesc: `MESIN FLAG ${flag}`,
  releasedDate: null,
  status: 'CLOSED',
  processBy: 'engineer',
  processDate: null,
  checklistFlag: flag,
  checklistStatus: 'Catatan',
  checklistTemperature: 50,
  ...extra,
});

test.describe('shell and dashboard', () => {
  test('greets the user and shows the month and the four counters in order', async ({
    page,
    appUrl,
    standin,
  }) => {
    // Planted before the module opens, since opening it lands on Home and asks for the counters at
    // once. The four numbers differ so that swapped counters would show, and the 0 proves that a
    // zero is printed rather than left blank.
    await standin.fault(
      `GET ${counterPath}`,
      {
        kind: 'reply',
        status: 200,
        body: {
          message: 'OK',
          data: { countGood: 0, countNotGood: 4, countOpenData: 8, countClosedData: 12 },
          code: 200,
        },
      },
      1,
    );
    await openModule(page, appUrl);
    const now = new Date();
    await expect(shell(page).getByText('Selamat Datang')).toBeVisible();
    await expect(shell(page).getByText('engineer', { exact: true })).toBeVisible();
    await expect(shell(page).getByRole('heading')).toHaveText(
      `Rekap keseluruhan inspeksi bulan ${monthNames[now.getMonth()]}-${now.getFullYear()}`,
    );
    // The screen order is not the reply's order: `countOpenData` 8 comes first, then
    // `countClosedData` 12, `countNotGood` 4 and `countGood` 0. `\s*` accepts any or no space
    // between label, number and unit, while the anchors rule out extra text.
    await expect(counts(page)).toHaveText([
      /^Pending Data\s*8\s*Mesin$/,
      /^Completed Data\s*12\s*Mesin$/,
      /^Not Good Condition\s*4\s*Mesin$/,
      /^Good Condition\s*0\s*Mesin$/,
    ]);
    // Comparing the whole url with the bare path also proves that the counters are asked for
    // without a query string, and only once.
    const sent = (await moduleRequests(standin)).filter((r) => r.path === counterPath);
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', counterPath]]);
    const tabs = shell(page).getByRole('tab');
    await expect(tabs).toHaveText(['Home', 'Inspection List', 'History']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.first()).toHaveCSS('color', blue);

    // Home, another tab, Home again: the counters load anew each time.
    await openTab(page, 'Inspection List');
    await openTab(page, 'Home');
    await expect(counts(page)).toHaveCount(4);
    // The log was not cleared after opening, so 2 means the first load plus the return to Home. It
    // is polled because the counters can be on screen before the second request is logged.
    await expect
      .poll(async () => (await moduleRequests(standin)).filter((r) => r.path === counterPath).length)
      .toBe(2);
  });

  test('a reply without data, one without a count, and a time-out', async ({ page, appUrl, standin }) => {
    await standin.fault(
      `GET ${counterPath}`,
      { kind: 'reply', status: 200, body: { message: 'OK', code: 200 } },
      1,
    );
    await openModule(page, appUrl);
    await expect(counts(page)).toHaveCount(4);
    expect(await countTexts(page)).toEqual(['', '', '', '']);

    // `countGood` is left out here. The missing count is drawn as the word "null" in last place,
    // unlike a reply with no data at all, which leaves all four counters blank.
    await standin.fault(
      `GET ${counterPath}`,
      {
        kind: 'reply',
        status: 200,
        body: { message: 'OK', data: { countNotGood: 1, countOpenData: 2, countClosedData: 3 }, code: 200 },
      },
      1,
    );
    // Leaving Home and coming back is what triggers a new load, so the fault has to be planted
    // before this detour.
    await openTab(page, 'History');
    await openTab(page, 'Home');
    await expect.poll(() => countTexts(page)).toEqual(['2', '3', '1', 'null']);

    // Five seconds is longer than the app waits for an answer, so the request ends as a time-out.
    // The counters then go blank instead of keeping the 2, 3, 1 of the load before.
    await standin.fault(`GET ${counterPath}`, { kind: 'delay', ms: 5000 }, 1);
    await openTab(page, 'History');
    await openTab(page, 'Home');
    await expect(dialog(page, 'Failed')).toContainText('Error Request Timeout');
    await closeDialog(page, 'Failed');
    expect(await countTexts(page)).toEqual(['', '', '', '']);
  });
});

test.describe('history', () => {
  test("lists today's inspections, coloured by condition, and opens one read-only", async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openTab(page, 'History');
    const today = new Date();
    await expect(shell(page).getByText(shownDate(today), { exact: true })).toBeVisible();
    // Waiting for a card means the reply has arrived, so the log read next already holds the
    // history request.
    await expect(cards(page, 'History list').first()).toBeVisible();
    const asked = (await moduleRequests(standin)).filter((r) => r.path === historyPath);
    expect(asked.map((r) => r.url)).toEqual([`${historyPath}?transactionDate=${queryDate(today)}`]);

    const card = (order: string) => cards(page, 'History list').filter({ hasText: order });
    expect(await stripColor(card('4000018101'))).toBe(blue);
    expect(await stripColor(card('4000018102'))).toBe(amber);
    expect(await stripColor(card('4000018103'))).toBe(red);

    // Empties the request log, so that the photo request picked out further down can only come
    // from the card clicked next.
    await standin.clear();
    await card('4000018102').click();
    await expect(detail(page).getByText('History Inspection Detail')).toBeVisible();
    await expect(detail(page).getByText('PANEL MCC LINE FILLING')).toBeVisible();
    // A locator is looked up again at each use, so this one and `strip` below also serve for the
    // second detail opened at the end of the test.
    const conditionBox = detail(page).getByRole('textbox', { name: 'Kondisi mesin' });
    await expect(conditionBox).toHaveValue('Warning');
    await expect(conditionBox).toHaveCSS('background-color', 'rgb(255, 249, 196)');
    await expect(detail(page).getByRole('textbox', { name: 'Suhu mesin' })).toHaveValue('68');
    await expect(detail(page).getByText('°C')).toBeVisible();
    await expect(
      detail(page).getByRole('region', { name: 'Catatan Inspeksi' }).locator('textarea'),
    ).toHaveValue('Terminal fasa R mulai panas, jadwalkan pengencangan');
    const [photos] = (await moduleRequests(standin)).filter((r) => r.path === photoPath);
    // The body is compared as raw text, which fixes the order of the keys and the numbers being
    // sent as strings, not just the values.
    expect(photos?.body).toBe(
      '{"maintenanceOrderNumber":"4000018102","equipmentNumber":"20001702","equipmentCategory":"PANEL LISTRIK"}',
    );

    const strip = detail(page).getByRole('list', { name: 'Bukti Foto Inspeksi' });
    await expect(strip.getByRole('button', { name: 'Open photo' })).toHaveCount(1);
    await expect.poll(() => picturesLoaded(strip)).toBe(true);
    await strip.getByRole('button', { name: 'Open photo' }).click();
    const viewer = page.getByRole('dialog', { name: 'Photo' });
    await expect.poll(() => picturesLoaded(viewer)).toBe(true);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // A Not OK inspection opened next shows its own values and photos, never the earlier ones.
    await page.goBack();
    await card('4000018103').click();
    await expect(conditionBox).toHaveValue('Not OK');
    await expect(conditionBox).toHaveCSS('background-color', 'rgb(255, 205, 210)');
    await expect(strip.getByRole('button', { name: 'Open photo' })).toHaveCount(3);
  });

  test('flags, empty and failed photo replies, and a header without a temperature', async ({
    page,
    appUrl,
    standin,
  }) => {
    await standin.fault(
      `GET ${historyPath}`,
      {
        kind: 'reply',
        status: 200,
        body: {
          message: 'OK',
          data: [header(0), header(1), header(2), header(null, { checklistTemperature: null })],
          code: 200,
        },
      },
      1,
    );
    await openModule(page, appUrl);
    await openTab(page, 'History');
    // `all()` returns whatever cards exist at that instant, so the full count must be reached
    // before the loop reads the colours.
    await expect(cards(page, 'History list')).toHaveCount(4);
    const colours = [];
    for (const card of await cards(page, 'History list').all()) colours.push(await stripColor(card));
    // Same order as the reply: flag 0 is red, 1 is blue, 2 is amber. A missing flag is amber too,
    // although the detail opened for that card further down reads "Not OK".
    expect(colours).toEqual([red, blue, amber, amber]);

    await standin.fault(
      `POST ${photoPath}`,
      { kind: 'reply', status: 200, body: { message: 'OK', data: [], code: 200 } },
      1,
    );
    await cards(page, 'History list').nth(1).click();
    await expect(detail(page).getByRole('textbox', { name: 'Kondisi mesin' })).toHaveValue('OK');
    await expect(detail(page).getByRole('textbox', { name: 'Kondisi mesin' })).toHaveCSS(
      'background-color',
      'rgb(200, 230, 201)',
    );
    // An empty photo reply still draws the list, only without items. That sets it apart from a
    // failed reply, which brings the placeholder picture.
    await expect(detail(page).getByRole('list', { name: 'Bukti Foto Inspeksi' })).toBeVisible();
    await expect(
      detail(page).getByRole('list', { name: 'Bukti Foto Inspeksi' }).getByRole('listitem'),
    ).toHaveCount(0);
    await page.goBack();

    // Without this, `find` below would return the photo request of the card opened before, whose
    // status is 200, and the poll for 500 could never succeed.
    await standin.clear();
    await standin.fault(`POST ${photoPath}`, { kind: 'status', status: 500 }, 1);
    await cards(page, 'History list').nth(3).click();
    await expect(detail(page).getByRole('textbox', { name: 'Kondisi mesin' })).toHaveValue('Not OK');
    const temperatureBox = detail(page).getByRole('textbox', { name: 'Suhu mesin' });
    await expect(temperatureBox).toHaveValue('');
    await expect(temperatureBox).toHaveAttribute('placeholder', 'keterangan');
    // The failure shows no message; the placeholder picture stands in and opens in the viewer.
    await expect
      .poll(async () => (await moduleRequests(standin)).find((r) => r.path === photoPath)?.reply?.status)
      .toBe(500);
    // Checked only once the 500 is on record. Earlier, a count of zero dialogs would pass simply
    // because the failure had not happened yet.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const placeholder = detail(page).getByRole('button', { name: 'Open photo' });
    await expect(placeholder.getByRole('img', { name: 'Not available' })).toBeVisible();
    await placeholder.click();
    await expect(
      page.getByRole('dialog', { name: 'Photo' }).getByRole('img', { name: 'Not available' }),
    ).toBeVisible();
  });

  test('backing out of a detail whose photos still load leaves the list usable; their late reply changes nothing', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openTab(page, 'History');
    const card = (order: string) => cards(page, 'History list').filter({ hasText: order });
    await expect(card('4000018102')).toBeVisible();
    const shown = await cards(page, 'History list').count();
    // The hold must be in place before the click that sends the request. The leading `**` lets the
    // pattern match whatever origin the app calls.
    const photos = await holdRequest(page, `**${photoPath}`);
    await card('4000018102').click();
    await photos.reached;
    await expect(detail(page).getByText('History Inspection Detail')).toBeVisible();
    await pressBack(page);
    await expect(detail(page)).toHaveCount(0);
    await expect(cards(page, 'History list')).toHaveCount(shown);

    // Cleared before the release, so the status 200 awaited below belongs to the late reply and
    // the list is checked after the server has answered.
    await standin.clear();
    photos.release();
    await expect
      .poll(async () => (await moduleRequests(standin)).find((r) => r.path === photoPath)?.reply?.status)
      .toBe(200);
    await expect(cards(page, 'History list')).toHaveCount(shown);
    await expect(shell(page).getByRole('progressbar')).toHaveCount(0);
    // The next detail shows its own photos.
    await card('4000018103').click();
    const strip = detail(page).getByRole('list', { name: 'Bukti Foto Inspeksi' });
    await expect(strip.getByRole('button', { name: 'Open photo' })).toHaveCount(3);
  });

  test('the date dialog picks a day, "Oke" without a pick keeps today, a refresh returns to today', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openTab(page, 'History');
    const today = new Date();
    await expect(shell(page).getByText(shownDate(today), { exact: true })).toBeVisible();
    await expect(cards(page, 'History list').first()).toBeVisible();
    // Drops the request of the first load, so the empty log expected after "Oke" shows that
    // confirming without a pick asks for nothing.
    await standin.clear();

    const calendar = page.getByRole('dialog', { name: 'Pilih tanggal' });
    await shell(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    await calendar.getByRole('button', { name: 'Oke' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(shell(page).getByText(shownDate(today), { exact: true })).toBeVisible();
    expect(await moduleRequests(standin)).toEqual([]);

    // The `Date` constructor rolls day 0 back to the last day of the month before: on 1 March
    // 2025, day 0 of March is 28 February 2025. On 1 January it also steps back a year.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await shell(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    // The dialog opens on today's month, so on the first of a month yesterday lies one page back.
    if (yesterday.getMonth() !== today.getMonth())
      await calendar.getByRole('button', { name: 'Previous month' }).click();
    await calendar
      .getByRole('button', {
        name: `${yesterday.getDate()} ${monthNames[yesterday.getMonth()]} ${yesterday.getFullYear()}`,
        exact: true,
      })
      .click();
    // Cancelling after a pick must discard it, hence the still empty log. The pick is made again
    // below, with the same month step, because the dialog starts over.
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    expect(await moduleRequests(standin)).toEqual([]);

    await shell(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    if (yesterday.getMonth() !== today.getMonth())
      await calendar.getByRole('button', { name: 'Previous month' }).click();
    await calendar
      .getByRole('button', {
        name: `${yesterday.getDate()} ${monthNames[yesterday.getMonth()]} ${yesterday.getFullYear()}`,
        exact: true,
      })
      .click();
    await calendar.getByRole('button', { name: 'Oke' }).click();
    await expect(shell(page).getByText(shownDate(yesterday), { exact: true })).toBeVisible();
    await expect(cards(page, 'History list').filter({ hasText: '4000018091' })).toBeVisible();
    // One request in all: neither the plain "Oke" nor the cancelled pick has added any.
    expect((await moduleRequests(standin)).map((r) => r.url)).toEqual([
      `${historyPath}?transactionDate=${queryDate(yesterday)}`,
    ]);

    await standin.clear();
    await pullDown(page, shell(page).getByText(shownDate(yesterday), { exact: true }));
    await expect(shell(page).getByText(shownDate(today), { exact: true })).toBeVisible();
    // Order 4000018101 belongs to today's list and 4000018091 to yesterday's, so the card proves
    // that the list itself was replaced, not just the date above it.
    await expect(cards(page, 'History list').filter({ hasText: '4000018101' })).toBeVisible();
    expect((await moduleRequests(standin)).map((r) => r.url)).toEqual([
      `${historyPath}?transactionDate=${queryDate(today)}`,
    ]);
  });
});
