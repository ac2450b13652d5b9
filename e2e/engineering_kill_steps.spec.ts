import type { Page } from '@playwright/test';
import { encodePng } from '../standin/png';
import {
  cards,
  dialog,
  form,
  insertPath,
  notes,
  openForm,
  openTab,
  ownMachines,
  shell,
  submit,
  successRoute,
  temperature,
  uploadPath,
} from './steps/engineering_steps';
import { type KillPoint, killAt } from './steps/kill_steps';
import { readStoredBoxes } from './steps/record_store_steps';
import { loginRoute, menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
import {
  chooseFile,
  expect,
  launchWithPage,
  newProfileDir,
  type StandinClient,
  test,
} from './support/fixtures';

// The browser killed at each step of an inspection's submit, relaunched on the same profile and the
// offered form saved again: every inspection is posted to the server once.

test.use({ permissions: ['notifications'] });

const order = '4000018201';
const offerTitle = 'Inspeksi belum selesai';

test.afterEach(({ standin }) => ownMachines(standin, true));

const photo = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(32, 24, () => [shade, 90, 30]),
});

async function storedForm(page: Page): Promise<Record<string, unknown> | null> {
  const boxes = await readStoredBoxes(page, ['hive_engineering_form']);
  return (boxes.hive_engineering_form?.[0]?.record as Record<string, unknown> | undefined) ?? null;
}

/** Opens the module, signed in again where the kill came before the session reached the disk. */
async function reopenModule(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const menu = screenOf(page, menuRoute);
  await expect(menu.or(screenOf(page, loginRoute))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(page, 'engineer');
  await menuCards(page).filter({ hasText: 'Engineering' }).click();
  await expect(shell(page)).toBeVisible();
}

/** The machine's form with a temperature, `note` and two photos. */
async function fillInspection(page: Page, note: string): Promise<void> {
  await openTab(page, 'Inspection List');
  await expect(cards(page, 'Pending list').first()).toBeVisible();
  await openForm(page, order);
  await temperature(page).fill('71');
  await notes(page).fill(note);
  const add = () => form(page).getByRole('button', { name: 'Tambah Detail Foto' });
  await chooseFile(page, add(), photo('thermal_1.png', 200));
  await chooseFile(page, add(), photo('thermal_2.png', 120));
  await expect(
    form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' }).getByRole('listitem'),
  ).toHaveCount(2);
  await expect.poll(async () => (await storedForm(page))?.notes).toBe(note);
}

/** How many inserts of each note the server took, whether or not their answer reached the app. */
async function postedNotes(standin: StandinClient, notes: string[]): Promise<Map<string, number>> {
  const posted = new Map<string, number>();
  for (const post of await standin.requests({ path: insertPath, method: 'POST' })) {
    // An insert of a machine already closed counts too: a server that inserts would hold it twice.
    if (post.fault !== 'processed' && post.reply === undefined) continue;
    for (const note of notes.filter((n) => post.body.includes(JSON.stringify(n))))
      posted.set(note, (posted.get(note) ?? 0) + 1);
  }
  return posted;
}

test('kills at each step of a submit, then finishing as a user would: every inspection posted once', async ({
  appUrl,
  standin,
}) => {
  test.setTimeout(300_000);
  const points: [path: string, point: KillPoint][] = [
    [uploadPath, 'sent'],
    [uploadPath, 'answered'],
    [insertPath, 'sent'],
    [insertPath, 'stored'],
    [insertPath, 'answered'],
  ];
  const profile = newProfileDir();
  let { context, page } = await launchWithPage(profile);
  const inspected: string[] = [];
  for (const [index, [path, point]] of points.entries()) {
    // The machine pending again for each round.
    await ownMachines(standin);
    const note = `Titik ${index + 1}: ${path.split('/').pop()} ${point}`;
    inspected.push(note);
    await reopenModule(page, appUrl);
    await fillInspection(page, note);
    const killed = await killAt(context, path, point);
    await submit(page);
    await killed();

    ({ context, page } = await launchWithPage(profile));
    await reopenModule(page, appUrl);
    // The form comes back unless its submit had been settled before the kill.
    if ((await storedForm(page)) !== null) {
      await dialog(page, offerTitle).getByRole('button', { name: 'Lanjutkan' }).click();
      await expect(notes(page)).toHaveValue(note);
      await expect(
        form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' }).getByRole('listitem'),
      ).toHaveCount(2);
      await submit(page);
      await expect(screenOf(page, successRoute)).toBeVisible();
    }
    await expect.poll(() => storedForm(page)).toBeNull();
  }
  const posted = await postedNotes(standin, inspected);
  expect(inspected.map((note) => [note, posted.get(note) ?? 0])).toEqual(inspected.map((note) => [note, 1]));
  await context.close();
});
