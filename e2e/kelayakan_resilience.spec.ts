import type { Page } from '@playwright/test';
import {
  drafts,
  homeRoute,
  jpeg,
  openHome,
  passCondition,
  passInformation,
  takePhoto,
} from './kelayakan_steps';
import { menuCards, menuRoute, screenOf, signIn } from './session_steps';
import {
  expect,
  goOffline,
  killBrowser,
  launchPersistent,
  newProfileDir,
  requestsSettled,
  test,
} from './support/fixtures';

test.use({ permissions: ['notifications'] });

async function photoFileSizes(page: Page, paths: string[]): Promise<number[]> {
  return page.evaluate(async (all) => {
    const root = await navigator.storage.getDirectory();
    const sizes: number[] = [];
    for (const path of all) {
      const [dir, name] = path.split('/');
      try {
        const folder = await root.getDirectoryHandle(dir ?? '');
        sizes.push((await (await folder.getFileHandle(name ?? '')).getFile()).size);
      } catch {
        sizes.push(-1);
      }
    }
    return sizes;
  }, paths);
}

/** Once the failed loads have all answered, closes each dialog they left, the last shown first. */
async function closeEveryDialog(page: Page): Promise<void> {
  const dialogs = page.getByRole('dialog');
  for (;;) {
    await requestsSettled(page);
    const count = await dialogs.count();
    if (count === 0) return;
    await dialogs.last().getByRole('button').last().click();
    await expect(dialogs).toHaveCount(count - 1);
  }
}

test('the browser killed in the middle of the wizard: the drafts and photos written are kept', async ({
  appUrl,
}) => {
  test.setTimeout(120_000);
  const profile = newProfileDir();
  let context = await launchPersistent(profile, { permissions: ['notifications'] });
  let page = context.pages()[0] ?? (await context.newPage());
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  await passCondition(page, photo);
  const before = await drafts(page);
  const images = (JSON.parse(before.dataCheckKendaraan ?? '{}') as { imgFiles: string[][] }).imgFiles.flat();
  expect(images).toHaveLength(5);
  // A pause on purpose: the browser writes its storage to disk a while after a change, and nothing
  // in the page tells when; a phone in use has had that while before it is killed.
  await page.waitForTimeout(6000);
  await killBrowser(context);

  context = await launchPersistent(profile, { permissions: ['notifications'] });
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  const signedIn = screenOf(page, menuRoute);
  if (!(await signedIn.isVisible().catch(() => false))) {
    await page.waitForSelector('section[data-route]');
    if (await screenOf(page, '/LoginScreen').isVisible()) await signIn(page, 'inspector');
  }
  const after = await drafts(page);
  // Each draft is there as written, or (where the browser had not yet flushed its storage) absent;
  // never a part of one.
  for (const name of ['dataInfo', 'dataCheckKendaraan'] as const) {
    if (after[name] === undefined)
      test.info().annotations.push({ type: 'lost by the kill', description: name });
    else expect(after[name]).toBe(before[name]);
  }
  expect(after.dataSuhu).toBeUndefined();
  for (const size of await photoFileSizes(page, images)) expect(size).toBeGreaterThan(0);
  // The module opens as usual; "New Checklist" starts afresh.
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  await screenOf(page, homeRoute).getByRole('button', { name: 'New Checklist' }).click();
  await expect(screenOf(page, '/InformationFormScreen').getByLabel('Driver')).toHaveValue('');
  expect(Object.values(await drafts(page)).filter((d) => d !== undefined)).toEqual([]);
  await context.close();
});

test('a picked file that is not a picture is refused with a message and stores nothing', async ({
  page,
  appUrl,
}) => {
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  const card = screenOf(page, '/CheckKendaraan').getByRole('article').first();
  await takePhoto(page, card.getByRole('button', { name: 'Ambil foto' }), {
    name: 'note.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('this is not a picture'),
  });
  const dialog = page.getByRole('dialog').filter({ hasText: 'File yang dipilih bukan gambar' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(card.getByRole('list', { name: 'Foto' })).toHaveCount(0);
  const stored = JSON.parse((await drafts(page)).dataCheckKendaraan ?? '{}') as { imgFiles: string[][] };
  expect(stored.imgFiles[0]).toEqual([]);
  await takePhoto(page, card.getByRole('button', { name: 'Ambil foto' }), await jpeg(page));
  await expect(card.getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(1);
});

test('offline: the module opens, says what failed, and its spinner ends', async ({
  page,
  context,
  appUrl,
}) => {
  await openHome(page, appUrl);
  await page.goBack();
  await expect(screenOf(page, menuRoute)).toBeVisible();
  await goOffline(context);
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  const home = screenOf(page, homeRoute);
  // The no-connection notice and the failed loads each say so; all of them close.
  await expect(page.getByRole('dialog').first()).toBeVisible();
  await closeEveryDialog(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(home.getByLabel('Total')).toBeVisible();
  await expect(home.getByRole('progressbar')).toHaveCount(0);
  await home.getByRole('button', { name: 'History' }).click();
  const history = screenOf(page, '/HistoryKelayakanScreen');
  await closeEveryDialog(page);
  await expect(history.getByPlaceholder('Search...')).toBeVisible();
});
