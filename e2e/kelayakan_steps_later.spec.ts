/*
 * Walks the later steps of an inspection, from temperature through findings to the decision, and
 * checks what each refuses, what it stores and what it shows again on return. The order of calls
 * matters: a step is reached only by passing the ones before it, and the drafts in the browser's
 * storage carry the values between visits. Each check leaves the page in the state the next one
 * starts from, so a line moved or removed can break assertions far below it. The expected drafts
 * are partly compared as exact strings, which fixes their key order as well as their values.
 */
import {
  addFinding,
  drafts,
  jpeg,
  openHome,
  passCondition,
  passInformation,
  passTemperature,
  pickTime,
  snackBar,
  takePhoto,
} from './steps/kelayakan_steps';
import { screenOf } from './steps/session_steps';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

const fill = 'Please fill this field !';
const notNumber = 'Suhu harus berupa angka, misalnya -18';
const wholeDegrees = 'Suhu hanya dalam derajat bulat, tanpa koma, misalnya -18';

test('"Suhu Actual" as a phone types it: a keyboard with a minus, blanks dropped, a comma read as the point', async ({
  page,
  appUrl,
}) => {
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  await passCondition(page, photo);
  const suhu = screenOf(page, '/CheckSuhu');
  // The numeric keypads of some phones have no minus key, and temperatures below zero must be
  // typed here.
  await expect(suhu.getByLabel('Suhu Actual')).toHaveAttribute('inputmode', 'text');
  await suhu.getByLabel('Pilih Tipe Kendaraan').selectOption('FROZEN');
  // The blanks go, the comma becomes a point, and -18.0 is a whole number, so the draft holds
  // "-18". A real fraction such as -18,5 is refused in the next test.
  await suhu.getByLabel('Suhu Actual').fill(' -18,0 ');
  await suhu.getByRole('button', { name: 'Next' }).click();
  await expect(screenOf(page, '/TindakanTidakSesuai')).toBeVisible();
  expect(JSON.parse((await drafts(page)).dataSuhu ?? '{}').suhu_aktual).toBe('-18');
});

test('temperature, findings and decision: their checks, drafts and restores', async ({ page, appUrl }) => {
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  await passCondition(page, photo);

  const suhu = screenOf(page, '/CheckSuhu');
  await expect(suhu.getByLabel('Waktu Inspeksi')).toHaveValue(/^\d{1,2}:\d\d$/);
  await suhu.getByRole('button', { name: 'Next' }).click();
  // The time is filled in on opening, so the two messages belong to the vehicle type and the
  // actual temperature.
  await expect(suhu.getByText(fill)).toHaveCount(2);
  // Left before a type is chosen: no draft.
  await page.goBack();
  await expect(screenOf(page, '/CheckKendaraan')).toBeVisible();
  expect((await drafts(page)).dataSuhu).toBeUndefined();
  await screenOf(page, '/CheckKendaraan').getByRole('button', { name: 'Next' }).click();
  await suhu.getByLabel('Pilih Tipe Kendaraan').selectOption('AC');
  await expect(suhu.getByLabel('Suhu Standard')).toHaveValue('16');
  await suhu.getByLabel('Pilih Tipe Kendaraan').selectOption('FROZEN');
  await expect(suhu.getByLabel('Suhu Standard')).toHaveValue('-12');
  // The type stays FROZEN throughout, so only the temperature can be at fault. A number with a
  // fraction and a text that is no number get different messages. The array given to toHaveText
  // demands exactly one alert, so a message left over from the round before would fail the test.
  for (const [refused, message] of [
    ['', fill],
    ['1.5', wholeDegrees],
    ['-18,5', wholeDegrees],
    ['-', notNumber],
    ['abc', notNumber],
  ]) {
    await suhu.getByLabel('Suhu Actual').fill(refused ?? '');
    await suhu.getByRole('button', { name: 'Next' }).click();
    await expect(suhu.getByRole('alert')).toHaveText([message ?? '']);
  }
  await suhu.getByLabel('Pilih Tipe Kendaraan').selectOption('DRY');
  await suhu.getByLabel('Suhu Actual').fill('');
  // The picker takes 07:05, but the field and the draft keep the hour without its leading zero, as
  // 7:05.
  await pickTime(page, suhu.getByLabel('Waktu Inspeksi'), '07:05');
  await expect(suhu.getByLabel('Waktu Inspeksi')).toHaveValue('7:05');
  // "Next" has not been pressed since DRY was chosen, so the draft follows the fields as they
  // change, an empty temperature included.
  expect((await drafts(page)).dataSuhu).toBe(
    '{"waktu_inspeksi":"7:05","jenis_kendaraan":"DRY","suhu_standard":"25","suhu_aktual":""}',
  );
  await suhu.locator('button').filter({ hasText: 'Back' }).click();
  await screenOf(page, '/CheckKendaraan').getByRole('button', { name: 'Next' }).click();
  await expect(suhu.getByLabel('Pilih Tipe Kendaraan')).toHaveValue('DRY');
  await expect(suhu.getByLabel('Waktu Inspeksi')).toHaveValue('7:05');
  await suhu.getByLabel('Pilih Tipe Kendaraan').selectOption('FROZEN');
  await passTemperature(page);

  const temuan = screenOf(page, '/TindakanTidakSesuai');
  await expect(temuan.getByText('Belum ada input temuan')).toBeVisible();
  // The draft exists as soon as the step is open, with an empty list rather than no list.
  expect(JSON.parse((await drafts(page)).dataTindakan ?? '{}').dataTemuan).toEqual([]);
  await temuan.getByRole('button', { name: 'Next' }).click();
  // Both messages come from "Oleh" and "Hasil". The missing findings are reported only once these
  // two are filled, which is why the snack bar is expected after the second try.
  await expect(temuan.getByText(fill)).toHaveCount(2);
  await temuan.getByLabel('Oleh').fill('Rudi');
  await temuan.getByLabel('Hasil').fill('OK');
  await temuan.getByRole('button', { name: 'Next' }).click();
  await expect(snackBar(page, 'Data Temuan Belum diisi !')).toBeVisible();

  await temuan.getByRole('button', { name: 'Tambah Temuan' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tambah Temuan' });
  await expect(dialog.getByLabel('Kategori').locator('option')).toHaveText([
    'Pilih Kategori',
    'KLY02-Pintu dan karet seal',
  ]);
  // Index 0 is the placeholder, so 1 is the single real category.
  await dialog.getByLabel('Kategori').selectOption({ index: 1 });
  await dialog.getByLabel('Masalah').fill('Seal sobek');
  await dialog.getByLabel('PIC').fill('Rudi');
  await dialog.getByLabel('Tindakan').fill('Ganti');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The refused save leaves the dialog open with its fields, and the photos are added to the same
  // finding.
  await expect(snackBar(page, 'Foto dibutuhkan !')).toBeVisible();
  for (let i = 0; i < 3; i++) {
    await takePhoto(page, dialog.getByRole('button', { name: 'Ambil Foto' }), photo);
    await expect(dialog.getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(i + 1);
  }
  // Three photos are the limit. The fourth press is a plain click because it brings a message
  // instead of taking a photo.
  await dialog.getByRole('button', { name: 'Ambil Foto' }).click();
  await expect(snackBar(page, 'Sudah mencapai maksimal foto')).toBeVisible();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await addFinding(page, photo, 'Pintu macet');
  const pager = temuan.getByRole('region', { name: 'List Temuan' });
  await expect(pager.getByRole('article')).toHaveCount(2);

  // Edit in place: the second finding changes, the first stays first.
  await pager.getByRole('button', { name: 'Ubah temuan' }).nth(1).click();
  await expect(dialog.getByLabel('Masalah')).toHaveValue('Pintu macet');
  await dialog.getByLabel('Masalah').fill('Pintu macet total');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(pager.getByRole('article').nth(1)).toContainText('Pintu macet total');
  await expect(pager.getByRole('article').nth(0)).toContainText('Seal sobek');
  const stored = JSON.parse((await drafts(page)).dataTindakan ?? '{}') as {
    dataTemuan: { kategori: string; deskripsi: string; masalah: string; imageFiles: string[] }[];
  };
  // The chosen option "KLY02-Pintu dan karet seal" is stored in two parts, the code as kategori
  // and the rest as deskripsi. The photo counts 3 and 1 show that editing the second finding kept
  // its photo and did not touch the first.
  expect(stored.dataTemuan.map((f) => [f.kategori, f.deskripsi, f.masalah, f.imageFiles.length])).toEqual([
    ['KLY02', 'Pintu dan karet seal', 'Seal sobek', 3],
    ['KLY02', 'Pintu dan karet seal', 'Pintu macet total', 1],
  ]);
  // Delete asks first; "Cancel" keeps it.
  await pager.getByRole('button', { name: 'Hapus temuan' }).first().click();
  const warning = page.getByRole('dialog').filter({ hasText: 'Apakah Anda yakin untuk menghapus data ini?' });
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await expect(pager.getByRole('article')).toHaveCount(2);
  await pager.getByRole('button', { name: 'Hapus temuan' }).first().click();
  await warning.getByRole('button', { name: 'Oke' }).click();
  await expect(pager.getByRole('article')).toHaveCount(1);
  await temuan.getByRole('button', { name: 'Next' }).click();

  const keputusan = screenOf(page, '/KeputusanScreen');
  await keputusan.getByRole('button', { name: 'Confirm' }).click();
  await expect(keputusan.getByText(fill)).toBeVisible();
  // The note is checked before the decision: while it is empty, only the field's own message may
  // appear. Once it is filled, the same button complains about the missing decision.
  await expect(snackBar(page, 'Pilih Keputusan !')).toHaveCount(0);
  await keputusan.getByLabel('Keterangan').fill('Tunda muat');
  await keputusan.getByRole('button', { name: 'Confirm' }).click();
  await expect(snackBar(page, 'Pilih Keputusan !')).toBeVisible();
  // The refused "Confirm" does not stop the draft from being kept; the decision not yet made is
  // stored as null.
  expect((await drafts(page)).dataKeputusan).toBe('{"dapatLoading":null,"keterangan":"Tunda muat"}');
  await page.goBack();
  await expect(temuan.getByLabel('Oleh')).toHaveValue('Rudi');
  // The findings step passes again without new input, so its restored values satisfy the same
  // checks as before.
  await temuan.getByRole('button', { name: 'Next' }).click();
  await expect(keputusan.getByLabel('Keterangan')).toHaveValue('Tunda muat');
  await keputusan.getByLabel('Container/ Mobil dapat diloading').selectOption('Tidak');
  await keputusan.getByRole('button', { name: 'Confirm' }).click();
  // "Tidak" does not end the inspection: the photo step follows it too.
  await expect(screenOf(page, '/FotoCheckScreen')).toBeVisible();
  expect((await drafts(page)).dataKeputusan).toBe('{"dapatLoading":"Tidak","keterangan":"Tunda muat"}');
});

test('a step with no not-good item goes on without findings', async ({ page, appUrl }) => {
  const photo = await jpeg(page);
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  const cards = screenOf(page, '/CheckKendaraan').getByRole('article');
  // Each of the five items gets its photo and nothing else, so none is marked as not good. Waiting
  // for the list to show the photo keeps the next card from starting too early.
  for (let i = 0; i < 5; i++) {
    await takePhoto(page, cards.nth(i).getByRole('button', { name: 'Ambil foto' }), photo);
    await expect(cards.nth(i).getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(1);
  }
  await screenOf(page, '/CheckKendaraan').getByRole('button', { name: 'Next' }).click();
  await passTemperature(page);
  // "Oleh" and "Hasil" are left empty on purpose. The test above is stopped at this same button
  // for both fields and for the missing findings; here none of that is required.
  await screenOf(page, '/TindakanTidakSesuai').getByRole('button', { name: 'Next' }).click();
  await expect(screenOf(page, '/KeputusanScreen')).toBeVisible();
  const stored = JSON.parse((await drafts(page)).dataTindakan ?? '{}');
  // The time is filled in by the step itself and depends on when the test runs, so only its shape
  // is compared. The other fields are stored empty, not left out.
  expect(stored).toEqual({
    dataTemuan: [],
    waktu: expect.stringMatching(/^\d{1,2}:\d\d$/),
    oleh: '',
    hasil: '',
  });
});
