/*
 * Fills an inspection form with two photos, kills the browser and checks that the module offers
 * the work back from page storage, then that discarding it empties that storage. The one test runs
 * through a single profile directory, which carries the form and photo boxes from the first
 * browser to the second. The form is never submitted, so leaving it with Back keeps the draft, and
 * opening the module again brings up the offer.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../standin/png';
import {
  cards,
  condition,
  dialog,
  form,
  formRoute,
  notes,
  openForm,
  openModule,
  openTab,
  shell,
  temperature,
} from './steps/engineering_steps';
import { readStoredBoxes } from './steps/record_store_steps';
import { loginRoute, menuRoute, screenOf, signIn } from './steps/session_steps';
import { chooseFile, expect, killBrowser, launchWithPage, newProfileDir, test } from './support/fixtures';

// The inspection form kept on storage as it is filled in: a killed browser costs the engineer
// nothing of it. This machine is never saved here, so it stays pending for the other tests.
const order = '4000018201';
const offerTitle = 'Inspeksi belum selesai';

/**
 * A plain 32 by 24 picture. The shade sets its red part, so two photos differ in content as well
 * as in name.
 */
const photo = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(32, 24, () => [shade, 90, 30]),
});

/** The stored form and its photos, as the record store on the page's storage holds them. */
async function storedForm(page: Page) {
  const boxes = await readStoredBoxes(page, ['hive_engineering_form', 'hive_engineering_photo']);
  return {
    form: (boxes.hive_engineering_form?.[0]?.record as Record<string, unknown> | undefined) ?? null,
    photos: boxes.hive_engineering_photo?.length ?? 0,
  };
}

async function openModuleAgain(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const menu = screenOf(page, menuRoute);
  // Waits for whichever screen appears, because the session may not have survived the kill.
  // isVisible does not wait, so it gives a sound answer only after this.
  await expect(menu.or(screenOf(page, loginRoute))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(page, 'engineer');
  await menu
    .getByRole('list', { name: 'List Aplikasi' })
    .getByRole('button')
    .filter({ hasText: 'Engineering' })
    .click();
}

test('killed in the middle of the form: the module offers it back with its photos; discarded, it is gone', async ({
  appUrl,
}) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  await openModule(page, appUrl);
  await openTab(page, 'Inspection List');
  await expect(cards(page, 'Pending list').first()).toBeVisible();
  await openForm(page, order);
  await temperature(page).fill('71');
  await notes(page).fill('Bearing panas');
  const add = () => form(page).getByRole('button', { name: 'Tambah Detail Foto' });
  await chooseFile(page, add(), photo('thermal_1.png', 200));
  await chooseFile(page, add(), photo('thermal_2.png', 120));
  await expect(
    form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' }).getByRole('listitem'),
  ).toHaveCount(2);
  // The kill must wait until the last text and both photos are on storage. A partial match is
  // enough, as the record holds further fields.
  await expect
    .poll(() => storedForm(page))
    .toMatchObject({ form: { maintenanceOrderNumber: order, notes: 'Bearing panas' }, photos: 2 });
  await killBrowser(context);

  ({ context, page } = await launchWithPage(profile));
  await openModuleAgain(page, appUrl);
  const offer = dialog(page, offerTitle);
  await expect(offer).toContainText('MOTOR MIXER ADONAN LINE 1');
  await offer.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(screenOf(page, formRoute)).toBeVisible();
  await expect(temperature(page)).toHaveValue('71');
  // This test enters no condition itself, so the value comes from the app and has to be back after
  // the relaunch as well.
  await expect(condition(page)).toHaveValue('Not OK');
  await expect(notes(page)).toHaveValue('Bearing panas');
  const tiles = form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' }).getByRole('listitem');
  await expect(tiles).toHaveCount(2);
  // Each photo is drawn from its stored bytes.
  for (const tile of await tiles.all()) {
    // 32 is the width the photos were encoded with; an image that cannot be decoded would report
    // 0.
    await expect
      .poll(() => tile.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(32);
  }

  // Left again and the module opened anew: offered once more, and this time thrown away.
  await form(page).getByRole('button', { name: 'Back' }).click();
  await expect(shell(page)).toBeVisible();
  await openModuleAgain(page, appUrl);
  await dialog(page, offerTitle).getByRole('button', { name: 'Buang' }).click();
  await expect(dialog(page, offerTitle)).toHaveCount(0);
  // The photos live in a box of their own, so both are checked: discarding must not leave pictures
  // behind without their form.
  await expect.poll(() => storedForm(page)).toEqual({ form: null, photos: 0 });
  await openModuleAgain(page, appUrl);
  // The recap text shows that the module is up. Without this wait the count of 0 could pass before
  // an offer had the chance to appear.
  await expect(shell(page).getByText('Rekap keseluruhan inspeksi bulan')).toBeVisible();
  await expect(dialog(page, offerTitle)).toHaveCount(0);
  await context.close();
});
