import { screenOf } from './steps/session_steps';
import {
  accepted,
  confirmSave,
  dialog,
  dump,
  faultPerRequest,
  jpegSize,
  launch,
  openLab,
  openPending,
  postPath,
  seedReady,
  uploadAll,
  uploadPhotoPath,
} from './steps/upload_steps';
import { expect, killBrowser, newProfileDir, test } from './support/fixtures';

// Sending pending deliveries from the screens: one from its detail page, and all from the list.

test.use({ permissions: ['notifications'] });

const detailRoute = '/DeliveryPendingDetail';
/**
 * One test both fakes the answer of this lookup and counts its requests, so the two must name the
 * same path.
 */
const historyPath = '/main/driverTracking/gethistAll';

test('one in-city delivery: compressed photos, the post, success, and its records gone after a restart', async ({
  standin,
  labUrl,
}) => {
  const profile = newProfileDir();
  // Both are `let` because the restart at the end puts a new context and page in their place, on
  // the same `profile`.
  let { context, page } = await launch(profile);
  await openLab(page, labUrl);
  await openPending(page);
  await seedReady(page, [{ shipmentNumber: 'S1', deliveryNumber: 'D1' }]);
  await page.goBack();
  let list = await openPending(page);

  // Refused once: "Gagal" with the server's message, and every record kept.
  await standin.fault(
    `POST ${postPath}`,
    { kind: 'reply', status: 200, body: { code: 500, message: 'Ditolak server' } },
    1,
  );
  // Taken just before the attempt that is refused. The later `toEqual` compares the whole dump, so
  // a refusal that changed even one field of a record would fail the test, not only one that
  // removed a record.
  const before = await dump(page);
  await list.getByRole('button').filter({ hasText: 'D1 - DK' }).click();
  const detail = screenOf(page, detailRoute);
  await detail.getByRole('button', { name: 'Simpan' }).click();
  await confirmSave(page);
  await expect(dialog(page, 'Ditolak server')).toContainText('Gagal');
  await dialog(page, 'Ditolak server').getByRole('button', { name: 'Oke' }).click();
  // The dump is read only after the loading bar has gone, so the comparison is not made while the
  // upload is still at work.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  expect(await dump(page)).toEqual(before);
  // Drops the refused attempt from the log. Without this the counts below would mix the requests
  // of both attempts. The fault needs no clearing, as it was set for one use and the refusal has
  // used it.
  await standin.clear();

  await detail.getByRole('button', { name: 'Simpan' }).click();
  await confirmSave(page);
  await expect(screenOf(page, '/SuccessScreen').getByText('Data berhasil tersimpan!')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

  const photos = await standin.requests({ path: uploadPhotoPath, method: 'POST' });
  const [post] = await standin.requests({ path: postPath, method: 'POST' });
  expect(photos).toHaveLength(3);
  for (const upload of photos) {
    expect(upload.multipart?.map((part) => part.name)).toEqual(['file']);
    expect(upload.seq).toBeLessThan(post?.seq ?? 0);
    const { FilePath } = JSON.parse(upload.reply?.body ?? '{}') as { FilePath: string };
    // Reads the photo back from the address the upload was answered with, so the size checked is
    // that of the stored file and not of what the app meant to send.
    const stored = Buffer.from(await (await fetch(FilePath)).arrayBuffer());
    expect(jpegSize(stored)).toEqual({ width: 1000, height: 750 });
  }
  expect(await accepted(standin)).toEqual(['D1']);

  // Closing the success page returns to the list, which no longer has the delivery.
  await screenOf(page, '/SuccessScreen')
    .getByRole('button', { name: 'Tekan untuk kembali ke menu utama' })
    .click();
  list = screenOf(page, '/MainDriverTrackingScreen');
  await expect(list.getByText('Data Not Found')).toBeVisible();

  // A kill, not a close: the browser gets no chance to write anything more, so the dump after the
  // restart shows what had already reached the disk.
  await killBrowser(context);
  ({ context, page } = await launch(profile));
  await openLab(page, labUrl);
  await openPending(page);
  const after = await dump(page);
  expect(after.pending).toEqual([]);
  expect(after.checkIns).toEqual([]);
  expect(after.photos).toEqual([]);
  // The note is the one record expected to outlive the upload. Pending entry, check-in and photos
  // are gone by now.
  expect(after.notes.map((n) => n.deliveryNumber)).toEqual(['D1']);
  await context.close();
});

test('Upload All over ready, incomplete and refused deliveries: error list under the success page', async ({
  standin,
  labUrl,
}) => {
  const { context, page } = await launch(newProfileDir());
  await openLab(page, labUrl);
  await openPending(page);
  await seedReady(page, [
    { shipmentNumber: 'S1', deliveryNumber: 'D1' },
    { shipmentNumber: 'S3', deliveryNumber: 'D3' },
  ]);
  // D2 goes in through the lab's own `seed` and not `seedReady`, which makes it the incomplete
  // delivery of this test. It is still pending at the end, but has no line in the error list.
  await page.evaluate(() =>
    (window as unknown as { deliveryLab: { seed(d: unknown[]): Promise<void> } }).deliveryLab.seed([
      { shipmentNumber: 'S2', deliveryNumber: 'D2' },
    ]),
  );
  await page.goBack();
  const list = await openPending(page);
  // The stand-in refuses D3's post only.
  await faultPerRequest(page, standin, (_method, _path, body) =>
    body?.includes('"delivery_NUMBER":"D3"')
      ? { kind: 'status', status: 500, body: { message: 'Server sibuk' } }
      : null,
  );

  await uploadAll(page, list);
  const success = screenOf(page, '/SuccessScreen');
  await expect(success).toBeVisible();
  expect(await accepted(standin)).toEqual(['D1']);
  // The comparison is strict about order as well as content: D1 has left, and the two that remain
  // keep the order in which they were seeded.
  expect((await dump(page)).pending.map((p) => p.deliveryNumber)).toEqual(['D3', 'D2']);

  await success.getByRole('button', { name: 'Close' }).click();
  const errors = screenOf(page, '/ErrorListScreen').getByRole('list', { name: 'Error List' });
  await expect(errors.getByRole('listitem')).toHaveText(['DK --- S3 Server sibuk']);
  await context.close();
});

test('a refused post, then an Upload All whose history lookup would list nothing: posted again and held once', async ({
  standin,
  labUrl,
}) => {
  const { context, page } = await launch(newProfileDir());
  await openLab(page, labUrl);
  await openPending(page);
  await seedReady(page, [{ shipmentNumber: 'S1', deliveryNumber: 'D1' }]);
  await page.goBack();
  const list = await openPending(page);
  await standin.fault(
    `POST ${postPath}`,
    { kind: 'reply', status: 200, body: { code: 500, message: 'Delivery ditolak' } },
    1,
  );
  // Set without a number of times, so it would answer every lookup with an empty history. The
  // check for zero history requests at the end shows that neither run asked.
  await standin.fault(`GET ${historyPath}`, {
    kind: 'reply',
    status: 200,
    body: {
      message: 'Success',
      code: 200,
      data: { header: [], checkIn: [], checkOut: [], photos: [], materials: [] },
    },
  });

  await uploadAll(page, list);
  const errors = screenOf(page, '/ErrorListScreen').getByRole('list', { name: 'Error List' });
  await expect(errors.getByRole('listitem')).toHaveText(['DK --- S1 Delivery ditolak']);
  expect((await dump(page)).pending.map((p) => p.deliveryNumber)).toEqual(['D1']);

  await page.goBack();
  await expect(list).toBeVisible();
  await uploadAll(page, list);
  await expect(screenOf(page, '/SuccessScreen')).toBeVisible();
  expect((await dump(page)).pending).toEqual([]);
  // The log is not cleared in this test, so both runs count: the refused post and the accepted
  // one. `accepted` lists D1 once, as only the second was taken.
  expect(await standin.requests({ path: postPath, method: 'POST' })).toHaveLength(2);
  expect(await accepted(standin)).toEqual(['D1']);
  expect(await standin.requests({ path: historyPath })).toHaveLength(0);
  await context.close();
});

test('back pressed twice under the upload overlay: the success takes no other screen’s place', async ({
  standin,
  labUrl,
}) => {
  const { context, page } = await launch(newProfileDir());
  await openLab(page, labUrl);
  await openPending(page);
  await seedReady(page, [{ shipmentNumber: 'S1', deliveryNumber: 'D1' }]);
  await page.goBack();
  const list = await openPending(page);
  // Holds the answer for 1.5 seconds so that both steps back fall while the upload is still
  // waiting for it.
  await standin.fault(`POST ${postPath}`, { kind: 'delay', ms: 1500 }, 1);
  await list.getByRole('button').filter({ hasText: 'D1 - DK' }).click();
  const detail = screenOf(page, detailRoute);
  await detail.getByRole('button', { name: 'Simpan' }).click();
  await confirmSave(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(screenOf(page, '/SuccessScreen').getByText('Data berhasil tersimpan!')).toBeVisible();
  const routes = await page
    .locator('section[data-route]')
    .evaluateAll((all) => all.map((s) => s.getAttribute('data-route')));
  // Only the two topmost screens are compared, in document order. The success page has to stand
  // directly on the list, with the list itself still there and not replaced.
  expect(routes.slice(-2)).toEqual(['/MainDriverTrackingScreen', '/SuccessScreen']);
  await context.close();
});
