import type { Page } from '@playwright/test';
import { HiveBoxes } from '../src/model/hive/hive_boxes';
import { readDeliveryBoxes } from './steps/delivery_store_steps';
import { type KillPoint, killAt } from './steps/kill_steps';
import { loginRoute, menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
import {
  dialog,
  formRoute,
  itemCard,
  openChecklist,
  openForm,
  photo,
  pick,
  shellRoute,
  successRoute,
} from './steps/vehicle_checklist_steps';
import {
  chooseFile,
  expect,
  killBrowser,
  launchWithPage,
  newProfileDir,
  type StandinClient,
  test,
} from './support/fixtures';

// The browser killed while a checklist is being filled, or while its header's answer is on its way:
// relaunched on the same profile, the form comes back and the checklist is stored once.

test.use({ permissions: ['notifications'] });

/**
 * Serves as request filter, fault key and kill point alike, so the tests count the same endpoint
 * that they disturb.
 */
const header = '/main/transaction/trnHdr';

/** The stored copy of the unfinished form, as the record store on the page's storage holds it. */
async function storedDraft(page: Page): Promise<Record<string, unknown> | null> {
  const boxes = await readDeliveryBoxes(page, [HiveBoxes.checklistDraft]);
  // A box that is absent or holds no entry gives null, which the tests read as "no unfinished
  // form". Only the first entry is looked at.
  return boxes[HiveBoxes.checklistDraft]?.[0]?.record ?? null;
}

/** After a relaunch: signed in again where the kill came before the session reached the disk, then the module. */
async function reopenChecklist(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const menu = screenOf(page, menuRoute);
  // Either screen may come up, depending on whether the session was on disk at the kill. Waiting
  // for one of the two must come first, because isVisible below answers at once and would report
  // false on a page that is still loading.
  await expect(menu.or(screenOf(page, loginRoute))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(page, 'checker');
  await menuCards(page).filter({ hasText: 'Vehicle Checklist' }).click();
  await expect(screenOf(page, shellRoute)).toBeVisible();
}

/** A maintenance form: vehicle, driver, a note, the first item "Not Good" with remarks and a photo, the rest "Good". */
async function fillMaintenance(page: Page, appUrl: string) {
  return fillForm(page, await openChecklist(page, appUrl), 'Rem diganti');
}

/**
 * Takes an already open shell, so the test with several kills can fill form after form without
 * going through the sign-in and the menu again. The returned form locator belongs to the given
 * page and is useless once that browser is killed.
 */
async function fillForm(page: Page, shell: ReturnType<typeof screenOf>, note: string) {
  const form = await openForm(page, shell, 'Kendaraan Masuk', 'MAINTENANCE');
  // VH-103: the fault tests save VH-102, whose document numbers (the second of the save) may meet these.
  await pick(page, form, 'Nomor Mobil', 'Pilih kendaraan', 'VH-103');
  await pick(page, form, 'Nama Driver', 'Pilih driver', 'Wahyu Nugroho');
  await form.getByPlaceholder('catatan...').fill(note);
  const cards = form.getByRole('list', { name: 'Checklist' }).getByRole('listitem');
  // count() does not wait, so the list has to be drawn first; otherwise the loop could see zero
  // cards and leave the statuses untouched.
  await expect(cards.first()).toBeVisible();
  for (let i = 0; i < (await cards.count()); i++)
    await cards.nth(i).getByRole('button', { name: 'Status' }).click();
  // Edited after the loop on purpose of order: the loop clicks Status on this card too, so "Not
  // Good" has to be set last to be the value that stays.
  const first = itemCard(form, 'Hasil perbaikan sesuai order');
  await first.getByRole('button', { name: 'Ubah' }).click();
  const edit = dialog(page, 'Edit item');
  await edit.getByRole('combobox').selectOption('Not Good');
  await edit.getByRole('textbox').fill('Baut kurang');
  await edit.getByRole('button', { name: 'Save' }).click();
  await chooseFile(page, first.getByRole('button', { name: 'Foto' }), photo);
  // The picture showing up means the app has taken the file. Without this wait a caller could
  // press Save, or kill the browser, while the photo is still being read.
  await expect(first.getByRole('img', { name: 'Foto' })).toHaveCount(1);
  return form;
}

test('killed while the form is filled: relaunched, the form is offered back with its entries and photo', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  await fillMaintenance(page, appUrl);
  // The draft reaches storage some time after the entries show on screen, so the kill waits for
  // the note and one photo to be there. While no draft exists the pair is [undefined, undefined]
  // and polling goes on.
  await expect
    .poll(async () => {
      const draft = await storedDraft(page);
      return [draft?.note, (draft?.photos as unknown[] | undefined)?.length];
    })
    .toEqual(['Rem diganti', 1]);
  await killBrowser(context);

  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ context, page } = await launchWithPage(profile));
  await reopenChecklist(page, appUrl);
  const offer = dialog(page, 'Data Belum Tersimpan');
  await offer.getByRole('button', { name: 'Lanjutkan' }).click();
  const form = screenOf(page, formRoute);
  await expect(form.locator('header').getByText('Perbaikan')).toBeVisible();
  await expect(form.getByRole('textbox').nth(0)).toHaveValue('B 9230 UYQ');
  await expect(form.getByRole('textbox').nth(1)).toHaveValue('Wahyu Nugroho');
  await expect(form.getByPlaceholder('catatan...')).toHaveValue('Rem diganti');
  const first = itemCard(form, 'Hasil perbaikan sesuai order');
  await expect(first.getByTestId('status')).toHaveText('Not Good');
  await expect(first.getByTestId('remarks')).toHaveText('Baut kurang');
  await expect(first.getByRole('img', { name: 'Foto' })).toHaveCount(1);

  await form.getByRole('button', { name: 'Save' }).click();
  await expect(screenOf(page, successRoute).getByText('Data berhasil tersimpan!')).toBeVisible();
  // The log covers both browser runs, so a length of one also shows that nothing was sent before
  // the kill.
  const headers = await standin.requests({ path: header, method: 'POST' });
  expect(headers).toHaveLength(1);
  const sent = JSON.parse(headers[0]?.body ?? '{}') as { transaction_NOTES: string; listDetail: unknown[] };
  expect(sent.transaction_NOTES).toBe('Rem diganti');
  expect(await standin.requests({ path: '/main/transaction/trnDetail', method: 'POST' })).toHaveLength(1);
  // Polled because the success screen may appear before the draft is removed from storage.
  await expect.poll(() => storedDraft(page)).toBeNull();

  // Saved, nothing is offered any more.
  await page.reload();
  await reopenChecklist(page, appUrl);
  // The tabs have to be there before the absence of the offer is checked. A count of zero is met
  // at once by a page that has not drawn anything yet.
  await expect(screenOf(page, shellRoute).getByRole('tab').first()).toBeVisible();
  await expect(dialog(page, 'Data Belum Tersimpan')).toHaveCount(0);
  await context.close();
});

test('killed after the server stored the header, before its answer: Save afterwards stores nothing twice', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  const form = await fillMaintenance(page, appUrl);
  // The server handles the header but holds its answer for 120 seconds, the same span as the
  // test's timeout, so the app cannot learn of the success before the kill.
  await standin.fault(`POST ${header}`, { kind: 'processed', reply: { kind: 'delay', ms: 120_000 } }, 1);
  await form.getByRole('button', { name: 'Save' }).click();
  // The kill must wait until the header has arrived, or there would be no stored copy for the
  // second Save to find. The request is kept because its document number is needed further down.
  const [stored] = await standin.waitForRequests({ path: header, method: 'POST' });
  expect(stored?.fault).toBe('processed');
  await killBrowser(context);

  ({ context, page } = await launchWithPage(profile));
  await reopenChecklist(page, appUrl);
  // Empties the log of the first run, so the list compared below holds only what the second Save
  // sends.
  await standin.clear();
  await dialog(page, 'Data Belum Tersimpan').getByRole('button', { name: 'Lanjutkan' }).click();
  const again = screenOf(page, formRoute);
  await expect(again.getByPlaceholder('catatan...')).toHaveValue('Rem diganti');
  await again.getByRole('button', { name: 'Save' }).click();
  await expect(screenOf(page, successRoute).getByText('Data berhasil tersimpan!')).toBeVisible();
  // The history was asked and held it: no photo, no row and no header went out again.
  const after = (await standin.requests({ path: '/main/transaction/*', method: 'POST' })).map((r) => r.path);
  expect(after).toEqual(['/main/transaction/historicalAll']);

  // Taken from the request sent before the kill. Finding exactly one history row under that number
  // ties the row to the first save rather than to a new one.
  const documentNumber = (JSON.parse(stored?.body ?? '{}') as { document_NUMBER: string }).document_NUMBER;
  await screenOf(page, successRoute).getByRole('button', { name: 'Close' }).click();
  const shell = screenOf(page, shellRoute);
  await shell.getByRole('tab', { name: 'History' }).click();
  await shell.getByPlaceholder('Search...').fill(documentNumber);
  const rows = shell.getByRole('list', { name: 'History list' }).getByRole('listitem');
  await expect(rows.filter({ hasText: 'VH-103' })).toHaveCount(1);
  await context.close();
});

/** How many headers of each note the stand-in stored, whether or not their answer reached the app. */
async function storedNotes(standin: StandinClient): Promise<Map<string, number>> {
  const stored = new Map<string, number>();
  for (const post of await standin.requests({ path: header, method: 'POST' })) {
    // Counts as stored when the fault processed the request, even though no answer got through, or
    // when the reply has status 200 and its body also says "code":200. A reply of status 200 with
    // another code in the body is skipped.
    const handled =
      post.fault === 'processed' || (post.reply?.status === 200 && /"code":200/.test(post.reply.body ?? ''));
    if (!handled) continue;
    const note = (post.json as { transaction_NOTES: string }).transaction_NOTES;
    stored.set(note, (stored.get(note) ?? 0) + 1);
  }
  return stored;
}

test('kills at each step of a save, then finishing as a user would: every checklist stored once', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(300_000);
  // Each entry gets its own form, kill and relaunch on the one profile, so what an earlier round
  // leaves behind would show up in a later one.
  const points: [path: string, point: KillPoint][] = [
    ['/main/transaction/uploadPhoto', 'sent'],
    ['/main/transaction/uploadPhoto', 'answered'],
    ['/main/transaction/trnDetail', 'stored'],
    [header, 'sent'],
    [header, 'stored'],
    [header, 'answered'],
  ];
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  let shell = await openChecklist(page, appUrl);
  const notes: string[] = [];
  for (const [index, [path, point]] of points.entries()) {
    // The note identifies the round in the server's log: index 0 gives "Titik 1: uploadPhoto
    // sent". It has to be unique, since the stored headers are counted by note.
    const note = `Titik ${index + 1}: ${path.split('/').pop()} ${point}`;
    notes.push(note);
    const form = await fillForm(page, shell, note);
    // Armed before Save is clicked, so that the watched request cannot slip past. The returned
    // function is awaited after the click, and the profile is reopened only once the kill is done.
    const killed = await killAt(context, path, point);
    await form.getByRole('button', { name: 'Save' }).click();
    await killed();

    ({ context, page } = await launchWithPage(profile));
    await reopenChecklist(page, appUrl);
    // The next round fills its form through this shell, so it has to point at the relaunched page.
    shell = screenOf(page, shellRoute);
    // The form comes back unless its save had been settled before the kill.
    if ((await storedDraft(page)) !== null) {
      await dialog(page, 'Data Belum Tersimpan').getByRole('button', { name: 'Lanjutkan' }).click();
      const again = screenOf(page, formRoute);
      await expect(again.getByPlaceholder('catatan...')).toHaveValue(note);
      await expect(
        itemCard(again, 'Hasil perbaikan sesuai order').getByRole('img', { name: 'Foto' }),
      ).toHaveCount(1);
      await again.getByRole('button', { name: 'Save' }).click();
      const success = screenOf(page, successRoute);
      await expect(success.getByText('Data berhasil tersimpan!')).toBeVisible();
      await success.getByRole('button', { name: 'Close' }).click();
    }
    // Checked in both branches: the next round must start with no draft, or its form would meet
    // the offer of the previous one.
    await expect.poll(() => storedDraft(page)).toBeNull();
  }
  const stored = await storedNotes(standin);
  // A lost checklist shows as 0 and a doubled one as 2, next to the note that names its kill
  // point.
  expect(notes.map((note) => [note, stored.get(note) ?? 0])).toEqual(notes.map((note) => [note, 1]));
  await context.close();
});
