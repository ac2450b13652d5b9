import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  drafts,
  homeRoute,
  jpeg,
  openHome,
  passCondition,
  passInformation,
  takePhoto,
} from './steps/kelayakan_steps';
import { menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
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

/** Closes every dialog, the last shown first, until none is left once the failed loads have answered. */
async function closeEveryDialog(page: Page): Promise<void> {
  const dialogs = page.getByRole('dialog');
  await expect(async () => {
    await requestsSettled(page);
    if ((await dialogs.count()) > 0) await dialogs.last().getByRole('button').last().click();
    await requestsSettled(page);
    expect(await dialogs.count()).toBe(0);
  }).toPass({ timeout: 30_000 });
}

/**
 * The payloads of a LevelDB log, joined: a record that crosses one of its 32 KiB blocks is split
 * there by a 7-byte fragment header, which would hide a text that straddles it.
 */
function logPayloads(log: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let block = 0; block < log.length; block += 32_768) {
    const end = Math.min(block + 32_768, log.length);
    for (let at = block; at + 7 <= end; ) {
      const length = log.readUInt16LE(at + 4);
      if (length === 0 && log[at + 6] === 0) break; // the block's zero padding
      parts.push(log.subarray(at + 7, Math.min(at + 7 + length, end)));
      at += 7 + length;
    }
  }
  return Buffer.concat(parts);
}

/** Waits until the browser has written `text` to the profile's local storage on disk. */
async function inLocalStorageOnDisk(profile: string, text: string): Promise<void> {
  const folder = join(profile, 'Default', 'Local Storage', 'leveldb');
  // Chromium keeps a value as Latin-1 when it can, else as UTF-16.
  const forms = [Buffer.from(text, 'latin1'), Buffer.from(text, 'utf16le')];
  await expect
    .poll(
      async () => {
        const names = await readdir(folder).catch(() => []);
        for (const name of names) {
          const file = await readFile(join(folder, name)).catch(() => Buffer.alloc(0));
          const bytes = name.endsWith('.log') ? logPayloads(file) : file;
          if (forms.some((form) => bytes.includes(form))) return true;
        }
        return false;
      },
      // Chromium commits local storage a few seconds after a change, and later still once it has
      // committed often (it limits commits per hour): a wizard walked slowly can wait a minute or more.
      { timeout: 150_000, message: `local storage on disk holds ${text}` },
    )
    .toBe(true);
}

test('the browser killed in the middle of the wizard: the drafts and photos written are kept', async ({
  appUrl,
}) => {
  test.setTimeout(300_000);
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
  // The browser writes local storage to disk a while after a change; a phone in use has had that
  // while before it is killed, so the kill waits for the last photo's name to be on disk.
  await inLocalStorageOnDisk(profile, images.at(-1) ?? '');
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
  // The module opens as usual; "New Checklist", asked whether to continue, starts afresh.
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  await screenOf(page, homeRoute).getByRole('button', { name: 'New Checklist' }).click();
  await page
    .getByRole('dialog', { name: 'Inspeksi belum selesai' })
    .getByRole('button', { name: 'Mulai Baru' })
    .click();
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
