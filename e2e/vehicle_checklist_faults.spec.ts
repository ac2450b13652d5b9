/*
 * Browser tests of what a vehicle checklist form does when something goes wrong while it is filled
 * in or saved, with a last test for the scanner and the date dialog. The tests about saving and
 * photos start from the same filled maintenance form, then break one thing through a `standin`
 * fault, a page route, a held request, the offline switch or a wrong file. The trouble is set up
 * only after the form is filled, so that filling runs undisturbed. Results are read from the
 * screen and, where it matters what was sent, from the requests `standin` recorded.
 */
import type { Page } from '@playwright/test';
import { loginRoute, screenOf, screens } from './steps/session_steps';
import {
  closeFailed,
  dialog,
  formRoute,
  itemCard,
  openChecklist,
  openForm,
  photo,
  pick,
  successRoute,
} from './steps/vehicle_checklist_steps';
import { baseChromiumArgs, chromiumPath } from './support/browser';
import { CodeCamera } from './support/code_camera';
import { chooseFile, expect, goOffline, goOnline, test } from './support/fixtures';
import { holdRequest, loadingOverlay, pressBack } from './support/held';

// One camera per worker; the scanner test shows it the code it needs.
const camera = new CodeCamera();

// The launch options set here replace a configured object as a whole, so the browser path and the
// base arguments have to stand beside the camera's. They apply to the browser of a whole worker,
// which is why Playwright accepts them at the top of a file but not inside a describe block.
test.use({
  permissions: ['notifications'],
  launchOptions: { executablePath: chromiumPath(), args: [...baseChromiumArgs, ...camera.args] },
});

// The camera outlives a single test, so a code shown in one would still be in view in the next.
test.beforeEach(() => camera.showNothing());

/**
 * Indexed by `getMonth()`, which counts from 0: `months[0]` is January, so the order must stay.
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
/**
 * Day and month numbers in two digits: 7 gives "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A maintenance form filled in with every item "Good": it saves without a shipment or photo. */
async function filledMaintenance(page: Page, appUrl: string) {
  const shell = await openChecklist(page, appUrl);
  const form = await openForm(page, shell, 'Kendaraan Masuk', 'MAINTENANCE');
  await pick(page, form, 'Nomor Mobil', 'Pilih kendaraan', 'VH-102');
  await pick(page, form, 'Nama Driver', 'Pilih driver', 'Wahyu Nugroho');
  const cards = form.getByRole('list', { name: 'Checklist' }).getByRole('listitem');
  // `count()` below does not wait. Without this line it could read 0 while the cards are still
  // loading, and the loop would press nothing.
  await expect(cards.first()).toBeVisible();
  for (let i = 0; i < (await cards.count()); i++)
    await cards.nth(i).getByRole('button', { name: 'Status' }).click();
  return form;
}

test.describe('vehicle checklist under faults', () => {
  test('the session ending in the middle of a save leaves only the login screen', async ({
    page,
    appUrl,
    standin,
  }) => {
    const form = await filledMaintenance(page, appUrl);
    const card = itemCard(form, 'Hasil perbaikan sesuai order');
    await chooseFile(page, card.getByRole('button', { name: 'Foto' }), photo);
    await expect(card.getByRole('img', { name: 'Foto' })).toHaveCount(1);
    // The fault sits on the detail request, and the last check expects no header request, so the
    // save has to send the detail first and stop when it fails.
    await standin.fault('POST /main/transaction/trnDetail', {
      kind: 'status',
      status: 401,
      body: { code: 401, message: 'Token expired' },
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(screenOf(page, loginRoute)).toBeVisible();
    // The count rules out a form or main screen left stacked beneath the login screen.
    await expect(screens(page)).toHaveCount(1);
    await expect(dialog(page, 'Failed')).toHaveCount(0);
    // `resolves` takes one reading and does not retry, so it comes after the login screen has
    // shown that the save is over.
    await expect(
      standin.requests({ path: '/main/transaction/trnHdr', method: 'POST' }),
    ).resolves.toHaveLength(0);
  });

  test('a header whose reply was lost is found in the history: Save again stores no second checklist', async ({
    page,
    appUrl,
    standin,
  }) => {
    const form = await filledMaintenance(page, appUrl);
    let lost = false;
    // The first POST is passed on with `fetch`, so the server handles it, and then its reply is
    // thrown away: the page sees a broken connection for a header that was stored. Other methods
    // and later POSTs go through untouched. `lost` is set before the first await, so a second POST
    // arriving meanwhile is not caught too.
    await page.route('**/main/transaction/trnHdr', async (route) => {
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await closeFailed(page);
    await expect(form.getByRole('textbox').first()).toHaveValue('B 9744 TRC');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(screenOf(page, successRoute).getByText('Data berhasil tersimpan!')).toBeVisible();
    // One header after two Saves: the first got through although its reply was lost, and the
    // second asked the history once instead of sending another.
    const headers = await standin.requests({ path: '/main/transaction/trnHdr', method: 'POST' });
    expect(headers).toHaveLength(1);
    await expect(
      standin.requests({ path: '/main/transaction/historicalAll', method: 'POST' }),
    ).resolves.toHaveLength(1);
    // The number is part of the body the page sent, so the history can be searched for this very
    // checklist.
    const documentNumber = JSON.parse(headers[0]?.body ?? '{}').document_NUMBER as string;

    // The history holds it once.
    await screenOf(page, successRoute).getByRole('button', { name: 'Close' }).click();
    const shell = screenOf(page, '/MainScreen');
    await shell.getByRole('tab', { name: 'History' }).click();
    await shell.getByPlaceholder('Search...').fill(documentNumber);
    // A checklist of the kill tests saved in the same second has the same number, on another vehicle.
    const rows = shell.getByRole('list', { name: 'History list' }).getByRole('listitem');
    await expect(rows.filter({ hasText: 'VH-102' })).toHaveCount(1);
  });

  test("back during a slow save closes nothing: the success page then takes the form's place", async ({
    page,
    appUrl,
  }) => {
    const form = await filledMaintenance(page, appUrl);
    // The hold must be in place before Save is pressed, and `reached` is awaited so that the back
    // presses fall inside the running save.
    const header = await holdRequest(page, '**/main/transaction/trnHdr');
    await form.getByRole('button', { name: 'Save' }).click();
    await header.reached;
    const overlay = loadingOverlay(page);
    await expect(overlay).toBeVisible();
    await pressBack(page);
    // If the first press had closed the overlay, this one would reach the form beneath it.
    await pressBack(page);
    await expect(overlay).toBeVisible();
    await expect(screenOf(page, formRoute)).toBeVisible();
    header.release();
    await expect(screenOf(page, successRoute).getByText('Data berhasil tersimpan!')).toBeVisible();
    await expect(overlay).toHaveCount(0);
    // `evaluateAll` reads once without waiting, so the success text and the vanished overlay are
    // awaited first. The last two screens must be the main screen and the success page; a form
    // still lying between them would fail the comparison.
    const routes = await screens(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-route')));
    expect(routes.slice(-2)).toEqual(['/MainScreen', successRoute]);
    await screenOf(page, successRoute).getByText('Tekan untuk kembali ke menu utama').click();
    await expect(screenOf(page, '/MainScreen')).toBeVisible();
  });

  test('offline, the save fails with the form kept; back online it saves', async ({
    page,
    context,
    appUrl,
  }) => {
    const form = await filledMaintenance(page, appUrl);
    await form.getByPlaceholder('catatan...').fill('Oli diganti');
    // The network is cut only now, because the vehicle and driver lists have to load before
    // something can be picked from them.
    await goOffline(context);
    await form.getByRole('button', { name: 'Save' }).click();
    await closeFailed(page);
    await expect(screenOf(page, formRoute)).toBeVisible();
    await expect(form.getByPlaceholder('catatan...')).toHaveValue('Oli diganti');
    await goOnline(context);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(screenOf(page, successRoute).getByText('Data berhasil tersimpan!')).toBeVisible();
  });

  test('a picked file that is not a picture adds no photo', async ({ page, appUrl }) => {
    const form = await filledMaintenance(page, appUrl);
    const card = itemCard(form, 'Hasil perbaikan sesuai order');
    await chooseFile(page, card.getByRole('button', { name: 'Foto' }), {
      name: 'catatan.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('bukan foto'),
    });
    expect(await closeFailed(page)).toContain('bukan gambar');
    await expect(card.getByRole('img', { name: 'Foto' })).toHaveCount(0);
    // After the refusal the same button must still accept a real picture, so the failure leaves
    // the card usable.
    await chooseFile(page, card.getByRole('button', { name: 'Foto' }), photo);
    await expect(card.getByRole('img', { name: 'Foto' })).toHaveCount(1);
  });

  test('a scan fills the shipment search; the date dialog reloads the shipments of the day', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    const form = await openForm(page, shell, 'Kendaraan Keluar', 'CUSTOMER');
    // The label's parent is taken to reach the text box beside it. The dialog is opened by hand
    // here because its Scan button is needed before any choice is made.
    await form.getByText('Nomor Shipment (bisa dikosongkan)').locator('..').getByRole('textbox').click();
    const picker = dialog(page, 'Pilih shipment');
    camera.showQr('SHPC25002');
    await picker.getByRole('button', { name: 'Scan' }).click();
    await expect(picker.getByRole('textbox')).toHaveValue('SHPC25002');
    // An array with one pattern demands exactly one matching button, so the scanned code has also
    // narrowed the list to that shipment.
    await expect(picker.getByRole('button').filter({ hasText: 'Shipment No' })).toHaveText([/SHPC25002/]);
    await picker.getByRole('button', { name: 'Tutup' }).click();
    // The scan fills the dialog's search only; closing without a choice leaves the form's own box
    // empty.
    await expect(form.getByRole('textbox').first()).toHaveValue('');

    const yesterday = new Date();
    // Day 0 rolls back by itself: on 1 March this gives the last day of February, on 1 January it
    // gives 31 December of the year before.
    yesterday.setDate(yesterday.getDate() - 1);
    // Found by the shape of its text, such as 2025-March-07, so the same locator still matches
    // after the date changes.
    const shown = form.getByRole('button', { name: /^\d{4}-[A-Za-z]+-\d{2}$/ });
    const before = await shown.textContent();
    await shown.click();
    // "Oke" without picking a day must keep the date shown before.
    await dialog(page, 'Pilih tanggal').getByRole('button', { name: 'Oke' }).click();
    await expect(shown).toHaveText(before ?? '');

    // Drops the requests recorded so far, so that the shipment request read below belongs to the
    // new day.
    await standin.clear();
    await shown.click();
    const calendar = dialog(page, 'Pilih tanggal');
    // On the first of a month, yesterday lies one page back in the calendar.
    if (yesterday.getMonth() !== new Date().getMonth())
      await calendar.getByRole('button', { name: 'Previous month' }).click();
    // The same day is written in three ways: 7 March 2025 on the calendar button, without padding,
    // 2025-March-07 on the form, and 2025-03-07 in the query, where the month needs the added 1.
    await calendar
      .getByRole('button', {
        name: `${yesterday.getDate()} ${months[yesterday.getMonth()]} ${yesterday.getFullYear()}`,
      })
      .click();
    await calendar.getByRole('button', { name: 'Oke' }).click();
    await expect(shown).toHaveText(
      `${yesterday.getFullYear()}-${months[yesterday.getMonth()]}-${pad(yesterday.getDate())}`,
    );
    const [asked] = await standin.waitForRequests({ path: '/main/master/shipment', method: 'GET' });
    expect(asked?.query.dateTrans).toBe(
      `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`,
    );
    await pick(page, form, 'Nomor Shipment (bisa dikosongkan)', 'Pilih shipment', 'SHPC25003');
  });
});
