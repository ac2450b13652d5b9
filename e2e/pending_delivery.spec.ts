/*
 * Drives the pending-delivery screens of the lab page in a browser and checks both what they show
 * and what was stored. A test makes its own profile, launches on it, and lets startDay sign in and
 * seed; openPending and openDetail then lead to the locators the checks work on. The lab bridge
 * seeds the records and reads them back as a dump, so a screen can be compared with its stored
 * row. The tests that call restart must take context, page and list from its result, because the
 * old ones belong to a killed browser. Photos are compared by SHA-256 throughout.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { LabDelivery, LabDump } from './lab/delivery_seed_types';
import { menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
import {
  chooseFile,
  expect,
  failGeolocation,
  killBrowser,
  launchWithPage,
  newProfileDir,
  requestsSettled,
  test,
} from './support/fixtures';

// The pending deliveries on the lab page, which is the app with a seeding door of its own
// (e2e/lab/delivery.tsx): the driver signs in, the deliveries are seeded as a taken shipment leaves
// them, and everything else goes through the screens.

const pendingRoute = '/MainDriverTrackingScreen';
const detailRoute = '/DeliveryPendingDetail';
/**
 * The check-in test expects these numbers back as the strings '-6.2' and '106.8', so a change here
 * has to be made there too.
 */
const jakarta = { latitude: -6.2, longitude: 106.8 };

/**
 * Resolved from this spec's own directory, so the working directory of the run does not matter.
 * The read happens while the module loads: a missing image fails the whole spec, not one test.
 */
const asset = (path: string) => readFileSync(resolve(import.meta.dirname, '../public', path));
/**
 * photoA and photoB must differ in content, since the tests tell by hash alone which of the two
 * was stored or is on screen.
 */
const photoA = { name: 'toko.jpeg', mimeType: 'image/jpeg', buffer: asset('assets/img/brixa_product.jpeg') };
const photoB = {
  name: 'nota.jpg',
  mimeType: 'image/jpeg',
  buffer: asset('assets/img/NO_Image_Available.jpg'),
};
/**
 * Lower-case hex, the same form shownSha gives, so the two can be compared as plain strings.
 */
const sha = (buffer: Buffer) => createHash('sha256').update(buffer).digest('hex');

/**
 * Arguments and results cross between the test process and the page by serialisation. That is why
 * checkInWith takes the photo as a list of numbers and not as a Buffer.
 */
type Lab = {
  seed(deliveries: LabDelivery[]): Promise<void>;
  dump(): Promise<LabDump>;
  checkInWith(shipmentNumber: string, deliveryNumber: string, bytes: number[]): Promise<void>;
};

/**
 * Calls one function of the page's lab object. K ties the name to its own arguments and result, so
 * a wrong argument list fails at type checking although the page side is untyped.
 */
function lab<K extends keyof Lab>(
  page: Page,
  name: K,
  ...args: Parameters<Lab[K]>
): Promise<Awaited<ReturnType<Lab[K]>>> {
  // The callback runs in the page and cannot see variables of this scope; the name and the
  // arguments have to travel as the one serialisable value evaluate accepts.
  return page.evaluate(
    ([fn, fnArgs]) => {
      const api = (
        window as unknown as { deliveryLab: Record<string, (...a: unknown[]) => Promise<unknown>> }
      ).deliveryLab;
      return (api[fn as string] as (...a: unknown[]) => Promise<unknown>)(...(fnArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Lab[K]>>>;
}

function launch(profile: string, geolocation = jakarta): Promise<{ context: BrowserContext; page: Page }> {
  // Both permissions are granted at launch, so no prompt interrupts a test. A test that needs
  // another starting position passes it, as the check-in test does with (0, 0).
  return launchWithPage(profile, { permissions: ['notifications', 'geolocation'], geolocation });
}

async function openLab(page: Page, labUrl: string): Promise<void> {
  await page.goto(`${labUrl}/lab/delivery.html`);
  // The lab functions may be called only after this. Navigation alone does not tell that the page
  // has finished setting itself up.
  await expect(page.locator('#status')).toHaveText('ready');
}

/** A fresh profile: sign in as the driver and seed the deliveries. */
async function startDay(page: Page, labUrl: string, deliveries: LabDelivery[]): Promise<void> {
  // The profile must be unused: with a session left on it the login screen would not appear and
  // the next expectation would fail. Seeding comes after the sign-in, so the records are made
  // while the driver's session exists.
  await openLab(page, labUrl);
  await expect(screenOf(page, '/LoginScreen')).toBeVisible();
  await signIn(page, 'driver');
  await lab(page, 'seed', deliveries);
}

/** From the menu (where a signed-in start lands) to the module's "Pending" tab. */
async function openPending(page: Page): Promise<Locator> {
  // Needs the menu on screen, and relies on the module being the first card there. The list is
  // awaited before it is returned, so callers can read it at once.
  await menuCards(page).first().click();
  const list = screenOf(page, pendingRoute);
  await expect(list.getByRole('list', { name: 'Pending list' })).toBeVisible();
  return list;
}

/** The browser dies and starts again on the same profile, back on the pending list. */
async function restart(
  context: BrowserContext,
  profile: string,
  labUrl: string,
): Promise<{ context: BrowserContext; page: Page; list: Locator }> {
  // The kill has to come first, as two browsers cannot share one profile directory. Whatever was
  // not yet written to disk at this moment is lost, which is what the callers test.
  await killBrowser(context);
  const next = await launch(profile);
  await openLab(next.page, labUrl);
  // The sign-in may not have reached the disk before the kill; the records must have.
  const menu = screenOf(next.page, menuRoute);
  // isVisible on the next line answers at once without waiting. Without this wait it could say
  // false while the app is still starting, and signIn would then look for a login form that never
  // comes.
  await expect(menu.or(screenOf(next.page, '/LoginScreen'))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(next.page, 'driver');
  const list = await openPending(next.page);
  return { ...next, list };
}

/**
 * Matches on the text "D1 - DK", number and category together. The match is by substring and
 * ignores case, so seeded numbers should not end in one another. A delivery seeded twice, such as
 * L1, gives two matches, and a click on them would fail.
 */
function card(list: Locator, deliveryNumber: string, waveCategory = 'DK'): Locator {
  return list.getByRole('button').filter({ hasText: `${deliveryNumber} - ${waveCategory}` });
}

/**
 * Gives the flags in the order of the list, as strings. evaluateAll does not wait for elements and
 * returns an empty list when there are none, so the callers poll it.
 */
async function readyIcons(list: Locator): Promise<string[]> {
  return list
    .locator('img[data-ready]')
    .evaluateAll((icons) => icons.map((i) => i.getAttribute('data-ready') ?? ''));
}

/**
 * The click needs exactly one matching card. The detail opens on its check-in tab, so callers who
 * want the photos or the note go through showEvidence next.
 */
async function openDetail(page: Page, list: Locator, deliveryNumber: string): Promise<Locator> {
  await card(list, deliveryNumber).click();
  const detail = screenOf(page, detailRoute);
  await expect(detail.getByText('Detail Dokumen')).toBeVisible();
  return detail;
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** The SHA-256 of what an `<img>` on screen shows, read from its object URL. */
async function shownSha(img: Locator): Promise<string> {
  // Runs inside the page because an object URL can be fetched only in the browser context that
  // made it. Callers poll, since the image may still be showing its earlier source.
  return img.evaluate(async (element) => {
    const bytes = await (await fetch((element as HTMLImageElement).src)).arrayBuffer();
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // Without the padding a byte below 16 would give one digit: 10 must become "0a", not "a", or
    // the string would come out shorter than what sha makes.
    return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
  });
}

/** Pulls the content down from `from` with a finger, as a driver refreshes a page. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // The box is null when the element is not visible; failing here says so more clearly than a
  // touch at a meaningless point.
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Fifteen moves of 20 pixels, 300 in all, so the page sees a gradual drag and not one jump.
  for (let dy = 20; dy <= 300; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  // The end of a touch is sent with an empty list of points, as the protocol requires.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function dialog(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/**
 * Waits until the dialog is gone, so a later check for the same text can only find a new one.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await dialog(page, text).getByRole('button', { name: 'Oke' }).click();
  await expect(dialog(page, text)).toHaveCount(0);
}

/**
 * The wait for the status heading makes sure the tab's content is there before anyone counts
 * photos in it; a count of zero would otherwise pass too early.
 */
async function showEvidence(detail: Locator): Promise<void> {
  await detail.getByRole('tab', { name: 'Bukti Foto' }).click();
  await expect(detail.getByText('Status Pengiriman Barang')).toBeVisible();
}

/**
 * Photos in both groups carry the same name, 'Foto', so they can be told apart only by searching
 * inside the region.
 */
function group(detail: Locator, title: 'Foto Produk' | 'Foto Dokumen'): Locator {
  return detail.getByRole('region', { name: title });
}

/** Completes an in-city delivery through its tabs: check-in, one photo of each group, status and remarks. */
async function completeDelivery(page: Page, detail: Locator): Promise<void> {
  // The map stands for a position that has been read. A photo taken before that is refused, as the
  // check-in test shows, and the delivery would stay incomplete.
  await expect(detail.getByTestId('map-view')).toBeVisible();
  await chooseFile(page, detail.getByRole('button', { name: 'Add Photo' }), photoA);
  // exact also makes the match respect case; without it the 'Check In' label of the tab would
  // match too and the wait would prove nothing.
  await expect(detail.getByText('CHECK IN', { exact: true })).toBeVisible();
  await showEvidence(detail);
  await chooseFile(page, group(detail, 'Foto Produk').getByRole('button', { name: 'Tambah Produk' }), photoA);
  await chooseFile(
    page,
    group(detail, 'Foto Dokumen').getByRole('button', { name: 'Tambah Dokumen' }),
    photoB,
  );
  // Waits for the last photo to appear before going on to the note, so the delivery is not left
  // with a photo still being taken in.
  await expect(group(detail, 'Foto Dokumen').getByRole('img', { name: 'Foto' })).toHaveCount(1);
  await detail.getByRole('radio', { name: 'TERIMA FULL' }).check();
  await detail.getByPlaceholder('Catatan Pengiriman Barang...').fill('Diterima lengkap');
}

test.describe('pending deliveries', () => {
  test('ready icons follow the completeness rules and are refreshed on return, also after a restart', async ({
    labUrl,
  }) => {
    const profile = newProfileDir();
    let { context, page } = await launch(profile);
    await startDay(page, labUrl, [
      { shipmentNumber: 'S1', deliveryNumber: 'D1', customerName: 'Toko Maju' },
      { shipmentNumber: 'S1', deliveryNumber: 'D2', customerName: 'Warung Sari' },
      // An out-of-city shipment taken twice: its two legacy rows make the later record ready.
      { shipmentNumber: 'S2', deliveryNumber: 'L1', customerName: 'Agen Luar', waveCategory: 'LK' },
      { shipmentNumber: 'S2', deliveryNumber: 'L1', customerName: 'Agen Luar', waveCategory: 'LK' },
    ]);
    let list = await openPending(page);
    // Only the last of the four is ready at the start: the two L1 records are listed separately,
    // and the earlier one stays false.
    await expect.poll(() => readyIcons(list)).toEqual(['false', 'false', 'false', 'true']);

    // Search by customer, without regard to case; a delivery number finds nothing.
    const search = list.getByPlaceholder('Search...');
    await search.fill('MAJU');
    await expect(list.getByRole('list', { name: 'Pending list' }).getByRole('button')).toHaveCount(1);
    // D2 is the number of Warung Sari's delivery, and no customer name contains it.
    await search.fill('D2');
    await expect(list.getByText('Data Is Empty')).toBeVisible();
    // The search has to be cleared, or the list would stay empty and the card of D1 could not be
    // clicked.
    await search.fill('');

    const detail = await openDetail(page, list, 'D1');
    await completeDelivery(page, detail);
    await back(page);
    await expect(screenOf(page, detailRoute)).toHaveCount(0);
    // No pull: leaving the delivery refreshes the flags.
    await expect.poll(() => readyIcons(list)).toEqual(['true', 'false', 'false', 'true']);

    // The assignment replaces all three variables, and the poll below reads the new list. The flag
    // of D1 must now come from stored records, as nothing in memory outlived the kill.
    ({ context, page, list } = await restart(context, profile, labUrl));
    await expect.poll(() => readyIcons(list)).toEqual(['true', 'false', 'false', 'true']);
    await context.close();
  });

  test('check-in: refused at (0, 0), stored after a position is read, replaced by a second one', async ({
    labUrl,
  }) => {
    const profile = newProfileDir();
    // (0, 0) is what the app treats as having no position, so the map keeps waiting although the
    // browser does report coordinates.
    let { context, page } = await launch(profile, { latitude: 0, longitude: 0 });
    await startDay(page, labUrl, [{ shipmentNumber: 'S1', deliveryNumber: 'D1' }]);
    let list = await openPending(page);
    let detail = await openDetail(page, list, 'D1');
    await expect(detail.getByText('Nomor Mobil')).toBeVisible();
    await expect(detail.getByText('B 1234 CD')).toBeVisible();
    await expect(detail.getByTestId('map-waiting')).toHaveText('Loading...');

    await chooseFile(page, detail.getByRole('button', { name: 'Add Photo' }), photoA);
    await expect(dialog(page, 'Lokasi tidak ditemukan, silahkan refresh kembali')).toContainText('Warning');
    await closeDialog(page, 'Lokasi tidak ditemukan, silahkan refresh kembali');
    // toBeNull fails on undefined, so this also asserts that a row exists already: the check-in
    // record is there before the capture, with an empty photo.
    expect((await lab(page, 'dump')).checkIns[0]?.photo).toBeNull();
    await expect(detail.getByRole('button', { name: 'Add Photo' })).toBeVisible();

    // The new position must be set before the pull, so that the refresh reads it.
    await context.setGeolocation(jakarta);
    await pullDown(page, detail.getByText('Detail Dokumen'));
    await expect(detail.getByTestId('map-view')).toBeVisible();
    await chooseFile(page, detail.getByRole('button', { name: 'Add Photo' }), photoA);
    const checkInCard = detail.getByRole('region', { name: 'Check In' });
    await expect(checkInCard.getByText('CHECK IN', { exact: true })).toBeVisible();
    // nth counts from zero: the date is the card's second paragraph and the time its third. Both
    // are compared below with the stored fields, so what is shown and what is kept must be the
    // same text.
    const date = await checkInCard.locator('p').nth(1).textContent();
    const time = await checkInCard.locator('p').nth(2).textContent();
    expect(date).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}$/);
    expect(time).toMatch(/^\d\d:\d\d:\d\d$/);

    const dump = await lab(page, 'dump');
    // Still one row after the refused attempt and the accepted one: the capture fills the existing
    // record and adds none.
    expect(dump.checkIns).toHaveLength(1);
    const [row] = dump.checkIns;
    expect(row?.key).toBe(0);
    expect(row?.fields).toMatchObject({
      shipmentNumber: 'S1',
      deliveryNumber: 'D1',
      latitude: '-6.2',
      longitude: '106.8',
      checkinDate: date,
      checkinTime: time,
      vehiclePlatNumber: 'B 1234 CD',
      waveCategory: 'DK',
    });
    expect(row?.fields.checkinTimestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Size and hash equal those of the picked file, so the check-in photo is stored byte for byte,
    // without recompression.
    expect(row?.photo).toEqual({ size: photoA.buffer.length, sha256: sha(photoA.buffer) });
    await expect.poll(() => shownSha(checkInCard.getByRole('img'))).toBe(sha(photoA.buffer));

    // The tab offers no second capture; a second check-in of the delivery replaces the first.
    await lab(page, 'checkInWith', 'S1', 'D1', [...photoB.buffer]);
    const second = await lab(page, 'dump');
    // The key stays 0 and only the hash changes, so the replacement keeps the record's place. The
    // open screen must then follow without being reopened.
    expect(second.checkIns.map((r) => [r.key, r.photo?.sha256])).toEqual([[0, sha(photoB.buffer)]]);
    await expect.poll(() => shownSha(checkInCard.getByRole('img'))).toBe(sha(photoB.buffer));

    ({ context, page, list } = await restart(context, profile, labUrl));
    // Compares the complete rows with those before the kill, so a lost or altered field shows up
    // as well as a lost photo.
    expect((await lab(page, 'dump')).checkIns).toEqual(second.checkIns);
    detail = await openDetail(page, list, 'D1');
    await expect
      .poll(() => shownSha(detail.getByRole('region', { name: 'Check In' }).getByRole('img')))
      .toBe(sha(photoB.buffer));
    await context.close();
  });

  test('photos: large boxes, then a strip; one of two identical photos deleted; other deliveries apart', async ({
    labUrl,
  }) => {
    const profile = newProfileDir();
    let { context, page } = await launch(profile);
    await startDay(page, labUrl, [
      { shipmentNumber: 'S1', deliveryNumber: 'D1' },
      { shipmentNumber: 'S1', deliveryNumber: 'D2' },
    ]);
    let list = await openPending(page);
    let detail = await openDetail(page, list, 'D1');
    await showEvidence(detail);
    const product = group(detail, 'Foto Produk');
    const documents = group(detail, 'Foto Dokumen');
    await expect(product.getByRole('button', { name: 'Tambah Produk' })).toHaveAttribute(
      'data-size',
      'large',
    );
    await expect(documents.getByRole('button', { name: 'Tambah Dokumen' })).toHaveAttribute(
      'data-size',
      'large',
    );

    await chooseFile(page, product.getByRole('button', { name: 'Tambah Produk' }), photoA);
    await expect(product.getByRole('img', { name: 'Foto' })).toHaveCount(1);
    // The size of the add button depends on its own group: one product photo makes that button
    // small while the empty document group keeps its large one.
    await expect(product.getByRole('button', { name: 'Tambah Produk' })).toHaveAttribute(
      'data-size',
      'small',
    );
    await expect(documents.getByRole('button', { name: 'Tambah Dokumen' })).toHaveAttribute(
      'data-size',
      'large',
    );
    await expect.poll(() => shownSha(product.getByRole('img', { name: 'Foto' }))).toBe(sha(photoA.buffer));

    // The same file again must give a second photo; equal content is not merged.
    await chooseFile(page, product.getByRole('button', { name: 'Tambah Produk' }), photoA);
    await expect(product.getByRole('img', { name: 'Foto' })).toHaveCount(2);
    // Takes the two records in stored order. The first delete button on screen is expected to
    // belong to the first of them.
    const [first, kept] = (await lab(page, 'dump')).photos;
    expect(first?.photo).toEqual(kept?.photo);
    await product.getByRole('button', { name: 'Hapus foto' }).first().click();
    await expect(product.getByRole('img', { name: 'Foto' })).toHaveCount(1);
    // The contents are equal, so only localId can show which record went. A deletion by content
    // would have removed both, or left this in doubt.
    expect((await lab(page, 'dump')).photos.map((p) => p.localId)).toEqual([kept?.localId]);

    await chooseFile(page, documents.getByRole('button', { name: 'Tambah Dokumen' }), photoB);
    await expect(documents.getByRole('img', { name: 'Foto' })).toHaveCount(1);
    const stored = (await lab(page, 'dump')).photos;
    // The order matters here: the product photo that was kept comes before the document added
    // after it.
    expect(
      stored.map((p) => [p.shipmentNumber, p.deliveryNumber, p.photoGroup, p.userId, p.photo?.sha256]),
    ).toEqual([
      ['S1', 'D1', 'PRODUCT', 'driver', sha(photoA.buffer)],
      ['S1', 'D1', 'DOCUMENT', 'driver', sha(photoB.buffer)],
    ]);

    // The other delivery of the shipment shows none of them.
    await back(page);
    detail = await openDetail(page, list, 'D2');
    await showEvidence(detail);
    await expect(detail.getByRole('img', { name: 'Foto' })).toHaveCount(0);
    await expect(group(detail, 'Foto Produk').getByRole('button', { name: 'Tambah Produk' })).toHaveAttribute(
      'data-size',
      'large',
    );

    ({ context, page, list } = await restart(context, profile, labUrl));
    // The saved list from before the kill is the reference, localId included, so photos written
    // anew under other ids would fail.
    expect((await lab(page, 'dump')).photos).toEqual(stored);
    detail = await openDetail(page, list, 'D1');
    await showEvidence(detail);
    await expect
      .poll(() => shownSha(group(detail, 'Foto Produk').getByRole('img', { name: 'Foto' })))
      .toBe(sha(photoA.buffer));
    await expect
      .poll(() => shownSha(group(detail, 'Foto Dokumen').getByRole('img', { name: 'Foto' })))
      .toBe(sha(photoB.buffer));
    await context.close();
  });

  test('POD note: a status alone is stored, typing leaves one row, reopening shows both', async ({
    labUrl,
  }) => {
    const profile = newProfileDir();
    let { context, page } = await launch(profile);
    await startDay(page, labUrl, [{ shipmentNumber: 'S1', deliveryNumber: 'D1' }]);
    let list = await openPending(page);
    let detail = await openDetail(page, list, 'D1');
    await showEvidence(detail);
    await detail.getByRole('radio', { name: 'TERIMA SEBAGIAN' }).check();
    // The radio is checked before the store is necessarily written, hence the poll. Empty remarks
    // are an empty string, not null.
    await expect
      .poll(async () => (await lab(page, 'dump')).notes)
      .toEqual([{ key: 0, podStatus: 'TERIMA SEBAGIAN', podRemarks: '', deliveryNumber: 'D1' }]);

    const remarks = detail.getByPlaceholder('Catatan Pengiriman Barang...');
    const typed = 'Dua karton rusak, diterima sebagian';
    // Sends 35 separate key presses about 15 ms apart, roughly half a second of typing, where fill
    // would make a single change. Saves that follow one another this closely could add rows or put
    // old text back; the checks below rule out both.
    await remarks.pressSequentially(typed, { delay: 15 });
    await expect(remarks).toHaveValue(typed);
    await expect
      .poll(async () => (await lab(page, 'dump')).notes)
      .toEqual([{ key: 0, podStatus: 'TERIMA SEBAGIAN', podRemarks: typed, deliveryNumber: 'D1' }]);

    await back(page);
    detail = await openDetail(page, list, 'D1');
    await showEvidence(detail);
    await expect(detail.getByRole('radio', { name: 'TERIMA SEBAGIAN' })).toBeChecked();
    await expect(detail.getByPlaceholder('Catatan Pengiriman Barang...')).toHaveValue(typed);

    ({ context, page, list } = await restart(context, profile, labUrl));
    detail = await openDetail(page, list, 'D1');
    await showEvidence(detail);
    await expect(detail.getByRole('radio', { name: 'TERIMA SEBAGIAN' })).toBeChecked();
    await expect(detail.getByPlaceholder('Catatan Pengiriman Barang...')).toHaveValue(typed);
    // Two reopenings and a restart have read the note by now, and none of them may have added a
    // row.
    expect((await lab(page, 'dump')).notes).toHaveLength(1);
    await context.close();
  });

  test('GPS off: the warning once per opening of the tab, and the map waits', async ({ labUrl }) => {
    const profile = newProfileDir();
    const { context, page } = await launch(profile);
    await startDay(page, labUrl, [{ shipmentNumber: 'S1', deliveryNumber: 'D1' }]);
    // Set before the detail opens, because its check-in tab asks for the position as soon as it is
    // shown.
    await failGeolocation(context, 'POSITION_UNAVAILABLE');
    const list = await openPending(page);
    const detail = await openDetail(page, list, 'D1');
    const warning = 'Fitur GPS tidak aktif, mohon aktifkan terlebih dahulu';
    // The first pass checks the opening done by openDetail, the second the one made by leaving for
    // the evidence tab and coming back at the end of the first.
    for (let opening = 0; opening < 2; opening++) {
      await expect(dialog(page, warning)).toHaveCount(1);
      await expect(dialog(page, warning)).toContainText('Warning');
      await closeDialog(page, warning);
      await expect(detail.getByTestId('map-waiting')).toHaveText('Loading...');
      // Nothing more comes while the tab stays open.
      await requestsSettled(page);
      // A count of zero passes the moment it is seen, so it means something only after the
      // requests have settled.
      await expect(dialog(page, warning)).toHaveCount(0);
      await showEvidence(detail);
      await detail.getByRole('tab', { name: 'Check In' }).click();
    }
    await context.close();
  });
});
