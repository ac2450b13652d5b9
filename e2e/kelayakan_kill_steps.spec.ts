import type { Locator, Page } from '@playwright/test';
import {
  draftNames,
  homeRoute,
  jpeg,
  type Photo,
  passCondition,
  passFindings,
  passInformation,
  passTemperature,
  paths,
  takeApprovalPhotos,
} from './steps/kelayakan_steps';
import { type KillPoint, killAt } from './steps/kill_steps';
import { readStoredBoxes } from './steps/record_store_steps';
import { loginRoute, menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
import {
  expect,
  killBrowser,
  launchWithPage,
  newProfileDir,
  type StandinClient,
  test,
} from './support/fixtures';

// The browser killed at each step of an inspection's save, relaunched on the same profile and the
// offered inspection continued and saved again: every inspection is stored once.

test.use({ permissions: ['notifications'] });

const offerTitle = 'Inspeksi belum selesai';
// A user of its own: the inspections stored here change no other test's daily total.
const user = 'inspector2';
const photoStep = (page: Page) => screenOf(page, '/FotoCheckScreen');

/** The home, signed in again where the kill came before the session reached the disk. */
async function reopenHome(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(appUrl);
  const menu = screenOf(page, menuRoute);
  await expect(menu.or(screenOf(page, loginRoute))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(page, user);
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  const home = screenOf(page, homeRoute);
  await expect(home.getByLabel('Total')).toBeVisible();
  return home;
}

/** Every step passed, `remark` as the decision's note, both approval photos taken. */
async function walkToPhotos(page: Page, home: Locator, photo: Photo, remark: string): Promise<void> {
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  await passCondition(page, photo);
  await passTemperature(page);
  await passFindings(page, photo);
  const decision = screenOf(page, '/KeputusanScreen');
  await decision.getByLabel('Container/ Mobil dapat diloading').selectOption('Ya');
  await decision.getByLabel('Keterangan').fill(remark);
  await decision.getByRole('button', { name: 'Confirm' }).click();
  await expect(photoStep(page)).toBeVisible();
  await takeApprovalPhotos(page, photo);
}

/** How many inserts carrying each remark the stand-in stored, whether or not their answer came. */
async function storedRemarks(standin: StandinClient, remarks: string[]): Promise<Map<string, number>> {
  const stored = new Map<string, number>();
  for (const post of await standin.requests({ path: paths.insert, method: 'POST' })) {
    const handled =
      post.fault === 'processed' || (post.reply?.status === 200 && /"code":200/.test(post.reply.body ?? ''));
    if (!handled) continue;
    for (const remark of remarks.filter((r) => post.body.includes(r)))
      stored.set(remark, (stored.get(remark) ?? 0) + 1);
  }
  return stored;
}

test('kills at each step of a save, then finishing as a user would: every inspection stored once', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(600_000);
  const points: [path: string, point: KillPoint][] = [
    [paths.upload, 'sent'],
    [paths.upload, 'answered'],
    [paths.insert, 'sent'],
    [paths.insert, 'stored'],
    [paths.insert, 'answered'],
  ];
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  const photo = await jpeg(page);
  const remarks: string[] = [];
  for (const [index, [path, point]] of points.entries()) {
    const remark = `Titik ${index + 1} ${path.split('/').pop()} ${point}.`;
    remarks.push(remark);
    await walkToPhotos(page, await reopenHome(page, appUrl), photo, remark);
    const killed = await killAt(context, path, point);
    await photoStep(page).getByRole('button', { name: 'Simpan' }).click();
    await killed();

    ({ context, page } = await launchWithPage(profile));
    const home = await reopenHome(page, appUrl);
    // The inspection is offered back unless its save had been settled before the kill; then the
    // first step opens empty.
    await home.getByRole('button', { name: 'New Checklist' }).click();
    const offer = page.getByRole('dialog', { name: offerTitle });
    await expect(offer.or(screenOf(page, '/InformationFormScreen'))).toBeVisible();
    if (await offer.isVisible()) {
      await offer.getByRole('button', { name: 'Lanjutkan' }).click();
      await expect(photoStep(page).getByRole('button', { name: 'Simpan' })).toBeVisible();
      await photoStep(page).getByRole('button', { name: 'Simpan' }).click();
      await expect(screenOf(page, '/SuccessInsertScreen')).toBeVisible();
    }
  }
  const stored = await storedRemarks(standin, remarks);
  expect(remarks.map((r) => [r, stored.get(r) ?? 0])).toEqual(remarks.map((r) => [r, 1]));
  await context.close();
});

/** The drafts with a value and the insert's unanswered mark, as the record store on storage holds them. */
async function storedLeft(page: Page): Promise<string[]> {
  const boxes = await readStoredBoxes(page, ['app_preferences', 'save_outcome_unknown']);
  const drafts = (boxes.app_preferences ?? [])
    .filter((e) => (draftNames as readonly unknown[]).includes(e.key))
    .filter((e) => typeof (e.record as unknown[])[0] === 'string')
    .map((e) => String(e.key));
  const marks = (boxes.save_outcome_unknown ?? [])
    .map((e) => String(e.key))
    .filter((k) => k.startsWith('kelayakan|'));
  return [...drafts, ...marks];
}

test('killed once the save had cleared its drafts on storage: relaunched, nothing is offered and nothing sent again', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(180_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  const photo = await jpeg(page);
  const remark = 'Dibunuh setelah sukses.';
  await walkToPhotos(page, await reopenHome(page, appUrl), photo, remark);
  await photoStep(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(screenOf(page, '/SuccessInsertScreen')).toBeVisible();
  // The drafts and the mark are gone from the record store; localStorage's copy may not be on disk yet.
  await expect.poll(() => storedLeft(page)).toEqual([]);
  await killBrowser(context);

  ({ context, page } = await launchWithPage(profile));
  const home = await reopenHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  const info = screenOf(page, '/InformationFormScreen');
  await expect(page.getByRole('dialog', { name: offerTitle }).or(info)).toBeVisible();
  await expect(page.getByRole('dialog', { name: offerTitle })).toHaveCount(0);
  await expect(info.getByLabel('Driver')).toHaveValue('');
  expect((await storedRemarks(standin, [remark])).get(remark)).toBe(1);
  await context.close();
});
