/*
 * Holds the upload of a save open and presses back meanwhile, to show that neither the loading
 * overlay nor the photo page gives way before the save has finished.
 */
import { jpeg, openHome, walkToPhotos } from './steps/kelayakan_steps';
import { screenOf } from './steps/session_steps';
import { expect, test } from './support/fixtures';
import { holdRequest, loadingOverlay, pressBack } from './support/held';

test.use({ permissions: ['notifications'] });

test('back on the photo page while the save runs closes nothing; the save ends on its success page', async ({
  page,
  appUrl,
}) => {
  const photo = await jpeg(page);
  // As "demo", so the inspector's seeded day stays as the other specs expect it.
  const home = await openHome(page, appUrl, 'demo');
  await walkToPhotos(page, home, photo);
  const photosPage = screenOf(page, '/FotoCheckScreen');
  // Must be in place before "Simpan" is clicked, or the upload could pass unheld.
  const upload = await holdRequest(page, '**/main/transaction/uploadPhoto');
  await photosPage.getByRole('button', { name: 'Simpan' }).click();
  await upload.reached;
  const overlay = loadingOverlay(page);
  await expect(overlay).toBeVisible();
  await pressBack(page);
  await pressBack(page);
  await expect(overlay).toBeVisible();
  await expect(photosPage).toBeVisible();
  // Until this release the save cannot finish, so both presses fall inside it.
  upload.release();
  await expect(screenOf(page, '/SuccessInsertScreen').getByText('Data berhasil di simpan')).toBeVisible();
});
