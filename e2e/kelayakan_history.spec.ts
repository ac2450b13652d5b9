/*
 * Tests the history of vehicle inspections: the list with its search and date picker, failed
 * replies, and the read-only pages of one record. Each test enters through openHistory, which
 * returns once the two seeded rows are shown, so the opening request is already in the server's
 * log. Request checks then go by position in that log, where index 0 is the opening request and
 * each later search or new day adds one. Expected dates are worked out from the current day.
 */
import type { Page } from '@playwright/test';
import { closeFailed, historyRoute, openHome, paths, sent, unreachableText } from './steps/kelayakan_steps';
import { menuRoute, screenOf, screens } from './steps/session_steps';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The browser's day is expected in local time, so the parts are read with the local getters;
 * toISOString() would give the UTC day, which differs near midnight. setDate() carries over month
 * ends: offset -1 on the first of a month gives the last day of the month before. getMonth()
 * counts from 0, hence the + 1.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

async function openHistory(page: Page, appUrl: string) {
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'History' }).click();
  const history = screenOf(page, historyRoute);
  await expect(history.getByRole('list', { name: 'Riwayat' }).getByRole('button')).toHaveCount(2);
  return history;
}

async function pickDay(page: Page, value: string, history: ReturnType<typeof screenOf>) {
  await history.getByRole('button', { name: 'Tanggal' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
  await dialog.getByLabel('Tanggal').fill(value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to close lets pickDay be called several times in a row without finding
  // the old dialog.
  await expect(dialog).toBeHidden();
}

test('the history list: its request, rows and date texts, the search only on the icon, a day picked twice once', async ({
  page,
  appUrl,
  standin,
}) => {
  const history = await openHistory(page, appUrl);
  const [first] = await sent(standin, paths.history);
  expect(first?.url).toBe(`${paths.history}?transDate=${day(0)}&keySearch=&userId=inspector`);
  const rows = history.getByRole('list', { name: 'Riwayat' }).getByRole('button');
  await expect(rows.nth(0)).toContainText('HALMAHERA - DC CAKUNG');
  await expect(rows.nth(0)).toContainText('B 9123 KXT');
  // The server's UTC time with its microseconds, as sent.
  await expect(rows.nth(0)).toContainText(`${day(0)} 01:15:30.250731Z`);
  await expect(rows.nth(1)).toContainText(`${day(0)} 03:40:30.000Z`);

  await history.getByPlaceholder('Search...').fill('9811 uxa');
  await history.getByPlaceholder('Search...').press('Enter');
  // Still the opening request alone: neither typing nor Enter has searched.
  expect(await sent(standin, paths.history)).toHaveLength(1);
  await history.getByRole('button', { name: 'Cari' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('IRIAN 5 - DC BANDUNG');
  expect((await sent(standin, paths.history))[1]?.url).toBe(
    `${paths.history}?transDate=${day(0)}&keySearch=9811%20uxa&userId=inspector`,
  );

  // Today at midnight differs from the opening time: one request; the same day again: none.
  await pickDay(page, day(0), history);
  await expect.poll(async () => (await sent(standin, paths.history)).length).toBe(3);
  await pickDay(page, day(0), history);
  // The count alone tells little about the repeated day, so the address settles it: had picking
  // today again sent a request, that one would stand at index 3 in place of yesterday's.
  await pickDay(page, day(-1), history);
  await expect.poll(async () => (await sent(standin, paths.history)).length).toBe(4);
  expect((await sent(standin, paths.history))[3]?.url).toBe(
    `${paths.history}?transDate=${day(-1)}&keySearch=9811%20uxa&userId=inspector`,
  );
  // The search text still applies, and yesterday has no row for it.
  await expect(rows).toHaveCount(0);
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
  // The button shows the day with its leading zero and the full month name: a date ending in
  // -03-05 reads "05 March" and the year. The record pages further down use the three-letter month
  // instead.
  const [y, m, d] = day(-1).split('-');
  await expect(history.getByRole('button', { name: 'Tanggal' })).toHaveText(
    `${d} ${months[Number(m) - 1]} ${y}`,
  );
});

test('a failed history reply shows "Failed" and keeps the rows', async ({ page, appUrl, standin }) => {
  const history = await openHistory(page, appUrl);
  // The HTTP status is 200 and the failure stands in the body's code, so the app has to look at
  // the body to notice it. The last argument limits the fault to one request.
  await standin.fault(
    `GET ${paths.history}`,
    { kind: 'reply', status: 200, body: { code: 500, message: 'Riwayat gagal' } },
    1,
  );
  await history.getByRole('button', { name: 'Cari' }).click();
  await closeFailed(page, 'Riwayat gagal');
  await expect(history.getByRole('list', { name: 'Riwayat' }).getByRole('button')).toHaveCount(2);
  // Here no reply comes at all, so the dialog has to show the app's own text instead of a message
  // from the server.
  await standin.fault(`GET ${paths.history}`, { kind: 'drop' }, 1);
  await history.getByRole('button', { name: 'Cari' }).click();
  await closeFailed(page, unreachableText);
  await expect(history.getByRole('list', { name: 'Riwayat' }).getByRole('button')).toHaveCount(2);
});

/**
 * Returns the step bar's pictures in page order, cut to the part after /assets/, so the host and
 * any base path do not matter. evaluateAll() does not wait for elements, so callers first check
 * that the screen is there.
 */
function stepImages(page: Page, route: string) {
  return screenOf(page, route)
    .getByRole('img', { name: /^Langkah/ })
    .locator('img')
    .evaluateAll((images) =>
      images.map((i) => new URL((i as HTMLImageElement).src).pathname.replace(/^.*\/assets\//, '')),
    );
}

test('the record pages in order, their values, photos with broken links, and back through them', async ({
  page,
  appUrl,
}) => {
  const history = await openHistory(page, appUrl);
  await history.getByRole('list', { name: 'Riwayat' }).getByRole('button').first().click();

  const info = screenOf(page, '/InformationHistory');
  await expect(info.getByLabel('Lokasi Loading')).toHaveValue('HALMAHERA');
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const [y, m, d] = day(0).split('-');
  await expect(info.getByLabel('Hari/ Tanggal')).toHaveValue(`${d} ${months[Number(m) - 1]} ${y}`);
  await expect(info.getByLabel('Nama Vendor')).toHaveValue('PT Sinar Logistik');
  await expect(info.getByLabel('Driver')).toHaveValue('Joko Susilo');
  // Five step icons with four lines between them. On the first page its icon is the "on" picture
  // and every line is off.
  expect(await stepImages(page, '/InformationHistory')).toEqual([
    'img/onPage1.png',
    'img/garisoFF.png',
    'img/page2.png',
    'img/garisoFF.png',
    'img/page3.png',
    'img/garisoFF.png',
    'img/page4.png',
    'img/garisoFF.png',
    'img/page5.png',
  ]);
  await info.getByRole('button', { name: 'Next' }).click();

  const check = screenOf(page, '/CheckKendaraanHistory');
  const cards = check.getByRole('article');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(1)).toContainText('KLY02 Pintu dan karet seal');
  await expect(cards.nth(1)).toContainText('Not Good');
  await expect(cards.nth(1).getByRole('img', { name: 'Not Good' })).toBeVisible();
  // The second photo's address is gone from the server: its cell stays empty.
  const photos = cards.nth(1).getByRole('list', { name: 'Foto' }).getByRole('listitem');
  await expect(photos).toHaveCount(2);
  await expect(photos.nth(0).locator('img')).toBeVisible();
  await expect(photos.nth(1).locator('img')).toHaveCount(0);
  await photos.nth(0).getByRole('button').click();
  await expect(page.getByRole('dialog', { name: 'Foto' }).locator('img')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup foto' }).click();
  // One page on, the first step has become a check mark, the line after it is on, and the second
  // icon is the active one.
  expect(await stepImages(page, '/CheckKendaraanHistory')).toEqual([
    'img/checklistRounded.png',
    'img/garisOn.png',
    'img/onPage2.png',
    'img/garisoFF.png',
    'img/page3.png',
    'img/garisoFF.png',
    'img/page4.png',
    'img/garisoFF.png',
    'img/page5.png',
  ]);
  await check.getByRole('button', { name: 'Next' }).click();

  const suhu = screenOf(page, '/InfoSuhu');
  await expect(suhu.getByLabel('Pilih Tipe Kendaraan')).toHaveValue('FROZEN');
  // The value can be read but not changed, since this is a stored record.
  await expect(suhu.getByLabel('Pilih Tipe Kendaraan')).toBeDisabled();
  await expect(suhu.getByLabel('Suhu Standard')).toHaveValue('-12');
  await expect(suhu.getByLabel('Suhu Actual')).toHaveValue('-14');
  await suhu.getByRole('button', { name: 'Next' }).click();

  const temuan = screenOf(page, '/InfoTemuan');
  const pager = temuan.getByRole('region', { name: 'List Temuan' });
  await expect(pager.getByRole('article')).toHaveCount(2);
  await expect(pager.getByRole('article').first()).toContainText('KLY02 Pintu dan karet seal');
  // Both findings are in the page all the time, so the viewport tells which one the pager shows.
  await expect(pager.getByRole('article').first()).toBeInViewport();
  // The arrows are drawn with the contrast of the other icons (#707070, 4.9:1 on white).
  for (const name of ['Temuan sebelumnya', 'Temuan berikutnya']) {
    await expect(temuan.getByRole('button', { name }).locator('svg')).toHaveCSS(
      'color',
      'rgb(112, 112, 112)',
    );
  }
  await temuan.getByRole('button', { name: 'Temuan berikutnya' }).click();
  // At least 90% of the card must be in view, so a pager stopped halfway between two cards does
  // not pass.
  await expect(pager.getByRole('article').nth(1)).toBeInViewport({ ratio: 0.9 });
  // Pressing "next" on the last finding stays there and does not wrap around to the first.
  await temuan.getByRole('button', { name: 'Temuan berikutnya' }).click();
  await expect(pager.getByRole('article').nth(1)).toBeInViewport({ ratio: 0.9 });
  await temuan.getByRole('button', { name: 'Temuan sebelumnya' }).click();
  await expect(pager.getByRole('article').first()).toBeInViewport({ ratio: 0.9 });
  await expect(temuan.getByLabel('Oleh')).toHaveValue('Rudi Hartono');
  await temuan.getByRole('button', { name: 'Next' }).click();

  const keputusan = screenOf(page, '/InfoKeputusan');
  await expect(keputusan.getByLabel('Container/ Mobil dapat diloading')).toHaveValue('Ya');
  await expect(keputusan.getByLabel('Keterangan')).toHaveValue('Layak muat setelah pintu diperbaiki');
  await keputusan.getByRole('button', { name: 'Confirm' }).click();

  const checker = screenOf(page, '/InfoChecker');
  await expect(checker.getByRole('button', { name: 'Foto Checker' }).locator('img')).toBeVisible();
  // d, m and y still hold today's parts from the information page above.
  await expect(checker.getByText(`${d} ${months[Number(m) - 1]} ${y}`).first()).toBeVisible();
  // The same time as in the list's first row, 01:15:30.250731Z, cut to whole seconds and not moved
  // into the local time zone.
  await expect(checker.getByText('01:15:30').first()).toBeVisible();

  // Back through them, one page each time, and the list as it was, without a reload.
  await checker.getByRole('button', { name: 'Kembali' }).click();
  await expect(keputusan).toBeVisible();
  // The routes in reverse order of the way in. The checker page was left with its own button, the
  // others with the browser's back.
  for (const route of [
    '/InfoTemuan',
    '/InfoSuhu',
    '/CheckKendaraanHistory',
    '/InformationHistory',
    historyRoute,
  ]) {
    await page.goBack();
    await expect(screenOf(page, route)).toBeVisible();
  }
  // The list still has both rows after the whole round trip.
  await expect(history.getByRole('list', { name: 'Riwayat' }).getByRole('button')).toHaveCount(2);
});

test('a record without findings shows "Belum ada input temuan"; the bar icon leaves only the first route and a fresh list', async ({
  page,
  appUrl,
  standin,
}) => {
  const history = await openHistory(page, appUrl);
  // The search narrows the list to one row, which also leaves a search text behind that the fresh
  // list at the end must not have.
  await history.getByPlaceholder('Search...').fill('Slamet');
  await history.getByRole('button', { name: 'Cari' }).click();
  await expect(history.getByRole('list', { name: 'Riwayat' }).getByRole('button')).toHaveCount(1);
  await history.getByRole('list', { name: 'Riwayat' }).getByRole('button').first().click();
  // This record has no vendor, and the field shows that as empty text.
  await expect(screenOf(page, '/InformationHistory').getByLabel('Nama Vendor')).toHaveValue('');
  for (const route of ['/InformationHistory', '/CheckKendaraanHistory', '/InfoSuhu']) {
    await screenOf(page, route).getByRole('button', { name: 'Next' }).click();
  }
  const temuan = screenOf(page, '/InfoTemuan');
  await expect(temuan.getByText('Belum ada input temuan')).toBeVisible();
  await expect(temuan.getByLabel('Hasil')).toHaveValue('');
  // The number of requests so far is also the index of the next one, so the check below looks at
  // the first request sent after "Home" was pressed.
  const before = (await sent(standin, paths.history)).length;
  await temuan.getByRole('button', { name: 'Home' }).click();
  const fresh = screenOf(page, historyRoute);
  await expect(fresh.getByRole('list', { name: 'Riwayat' }).getByRole('button')).toHaveCount(2);
  await expect(fresh.getByPlaceholder('Search...')).toHaveValue('');
  // Today's date and an empty search: the new list starts from its defaults and does not take over
  // the earlier search.
  expect((await sent(standin, paths.history))[before]?.url).toBe(
    `${paths.history}?transDate=${day(0)}&keySearch=&userId=inspector`,
  );
  // Reads the routes of all screens still in the page, in order. The record pages and the first
  // history list must be gone, which leaves the menu with one list above it.
  const routes = await screens(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-route')));
  // After a sign-in the menu is the first route.
  expect(routes).toEqual([menuRoute, historyRoute]);
  // A single step back reaches the menu, so the browser's history has no entries left over from
  // the closed pages.
  await page.goBack();
  await expect(screenOf(page, menuRoute)).toBeVisible();
});
