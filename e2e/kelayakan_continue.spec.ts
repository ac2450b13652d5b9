/*
 * Kills the browser in the middle of a vehicle inspection and checks what a relaunch on the same
 * profile offers. The profile directory is what carries state from one launch to the next, so the
 * tests wait for the wanted moment, kill, launch again and take up the offer on the home screen.
 * One test runs without a kill and declines the offer, and the last one counts the inserts when a
 * save's answer was lost.
 */
import type { Page } from '@playwright/test';
import {
  drafts,
  expectTotalAtLeast,
  homeRoute,
  jpeg,
  openHome,
  passCondition,
  passInformation,
  paths,
  sent,
  walkToPhotos,
} from './steps/kelayakan_steps';
import { readStoredBoxes } from './steps/record_store_steps';
import { loginRoute, menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
import { expect, killBrowser, launchWithPage, newProfileDir, test } from './support/fixtures';

// An unfinished inspection after the browser was killed: "New Checklist" offers it back at the
// step it was left on, and a save whose answer was lost with the page is not stored twice.

test.use({ permissions: ['notifications'] });

const offerTitle = 'Inspeksi belum selesai';

/** The drafts and the step reached as the record store on the page's storage holds them. */
async function stored(page: Page): Promise<{ suhu: unknown; step: unknown }> {
  // Each record is read as a list whose first element is the value. A box or key that is not there
  // yet gives undefined, so the polls below simply try again.
  const boxes = await readStoredBoxes(page, ['app_preferences', 'kelayakan_progress']);
  const value = (box: string, key: string) =>
    (boxes[box]?.find((e) => e.key === key)?.record as unknown[])?.[0];
  return { suhu: value('app_preferences', 'dataSuhu'), step: value('kelayakan_progress', 'step') };
}

async function reopenHome(page: Page, appUrl: string, user = 'inspector') {
  await page.goto(appUrl);
  const menu = screenOf(page, menuRoute);
  // The relaunched app may open on the menu or on the login. isVisible() answers at once without
  // waiting, so one of the two has to be on screen before it is asked.
  await expect(menu.or(screenOf(page, loginRoute))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(page, user);
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  const home = screenOf(page, homeRoute);
  await expect(home.getByLabel('Total')).toBeVisible();
  return home;
}

test('killed on the temperature step: "New Checklist" continues there with every draft and photo', async ({
  appUrl,
}) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  const photo = await jpeg(page);
  let home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  await passCondition(page, photo);
  const suhu = screenOf(page, '/CheckSuhu');
  await suhu.getByLabel('Pilih Tipe Kendaraan').selectOption('FROZEN');
  await suhu.getByLabel('Suhu Actual').fill('-14');
  // Both polls read the storage, not the screen: what has not been stored when the browser dies
  // cannot come back. Step 3 is the temperature step, and the draft must already hold the actual
  // temperature typed last.
  await expect.poll(async () => (await stored(page)).step).toBe(3);
  await expect.poll(async () => String((await stored(page)).suhu)).toContain('"suhu_aktual":"-14"');
  await killBrowser(context);

  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ context, page } = await launchWithPage(profile));
  home = await reopenHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await page.getByRole('dialog', { name: offerTitle }).getByRole('button', { name: 'Lanjutkan' }).click();
  const again = screenOf(page, '/CheckSuhu');
  await expect(again.getByLabel('Pilih Tipe Kendaraan')).toHaveValue('FROZEN');
  await expect(again.getByLabel('Suhu Actual')).toHaveValue('-14');
  // The earlier steps lie under it, as they were left.
  await page.goBack();
  // Going back from the temperature step leads to the condition step although this browser never
  // walked through it, so continuing must have rebuilt the earlier screens too.
  const cards = screenOf(page, '/CheckKendaraan').getByRole('article');
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(1).getByLabel('Status', { exact: true })).toHaveValue('Not Good');
  await expect(cards.nth(1).getByLabel('Catatan')).toHaveValue('Karet seal sobek');
  for (let i = 0; i < 5; i++) {
    await expect(cards.nth(i).getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(1);
  }
  await page.goBack();
  await expect(screenOf(page, '/InformationFormScreen').getByLabel('Driver')).toHaveValue('Joko');
  await context.close();
});

test('"Mulai Baru" throws the unfinished inspection away and opens an empty first step', async ({
  page,
  appUrl,
}) => {
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  await passCondition(page, photo);
  // Three steps back: from the temperature step to the condition, to the information form, and to
  // the home screen.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await page.getByRole('dialog', { name: offerTitle }).getByRole('button', { name: 'Mulai Baru' }).click();
  await expect(screenOf(page, '/InformationFormScreen').getByLabel('Driver')).toHaveValue('');
  // Keys without a draft come back as undefined and are dropped, so an empty list means that no
  // draft is left.
  expect(Object.values(await drafts(page)).filter((d) => d !== undefined)).toEqual([]);
});

test('killed after the server stored the inspection, before its answer: saving again stores it once', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  const photo = await jpeg(page);
  // As "demo": the history tests count the inspector's seeded day, which this save would add to.
  let home = await openHome(page, appUrl, 'demo');
  // Read before the save, as the base for the check at the end.
  const total = Number(await home.getByLabel('Total').textContent());
  await walkToPhotos(page, home, photo);
  // The server stores the insert and holds its answer; the browser dies meanwhile.
  await standin.fault(`POST ${paths.insert}`, { kind: 'processed', reply: { kind: 'delay', ms: 60_000 } }, 1);
  await screenOf(page, '/FotoCheckScreen').getByRole('button', { name: 'Simpan' }).click();
  // Waits until the server has the request. The answer is held for 60 seconds, so the kill comes
  // while the page is still waiting for it.
  await standin.waitForRequests({ path: paths.insert, method: 'POST' });
  await killBrowser(context);

  ({ context, page } = await launchWithPage(profile));
  home = await reopenHome(page, appUrl, 'demo');
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await page.getByRole('dialog', { name: offerTitle }).getByRole('button', { name: 'Lanjutkan' }).click();
  const photos = screenOf(page, '/FotoCheckScreen');
  await photos.getByRole('button', { name: 'Simpan' }).click();
  await expect(screenOf(page, '/SuccessInsertScreen')).toBeVisible();
  // Counts over both launches: the save cut off by the kill and the repeated one must add up to a
  // single insert.
  expect(await sent(standin, paths.insert, 'POST')).toHaveLength(1);
  // A lower bound, so other inspections saved for the same user meanwhile do not break it.
  await expectTotalAtLeast(page, total + 1);
  await context.close();
});
