/*
 * Tests of the history tab: paging and search, replies that come late or fail, the choice of a
 * day, and the detail behind a row. Each test opens the tab afresh and compares the list on the
 * screen with the request bodies `standin` recorded. The records are cleared before a step whose
 * requests are to be read alone, and the list is awaited first, so that the opening request does
 * not slip in afterwards.
 */
import { screenOf } from './steps/session_steps';
import {
  barItem,
  closeFailed,
  dialog,
  historyDetailRoute,
  openChecklist,
} from './steps/vehicle_checklist_steps';
import { expect, requestsSettled, test } from './support/fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Indexed by `getMonth()` from 0. The page shows the month by name, as in 2025-March-07, while
 * requests carry 2025-03-07.
 */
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
const today = new Date();
/**
 * Built from the local date parts, since `toISOString` would give the UTC day: at 01:00 on 7 March
 * in a zone seven hours ahead, that is still 6 March.
 */
const isoToday = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
const historyPath = '/main/transaction/historicalAll';

test.describe('vehicle checklist history', () => {
  test('opens on today, pages by scrolling to the end until an empty page, and searches afresh', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    await barItem(shell, 'History').click();
    await expect(shell.getByText('History Checklist Kendaraan')).toBeVisible();
    await expect(
      shell.getByText(`${today.getFullYear()}-${months[today.getMonth()]}-${pad(today.getDate())}`),
    ).toBeVisible();
    const [opening] = await standin.waitForRequests({ path: historyPath, method: 'POST' });
    // `toEqual` compares the whole body, so an extra field would fail as well. Pages count from 0,
    // and no search is an empty keyword.
    expect(JSON.parse(opening?.body ?? '{}')).toEqual({
      plant: 'P101',
      transactionDate: isoToday,
      keywords: '',
      page: 0,
      userId: 'checker',
    });

    const list = shell.getByRole('list', { name: 'History list' });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await standin.clear();
    await shell.getByPlaceholder('Search...').fill('DOC');
    await expect(list.getByRole('listitem')).toHaveCount(10);
    const scrollToEnd = () =>
      list.evaluate((element) => {
        // `closest` would begin with the element itself, so the search starts at its parent to
        // find the div around the list.
        const area = element.parentElement?.closest('div') as HTMLElement;
        // The browser clamps this to the largest possible offset, which is the very end.
        area.scrollTop = area.scrollHeight;
      });
    await scrollToEnd();
    // Each new count is awaited before the next scroll, so that one scroll stands for one page: 10
    // rows, then 20, then 21.
    await expect(list.getByRole('listitem')).toHaveCount(20);
    await scrollToEnd();
    await expect(list.getByRole('listitem')).toHaveCount(21);
    // The third page brought a single row, yet the end is not known until page 3 comes back empty.
    await scrollToEnd();
    await expect(shell.getByText('Batas Akhir...')).toBeVisible();
    // Once the end text is shown, another scroll must ask for nothing: four scrolls and the search
    // together leave four requests, pages 0 to 3.
    await scrollToEnd();
    const asked = (await standin.requests({ path: historyPath, method: 'POST' })).map((r) =>
      JSON.parse(r.body),
    );
    expect(asked.map((b) => [b.keywords, b.page])).toEqual([
      ['DOC', 0],
      ['DOC', 1],
      ['DOC', 2],
      ['DOC', 3],
    ]);
    await expect(list.getByRole('listitem')).toHaveCount(21);
  });

  test('a slow reply for an older search never shows; a failed page shows "Data Is Empty"', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    await barItem(shell, 'History').click();
    const list = shell.getByRole('list', { name: 'History list' });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // Set after the first list has arrived, so that the delay falls on a search and not on the
    // opening request. The older search's reply would then land after that of the newer one.
    await standin.fault(`POST ${historyPath}`, { kind: 'delay', ms: 1500 }, 1);
    const search = shell.getByPlaceholder('Search...');
    await search.fill('SEAL');
    await search.fill('DOC240004');
    await expect(list.getByRole('listitem')).toHaveCount(1);
    // The slow reply has come by now, and was not taken.
    await requestsSettled(page);
    await expect(list.getByRole('listitem')).toHaveCount(1);
    // The count alone would not tell whose row it is; the text ties it to the newer search.
    await expect(list).toContainText('DOC240004');

    // The HTTP status is 200 and only the code inside the body reports the failure, so the page
    // has to look at that code.
    await standin.fault(
      `POST ${historyPath}`,
      { kind: 'reply', status: 200, body: { code: 500, message: 'x' } },
      1,
    );
    await search.fill('DOC24000');
    await expect(shell.getByText('Data Is Empty')).toBeVisible();
    // A failed list is told in place of the rows, without the dialog that a failed detail brings
    // up.
    await expect(dialog(page, 'Failed')).toHaveCount(0);
  });

  test('the date dialog reloads the chosen day; "Oke" without a day keeps it', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    await barItem(shell, 'History').click();
    await expect(
      shell.getByRole('list', { name: 'History list' }).getByRole('listitem').first(),
    ).toBeVisible();
    await shell.getByRole('button', { name: 'Pilih tanggal' }).click();
    await dialog(page, 'Pilih tanggal').getByRole('button', { name: 'Oke' }).click();
    await expect(
      shell.getByText(`${today.getFullYear()}-${months[today.getMonth()]}-${pad(today.getDate())}`),
    ).toBeVisible();

    const yesterday = new Date();
    // Rolls over month and year by itself: on 1 January this is 31 December of the year before.
    yesterday.setDate(yesterday.getDate() - 1);
    // Makes the first request recorded from here on the one for the chosen day.
    await standin.clear();
    await shell.getByRole('button', { name: 'Pilih tanggal' }).click();
    const calendar = dialog(page, 'Pilih tanggal');
    // Yesterday is on the previous calendar page when today is the first of a month.
    if (yesterday.getMonth() !== today.getMonth())
      await calendar.getByRole('button', { name: 'Previous month' }).click();
    await calendar
      .getByRole('button', {
        name: `${yesterday.getDate()} ${months[yesterday.getMonth()]} ${yesterday.getFullYear()}`,
      })
      .click();
    await calendar.getByRole('button', { name: 'Oke' }).click();
    await expect(
      shell.getByText(
        `${yesterday.getFullYear()}-${months[yesterday.getMonth()]}-${pad(yesterday.getDate())}`,
      ),
    ).toBeVisible();
    const [asked] = await standin.waitForRequests({ path: historyPath, method: 'POST' });
    // Only the day and the page are compared here: a new day must start again from page 0.
    expect(JSON.parse(asked?.body ?? '{}')).toMatchObject({
      transactionDate: `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`,
      page: 0,
    });
    await expect(shell.getByRole('list', { name: 'History list' }).getByRole('listitem')).toHaveCount(2);
  });

  test('a row opens its detail: header, flags, remarks and photos, with the failure picture', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    await barItem(shell, 'History').click();
    await shell.getByPlaceholder('Search...').fill('DOC240004');
    const row = shell.getByRole('list', { name: 'History list' }).getByRole('button');
    // Waits for the search to narrow the list, since the clicks below need `row` to match exactly
    // one button.
    await expect(row).toHaveCount(1);

    await standin.fault(
      'POST /main/transaction/historicalDetail',
      { kind: 'reply', status: 200, body: { code: 400, message: 'Detail tidak ada' } },
      1,
    );
    await row.click();
    expect(await closeFailed(page)).toContain('Detail tidak ada');
    // A refused detail must show its message and open no screen.
    await expect(screenOf(page, historyDetailRoute)).toHaveCount(0);

    // Forgets the refused request, so that the first one recorded below is from the second click.
    await standin.clear();
    await row.click();
    const detail = screenOf(page, historyDetailRoute);
    await expect(detail.locator('header')).toContainText('MAINTENANCE');
    // Read without waiting, which works because the detail's header is already on the screen and
    // its request has been sent.
    const [sent] = await standin.requests({ path: '/main/transaction/historicalDetail', method: 'POST' });
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(JSON.parse(sent?.body ?? '{}'))).toEqual([
      'transactionGroup',
      'transactionSubgroup',
      'vehicleId',
      'vehiclePlatNumber',
      'transactionDate',
      'documentNumber',
      'helperId',
      'helperName',
      'transactionNotes',
    ]);
    // A checklist without a helper sends empty strings, not null and not a missing field.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      documentNumber: 'DOC240004',
      helperId: '',
      helperName: '',
    });
    const header = detail.getByRole('region', { name: 'Header' });
    await expect(header).toContainText('DOC240004');
    await expect(header).toContainText('VH-104 [B 9068 PLM]');
    // The driver's name is followed by "dan" even though the helper name sent was empty.
    await expect(header).toContainText('Wahyu Nugroho dan ');
    await expect(detail.getByText('List Pengecheckan')).toBeVisible();
    const bad = detail.getByRole('listitem', { name: 'Lampu utama dan lampu rem' });
    await expect(bad).toContainText('Not Good');
    await expect(bad).toContainText('Tekanan angin kurang');
    await expect(bad.getByRole('img', { name: 'Foto' })).toHaveCount(3);
    await expect(detail.getByRole('listitem', { name: 'Hasil perbaikan sesuai order' })).toContainText(
      'Good',
    );

    await bad.getByRole('button').first().click();
    await expect(dialog(page, 'Foto').getByRole('img', { name: 'Foto' })).toBeVisible();
    await dialog(page, 'Foto').getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page, 'Foto')).toHaveCount(0);

    // Blocked before the detail is opened a second time, so that this one photo fails to load
    // then. Exactly one picture named "Not loaded" is expected among the item's three.
    await page.route('**/files/vehicle_checklist/history_1.png', (route) => route.abort());
    await detail.getByRole('button', { name: 'Back' }).click();
    await row.click();
    await expect(
      screenOf(page, historyDetailRoute)
        .getByRole('listitem', { name: 'Lampu utama dan lampu rem' })
        .getByRole('img', { name: 'Not loaded' }),
    ).toHaveCount(1);
  });
});
