import type { Page } from '@playwright/test';
import { HiveBoxes } from '../src/model/hive/hive_boxes';
import { containerSealPaths } from '../standin/routes/container_seal';
import {
  entry,
  fields,
  fillRequired,
  insertBodies,
  openEntry,
  openModule,
  resetSeals,
  sealPhoto,
  sealRequests,
  shell,
  submit,
  successRoute,
  uploadPath,
} from './steps/container_seal_steps';
import { readDeliveryBoxes } from './steps/delivery_store_steps';
import { type KillPoint, killAt } from './steps/kill_steps';
import { loginRoute, menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
import {
  chooseFile,
  expect,
  killBrowser,
  launchWithPage,
  newProfileDir,
  type StandinClient,
  test,
} from './support/fixtures';

// The browser killed while a seal is being entered, or while its insert's answer is on its way:
// relaunched on the same profile, the entry comes back and the seal is stored once.

test.use({ permissions: ['notifications'] });

test.beforeEach(({ standin }) => resetSeals(standin));

/**
 * Method, space and path: the form taken by the fault setup and also found in the lists from
 * sealRequests, so one constant serves both.
 */
const insertRoute = `POST ${containerSealPaths.insert}`;
const historyRoute = `GET ${containerSealPaths.history}`;
const rearBox = (page: Page) => entry(page).getByRole('button', { name: 'Foto Segel Belakang' });
const offer = (page: Page) => page.getByRole('dialog', { name: 'Data Belum Tersimpan' });

/** The reopened form's own lookups (shipments, then vehicles) have reached the stand-in since its log was cleared. */
async function formLookupsAnswered(standin: StandinClient): Promise<void> {
  await standin.waitForRequests({ path: containerSealPaths.vehicles, method: 'GET' });
}

/**
 * Reads the first record of the draft box straight from page storage, not from the form. A missing
 * or empty box gives null, which the tests take to mean that no draft is kept.
 */
async function storedDraft(page: Page): Promise<Record<string, unknown> | null> {
  const boxes = await readDeliveryBoxes(page, [HiveBoxes.sealDraft]);
  return boxes[HiveBoxes.sealDraft]?.[0]?.record ?? null;
}

/** After a relaunch: signed in again where the kill came before the session reached the disk, then the module. */
async function reopenModule(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const menu = screenOf(page, menuRoute);
  // Either screen may come up, so the wait accepts both. It has to stand before isVisible, which
  // answers at once and would report no menu on a page that is still loading.
  await expect(menu.or(screenOf(page, loginRoute))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(page, 'seal');
  await menuCards(page).filter({ hasText: 'Container Seal' }).click();
  await expect(shell(page)).toBeVisible();
}

/** An in-city entry with the required fields, a side seal, notes and a rear photo, kept on storage. */
async function enterSeal(page: Page, appUrl: string, rear: string): Promise<void> {
  await openModule(page, appUrl);
  await fillEntry(page, rear);
}

/**
 * Separate from enterSeal because the last test calls it on each pass with the module already
 * open.
 */
async function fillEntry(page: Page, rear: string): Promise<void> {
  await openEntry(page);
  await fillRequired(page, rear);
  await fields(page).side.fill('SS-K2');
  await fields(page).notes.fill('gembok baru');
  await chooseFile(page, rearBox(page), sealPhoto('rear.png'));
  await expect(rearBox(page).getByRole('img')).toBeVisible();
  // The kill must not come before the draft is on storage, so this polls the stored record and not
  // the form. The photo's path is not known beforehand, so only its type is compared.
  await expect
    .poll(async () => {
      const draft = await storedDraft(page);
      return [draft?.sealNumberRear, draft?.notes, typeof draft?.rearPhotoPath];
    })
    .toEqual([rear, 'gembok baru', 'string']);
}

test('killed while the seal is entered: relaunched, the entry is offered back with its texts and photo', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  await enterSeal(page, appUrl, 'SR-K1');
  await killBrowser(context);
  // From here the log holds just what the relaunched app sends, so formLookupsAnswered cannot be
  // satisfied by a vehicles request from before the kill.
  await standin.clear();

  // The parentheses make this an assignment to the existing variables; a statement starting with a
  // brace would be read as a block. Passing the same profile is what brings the stored draft back.
  ({ context, page } = await launchWithPage(profile));
  await reopenModule(page, appUrl);
  await offer(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(entry(page).locator('header')).toContainText('Pengiriman Dalam Kota');
  const form = fields(page);
  await expect(form.shipment).toHaveValue('SHP-DK-1001');
  await expect(form.vehicle).toHaveValue('B 9512 KXA');
  await expect(form.rear).toHaveValue('SR-K1');
  await expect(form.side).toHaveValue('SS-K2');
  await expect(form.notes).toHaveValue('gembok baru');
  await expect(rearBox(page).getByRole('img')).toBeVisible();

  await formLookupsAnswered(standin);
  // Cleared only once the lookups have arrived, so the requests compared below belong to the
  // submit.
  await standin.clear();
  await submit(page);
  await expect(screenOf(page, successRoute)).toBeVisible();
  // No insert went out before this kill, so the submit uploads the photo and inserts without
  // asking the history first. The test that kills after a stored insert expects the opposite list.
  expect(await sealRequests(standin)).toEqual([`POST ${uploadPath}`, insertRoute]);
  const [body] = await insertBodies(standin);
  expect([body?.shipmentNumber, body?.vehicleId, body?.sealNumberRear, body?.sealNumberSide]).toEqual([
    'SHP-DK-1001',
    'VH-101',
    'SR-K1',
    'SS-K2',
  ]);
  expect(body?.photo1FilePath).not.toBe('');
  await expect.poll(() => storedDraft(page)).toBeNull();
  await context.close();
});

test('discarded after a kill: the entry is gone and the next form is empty', async ({ appUrl }) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  await enterSeal(page, appUrl, 'SR-K3');
  await killBrowser(context);

  ({ context, page } = await launchWithPage(profile));
  await reopenModule(page, appUrl);
  await offer(page).getByRole('button', { name: 'Hapus' }).click();
  await expect(offer(page)).toBeHidden();
  await expect.poll(() => storedDraft(page)).toBeNull();
  await openEntry(page);
  await expect(offer(page)).toHaveCount(0);
  await expect(fields(page).rear).toHaveValue('');
  await expect(rearBox(page).getByRole('img')).toHaveCount(0);
  await context.close();
});

test('killed after the server stored the seal, before its answer: Submit afterwards stores nothing twice', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  await enterSeal(page, appUrl, 'SR-K4');
  await standin.fault(insertRoute, { kind: 'processed', reply: { kind: 'delay', ms: 120_000 } }, 1);
  await submit(page);
  const [stored] = await standin.waitForRequests({ path: containerSealPaths.insert, method: 'POST' });
  // Without this check the kill might follow an insert that was not stored, and the rest would
  // only show an ordinary resend.
  expect(stored?.fault).toBe('processed');
  await killBrowser(context);
  await standin.clear();

  ({ context, page } = await launchWithPage(profile));
  await reopenModule(page, appUrl);
  await offer(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(fields(page).rear).toHaveValue('SR-K4');
  await formLookupsAnswered(standin);
  await standin.clear();
  await submit(page);
  await expect(screenOf(page, successRoute)).toBeVisible();
  // The history was asked and held it: no photo and no insert went out again.
  expect(await sealRequests(standin)).toEqual([historyRoute]);
  await expect.poll(() => storedDraft(page)).toBeNull();

  // The history tab lists it once.
  await screenOf(page, successRoute).getByRole('button', { name: 'Close' }).click();
  await shell(page).getByRole('tab', { name: 'History' }).click();
  await shell(page).getByPlaceholder('Search...').fill('SR-K4');
  await expect(shell(page).getByRole('list', { name: 'History list' }).getByRole('listitem')).toHaveCount(1);
  await context.close();
});

/** How many records of each rear seal number the stand-in stored, whether or not their answer came. */
async function storedSeals(standin: StandinClient): Promise<Map<string, number>> {
  const stored = new Map<string, number>();
  for (const post of await standin.requests({ path: containerSealPaths.insert, method: 'POST' })) {
    // Counts a post that was stored although its answer was held back, and one answered with 200.
    // Any other post is passed over as not stored.
    if (!(post.fault === 'processed' || post.reply?.status === 200)) continue;
    const rear = (post.json as { sealNumberRear: string }).sealNumberRear;
    stored.set(rear, (stored.get(rear) ?? 0) + 1);
  }
  return stored;
}

test('kills at each step of a submit, then finishing as a user would: every seal stored once', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(300_000);
  // Listed in the order a submit reaches them, photo upload first. Index 0 gives SR-T1 and index 4
  // gives SR-T5, so each kill point has a seal number of its own.
  const points: [path: string, point: KillPoint][] = [
    [uploadPath, 'sent'],
    [uploadPath, 'answered'],
    [containerSealPaths.insert, 'sent'],
    [containerSealPaths.insert, 'stored'],
    [containerSealPaths.insert, 'answered'],
  ];
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  await openModule(page, appUrl);
  const seals: string[] = [];
  for (const [index, [path, point]] of points.entries()) {
    const rear = `SR-T${index + 1}`;
    seals.push(rear);
    await fillEntry(page, rear);
    // Armed before the submit, because the request it watches for goes out during it. It is bound
    // to the current context, so each pass has to arm the relaunched browser again.
    const killed = await killAt(context, path, point);
    await submit(page);
    await killed();

    ({ context, page } = await launchWithPage(profile));
    await reopenModule(page, appUrl);
    // The entry comes back unless its submit had been settled before the kill.
    if ((await storedDraft(page)) !== null) {
      await offer(page).getByRole('button', { name: 'Lanjutkan' }).click();
      await expect(fields(page).rear).toHaveValue(rear);
      await expect(rearBox(page).getByRole('img')).toBeVisible();
      await submit(page);
      await expect(screenOf(page, successRoute)).toBeVisible();
      // Back to the module, where fillEntry starts on the next pass.
      await screenOf(page, successRoute).getByRole('button', { name: 'Close' }).click();
    }
    await expect.poll(() => storedDraft(page)).toBeNull();
  }
  // The log is not cleared during this test, so it still holds the inserts from before each kill.
  // Comparing pairs makes a failure name the seal: 0 means it was lost, 2 that it was stored
  // twice.
  const stored = await storedSeals(standin);
  expect(seals.map((rear) => [rear, stored.get(rear) ?? 0])).toEqual(seals.map((rear) => [rear, 1]));
  await context.close();
});
