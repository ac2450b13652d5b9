/*
 * Drives the inspection flow in a browser for the tests, from sign-in through six form pages to
 * the one where the approval photos are taken. Each `pass…` helper expects its own page to be on
 * show already and returns once the next page is visible, so the helpers chain without extra waits
 * but cannot be reordered. Pages are found by the `data-route` of their section. Photos travel as
 * in-memory files handed to the browser's file chooser, and drafts are read straight from the
 * page's local storage.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type StandinClient } from '../support/fixtures';
import { menuCards, openLogin, screenOf, signIn } from './session_steps';

export const homeRoute = '/HomeScreenKelayakan';
export const historyRoute = '/HistoryKelayakanScreen';
/**
 * Local storage keys that `drafts` reads; a key left out here is missing from its result.
 */
export const draftNames = [
  'dataInfo',
  'dataCheckKendaraan',
  'dataSuhu',
  'dataTindakan',
  'dataKeputusan',
  'dataPeriksa',
] as const;

export const paths = {
  count: '/main/transaction/countKelayakan',
  plant: '/main/master/plant',
  checkMap: '/main/transaction/checkmap',
  history: '/main/transaction/histKelayakan',
  insert: '/main/transaction/insertKelayakan',
  upload: '/main/transaction/uploadPhoto',
} as const;

/** A small JPEG the browser can decode, as a camera would hand it over. */
export async function photoBytes(page: Page, colour = '#c0392b'): Promise<Buffer> {
  // The drawing runs inside the page because the canvas belongs to the browser, not to Node. The
  // picture crosses back as base64 text, which `evaluate` can serialise.
  const data = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = fill;
    context.fillRect(0, 0, 1600, 1200);
    // A data URL reads `data:image/jpeg;base64,<data>`, and base64 holds no comma, so part 1 of
    // the split is the whole picture without its prefix.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
  }, colour);
  return Buffer.from(data, 'base64');
}

export async function openHome(page: Page, appUrl: string, user = 'inspector'): Promise<Locator> {
  await openLogin(page, appUrl);
  await signIn(page, user);
  // The card is matched by part of its text, and the click fails if more than one card matches.
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  const home = screenOf(page, homeRoute);
  // The screen is handed over once its "Total" counter is visible, so callers can read it or start
  // a checklist at once.
  await expect(home.getByLabel('Total')).toBeVisible();
  return home;
}

/** The app's requests to `path`, without CORS preflights. */
export async function sent(standin: StandinClient, path: string, method = 'GET') {
  // Filtering by one method is what leaves the OPTIONS preflights out. A caller looking for POSTs
  // must pass the method, since the default returns GETs.
  return standin.requests({ path, method });
}

/** The app's one text for a failed connection, and the one for a reply it cannot read. */
export const unreachableText = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
export const unreadableText = 'Jawaban server tidak dapat dibaca. Silakan coba lagi.';

/** The text of the "Failed" dialog, after which "Oke" closes it. */
export async function closeFailed(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Failed' });
  await expect(dialog).toBeVisible();
  // A string may be just a part of the dialog's text; a pattern may match anywhere in it.
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog).toBeHidden();
}

export type Photo = { name: string; mimeType: string; buffer: Buffer };

/** Picks `photo` in the file chooser that `trigger` opens. */
export async function takePhoto(page: Page, trigger: Locator, photo: Photo): Promise<void> {
  // The wait is registered before the click. Clicking first could let the chooser open before
  // anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  // This hands the file over but does not wait for the app to process it, so callers wait for the
  // photo's tile or button themselves.
  await chooser.setFiles(photo);
}

export async function jpeg(page: Page, colour?: string): Promise<Photo> {
  return { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: await photoBytes(page, colour) };
}

/**
 * A draft that was never stored comes back as undefined, while one stored as an empty string stays
 * an empty string.
 */
export async function drafts(page: Page): Promise<Record<string, string | undefined>> {
  return page.evaluate(
    (names) => Object.fromEntries(names.map((n) => [n, localStorage.getItem(n) ?? undefined])),
    [...draftNames],
  );
}

export function snackBar(page: Page, text: string): Locator {
  // The whole text must match, so a longer message containing `text` does not count. Nothing is
  // awaited here; the caller asserts on the locator.
  return page.getByRole('status').getByText(text, { exact: true });
}

/** Picks a time in the inspection's time picker. */
export async function pickTime(page: Page, field: Locator, value: string | null): Promise<void> {
  await field.click();
  const dialog = page.getByRole('dialog', { name: 'Pilih waktu' });
  // Null stands for opening the picker and cancelling it, so a test can check what the field shows
  // afterwards.
  if (value === null) {
    await dialog.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await dialog.getByLabel('Waktu').fill(value);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
  await expect(dialog).toBeHidden();
}

/** Step 1 filled and passed. */
export async function passInformation(page: Page): Promise<void> {
  const info = page.locator('section[data-route="/InformationFormScreen"]');
  await info.getByLabel('Lokasi Loading').selectOption('ANCOL');
  await info.getByLabel('Tujuan').selectOption('DC CAKUNG');
  await info.getByLabel('No. Kendaraan').fill('B 1234 XY');
  await info.getByLabel('Driver').fill('Joko');
  await info.getByRole('button', { name: 'Next' }).click();
  // Seeing the next page is the proof that the form accepted the values; a refused form fails here
  // rather than in a later step.
  await expect(page.locator('section[data-route="/CheckKendaraan"]')).toBeVisible();
}

function section(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

/** Step 2 passed: item 2 Not Good with a note, one photo per item. */
export async function passCondition(page: Page, photo: Photo): Promise<void> {
  const cards = section(page, '/CheckKendaraan').getByRole('article');
  // The cards are addressed by position below, so all five must be there first.
  await expect(cards).toHaveCount(5);
  // Positions count from 0, so `nth(1)` is item 2. `exact` keeps other labels that merely contain
  // "Status" from matching.
  await cards.nth(1).getByLabel('Status', { exact: true }).selectOption('Not Good');
  await cards.nth(1).getByLabel('Catatan').fill('Karet seal sobek');
  for (let i = 0; i < 5; i++) {
    await takePhoto(page, cards.nth(i).getByRole('button', { name: 'Ambil foto' }), photo);
    // Each photo must appear on its own card before the next chooser opens, so a lost photo is
    // reported at the item it belongs to.
    await expect(cards.nth(i).getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(1);
  }
  await section(page, '/CheckKendaraan').getByRole('button', { name: 'Next' }).click();
  await expect(section(page, '/CheckSuhu')).toBeVisible();
}

export async function passTemperature(page: Page): Promise<void> {
  const step = section(page, '/CheckSuhu');
  await step.getByLabel('Pilih Tipe Kendaraan').selectOption('FROZEN');
  await step.getByLabel('Suhu Actual').fill('-14');
  await step.getByRole('button', { name: 'Next' }).click();
  await expect(section(page, '/TindakanTidakSesuai')).toBeVisible();
}

/** Adds one finding on the first category with one photo. */
export async function addFinding(page: Page, photo: Photo, masalah = 'Seal sobek'): Promise<void> {
  await section(page, '/TindakanTidakSesuai').getByRole('button', { name: 'Tambah Temuan' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tambah Temuan' });
  // Option indexes count from 0, so this takes the second entry of the select and passes over the
  // one at the top.
  await dialog.getByLabel('Kategori').selectOption({ index: 1 });
  await dialog.getByLabel('Masalah').fill(masalah);
  await dialog.getByLabel('PIC').fill('Rudi');
  await dialog.getByLabel('Tindakan').fill('Ganti seal');
  await takePhoto(page, dialog.getByRole('button', { name: 'Ambil Foto' }), photo);
  // Saving waits for the photo's tile; otherwise the finding could be saved before its photo was
  // taken in.
  await expect(dialog.getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
}

export async function passFindings(page: Page, photo: Photo): Promise<void> {
  const step = section(page, '/TindakanTidakSesuai');
  // The finding comes first: its dialog has closed by the time this returns, so the fields of the
  // page beneath can be filled.
  await addFinding(page, photo);
  await step.getByLabel('Oleh').fill('Rudi Hartono');
  await step.getByLabel('Hasil').fill('Sudah diganti');
  await step.getByRole('button', { name: 'Next' }).click();
  await expect(section(page, '/KeputusanScreen')).toBeVisible();
}

export async function passDecision(page: Page): Promise<void> {
  const step = section(page, '/KeputusanScreen');
  await step.getByLabel('Container/ Mobil dapat diloading').selectOption('Ya');
  await step.getByLabel('Keterangan').fill('Layak muat');
  // This page moves on with "Confirm", where the earlier ones use "Next".
  await step.getByRole('button', { name: 'Confirm' }).click();
  await expect(section(page, '/FotoCheckScreen')).toBeVisible();
}

/** Both approval photos taken on the photo page. */
export async function takeApprovalPhotos(page: Page, photo: Photo): Promise<void> {
  const step = section(page, '/FotoCheckScreen');
  await takePhoto(page, step.getByRole('button', { name: 'Ambil Foto Checker' }), photo);
  await expect(step.getByRole('button', { name: 'Foto Checker' })).toBeVisible();
  await takePhoto(page, step.getByRole('button', { name: 'Ambil Foto Driver' }), photo);
  // "Simpan" being visible ends the step. It is not pressed, so the test decides when and under
  // what conditions to save.
  await expect(step.getByRole('button', { name: 'Simpan' })).toBeVisible();
}

/** From the home to the photo page with both photos: 5 item photos, 1 finding photo, 2 approvals. */
export async function walkToPhotos(page: Page, home: Locator, photo: Photo): Promise<void> {
  // `home` must be the screen `openHome` returned. The order below is that of the app's pages, and
  // the same `photo` is picked eight times: 5 + 1 + 2.
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  await passCondition(page, photo);
  await passTemperature(page);
  await passFindings(page, photo);
  await passDecision(page);
  await takeApprovalPhotos(page, photo);
}

/**
 * The home counts at least `total` inspections of the day: tests running beside one another may
 * store more of the same user's inspections meanwhile.
 */
export async function expectTotalAtLeast(page: Page, total: number): Promise<void> {
  const shown = screenOf(page, homeRoute).getByLabel('Total');
  // Waits for digits before any number is read, because `Number` turns an empty text into 0 and
  // other text into NaN.
  await expect(shown).toHaveText(/^\d+$/);
  // The text is read again on each try. With `total` 3, a shown 2 keeps polling until the count
  // rises or time runs out, while 5 passes at once.
  await expect.poll(async () => Number(await shown.textContent())).toBeGreaterThanOrEqual(total);
}
