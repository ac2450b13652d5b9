/*
 * Drives the last step of the checklist from the browser: photos and drafts are prepared by the
 * shared steps, then "Simpan" uploads the photos one by one and sends a single insert. Requests
 * recorded by `standin` show what left the app, while the drafts and the screens on the stack show
 * what the user is left with. One test covers the full success. The others break the save at an
 * upload, at the insert or at its answer, and check that the drafts survive until a save succeeds.
 */
import {
  closeFailed,
  drafts,
  expectTotalAtLeast,
  homeRoute,
  jpeg,
  openHome,
  paths,
  sent,
  unreachableText,
  walkToPhotos,
} from './steps/kelayakan_steps';
import { loginRoute, screenOf, screens } from './steps/session_steps';
import { expect, test, timersRun } from './support/fixtures';

test.use({ permissions: ['notifications'] });

// Saves go in as "demo", so the inspector's seeded day stays as the other specs expect it.
const user = 'demo';

/**
 * Compared as it stands with the authorization header of each upload. The insert of the same save
 * must carry a different value.
 */
const uploadCredential = 'ZGVtby1jaGVja3BvaW50LWNyZWRlbnQ=';

/**
 * Lists the routes of the screens present at this moment, covered ones included. `evaluateAll`
 * does not wait for elements, so a caller first waits for the screen it expects.
 */
async function routes(page: Parameters<typeof screens>[0]) {
  return screens(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-route')));
}

test('save uploads every photo in order with the upload credential, inserts once, and ends on a fresh home', async ({
  page,
  appUrl,
  standin,
}) => {
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl, user);
  // Read before the save, because the test relies on no fixed number of inspections: a total of 4
  // here means at least 5 is expected afterwards.
  const total = Number(await home.getByLabel('Total').textContent());
  await walkToPhotos(page, home, photo);
  const photosPage = screenOf(page, '/FotoCheckScreen');
  await expect(photosPage.getByRole('button', { name: 'Foto Checker' })).toContainText(
    /\d\d [A-Z][a-z]{2} \d{4}/,
  );
  // The drafts have to be read before "Simpan": a successful save removes them, and the expected
  // file names come from nowhere else.
  const before = await drafts(page);
  const images = JSON.parse(before.dataCheckKendaraan ?? '{}').imgFiles as string[][];
  const finding = JSON.parse(before.dataTindakan ?? '{}').dataTemuan[0].imageFiles as string[];
  const periksa = JSON.parse(before.dataPeriksa ?? '{}') as { imageChecker: string; imageDriver: string };

  await standin.clear();
  await photosPage.getByRole('button', { name: 'Simpan' }).click();
  const success = screenOf(page, '/SuccessInsertScreen');
  await expect(success.getByText('Data berhasil di simpan')).toBeVisible();
  const uploads = await sent(standin, paths.upload, 'POST');
  // This is the upload order: driver, checker, the item photos item by item, then the photos of
  // the finding. Only the last path segment is compared, so `tmp/IMG_1.jpg` is expected as
  // `IMG_1.jpg`.
  const expected = [periksa.imageDriver, periksa.imageChecker, ...images.flat(), ...finding].map((p) =>
    p.split('/').pop(),
  );
  // Each name is wrapped in its own array, so a request carrying two files fails here even if the
  // names are right.
  expect(uploads.map((u) => u.multipart?.map((part) => part.filename))).toEqual(
    expected.map((name) => [name]),
  );
  for (const upload of uploads) {
    expect(upload.headers.authorization).toBe(uploadCredential);
    expect(upload.multipart?.map((part) => part.name)).toEqual(['file']);
  }
  const inserts = await sent(standin, paths.insert, 'POST');
  expect(inserts).toHaveLength(1);
  const body = inserts[0]?.json as { header: Record<string, unknown>; detail: unknown[]; photos: unknown[] };
  expect(body.header.infoLokasiLoading).toBe('ANCOL');
  expect(body.header.degreeSuhuStandard).toBe(-12);
  expect(body.header.degreeSuhuActual).toBe(-14);
  // `uploads[1]` is the checker's photo, as the driver's goes first. The insert refers to it by
  // the `FileId` from that upload's reply, turned into a string.
  expect(body.header.approvalCheckerPhotoid).toBe(String(JSON.parse(uploads[1]?.reply?.body ?? '{}').FileId));
  expect(body.detail).toHaveLength(6);
  expect(body.photos).toHaveLength(6);
  expect(inserts[0]?.headers.authorization).not.toBe(uploadCredential);

  // Two seconds later a new home is the only screen, counting the new inspection; no draft is left.
  await expectTotalAtLeast(page, total + 1);
  // Exactly one route means the wizard's screens are gone, not merely covered. Going back must
  // therefore leave the same list.
  expect(await routes(page)).toEqual([homeRoute]);
  expect(Object.values(await drafts(page)).filter((d) => d !== undefined)).toEqual([]);
  await page.goBack();
  expect(await routes(page)).toEqual([homeRoute]);
});

test('a refused upload ends the save before the insert with "Failed", drafts kept; saving again goes through', async ({
  page,
  appUrl,
  standin,
}) => {
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl, user);
  await walkToPhotos(page, home, photo);
  const photosPage = screenOf(page, '/FotoCheckScreen');
  const kept = await drafts(page);
  await standin.clear();
  // The driver's and the checker's pass; the first item photo is refused.
  await standin.fault(`POST ${paths.upload}`, { kind: 'delay', ms: 0 }, 2);
  // Queued behind the two harmless delays of 0 ms, so it meets the third upload. The HTTP status
  // is 200; the refusal is in the body's `status: 0`.
  await standin.fault(
    `POST ${paths.upload}`,
    { kind: 'reply', status: 200, body: { status: 0, message: 'Foto ditolak' } },
    1,
  );
  await photosPage.getByRole('button', { name: 'Simpan' }).click();
  await closeFailed(page, 'Foto ditolak');
  // Two accepted uploads plus the refused one. The photos after it are not sent, and neither is
  // the insert.
  expect(await sent(standin, paths.upload, 'POST')).toHaveLength(3);
  expect(await sent(standin, paths.insert, 'POST')).toHaveLength(0);
  expect(await drafts(page)).toEqual(kept);
  // Left and opened again, the page brings back both photos from its draft.
  await page.goBack();
  await screenOf(page, '/KeputusanScreen').getByRole('button', { name: 'Confirm' }).click();
  await expect(photosPage.getByRole('button', { name: 'Foto Checker' })).toBeVisible();
  await expect(photosPage.getByRole('button', { name: 'Foto Driver' })).toBeVisible();
  await expect(photosPage.getByRole('button', { name: 'Simpan' })).toBeVisible();

  // A refused insert: "Failed", drafts kept, then the third save is stored.
  await standin.fault(
    `POST ${paths.insert}`,
    { kind: 'reply', status: 200, body: { code: 500, message: 'Gagal menyimpan' } },
    1,
  );
  await photosPage.getByRole('button', { name: 'Simpan' }).click();
  await closeFailed(page, 'Gagal menyimpan');
  expect(await drafts(page)).toEqual(kept);
  await photosPage.getByRole('button', { name: 'Simpan' }).click();
  await expect(screenOf(page, '/SuccessInsertScreen')).toBeVisible();
  const inserts = await sent(standin, paths.insert, 'POST');
  // The refused insert was also answered with HTTP 200, so only the code in the body tells the
  // stored one apart.
  expect(inserts.filter((i) => i.reply?.status === 200 && i.reply.body?.includes('"code":200'))).toHaveLength(
    1,
  );
  await expect(screenOf(page, homeRoute)).toBeVisible();
});

test('an insert the server stored whose answer was lost is not stored twice', async ({
  page,
  appUrl,
  standin,
}) => {
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl, user);
  const total = Number(await home.getByLabel('Total').textContent());
  await walkToPhotos(page, home, photo);
  const photosPage = screenOf(page, '/FotoCheckScreen');
  // The server acts on the insert, then the answer never reaches the app.
  let lose = true;
  await page.route('**/transaction/insertKelayakan', async (route) => {
    // Only the first POST loses its answer. Later requests fall through to the usual handling,
    // which lets the second save reach the server.
    if (route.request().method() !== 'POST' || !lose) return route.fallback();
    lose = false;
    // `fetch` really delivers the request, and the abort then drops the answer. Aborting without
    // it would test an insert that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await photosPage.getByRole('button', { name: 'Simpan' }).click();
  await closeFailed(page, unreachableText);
  expect((await drafts(page)).dataInfo).toBeDefined();
  await photosPage.getByRole('button', { name: 'Simpan' }).click();
  await expect(screenOf(page, '/SuccessInsertScreen')).toBeVisible();
  // Counted over both saves: the second one reaches the success page without sending another
  // insert.
  expect(await sent(standin, paths.insert, 'POST')).toHaveLength(1);
  await expectTotalAtLeast(page, total + 1);
});

test('a 401 in the middle of the save leaves only the login screen, nothing shown over it', async ({
  page,
  appUrl,
  standin,
}) => {
  // Installed before the app is opened, so its timers run on the controlled clock that `timersRun`
  // moves on later.
  await page.clock.install();
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl, user);
  await walkToPhotos(page, home, photo);
  const kept = await drafts(page);
  await standin.fault(
    `POST ${paths.insert}`,
    { kind: 'status', status: 401, body: { code: 401, message: 'Token expired' } },
    1,
  );
  await screenOf(page, '/FotoCheckScreen').getByRole('button', { name: 'Simpan' }).click();
  await expect(screenOf(page, loginRoute)).toBeVisible();
  // The success page would have been pushed by now.
  await timersRun(page, 3500);
  expect(await routes(page)).toEqual([loginRoute]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await drafts(page)).toEqual(kept);
});
