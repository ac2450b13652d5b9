/*
 * Offers files that cannot be decoded as pictures at both places where a driver adds photos, then
 * checks that the store is still without a photo. refused does one attempt and leaves the screen
 * as it found it, so the same button can be tried with the next file. The test ends with a real
 * picture at the check-in, which shows that the refusals did not block the capture.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { screenOf, signIn } from './steps/session_steps';
import { dialog, dump, lab, launch, openLab, openPending } from './steps/upload_steps';
import { chooseFile, expect, newProfileDir, test } from './support/fixtures';

// Files that are not pictures, picked where a photo is asked: nothing is stored and the capture stays.

const jpeg = readFileSync(resolve(import.meta.dirname, '../public/assets/img/brixa_product.jpeg'));
/**
 * Three ways to be no picture: plain text; a JPEG with the right name and type but cut after 200
 * bytes; and sixteen bytes under a HEIC name and type. The last two show that name and type are
 * not enough to be accepted.
 */
const notPictures = [
  { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan foto') },
  { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg.subarray(0, 200) },
  { name: 'IMG_0002.heic', mimeType: 'image/heic', buffer: Buffer.from('\0\0\0\x18ftypheic\0\0\0\0') },
];

/**
 * The notice must be closed and gone before the next file, or the next attempt could be satisfied
 * by the old one. The trigger staying visible means that the photo can still be taken.
 */
async function refused(page: Page, trigger: Locator, file: (typeof notPictures)[number]): Promise<void> {
  await chooseFile(page, trigger, file);
  const notice = dialog(page, 'File yang dipilih bukan gambar');
  await expect(notice).toContainText('Failed');
  await notice.getByRole('button', { name: 'Oke' }).click();
  await expect(notice).toHaveCount(0);
  await expect(trigger).toBeVisible();
}

test('a picked file that is not a picture is refused at the check-in and under the evidence photos', async ({
  labUrl,
}) => {
  const { context, page } = await launch(newProfileDir());
  await openLab(page, labUrl);
  await signIn(page, 'driver');
  await lab(page, 'seed', [{ shipmentNumber: 'S1', deliveryNumber: 'D1' }]);
  const list = await openPending(page);
  await list.getByRole('button').filter({ hasText: 'D1 - DK' }).click();
  const detail = screenOf(page, '/DeliveryPendingDetail');
  // Waits for a position first; without one the capture is refused with a different message.
  await expect(detail.getByTestId('map-view')).toBeVisible();

  for (const file of notPictures)
    await refused(page, detail.getByRole('button', { name: 'Add Photo' }), file);
  // A check-in row can exist before its photo, so the test looks for rows with a photo and not for
  // an empty list.
  expect((await dump(page)).checkIns.filter((row) => row.photo !== null)).toEqual([]);

  await detail.getByRole('tab', { name: 'Bukti Foto' }).click();
  const product = detail.getByRole('region', { name: 'Foto Produk' });
  for (const file of notPictures)
    await refused(page, product.getByRole('button', { name: 'Tambah Produk' }), file);
  expect((await dump(page)).photos).toEqual([]);

  // A real picture afterwards is taken as usual.
  await detail.getByRole('tab', { name: 'Check In' }).click();
  // The uncut version of the same JPEG that was refused above.
  await chooseFile(page, detail.getByRole('button', { name: 'Add Photo' }), {
    name: 'toko.jpeg',
    mimeType: 'image/jpeg',
    buffer: jpeg,
  });
  await expect(detail.getByText('CHECK IN', { exact: true })).toBeVisible();
  await context.close();
});
