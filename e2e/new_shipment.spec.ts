/*
 * Drives the Add New tab through a browser and checks three things together: what the screens
 * show, what requests reached the backend behind `standin`, and what rows ended up in the delivery
 * boxes. The path in is the same throughout: login, the Driver Tracking menu card, the Add New
 * tab, then usually a shipment and its delivery screen. The first two tests use the page the
 * fixtures hand out. The last two launch a browser on a profile directory of their own, because
 * they kill it and open the same profile again to see what had reached storage.
 */
import type { Page } from '@playwright/test';
import { type BoxDump, readDeliveryBoxes } from './steps/delivery_store_steps';
import { menuCards, menuRoute, openLogin, screenOf, signIn } from './steps/session_steps';
import {
  expect,
  killBrowser,
  launchPersistent,
  newProfileDir,
  requestsSettled,
  type StandinClient,
  test,
} from './support/fixtures';

test.use({ permissions: ['notifications'] });

const shellRoute = '/MainDriverTrackingScreen';
const deliveriesRoute = '/DeliveryMaterialScreen';
/**
 * Indexed by `Date.getMonth()`, which counts from zero, so the order matters: `months[0]` is
 * January. The names appear in the range text and in the calendar's day buttons.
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
const blue = 'rgb(30, 92, 186)';
// The unselected tabs' grey, readable at 4.9:1 on white.
const grey = 'rgb(112, 112, 112)';
const deliveryBoxes = [
  'hive_delivery_pending',
  'hive_checkin',
  'hive_checkin_lk',
  'hive_material',
  'hive_lov_reason',
] as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Goes by calendar day and lets the `Date` constructor carry an out-of-range day into the
 * neighbouring month: on 2 March, -3 gives day -1, which is 27 February in a common year.
 */
function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function shown(day: Date): string {
  return `${day.getFullYear()}-${months[day.getMonth()]}-${pad(day.getDate())}`;
}

/**
 * Built from local date parts, since `toISOString` converts to UTC and can land on the
 * neighbouring day. `getMonth()` needs the +1: 5 March 2026 gives 2026-03-05, where `shown` gives
 * 2026-March-05.
 */
function iso(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function shell(page: Page) {
  return screenOf(page, shellRoute);
}

function deliveries(page: Page) {
  return screenOf(page, deliveriesRoute);
}

async function openAddNew(page: Page): Promise<void> {
  await menuCards(page).filter({ hasText: 'Driver Tracking' }).click();
  await expect(shell(page)).toBeVisible();
  await shell(page).getByRole('tab', { name: 'Add New' }).click();
  await expect(shell(page).getByText('Tambah Kiriman Baru')).toBeVisible();
}

/**
 * Scoped to the named list so that the shell's other buttons, such as the date picker's, do not
 * enter the counts.
 */
function shipmentCards(page: Page) {
  return shell(page).getByRole('list', { name: 'Shipment list' }).getByRole('button');
}

/**
 * Gives the dates asked for in request order. The first test lets the list grow and compares it
 * whole, so a repeated request fails as surely as a wrong date.
 */
async function listRequests(standin: StandinClient): Promise<string[]> {
  const sent = await standin.requests({ path: '/main/driverTracking/listKirimanBaru', method: 'GET' });
  return sent.map((r) => r.query.transactionDate ?? '');
}

async function openShipment(page: Page, number: string): Promise<void> {
  await shipmentCards(page).filter({ hasText: number }).first().click();
  await expect(deliveries(page)).toBeVisible();
}

test.describe('new shipment', () => {
  test('shell tabs and colours, the date row and its range, "Oke" without a pick, and the search', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'driver');
    await menuCards(page).filter({ hasText: 'Driver Tracking' }).click();
    const tabs = shell(page).getByRole('tab');
    await expect(tabs).toHaveText(['Pending', 'Add New', 'History']);
    await expect(tabs.nth(0)).toHaveCSS('color', blue);
    await expect(tabs.nth(1)).toHaveCSS('color', grey);
    await expect(tabs.nth(2)).toHaveCSS('color', grey);
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveCSS('color', blue);
    await expect(tabs.nth(0)).toHaveCSS('color', grey);

    const today = daysFromToday(0);
    // The row spans four days, the chosen one and the three before it, while the request carries
    // just the chosen day.
    const range = shell(page).getByText(`${shown(daysFromToday(-3))} to ${shown(today)}`);
    await expect(range).toBeVisible();
    await expect(shipmentCards(page)).toHaveCount(2);
    // A plain `expect` reads once without retrying, so it stands after the cards have appeared, by
    // which time the list request has been sent.
    expect(await listRequests(standin)).toEqual([iso(today)]);

    const search = shell(page).getByPlaceholder('Search...');
    await search.fill('bekasi');
    await expect(shipmentCards(page)).toHaveCount(1);
    await search.fill('BEKASI');
    await expect(shipmentCards(page)).toHaveText([/^6100004522/]);
    await search.fill('surabaya');
    await expect(shell(page).getByText('Data Is Empty')).toBeVisible();
    await search.fill('');
    await expect(shipmentCards(page)).toHaveCount(2);

    // "Oke" without a picked day only closes the dialog.
    await shell(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(page.getByRole('button', { name: 'Oke' })).toHaveCount(0);
    await expect(range).toBeVisible();
    // Proving that no request went out needs a wait first, or a late one would be missed.
    await requestsSettled(page);
    expect(await listRequests(standin)).toEqual([iso(today)]);

    // A picked day: the search is cleared and that day's shipments come.
    await search.fill('cakung');
    const yesterday = daysFromToday(-1);
    await shell(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    // Yesterday falls in another month only on the first, for example 30 April seen from 1 May,
    // and the calendar then has to be turned back one page.
    if (yesterday.getMonth() !== today.getMonth())
      await page.getByRole('button', { name: 'Previous month' }).click();
    await page
      .getByRole('button', {
        name: `${yesterday.getDate()} ${months[yesterday.getMonth()]} ${yesterday.getFullYear()}`,
      })
      .click();
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(shell(page).getByText(`${shown(daysFromToday(-4))} to ${shown(yesterday)}`)).toBeVisible();
    await expect(shipmentCards(page)).toHaveText([/^6100004519/]);
    await expect(search).toHaveValue('');
    expect(await listRequests(standin)).toEqual([iso(today), iso(yesterday)]);

    // Leaving the tab with a search and coming back starts it afresh on today.
    await search.fill('kelapa');
    await shell(page).getByRole('tab', { name: 'History' }).click();
    await shell(page).getByRole('tab', { name: 'Add New' }).click();
    await expect(shell(page).getByPlaceholder('Search...')).toHaveValue('');
    // Yesterday's list had one card, so two cards show that the date went back to today along with
    // the cleared search.
    await expect(shipmentCards(page)).toHaveCount(2);
  });

  test('the picker: its request, card texts, search, and a failed request', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'driver');
    await openAddNew(page);
    await openShipment(page, '6100004521');
    await expect(deliveries(page).getByRole('region', { name: 'Shipment' })).toHaveText(
      'Nomor Shipment6100004521Nomor MobilB 9012 KXTNama DriverBudi SantosoNama HelperRudi Hartono',
    );
    const deliveryCards = deliveries(page).getByRole('list', { name: 'Delivery list' }).getByRole('button');
    await expect(deliveryCards).toHaveText([/^3 Material8061110001/, /^1 Material8061110002/]);

    await deliveryCards.first().click();
    const picker = page.getByRole('dialog', { name: 'Material' });
    const lines = picker.getByRole('list', { name: 'Material list' }).getByRole('button');
    await expect(lines).toHaveCount(3);
    // `allTextContents` does not wait, which is why the count of three is awaited first. The third
    // line fixes how a material without a date is shown: `( - )`.
    expect(await lines.allTextContents()).toEqual([
      '24 CAR(1000234501) SUSU UHT COKELAT 250MLB2503A (30 Nov 2026)',
      '40 KRT(1000234502) MIE INSTAN GORENG 85GB2502C (31 Aug 2026)',
      '100 PCS(PM-0042) KANTONG PLASTIK BESARNB ( - )',
    ]);
    const [sent] = await standin.requests({ path: '/main/driverTracking/detailMaterial', method: 'GET' });
    expect(sent?.url).toBe(
      '/main/driverTracking/detailMaterial?shipmentNo=6100004521&doNo=8061110001&keySearch=',
    );
    expect(sent?.headers.authorization).toEqual(expect.any(String));
    // A missing token put into a string becomes the text `null`, which `expect.any(String)` would
    // accept.
    expect(sent?.headers.authorization).not.toBe('null');

    await picker.getByPlaceholder('Search...').fill('Susu');
    await expect(lines).toHaveCount(1);
    await picker.getByPlaceholder('Search...').fill('zz');
    await expect(picker.getByText('Data Is Empty')).toBeVisible();
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(picker).toHaveCount(0);

    // The HTTP status is 200 and the refusal sits in the body's `code`, so the app has to look at
    // the body to notice it. The picker still opens, with the empty text and no list element.
    await standin.fault('GET /main/driverTracking/detailMaterial', {
      kind: 'reply',
      status: 200,
      body: { message: 'Delivery tidak ditemukan', code: 404 },
    });
    await deliveryCards.nth(1).click();
    await expect(page.getByText('Delivery tidak ditemukan')).toBeVisible();
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(picker.getByText('Data Is Empty')).toBeVisible();
    await expect(picker.getByRole('list', { name: 'Material list' })).toHaveCount(0);
  });

  test('the save writes every record in order and closes; the records survive a restart; a failed Tracking changes nothing', async ({
    appUrl,
    standin,
  }) => {
    const profile = newProfileDir();
    let context = await launchPersistent(profile, { permissions: ['notifications'] });
    let page = context.pages()[0] ?? (await context.newPage());
    await openLogin(page, appUrl);
    await signIn(page, 'driver');
    await openAddNew(page);
    await openShipment(page, '6100004522');

    await deliveries(page).getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Apakah Anda yakin untuk menyimpan data ini?')).toBeVisible();
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(deliveries(page)).toHaveCount(0);
    await expect(shell(page).getByText('Tambah Kiriman Baru')).toBeVisible();
    const [tracking] = await standin.requests({ path: '/main/driverTracking/Tracking', method: 'POST' });
    expect(tracking?.body).toBe('{"userId":"driver","shipmentNo":"6100004522"}');

    // Killed as a swipe-away would: the awaited writes are on storage.
    await killBrowser(context);
    context = await launchPersistent(profile, { permissions: ['notifications'] });
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    // The session's preferences may not have reached the disk before the kill; the records must have.
    const menu = screenOf(page, menuRoute);
    await expect(menu.or(screenOf(page, '/LoginScreen'))).toBeVisible();
    // `isVisible` answers at once without waiting, so one of the two screens has to be up before
    // it is asked.
    if (!(await menu.isVisible())) await signIn(page, 'driver');
    const saved = await readDeliveryBoxes(page, deliveryBoxes);
    const values = (box: string, field: string) => saved[box]?.map((row) => row.record[field]);
    expect(saved.hive_delivery_pending?.map((row) => row.key)).toEqual([0, 1]);
    expect(values('hive_delivery_pending', 'deliveryNumber')).toEqual(['8061110003', '8061110004']);
    expect(values('hive_delivery_pending', 'waveCategory')).toEqual(['LK', 'DK']);
    expect(values('hive_checkin', 'waveCategory')).toEqual(['LK', 'DK']);
    // Both deliveries get a row here, the DK one as well as the LK one.
    expect(values('hive_checkin_lk', 'deliveryNumber')).toEqual(['8061110003', '8061110004']);
    expect(values('hive_material', 'materialNumber')).toEqual([
      '1000234504',
      '1000234505',
      '1000234506',
      '1000234508',
    ]);
    const ids = values('hive_material', 'localId') ?? [];
    // Four materials need four different ids. If the box were missing, the `?? []` would leave the
    // loop below with nothing to check, but this size check would already have failed.
    expect(new Set(ids).size).toBe(4);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(saved.hive_lov_reason).toHaveLength(5);

    // Opening the module's pending tab rewrites the ready flags, so the comparison starts here.
    await openAddNew(page);
    await openShipment(page, '6100004521');
    const before = await readDeliveryBoxes(page, deliveryBoxes);
    expect(before.hive_material).toHaveLength(4);
    await standin.fault('POST /main/driverTracking/Tracking', {
      kind: 'reply',
      status: 500,
      body: { message: 'Server sedang sibuk' },
    });
    await deliveries(page).getByRole('button', { name: 'Simpan' }).click();
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(page.getByText('Server sedang sibuk')).toBeVisible();
    await page.getByRole('button', { name: 'Oke' }).click();
    // The delivery screen closes after a refused request too; what sets it apart from a good save
    // is that the boxes stay as they were.
    await expect(deliveries(page)).toHaveCount(0);
    const after: BoxDump = await readDeliveryBoxes(page, deliveryBoxes);
    expect(after).toEqual(before);
    await context.close();
  });

  test('killed at any moment of the save, the shipment is stored whole or not at all', async ({
    appUrl,
    standin,
  }) => {
    test.setTimeout(240_000);
    // The reasons list that follows is a list of choices of its own, not part of the shipment.
    const shipmentBoxes = deliveryBoxes.filter((box) => box !== 'hive_lov_reason');
    // Counts come in the order of `shipmentBoxes`, which makes two dumps comparable by position. A
    // box absent from the dump counts as 0.
    const rowCounts = (dump: BoxDump) => shipmentBoxes.map((box) => dump[box]?.length ?? 0);
    // Filled by the `null` round, which therefore has to come first: the later rounds compare
    // against it.
    let whole: number[] | null = null;
    // null: no kill, to learn what the whole save writes; else ms after the Tracking answer came.
    for (const offset of [null, 0, 2, 5, 10, 20, 40, 80]) {
      const profile = newProfileDir();
      let context = await launchPersistent(profile, { permissions: ['notifications'] });
      let page = context.pages()[0] ?? (await context.newPage());
      await openLogin(page, appUrl);
      await signIn(page, 'driver');
      // The lists of reasons are stored with the first open; the sweep is about the save.
      await openAddNew(page);
      await expect(shipmentCards(page).first()).toBeVisible();
      const empty = rowCounts(await readDeliveryBoxes(page, deliveryBoxes));
      await openShipment(page, '6100004522');
      let killed: Promise<void> | null = null;
      // The request goes through to the backend and the page gets the answer before the delay
      // begins, so the offsets spread the kill over the writes that follow. `??=` keeps a second
      // call from killing twice.
      await context.route(`${standin.url}/main/driverTracking/Tracking`, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response });
        if (offset === null) return;
        await new Promise((resolve) => setTimeout(resolve, offset));
        killed ??= killBrowser(context);
      });
      await deliveries(page).getByRole('button', { name: 'Simpan' }).click();
      await page.getByRole('button', { name: 'Oke' }).click();
      if (offset === null) {
        await expect(deliveries(page)).toHaveCount(0);
        whole = rowCounts(await readDeliveryBoxes(page, deliveryBoxes));
        await context.close();
        continue;
      }
      await expect.poll(() => killed !== null, { timeout: 30_000 }).toBe(true);
      // The poll only shows that the kill has begun. Awaiting the promise lets the browser finish
      // dying before the same profile is opened again.
      await killed;
      context = await launchPersistent(profile, { permissions: ['notifications'] });
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(appUrl);
      const menu = screenOf(page, menuRoute);
      await expect(menu.or(screenOf(page, '/LoginScreen'))).toBeVisible();
      const found = rowCounts(await readDeliveryBoxes(page, deliveryBoxes));
      // A count vector must equal one end or the other. If a whole save adds `[2, 2, 2, 4]` to
      // empty boxes, a find of `[2, 2, 2, 1]` belongs to neither and fails.
      expect([empty, whole], `killed ${offset} ms after the answer`).toContainEqual(found);
      await context.close();
    }
  });
});
