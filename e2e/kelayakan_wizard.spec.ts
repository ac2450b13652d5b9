/*
 * Walks the first two steps of the checklist wizard and checks what each one refuses, stores and
 * restores. The information step writes its draft only when "Next" is accepted, while the
 * condition step already has its draft after a refused "Next". Drafts are read back as the stored
 * text, so key order and empty values count as well. Another test measures the text fields,
 * comparing the box that is drawn with the larger area that takes taps.
 */
import {
  drafts,
  jpeg,
  openHome,
  passInformation,
  pickTime,
  snackBar,
  takePhoto,
} from './steps/kelayakan_steps';
import { screenOf } from './steps/session_steps';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

/**
 * Shown in the condition step for an item that is "Not Good" and has no note.
 */
const fill = 'Please fill this field !';

test('the information step: its checks, the time picker, its draft only on "Next", restored after back', async ({
  page,
  appUrl,
}) => {
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  const info = screenOf(page, '/InformationFormScreen');
  await expect(info.getByLabel('Hari/ Tanggal')).toHaveValue(/^\d\d-[A-Z][a-z]{2}-\d{4}$/);
  // A 24-hour time whose hour has no leading zero and whose minutes have two digits: `9:05` and
  // `0:30` match, `09:05` does not.
  await expect(info.getByLabel('Jam Kedatangan')).toHaveValue(/^([1-9]|1\d|2[0-3]|0):\d\d$/);
  await expect(info.getByLabel('Tujuan').locator('option')).toHaveText([
    'Pilih',
    'DC CAKUNG',
    'DC CIKARANG',
    'DC BANDUNG',
    'DC SURABAYA',
  ]);

  await info.getByRole('button', { name: 'Next' }).click();
  // The two messages belong to the vehicle number and the driver; the vendor may stay empty, as
  // the draft below shows. The snack bar for location and destination comes only once both text
  // fields are filled.
  await expect(info.getByText('please fill this field !')).toHaveCount(2);
  await expect(snackBar(page, 'Lokasi dan Tujuan wajib diisi')).toHaveCount(0);
  await info.getByLabel('No. Kendaraan').fill('B 1234 XY');
  await info.getByLabel('Driver').fill('Joko');
  await info.getByRole('button', { name: 'Next' }).click();
  await expect(snackBar(page, 'Lokasi dan Tujuan wajib diisi')).toBeVisible();
  expect((await drafts(page)).dataInfo).toBeUndefined();

  const shown = await info.getByLabel('Jam Kedatangan').inputValue();
  // With `null` no time is chosen, and the field must keep the value it showed before.
  await pickTime(page, info.getByLabel('Jam Kedatangan'), null);
  await expect(info.getByLabel('Jam Kedatangan')).toHaveValue(shown);
  // The picker's `09:05` is shown and stored as `9:05`.
  await pickTime(page, info.getByLabel('Jam Kedatangan'), '09:05');
  await expect(info.getByLabel('Jam Kedatangan')).toHaveValue('9:05');

  await info.getByLabel('Lokasi Loading').selectOption('IRIAN 5');
  await info.getByLabel('Tujuan').selectOption('DC BANDUNG');
  await info.getByRole('button', { name: 'Next' }).click();
  await expect(screenOf(page, '/CheckKendaraan')).toBeVisible();
  const date = await info.getByLabel('Hari/ Tanggal').inputValue();
  // Compared as text rather than parsed, so the order of the keys and the empty `vendor` are part
  // of the check.
  expect((await drafts(page)).dataInfo).toBe(
    `{"tgl":"${date}","jam_datang":"9:05","lokasi":"IRIAN 5","tujuan":"DC BANDUNG","vendor":"","no_kendaraan":"B 1234 XY","driver":"Joko"}`,
  );
  await page.goBack();
  await expect(info.getByLabel('Tujuan')).toHaveValue('DC BANDUNG');
});

test('the information step: a text field takes taps over 44 px, drawn as before at 23 px', async ({
  page,
  appUrl,
}) => {
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  const info = screenOf(page, '/InformationFormScreen');
  for (const label of ['Nama Vendor', 'No. Kendaraan', 'Driver']) {
    const field = info.getByLabel(label);
    // The parent element is the box the user sees; the input inside it is the area that takes the
    // tap.
    const [drawn, touch] = await Promise.all([field.locator('..').boundingBox(), field.boundingBox()]);
    // `boundingBox` gives null for an element that is not visible. Throwing names the field and
    // lets the lines below use both boxes without null checks.
    if (drawn === null || touch === null) throw new Error(`${label} is not drawn`);
    expect(drawn.height).toBeLessThan(30);
    expect(touch.height).toBeGreaterThanOrEqual(44);
    // Both share a centre to within half a pixel. With 23 px drawn and 44 px of touch area, 10.5
    // px is left above and below, so the taps 6 px outside still land on the field.
    expect(touch.y + touch.height / 2).toBeCloseTo(drawn.y + drawn.height / 2, 0);
    // A finger landing a few pixels above or below the drawn box.
    for (const y of [drawn.y - 6, drawn.y + drawn.height + 6]) {
      await page.touchscreen.tap(drawn.x + drawn.width / 2, y);
      await expect(field).toBeFocused();
      // A tap on the heading takes the focus away again; otherwise the second tap would pass on
      // the focus left by the first.
      await info.getByText('Input Informasi').click();
      await expect(field).not.toBeFocused();
    }
  }
  // Beside the drawn time field, a tap opens its picker as one on the field does.
  const time = await info.getByLabel('Jam Kedatangan').locator('..').boundingBox();
  if (time === null) throw new Error('the time field is not drawn');
  await page.touchscreen.tap(time.x + 10, time.y + time.height + 6);
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the condition step: status cycle, notes, the photo limit and delete, its draft and its restore', async ({
  page,
  appUrl,
}) => {
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: 'New Checklist' }).click();
  await passInformation(page);
  const step = screenOf(page, '/CheckKendaraan');
  const cards = step.getByRole('article');
  await expect(cards).toHaveCount(5);
  await expect(cards.first().getByLabel('Status', { exact: true })).toHaveValue('Good');
  // With every item still "Good", the missing photos alone are enough to refuse the step.
  await step.getByRole('button', { name: 'Next' }).click();
  await expect(snackBar(page, 'Harus ada bukti foto')).toBeVisible();

  const photo = await jpeg(page);
  const second = cards.nth(1);
  await second.getByRole('button', { name: /^Ubah status/ }).click();
  await expect(second.getByLabel('Status', { exact: true })).toHaveValue('Not Good');
  await expect(second.getByRole('img', { name: 'Not Good' })).toBeVisible();
  await second.getByRole('button', { name: /^Ubah status/ }).click();
  await expect(second.getByLabel('Status', { exact: true })).toHaveValue('Good');
  // Choosing the same value twice must leave it in place, unlike the button, which switches to the
  // other status on each press.
  await second.getByLabel('Status', { exact: true }).selectOption('Not Good');
  await second.getByLabel('Status', { exact: true }).selectOption('Not Good');
  await expect(second.getByLabel('Status', { exact: true })).toHaveValue('Not Good');

  const firstPhotos = cards.first().getByRole('list', { name: 'Foto' }).getByRole('listitem');
  for (let i = 0; i < 3; i++) {
    await takePhoto(page, cards.first().getByRole('button', { name: 'Ambil foto' }), photo);
    // Waiting for the new entry keeps the next photo from starting before this one is listed.
    await expect(firstPhotos).toHaveCount(i + 1);
  }
  // The fourth press is a plain click, because with three photos held it brings the snack bar
  // instead of another photo.
  await cards.first().getByRole('button', { name: 'Ambil foto' }).click();
  await expect(snackBar(page, 'Sudah mencapai maksimal upload foto')).toBeVisible();
  await cards.first().getByRole('button', { name: 'Hapus foto 3' }).click();
  await expect(cards.first().getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(2);
  // The other four items get one photo each, so the next refusal can only come from the missing
  // note.
  for (let i = 1; i < 5; i++) {
    await takePhoto(page, cards.nth(i).getByRole('button', { name: 'Ambil foto' }), photo);
    await expect(cards.nth(i).getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(1);
  }

  await step.getByRole('button', { name: 'Next' }).click();
  await expect(second.getByText(fill)).toBeVisible();
  // A count of zero would also pass before a late page change, so the message above is awaited
  // first.
  await expect(screenOf(page, '/CheckSuhu')).toHaveCount(0);
  await second.getByLabel('Catatan').fill('Karet seal sobek');
  // No "Next" has been pressed since the note was typed, yet the draft must already hold it.
  const text = (await drafts(page)).dataCheckKendaraan ?? '';
  const draft = JSON.parse(text) as {
    id: string[];
    status: string[];
    catatan: string[];
    imgFiles: string[][];
  };
  expect(Object.keys(draft)).toEqual(['id', 'deskripsi', 'status', 'catatan', 'imgFiles']);
  expect(draft.status).toEqual(['Good', 'Not Good', 'Good', 'Good', 'Good']);
  expect(draft.catatan[1]).toBe('Karet seal sobek');
  // The first item has two photos left after the delete and the others one each, 6 in all. Their
  // paths must differ although every photo came from the same JPEG.
  expect(draft.imgFiles.map((files) => files.length)).toEqual([2, 1, 1, 1, 1]);
  expect(new Set(draft.imgFiles.flat()).size).toBe(6);
  for (const path of draft.imgFiles.flat()) expect(path).toMatch(/^tmp\/IMG_[0-9a-f-]{36}\.jpg$/);

  // Back to step 1 and on again: the first render restores the draft and never overwrites it.
  await step.locator('button').filter({ hasText: 'Back' }).click();
  await screenOf(page, '/InformationFormScreen').getByRole('button', { name: 'Next' }).click();
  await expect(cards.nth(1).getByLabel('Catatan')).toHaveValue('Karet seal sobek');
  await expect(cards.first().getByRole('list', { name: 'Foto' }).getByRole('listitem')).toHaveCount(2);
  expect((await drafts(page)).dataCheckKendaraan).toBe(text);
  await step.getByRole('button', { name: 'Next' }).click();
  await expect(screenOf(page, '/CheckSuhu')).toBeVisible();
});
