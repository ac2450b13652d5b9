/*
 * Walks a driver through both legs of a trip on screen and reads the leg boxes back from storage
 * to check what was kept. The helpers build on one another: `startDay` opens the lab page, signs
 * in and seeds, `openPending` and `openTrip` lead to the trip screen, and `checkIn` and `arrive`
 * take a photo, pass `submitDialog` and wait for one more card. Order matters: the return leg
 * offers no check-in until the departure arrival, and the save button comes after the return
 * arrival. The first test ends in a full upload, the second in two refused ones.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { LabDelivery } from './lab/delivery_seed_types';
import { readDeliveryBoxes } from './steps/delivery_store_steps';
import { menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
import { chooseFile, expect, killBrowser, launchWithPage, newProfileDir, test } from './support/fixtures';

// Out-of-city trips on the lab page (e2e/lab/delivery.tsx seeds the deliveries as a taken shipment
// leaves them); every check-in and the upload go through the screens.

const homeRoute = '/DeliveryPendingLkHome';
const jakarta = { latitude: -6.2, longitude: 106.8 };
const departureBox = 'hive_checkin_lk_departure';
const destinationBox = 'hive_checkin_lk_destination';
/**
 * The pending box is dumped with the leg boxes so that the comparison after a refused upload also
 * notices a delivery that vanished.
 */
const legBoxes = [departureBox, destinationBox, 'hive_delivery_pending'];

const asset = (path: string) => readFileSync(resolve(import.meta.dirname, '../public', path));
const photo = { name: 'jalan.jpeg', mimeType: 'image/jpeg', buffer: asset('assets/img/brixa_product.jpeg') };

/**
 * Calling it again with the same profile is how a test restarts the browser and keeps its storage.
 */
function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  return launchWithPage(profile, { permissions: ['notifications', 'geolocation'], geolocation: jakarta });
}

async function openLab(page: Page, labUrl: string): Promise<void> {
  await page.goto(`${labUrl}/lab/delivery.html`);
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * Seeds after the sign-in. `page.evaluate` waits for the promise that `seed` returns, so the
 * pending list is not opened before the seeding is done.
 */
async function startDay(page: Page, labUrl: string, deliveries: LabDelivery[]): Promise<void> {
  await openLab(page, labUrl);
  await signIn(page, 'driver');
  await page.evaluate(
    (d) => (window as unknown as { deliveryLab: { seed(d: unknown): Promise<void> } }).deliveryLab.seed(d),
    deliveries,
  );
}

async function openPending(page: Page): Promise<Locator> {
  await menuCards(page).first().click();
  const list = screenOf(page, '/MainDriverTrackingScreen');
  await expect(list.getByRole('list', { name: 'Pending list' })).toBeVisible();
  return list;
}

async function openTrip(page: Page, list: Locator, deliveryNumber: string): Promise<Locator> {
  await list
    .getByRole('button')
    .filter({ hasText: `${deliveryNumber} - LK` })
    .click();
  const home = screenOf(page, homeRoute);
  await expect(home.getByText('Luar Kota')).toBeVisible();
  return home;
}

const checkInDialog = (page: Page) => page.getByRole('dialog', { name: 'Check In' });
const question = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const arrival = 'Apakah Anda yakin sudah sampai di tujuan?';

/** A photo from the check-in box, then the dialog: it always opens with the report off and no note. */
async function checkIn(page: Page, home: Locator, remarks?: string): Promise<void> {
  // Counted beforehand so the helper works at any point of a trip: with three cards present it
  // waits for the fourth. That wait also lets the screen catch up before the next step.
  const cards = await home.getByRole('article').count();
  // The button carries one of two labels, and the pattern takes either, so the same helper serves
  // check-ins before and after an arrival.
  await chooseFile(page, home.getByRole('button', { name: /Start Check In|Check In tambahan/ }), photo);
  await submitDialog(page, remarks);
  await expect(home.getByRole('article')).toHaveCount(cards + 1);
}

/**
 * Leaving `remarks` out submits with the report off; any string, even an empty one, turns it on.
 * The checks at the start and the empty note field show that nothing carried over from an earlier
 * dialog.
 */
async function submitDialog(page: Page, remarks?: string): Promise<void> {
  const dialog = checkInDialog(page);
  await expect(dialog.getByText('LAPORAN OFF')).toBeVisible();
  await expect(dialog.getByPlaceholder('catatan...')).toHaveCount(0);
  if (remarks !== undefined) {
    await dialog.getByRole('switch').check();
    await expect(dialog.getByText('LAPORAN ON')).toBeVisible();
    await expect(dialog.getByPlaceholder('catatan...')).toHaveValue('');
    await dialog.getByPlaceholder('catatan...').fill(remarks);
  }
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
}

/** "Confirm Sampai di Cabang", "Oke", and the arrival photo. */
async function arrive(page: Page, home: Locator): Promise<void> {
  const cards = await home.getByRole('article').count();
  await home.getByRole('button', { name: 'Confirm Sampai di Cabang' }).click();
  // The camera is opened by the question's Oke and not by the confirm button, so that is the
  // button the photo is hooked to.
  await chooseFile(page, question(page, arrival).getByRole('button', { name: 'Oke' }), photo);
  await submitDialog(page);
  await expect(home.getByRole('article')).toHaveCount(cards + 1);
  await expect(home.getByRole('button', { name: 'Confirm Sampai di Cabang' })).toHaveCount(0);
}

/**
 * Reduces the rows of one delivery to category, remark and `waveNumber` stamp, in dump order. A
 * remark that was never set reads as `null`, which keeps the expected lists uniform.
 */
async function legRows(page: Page, box: string, deliveryNumber = 'L1') {
  const dump = await readDeliveryBoxes(page, legBoxes);
  return (dump[box] ?? [])
    .map((entry) => entry.record as Record<string, unknown>)
    .filter((r) => r.deliveryNumber === deliveryNumber)
    .map((r) => [r.checkinCategory, r.checkinRemarks ?? null, r.waveNumber]);
}

/**
 * Reads storage once without retrying, so a check on something still being written or deleted has
 * to poll it.
 */
const categories = async (page: Page, box: string, deliveryNumber = 'L1') =>
  (await legRows(page, box, deliveryNumber)).map(([category]) => category);

/**
 * Waits for the selection to change, or the next step could press a button of the leg being left.
 */
async function tab(home: Locator, name: 'Berangkat' | 'Pulang'): Promise<void> {
  await home.getByRole('tab', { name }).click();
  await expect(home.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test.use({ permissions: ['notifications'] });

test.describe('out-of-city trip', () => {
  test('both legs through every check-in kind, a restart mid-trip, then the upload of this delivery only', async ({
    labUrl,
    standin,
  }) => {
    const profile = newProfileDir();
    let { context, page } = await launch(profile);
    await startDay(page, labUrl, [
      { shipmentNumber: 'S1', deliveryNumber: 'L1', waveCategory: 'LK' },
      { shipmentNumber: 'S1', deliveryNumber: 'L2', waveCategory: 'LK' },
    ]);
    let list = await openPending(page);

    // A check-in of the other delivery of the shipment, which the upload must leave alone.
    let home = await openTrip(page, list, 'L2');
    await expect(home.getByTestId('map-view')).toBeVisible();
    await checkIn(page, home);
    await page.goBack();

    home = await openTrip(page, list, 'L1');
    await expect(home.getByTestId('map-view')).toBeVisible();
    await expect(home.getByRole('article')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Confirm Sampai di Cabang' })).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Simpan' })).toHaveCount(0);

    // A cancelled camera opens no dialog and stores nothing.
    await chooseFile(page, home.getByRole('button', { name: 'Start Check In' }), []);
    await expect(checkInDialog(page)).toHaveCount(0);
    expect(await categories(page, departureBox)).toEqual([]);

    await checkIn(page, home);
    await checkIn(page, home, 'Macet di tol');
    // Typed with the report on, then switched off: not stored.
    await chooseFile(page, home.getByRole('button', { name: 'Start Check In' }), photo);
    // Driven by hand because `submitDialog` has no way to switch the report off again.
    const dialog = checkInDialog(page);
    await dialog.getByRole('switch').check();
    await dialog.getByPlaceholder('catatan...').fill('salah ketik');
    await dialog.getByRole('switch').uncheck();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(home.getByRole('article')).toHaveCount(3);
    // Three photos so far. Only the second has a report, and the exact match keeps longer texts
    // containing the word out of the count.
    await expect(home.getByText('Laporan', { exact: true })).toHaveCount(1);
    await expect(home.getByText('Macet di tol')).toBeVisible();

    // The return leg stays closed until the departure arrival.
    await tab(home, 'Pulang');
    await expect(home.getByRole('button', { name: 'Start Check In' })).toHaveCount(0);
    await tab(home, 'Berangkat');

    // Cancelling the arrival question changes nothing and opens no camera.
    await home.getByRole('button', { name: 'Confirm Sampai di Cabang' }).click();
    await question(page, arrival).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page, arrival)).toHaveCount(0);
    await arrive(page, home);
    await expect(home.getByText('FINISHED')).toHaveCount(1);
    await expect(home.getByText(/konfirmasi sampai di Cabang/)).toBeVisible();
    await checkIn(page, home, 'Istirahat');
    // One finished leg is not enough for the save; the return arrival is still to come.
    await expect(home.getByRole('button', { name: 'Simpan' })).toHaveCount(0);

    const departureRows = await legRows(page, departureBox);
    // The third row is the one whose note was switched off: it has neither the remark nor the
    // `_LAPORAN` category. After the arrival a report gets `_LAPORAN_ADD` instead.
    expect(departureRows.map(([c, r]) => [c, r])).toEqual([
      ['BERANGKAT', null],
      ['BERANGKAT_LAPORAN', 'Macet di tol'],
      ['BERANGKAT', null],
      ['BERANGKAT_FINISH', null],
      ['BERANGKAT_LAPORAN_ADD', 'Istirahat'],
    ]);
    // The stamp's hour is on the 12-hour clock.
    for (const [, , stamp] of departureRows) expect(String(stamp)).toMatch(/^\d{8}(0[1-9]|1[0-2])\d{4}$/);

    // The browser dies mid-trip; every leg row is still there.
    await killBrowser(context);
    ({ context, page } = await launch(profile));
    // Only the page is opened, without seeding, so the rows found next come from the profile.
    await openLab(page, labUrl);
    const menu = screenOf(page, menuRoute);
    await expect(menu.or(screenOf(page, '/LoginScreen'))).toBeVisible();
    if (!(await menu.isVisible())) await signIn(page, 'driver');
    // The old locators belong to the dead page, so `list` and `home` are taken again from the new
    // one.
    list = await openPending(page);
    expect(await legRows(page, departureBox)).toEqual(departureRows);
    home = await openTrip(page, list, 'L1');
    await expect(home.getByRole('article')).toHaveCount(5);

    await tab(home, 'Pulang');
    await expect(home.getByTestId('map-view')).toBeVisible();
    // As on the way out, arrival can be confirmed only after a first check-in on this leg.
    await expect(home.getByRole('button', { name: 'Confirm Sampai di Cabang' })).toHaveCount(0);
    await checkIn(page, home);
    await expect(home.getByText('CHECK OUT')).toHaveCount(1);
    await arrive(page, home);
    // The save button shows as soon as the return arrival is stored.
    await expect(home.getByRole('button', { name: 'Simpan' })).toBeVisible();
    await expect(home.getByText(/konfirmasi sampai di pull/)).toBeVisible();
    await checkIn(page, home, 'Pulang lewat pantura');
    expect(await categories(page, destinationBox)).toEqual(['PULANG', 'PULANG_FINISH', 'PULANG_LAPORAN_ADD']);

    // Comes right before the save so that the requests counted below belong to it.
    await standin.clear();
    await home.getByRole('button', { name: 'Simpan' }).click();
    await question(page, 'Apakah Anda yakin untuk menyimpan data ini?')
      .getByRole('button', { name: 'Oke' })
      .click();
    const done = page.getByRole('dialog').filter({ hasText: 'Sukses' });
    await expect(done).toContainText('Data berhasil disimpan');
    await done.getByRole('button', { name: 'Oke' }).click();
    await expect(screenOf(page, homeRoute)).toHaveCount(0);
    await expect(list.getByRole('button').filter({ hasText: 'L1 - LK' })).toHaveCount(0);
    await expect(list.getByRole('button').filter({ hasText: 'L2 - LK' })).toBeVisible();

    const uploads = await standin.requests({ path: '/main/transaction/uploadPhoto', method: 'POST' });
    const [bulk, ...more] = await standin.requests({
      path: '/main/driverTracking/bulkCheckIn',
      method: 'POST',
    });
    expect(more).toHaveLength(0);
    expect(uploads).toHaveLength(8);
    // Compressed before the upload: a 1000-pixel JPEG is not the picture as taken.
    expect(uploads.every((u) => u.multipart?.[0]?.size !== photo.buffer.length)).toBe(true);
    // The photos go first and the bulk request after the last of them. If there were no bulk
    // request, the fallback 0 would make this fail.
    expect(uploads.every((u) => u.seq < (bulk?.seq ?? 0))).toBe(true);
    const items = (bulk?.json as { data: Record<string, unknown>[] } | undefined)?.data ?? [];
    // `photo_GROUP` runs from 1 to 8 across both legs without starting over, so the first return
    // row gets 5 + 1 = 6.
    expect(items.map((i) => [i.photo_GROUP, i.checkin_CATEGORY, i.delivery_NUMBER])).toEqual(
      [
        'BERANGKAT',
        'BERANGKAT_LAPORAN',
        'BERANGKAT',
        'BERANGKAT_FINISH',
        'BERANGKAT_LAPORAN_ADD',
        'PULANG',
        'PULANG_FINISH',
        'PULANG_LAPORAN_ADD',
      ].map((c, i) => [i + 1, c, 'L1']),
    );
    await expect.poll(() => categories(page, departureBox)).toEqual([]);
    expect(await categories(page, destinationBox)).toEqual([]);
    expect(await categories(page, departureBox, 'L2')).toEqual(['BERANGKAT']);
    await context.close();
  });

  test('a refused photo upload and a refused bulk request keep every row and the trip screen', async ({
    labUrl,
    standin,
  }) => {
    const profile = newProfileDir();
    const { context, page } = await launch(profile);
    await startDay(page, labUrl, [{ shipmentNumber: 'S1', deliveryNumber: 'L1', waveCategory: 'LK' }]);
    const list = await openPending(page);
    const home = await openTrip(page, list, 'L1');
    await expect(home.getByTestId('map-view')).toBeVisible();
    await checkIn(page, home);
    await arrive(page, home);
    await tab(home, 'Pulang');
    await expect(home.getByTestId('map-view')).toBeVisible();
    await checkIn(page, home);
    await arrive(page, home);
    const before = await readDeliveryBoxes(page, legBoxes);

    // Does not wait for an outcome, because both callers expect a failure dialog next.
    const save = async () => {
      await home.getByRole('button', { name: 'Simpan' }).click();
      await question(page, 'Apakah Anda yakin untuk menyimpan data ini?')
        .getByRole('button', { name: 'Oke' })
        .click();
    };
    const failure = (text: string) =>
      page.getByRole('dialog').filter({ hasText: 'Gagal' }).filter({ hasText: text });

    await standin.clear();
    // Refusing a photo has to stop the save before the bulk request. The fault must be spent by
    // the second save, which needs to get past the photos.
    await standin.fault('POST /main/transaction/uploadPhoto', { kind: 'status', status: 500 }, 1);
    await save();
    await failure('Upload foto gagal, pastikan koneksi internet anda dalam kedaan baik.')
      .getByRole('button', { name: 'Oke' })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await standin.requests({ path: '/main/driverTracking/bulkCheckIn' })).toHaveLength(0);
    await expect(screenOf(page, homeRoute)).toBeVisible();
    // Nothing is removed until the whole upload has gone through, so the driver can save again
    // without repeating a check-in.
    expect(await readDeliveryBoxes(page, legBoxes)).toEqual(before);

    // HTTP says 200 and the refusal is in the body's `code`, so the status alone would look like
    // success and the rows would be deleted.
    await standin.fault(
      'POST /main/driverTracking/bulkCheckIn',
      { kind: 'reply', status: 200, body: { code: 500, message: 'Server sibuk' } },
      1,
    );
    await save();
    await failure('Server sibuk').getByRole('button', { name: 'Oke' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screenOf(page, homeRoute)).toBeVisible();
    expect(await readDeliveryBoxes(page, legBoxes)).toEqual(before);
    await expect(home.getByRole('button', { name: 'Simpan' })).toBeVisible();
    await context.close();
  });
});
