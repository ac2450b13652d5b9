import { screenOf } from './steps/session_steps';
import {
  barItem,
  closeFailed,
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
import { chooseFile, expect, test } from './support/fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Indexed by `getMonth()`, which counts from 0, so January must come first and the order must
 * stay.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const today = new Date();
/**
 * The form in which the screens show a date: 5 March 2025 gives "2025-March-05".
 */
const longToday = `${today.getFullYear()}-${months[today.getMonth()]}-${pad(today.getDate())}`;
/**
 * The form used in requests: 5 March 2025 gives "2025-03-05", with 1 added because `getMonth()`
 * starts at 0. It is put together from local parts since `toISOString` gives the UTC day, which
 * near midnight can be a different one.
 */
const isoToday = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

test.describe('vehicle checklist', () => {
  test('menu "002" opens the shell on the dashboard with the role\'s bar and today\'s counters', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    const bar = shell.getByRole('tablist', { name: 'Vehicle Checklist' });
    await expect(bar.getByRole('tab')).toHaveText(['Dashboard', 'Checklist', 'History']);
    await expect(barItem(shell, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByText('Selamat Datang')).toBeVisible();
    await expect(shell.getByText(`Rekap keseluruhan kendaraan tanggal ${longToday}`)).toBeVisible();
    await expect(shell.getByRole('region', { name: 'Kendaraan Masuk' }).getByRole('listitem')).toHaveCount(4);
    // `exact` is needed because a plain text search also accepts longer texts that contain the
    // word, in any case.
    await expect(
      shell.getByRole('region', { name: 'Kendaraan Keluar' }).getByText('CABANG', { exact: true }),
    ).toBeVisible();
    const [counter] = await standin.requests({ path: '/main/transaction/counter', method: 'GET' });
    // Compares only the keys listed here, so the request may carry further parameters without
    // failing the test.
    expect(counter?.query).toMatchObject({
      plant: 'P101',
      distCh: '10',
      roleId: 'R03',
      parentId: '201',
      userId: 'checker',
    });
  });

  test('a counter time-out shows "Failed" and a refusal shows "Data Not Found"', async ({
    page,
    appUrl,
    standin,
  }) => {
    // The answer is held for 4 seconds, longer than the app waits, so the first load of the
    // counters ends in the time-out dialog.
    await standin.fault('GET /main/transaction/counter', { kind: 'delay', ms: 4000 }, 1);
    const shell = await openChecklist(page, appUrl);
    expect(await closeFailed(page)).toContain('Error Request Timeout');
    await expect(shell.getByText('Data Not Found')).toBeVisible();
    await standin.fault(
      'GET /main/transaction/counter',
      { kind: 'reply', status: 200, body: { code: 400, message: 'x' } },
      1,
    );
    // Going to another tab and back makes the dashboard ask for its counters again, and that
    // request meets the refusal just set.
    await barItem(shell, 'History').click();
    await barItem(shell, 'Dashboard').click();
    await expect(shell.getByText('Data Not Found')).toBeVisible();
    // This is where the two failures differ: a refusal leaves only the text on the dashboard,
    // while the time-out also opened a dialog.
    await expect(dialog(page, 'Failed')).toBeHidden();
  });

  test('the group screen shows the subgroups by group, and no access without them', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    await barItem(shell, 'Checklist').click();
    await expect(shell.getByText('Tambah Checklist Kendaraan')).toBeVisible();
    await expect(shell.getByRole('tab', { name: 'Kendaraan Keluar' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(shell.getByRole('tabpanel', { name: 'Kendaraan Keluar' }).getByRole('button')).toHaveCount(
      4,
    );
    await shell.getByRole('tab', { name: 'Kendaraan Masuk' }).click();
    await expect(shell.getByRole('tabpanel', { name: 'Kendaraan Masuk' }).getByRole('button')).toHaveCount(4);

    // A single subgroup, in the incoming group only. The outgoing group then has nothing to show,
    // and its tab is expected to be missing altogether.
    await standin.fault(
      'GET /main/master/allowedMenuChecklist',
      {
        kind: 'reply',
        status: 200,
        body: { code: 200, data: [{ parentId: 'IN', menuId: 'KELAYAKAN', description: 'Baru' }] },
      },
      1,
    );
    await barItem(shell, 'Dashboard').click();
    await barItem(shell, 'Checklist').click();
    await expect(shell.getByRole('tabpanel').getByRole('tab')).toHaveText(['Kendaraan Masuk']);
    // The pattern is tied to the start of the name because the button's name may go on after the
    // menu id. Clicking this subgroup is expected to open no form.
    await shell.getByRole('button', { name: /^KELAYAKAN/ }).click();
    await expect(screenOf(page, formRoute)).toHaveCount(0);

    // Success with an empty list is not the same as no access: the tab list stays, without tabs,
    // and the message about missing access must not appear. The 403 below is what brings that
    // message up.
    await standin.fault(
      'GET /main/master/allowedMenuChecklist',
      { kind: 'reply', status: 200, body: { code: 200, data: [] } },
      1,
    );
    await barItem(shell, 'Dashboard').click();
    await barItem(shell, 'Checklist').click();
    await expect(shell.getByRole('tabpanel').getByRole('tablist')).toHaveCount(1);
    await expect(shell.getByRole('tabpanel').getByRole('tab')).toHaveCount(0);
    await expect(shell.getByText('User Anda tidak memiliki akses ke menu ini')).toHaveCount(0);

    await standin.fault(
      'GET /main/master/allowedMenuChecklist',
      { kind: 'reply', status: 200, body: { code: 403, message: 'no' } },
      1,
    );
    await barItem(shell, 'Dashboard').click();
    await barItem(shell, 'Checklist').click();
    await expect(shell.getByText('User Anda tidak memiliki akses ke menu ini')).toBeVisible();
  });

  test('a customer form: opening lookups, picks, status cycling, edit dialog, photos and a full save', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    // Forgets what the shell asked for while opening, so the list of GET requests read below
    // starts with the form.
    await standin.clear();
    const form = await openForm(page, shell, 'Kendaraan Keluar', 'CUSTOMER');
    await expect(form.locator('header').getByText('Kendaraan Keluar')).toBeVisible();
    await expect(form.locator('header').getByText('Pengiriman - Customer')).toBeVisible();
    await expect(form.getByText(longToday)).toBeVisible();
    await expect(form.getByText('Catatan', { exact: true })).toHaveCount(0);
    const opening = (await standin.requests({ path: '/main/*', method: 'GET' })).map((r) => r.path);
    // Menu, counter and bare "/main" requests are filtered out, as they do not belong to the
    // form's own lookups. The rest is compared in order, and the driver lookup is expected twice.
    expect(
      opening.filter((p) => p !== '/main' && !p.includes('allowedMenu') && !p.endsWith('/counter')),
    ).toEqual([
      '/main/master/shipment',
      '/main/master/vehicle',
      '/main/master/driver',
      '/main/master/driver',
    ]);
    const [shipments] = await standin.requests({ path: '/main/master/shipment', method: 'GET' });
    // The raw address is compared here, not the parsed query, so the order of the parameters
    // counts too.
    expect(shipments?.url).toBe(
      `/main/master/shipment?plant=P101&distCh=10&group=OUT&dateTrans=${isoToday}&subGroup=CUSTOMER`,
    );
    // A customer form has no items until a shipment is chosen.
    await expect(form.getByRole('list', { name: 'Checklist' })).toHaveCount(0);

    // The shipment search compares in lower case; a scan-like capital code still finds it.
    await form.getByText('Nomor Shipment (bisa dikosongkan)').locator('..').getByRole('textbox').click();
    const picker = dialog(page, 'Pilih shipment');
    await picker.getByRole('textbox').fill('shpc25002');
    await expect(picker.getByRole('button').filter({ hasText: 'Shipment No' })).toHaveCount(1);
    await picker.getByRole('textbox').fill('ZZZ');
    await expect(picker.getByText('Data Is Empty')).toBeVisible();
    await picker.getByRole('textbox').fill('SHPC25001');
    await picker.getByRole('button').filter({ hasText: 'SHPC25001' }).click();
    await expect(picker).toBeHidden();
    // The text boxes are found by position: shipment, vehicle, driver and then a second name. One
    // pick of a shipment has to fill all four, and a new field placed before them would shift
    // these numbers.
    await expect(form.getByRole('textbox').nth(0)).toHaveValue('SHPC25001');
    await expect(form.getByRole('textbox').nth(1)).toHaveValue('B 9512 KXA');
    await expect(form.getByRole('textbox').nth(2)).toHaveValue('Joko Susilo');
    await expect(form.getByRole('textbox').nth(3)).toHaveValue('Agus Salim');
    // Waits for the request instead of reading the log once, because the fields may be filled
    // before it has been logged.
    const [special] = await standin.waitForRequests({
      path: '/main/transaction/checkmapShipment',
      method: 'GET',
    });
    expect(special?.query).toEqual({ group: 'OUT', subGroup: 'CUSTOMER', shipmentNo: 'SHPC25001' });

    // Driver search: upper case on both sides, by id or name.
    await form.getByText('Nama Driver', { exact: true }).locator('..').getByRole('textbox').click();
    const drivers = dialog(page, 'Pilih driver');
    await drivers.getByPlaceholder('Search data...').fill('rahmat');
    // The filter leaves out buttons without text, so that only the names found are compared.
    await expect(drivers.getByRole('button').filter({ hasText: /./ })).toHaveText(['Rahmat Hidayat']);
    await drivers.getByRole('button', { name: 'Rahmat Hidayat' }).click();
    // The driver picked by hand replaces the one the shipment brought. The saved header is checked
    // for this name further down.
    await expect(form.getByRole('textbox').nth(2)).toHaveValue('Rahmat Hidayat');

    const first = itemCard(form, 'Ban depan kiri dan kanan');
    await expect(first.getByText('Kondisi Ban')).toBeVisible();
    const status = first.getByRole('button', { name: 'Status' });
    await expect(status.locator('img')).toHaveAttribute('src', /square\.png$/);
    // The status button cycles: the first click on an untouched item gives "Good", the second "Not
    // Good".
    await status.click();
    await expect(first.getByTestId('status')).toHaveText('Good');
    await status.click();
    await expect(first.getByTestId('status')).toHaveText('Not Good');
    await expect(status.locator('img')).toHaveAttribute('src', /close\.png$/);

    // Saving a "Not Good" item without remarks is refused with nothing sent.
    const cards = form.getByRole('list', { name: 'Checklist' }).getByRole('listitem');
    const count = await cards.count();
    // Starts at 1 to leave the first card as it is. One click on each of the others makes it
    // "Good", so their missing statuses cannot be what the save is refused for.
    for (let i = 1; i < count; i++) await cards.nth(i).getByRole('button', { name: 'Status' }).click();
    await form.getByRole('button', { name: 'Save' }).click();
    expect(await closeFailed(page)).toContain('Catatan wajib di isi');

    await first.getByRole('button', { name: 'Ubah' }).click();
    const edit = dialog(page, 'Edit item');
    await expect(edit.getByRole('combobox')).toHaveValue('Not Good');
    await edit.getByPlaceholder('keterangan').fill('Ban kanan aus');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(first.getByTestId('remarks')).toHaveText('Ban kanan aus');

    // With the remark filled in, the same save now stops at the missing photo, which shows that
    // the remark is checked first.
    await form.getByRole('button', { name: 'Save' }).click();
    expect(await closeFailed(page)).toContain('Foto wajib di isi');

    await chooseFile(page, first.getByRole('button', { name: 'Foto' }), photo);
    await expect(first.getByRole('img', { name: 'Foto' })).toHaveCount(1);
    const second = itemCard(form, 'Ban belakang dan ban serep');
    await chooseFile(page, second.getByRole('button', { name: 'Foto' }), photo);
    await expect(second.getByRole('img', { name: 'Foto' })).toHaveCount(1);
    // Adding a photo to the second item must leave the first item's photo alone. The second photo
    // is then deleted, so just one is left to upload.
    await expect(first.getByRole('img', { name: 'Foto' })).toHaveCount(1);
    await second.getByRole('button', { name: 'Hapus foto' }).click();
    await expect(second.getByRole('img', { name: 'Foto' })).toHaveCount(0);

    // Clears the log right before the save that succeeds, so the posts listed below are its own.
    await standin.clear();
    await form.getByRole('button', { name: 'Save' }).click();
    const success = screenOf(page, successRoute);
    await expect(success.getByText('Data berhasil tersimpan!')).toBeVisible();
    const posts = (await standin.requests({ path: '/main/transaction/*', method: 'POST' })).map(
      (r) => r.path,
    );
    // The order matters as well as the number: the one remaining photo goes first, then the
    // details, and the header last.
    expect(posts).toEqual([
      '/main/transaction/uploadPhoto',
      '/main/transaction/trnDetail',
      '/main/transaction/trnHdr',
    ]);
    const [header] = await standin.requests({ path: '/main/transaction/trnHdr', method: 'POST' });
    expect(JSON.parse(header?.body ?? '{}')).toMatchObject({
      document_NUMBER: 'SHPC25001',
      driver_NAME: 'Rahmat Hidayat',
      transaction_DATE: isoToday,
      transaction_SUBGROUP: 'CUSTOMER',
      transaction_NOTES: '',
    });

    await success.getByText('Tekan untuk kembali ke menu utama').click();
    await expect(screenOf(page, shellRoute)).toBeVisible();
    // The form must be gone from the page, not merely covered by the shell.
    await expect(screenOf(page, formRoute)).toHaveCount(0);
  });

  test('a maintenance form loads items without shipments; a vehicle pick asks for no shipment', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    await standin.clear();
    const form = await openForm(page, shell, 'Kendaraan Masuk', 'MAINTENANCE');
    await expect(form.locator('header').getByText('Perbaikan')).toBeVisible();
    await expect(form.getByText('Tanggal Shipment')).toHaveCount(0);
    await expect(form.getByText('Nomor Shipment (bisa dikosongkan)')).toHaveCount(0);
    await expect(form.getByPlaceholder('catatan...')).toBeVisible();
    const gets = (await standin.requests({ path: '/main/*', method: 'GET' })).map((r) => r.path);
    // Compared with the customer form, the item lookup takes the place of the shipment lookup:
    // these items depend on no shipment.
    expect(
      gets.filter((p) => p !== '/main' && !p.includes('allowedMenu') && !p.endsWith('/counter')),
    ).toEqual([
      '/main/transaction/checkmap',
      '/main/master/vehicle',
      '/main/master/driver',
      '/main/master/driver',
    ]);
    // Typing and then emptying the field is what brings up its required mark. The other empty
    // fields have not been touched, so one mark is expected.
    await form.getByPlaceholder('catatan...').fill('x');
    await form.getByPlaceholder('catatan...').fill('');
    await expect(form.getByText('WAJIB DIISI')).toHaveCount(1);

    await form.getByRole('button', { name: 'Save' }).click();
    expect(await closeFailed(page)).toContain('Driver wajib diisi');
    // A refused save marks every required field that is empty, which takes the count from one to
    // three.
    await expect(form.getByText('WAJIB DIISI')).toHaveCount(3);

    await form.getByText('Nomor Mobil', { exact: true }).locator('..').getByRole('textbox').click();
    const vehicles = dialog(page, 'Pilih kendaraan');
    await vehicles.getByRole('textbox').fill('VH-10');
    await expect(vehicles.getByRole('button').filter({ hasText: 'Vehicle ID' })).toHaveCount(6);
    await vehicles.getByRole('button').filter({ hasText: 'VH-103' }).click();
    // This form has no shipment box, so the vehicle is the first text box here and not the second
    // as in the customer form.
    await expect(form.getByRole('textbox').nth(0)).toHaveValue('B 9230 UYQ');
    await expect(
      standin.requests({ path: '/main/transaction/singleShipmentNumber', method: 'GET' }),
    ).resolves.toHaveLength(0);
  });

  test("a branch form: a vehicle pick without shipment finds the vehicle's shipment and its items", async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    const form = await openForm(page, shell, 'Kendaraan Keluar', 'CABANG');
    await pick(page, form, 'Nomor Mobil', 'Pilih kendaraan', 'VH-104');
    // Only the vehicle was picked. The shipment number in the first box comes from the lookup by
    // vehicle id that is checked below.
    await expect(form.getByRole('textbox').nth(0)).toHaveValue('SHPB25011');
    await expect(form.getByRole('list', { name: 'Checklist' }).getByRole('listitem').first()).toBeVisible();
    const [single] = await standin.requests({
      path: '/main/transaction/singleShipmentNumber',
      method: 'GET',
    });
    expect(single?.query).toEqual({ key: 'VH-104' });
    // With a shipment number in the form, another vehicle asks for no shipment.
    await pick(page, form, 'Nomor Mobil', 'Pilih kendaraan', 'VH-105');
    await expect(form.getByRole('textbox').nth(1)).toHaveValue('B 9871 SDA');
    // Still the one request from the first pick: the log has not been cleared, so a lookup for
    // VH-105 would make it two.
    await expect(
      standin.requests({ path: '/main/transaction/singleShipmentNumber', method: 'GET' }),
    ).resolves.toHaveLength(1);

    // Another vehicle with no shipment of its own: the lookup's refusal is shown.
    await form
      .getByRole('textbox')
      .nth(0)
      .evaluate(() => {});
    // Set before the old form is left, yet still unused when VH-106 is picked, because it matches
    // only this lookup and opening a form with no vehicle chosen does not ask for it.
    await standin.fault(
      'GET /main/transaction/singleShipmentNumber',
      { kind: 'reply', status: 200, body: { code: 404, message: 'Shipment kendaraan tidak ditemukan' } },
      1,
    );
    await page.goBack();
    await expect(screenOf(page, formRoute)).toHaveCount(0);
    // The form left is offered back first; discarded, the new one starts empty.
    const again = await openForm(page, shell, 'Kendaraan Keluar', 'CABANG', 'Hapus');
    // An empty vehicle box proves that the discarded form left nothing behind. The next pick
    // depends on this, since a shipment number still in the form would keep the lookup from being
    // made.
    await expect(again.getByRole('textbox').nth(1)).toHaveValue('');
    await pick(page, again, 'Nomor Mobil', 'Pilih kendaraan', 'VH-106');
    expect(await closeFailed(page)).toContain('Shipment kendaraan tidak ditemukan');
  });

  test('a vehicle check form loads both items and shipments, with a shipment field but no date', async ({
    page,
    appUrl,
    standin,
  }) => {
    const shell = await openChecklist(page, appUrl);
    await standin.clear();
    const form = await openForm(page, shell, 'Kendaraan Keluar', 'VEHICLECHECK');
    await expect(form.locator('header').getByText('Checklist Kendaraan')).toBeVisible();
    await expect(form.getByText('Nomor Shipment (bisa dikosongkan)')).toBeVisible();
    await expect(form.getByText('Tanggal Shipment')).toHaveCount(0);
    // The items are there without any shipment picked, as they come from the form's own item
    // lookup, the first request in the list below.
    await expect(form.getByRole('list', { name: 'Checklist' }).getByRole('listitem')).toHaveCount(4);
    const gets = (await standin.requests({ path: '/main/*', method: 'GET' })).map((r) => r.path);
    expect(
      gets.filter((p) => p !== '/main' && !p.includes('allowedMenu') && !p.endsWith('/counter')),
    ).toEqual([
      '/main/transaction/checkmap',
      '/main/master/shipment',
      '/main/master/vehicle',
      '/main/master/driver',
      '/main/master/driver',
    ]);
  });
});
