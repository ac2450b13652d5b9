import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import {
  checkInOutRoute,
  closeResult,
  gatePosition,
  gateTime,
  historyRoute,
  homeRoute,
  openHome,
  overlay,
  personField,
  posted,
  pullDown,
  registrationRoute,
  resetGate,
  visitorRoute,
} from './steps/check_point_steps';
import { screenOf } from './steps/session_steps';
import { baseChromiumArgs, chromiumPath } from './support/browser';
import { CodeCamera } from './support/code_camera';
import { expect, requestsSettled, test } from './support/fixtures';

/**
 * Created before the launch options below, which need its arguments for the browser to use it as
 * the camera. Tests later change the picture on this same object while the browser runs.
 */
const camera = new CodeCamera();

test.use({
  permissions: ['notifications'],
  launchOptions: { executablePath: chromiumPath(), args: [...baseChromiumArgs, ...camera.args] },
});

test.beforeEach(async ({ standin }) => {
  await resetGate(standin);
  camera.showNothing();
});

/**
 * Worked out at each call in the local time of the test process, for example "2024-03-05" in form,
 * and compared with the day that the app sends and shows.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');
/**
 * These helpers build locators, which look up the element only when used, so they can be called
 * before the screen is open and still match after a return to it.
 */
const registration = (page: Page) => screenOf(page, registrationRoute);
const checkInOut = (page: Page) => screenOf(page, checkInOutRoute);
const registrationField = (page: Page) => registration(page).getByPlaceholder('barcode register');
const cardField = (page: Page) => registration(page).getByPlaceholder('barcode visitor');

/**
 * Expects the home screen to be showing. The check at the end keeps the next click from searching
 * a screen that is still changing.
 */
async function openVisitorMenu(page: Page): Promise<void> {
  await screenOf(page, homeRoute).getByRole('button', { name: 'Visitor' }).click();
  await expect(screenOf(page, visitorRoute)).toBeVisible();
}

async function openRegistration(page: Page): Promise<void> {
  await openVisitorMenu(page);
  await screenOf(page, visitorRoute).getByRole('button', { name: 'Register' }).click();
  await expect(registration(page)).toBeVisible();
}

async function openCheckInOut(page: Page): Promise<void> {
  await openVisitorMenu(page);
  await screenOf(page, visitorRoute).getByRole('button', { name: 'Check In / Out' }).click();
  await expect(checkInOut(page)).toBeVisible();
}

test.describe('gate history', () => {
  // Opening the screen is what triggers the history request, so a test that wants a faulty reply
  // has to set the fault before calling this.
  async function openHistory(page: Page) {
    await screenOf(page, homeRoute).getByRole('button', { name: 'History' }).click();
    const history = screenOf(page, historyRoute);
    await expect(history).toBeVisible();
    return history;
  }

  test("asks for today's rows and splits them by type; other types show nowhere", async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    const history = await openHistory(page);
    // The whole list is compared, so a second request for the same day would fail here as well as
    // a wrong plant or date.
    expect(await posted(standin, '/master/getHistory')).toEqual([{ plant: 'P101', trn_date: today() }]);
    const checkIns = history.getByRole('list', { name: 'Check In' });
    // Three rows and three expected names leave no room for a row of another type. Candra Wijaya
    // is expected under both tabs, with one row for the check-in and one for the check-out.
    await expect(checkIns.getByRole('listitem')).toHaveCount(3);
    await expect(checkIns).toContainText('Candra Wijaya');
    await expect(checkIns).toContainText('Bella Kusuma');
    await expect(checkIns).toContainText('Gilang Ramadhan');
    await expect(checkIns.getByRole('listitem').first()).toContainText(`${today()} 06:55:00`);
    await history.getByRole('tab', { name: 'Check Out' }).click();
    await expect(history.getByRole('tab', { name: 'Check Out' })).toHaveAttribute('aria-selected', 'true');
    const checkOuts = history.getByRole('list', { name: 'Check Out' });
    await expect(checkOuts.getByRole('listitem')).toHaveCount(1);
    await expect(checkOuts).toContainText('Candra Wijaya');
    await expect(history).not.toContainText('Dewi Lestari');
  });

  test('the search: one character shows all, matching from the second is case-sensitive, close brings all back', async ({
    page,
    context,
    appUrl,
  }) => {
    await openHome(page, context, appUrl);
    const history = await openHistory(page);
    const rows = history.getByRole('list', { name: 'Check In' }).getByRole('listitem');
    const search = history.getByPlaceholder('Search...');
    await expect(rows).toHaveCount(3);
    // A single character does not filter: "B" keeps all 3 rows. "Be" leaves only Bella Kusuma, and
    // "be" leaves none because case counts.
    await search.fill('B');
    await expect(rows).toHaveCount(3);
    await search.fill('Be');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Bella Kusuma');
    await search.fill('be');
    // Waiting for the empty text first makes sure the filter has run before the rows are counted.
    await expect(history.getByText('Data Is Empty')).toBeVisible();
    await expect(rows).toHaveCount(0);
    await history.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(rows).toHaveCount(3);
  });

  test('a reply with no list shows its message in both tabs; a pull reloads the day', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    // The body has no data key at all, which makes the screen show the server's message. The fault
    // is good for one request, so the pull further down gets the normal reply.
    await standin.fault(
      'POST /checkpoint/master/getHistory',
      { kind: 'reply', status: 200, body: { status: true, message: 'Belum ada transaksi' } },
      1,
    );
    const history = await openHistory(page);
    await expect(history.getByRole('tabpanel', { name: 'Check In' })).toContainText('Belum ada transaksi');
    await history.getByRole('tab', { name: 'Check Out' }).click();
    await expect(history.getByRole('tabpanel', { name: 'Check Out' })).toContainText('Belum ada transaksi');
    // Pulled from the second tab, yet it reloads the day for both: the request carries no type,
    // and its body equals the first one.
    await pullDown(page, history.getByRole('tabpanel', { name: 'Check Out' }));
    await expect(history.getByRole('list', { name: 'Check Out' }).getByRole('listitem')).toHaveCount(1);
    expect(await posted(standin, '/master/getHistory')).toEqual([
      { plant: 'P101', trn_date: today() },
      { plant: 'P101', trn_date: today() },
    ]);
  });

  test('an empty list shows "Data Is Empty" in both tabs', async ({ page, context, appUrl, standin }) => {
    await openHome(page, context, appUrl);
    // Unlike a missing list, an empty one is a normal result: the screen shows its own text and
    // not the message "Success" from the reply.
    await standin.fault(
      'POST /checkpoint/master/getHistory',
      { kind: 'reply', status: 200, body: { status: true, message: 'Success', data: [] } },
      1,
    );
    const history = await openHistory(page);
    await expect(history.getByRole('tabpanel', { name: 'Check In' })).toContainText('Data Is Empty');
    await history.getByRole('tab', { name: 'Check Out' }).click();
    await expect(history.getByRole('tabpanel', { name: 'Check Out' })).toContainText('Data Is Empty');
  });
});

test.describe('visitor registration', () => {
  test('camera codes in either field: sent once both are there, the prefix dropped; then the visitor is shown', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openRegistration(page);
    // The picture has to be in front of the camera before the scanner is opened. The code carries
    // the prefix "display/", and only "REG-0001" may end up in the field.
    camera.showQr('display/REG-0001');
    await registration(page).getByRole('button', { name: 'Scan registration with camera' }).click();
    await expect(registrationField(page)).toHaveValue('REG-0001');
    // Focus moves on to the empty card field, so a hardware scanner can deliver the second code
    // without a tap.
    await expect(cardField(page)).toBeFocused();
    // With one code present nothing may be sent. The wait gives a wrongly sent request time to
    // reach the log before it is compared with an empty list.
    await requestsSettled(page);
    expect(await posted(standin, '/action/setGuestIdCard')).toEqual([]);

    camera.showBarcode('VC-0001');
    await registration(page).getByRole('button', { name: 'Scan visitor card with camera' }).click();
    await expect(checkInOut(page)).toBeVisible();
    // Splitting off the first body and requiring the rest to be empty shows that completing the
    // pair sent exactly one request.
    const [sent, ...more] = await posted(standin, '/action/setGuestIdCard');
    expect(more).toEqual([]);
    // Comparing entries instead of the object also fixes the order of the keys, which a plain
    // object comparison would ignore. Latitude and longitude have to be strings.
    expect(Object.entries(sent ?? {})).toEqual([
      ['registrationId', 'REG-0001'],
      ['guestId', 'VC-0001'],
      ['plant', 'P101'],
      ['location', 'Plant Cikarang'],
      ['latitude', String(gatePosition.latitude)],
      ['longitude', String(gatePosition.longitude)],
      ['userid', 'R01'],
    ]);
    const shown = checkInOut(page);
    await expect(shown.getByRole('region', { name: 'Person' })).toContainText('Eko Saputra');
    await expect(personField(shown, 'Id')).toHaveText('VC-0001');
    await expect(personField(shown, 'Lokasi')).toHaveText('Plant Cikarang');
    // Nobody has checked out yet, so the zero date and time are shown on two lines.
    await expect(gateTime(shown, 'checkout')).toHaveText('00-00-00\n00:00:00');

    // Going back must find both fields empty; a leftover code would pair up with the next
    // visitor's first scan.
    await shown.getByRole('button', { name: 'Back' }).click();
    await expect(registration(page)).toBeVisible();
    await expect(registrationField(page)).toHaveValue('');
    await expect(cardField(page)).toHaveValue('');
  });

  test('a scanner-typed registration code loses its "display/" prefix; an empty data list fails and both codes stay for a second send', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openRegistration(page);
    // The card comes first here, the reverse of the camera test, to show that the send depends on
    // both codes being there and not on their order.
    await cardField(page).click();
    await page.keyboard.type('VC-0002');
    await page.keyboard.press('Enter');
    await requestsSettled(page);
    expect(await posted(standin, '/action/setGuestIdCard')).toEqual([]);
    await registrationField(page).click();
    await page.keyboard.type('display/REG-9999');
    await page.keyboard.press('Enter');
    await closeResult(page, 'Failed', 'Data registrasi tidak ditemukan');
    await expect(overlay(page)).toBeHidden();
    // The prefix is dropped for typed codes too: "display/REG-9999" is sent as "REG-9999". The
    // failed attempt stays in the log, so the later comparison lists two sends.
    expect((await posted(standin, '/action/setGuestIdCard')).map((b) => b.registrationId)).toEqual([
      'REG-9999',
    ]);
    await expect(registrationField(page)).toHaveValue('REG-9999');
    await expect(cardField(page)).toHaveValue('VC-0002');

    // Empties only the registration field, the first of the two. The card code VC-0002 stays, so
    // one new registration code completes the pair and sends again.
    await registration(page).getByRole('button', { name: 'Clear code' }).first().click();
    await registrationField(page).click();
    // As a hardware scanner types the registration QR: prefix and all, then Enter.
    await page.keyboard.type('display/REG-0002\n', { delay: 5 });
    await expect(checkInOut(page)).toBeVisible();
    await expect(checkInOut(page).getByRole('region', { name: 'Person' })).toContainText('Fitri Handayani');
    expect((await posted(standin, '/action/setGuestIdCard')).map((b) => b.registrationId)).toEqual([
      'REG-9999',
      'REG-0002',
    ]);
  });

  test('the typed-code dialog: "Save" waits for a type, and the type names the field it fills', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openRegistration(page);
    await registration(page).getByRole('button', { name: 'Input code' }).click();
    const dialog = page.getByRole('dialog', { name: 'Input Code Barcode' });
    await expect(dialog.getByRole('combobox')).toHaveText(/Pilih Barcode/);
    // No type is chosen yet, so the dialog cannot know which field is meant, and Save leaves it
    // open.
    await dialog.getByPlaceholder('code barcode').fill('VC-0004');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('combobox').selectOption({ label: 'Scan Barcode Visitor' });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(cardField(page)).toHaveValue('VC-0004');
    // The code went to the card field alone. With the registration still missing, this first Save
    // fills a field and completes no pair.
    await expect(registrationField(page)).toHaveValue('');

    await registration(page).getByRole('button', { name: 'Input code' }).click();
    // The dialog reopens with the type chosen last, so entering the other code needs the type
    // changed first.
    await expect(dialog.getByRole('combobox')).toHaveText(/Scan Barcode Visitor/);
    await dialog.getByRole('combobox').selectOption({ label: 'Scan Qr Code' });
    await dialog.getByPlaceholder('code barcode').fill('display/REG-0004');
    // Enter inside the dialog only tidies the code, from "display/REG-0004" to "REG-0004". The
    // dialog stays open, and it is Save that hands the code over and completes the pair.
    await dialog.getByPlaceholder('code barcode').press('Enter');
    await expect(dialog.getByPlaceholder('code barcode')).toHaveValue('REG-0004');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(checkInOut(page)).toBeVisible();
    // VC-0004 was left in its field by the first round of the dialog, so the two rounds together
    // lead to one request.
    expect(
      (await posted(standin, '/action/setGuestIdCard')).map((b) => [b.registrationId, b.guestId]),
    ).toEqual([['REG-0004', 'VC-0004']]);
  });

  test('a cancelled camera scan of the card empties the field and sends nothing', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openRegistration(page);
    await registrationField(page).click();
    await page.keyboard.type('REG-0003');
    await page.keyboard.press('Enter');
    await cardField(page).click();
    // Typed without Enter, so the field holds a fragment when the scanner opens. Cancelling has to
    // wipe it; otherwise "VC-00" could be sent with the registration code that is already there.
    await page.keyboard.type('VC-00');
    await registration(page).getByRole('button', { name: 'Scan visitor card with camera' }).click();
    await page
      .getByRole('dialog', { name: 'Scanner' })
      .getByRole('button', { name: 'Close scanner' })
      .click();
    await expect(cardField(page)).toHaveValue('');
    // The registration code is in place, so any card value, even an empty one taken for a code,
    // could set off a send. Hence the wait before looking at the log.
    await requestsSettled(page);
    expect(await posted(standin, '/action/setGuestIdCard')).toEqual([]);
  });
});

test.describe('visitor check-in and check-out', () => {
  test("a visitor's card read by the camera: lookup, then the check-out with six keys; the card shows the visitor", async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openCheckInOut(page);
    const screen = checkInOut(page);
    await expect(screen.getByRole('img', { name: 'Scan a code' })).toBeVisible();
    // Before a code is read the time shows the placeholder "00:00", which differs from the zero
    // date and time of a visitor who has not checked out.
    await expect(gateTime(screen, 'checkin')).toHaveText('00:00');
    camera.showBarcode('VC-0005');
    await screen.getByRole('button', { name: 'Scan with camera' }).click();
    await expect(personField(screen, 'Id')).toHaveText('VC-0005');
    await expect(personField(screen, 'NIK')).toHaveText('3174011503870013');
    await expect(personField(screen, 'Divisi')).toHaveText('Kontraktor');
    await expect(personField(screen, 'Lokasi')).toHaveText('');
    // The check-in time comes with the visitor's data and is known to the second. The check-out
    // happens during the test, so only its day can be compared.
    await expect(gateTime(screen, 'checkin')).toHaveText(`${today()} 08:10:00`);
    await expect(gateTime(screen, 'checkout')).toHaveText(new RegExp(`^${today()} `));
    expect(await posted(standin, '/master/getData')).toEqual([{ id: 'VC-0005', plant: 'P101' }]);
    const [checkout] = await posted(standin, '/action/checkout');
    // The order of the keys counts here too. The location sent is the gate's own, even though the
    // visitor's Lokasi on the card is blank.
    expect(Object.keys(checkout ?? {})).toEqual(['id', 'plant', 'name', 'location', 'latitude', 'longitude']);
    expect(checkout?.location).toBe('Plant Cikarang');
    await expect(screen.getByPlaceholder('code barcode')).toHaveValue('');
  });

  test('a refused code clears the card and the field', async ({ page, context, appUrl, standin }) => {
    await openHome(page, context, appUrl);
    await openCheckInOut(page);
    const screen = checkInOut(page);
    const field = screen.getByPlaceholder('code barcode');
    // The field has focus as soon as the screen opens, which is why the test types without
    // clicking first. The input mode "none" keeps a phone's on-screen keyboard away while the
    // field still takes scanner keys.
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('inputmode', 'none');
    await page.keyboard.type('VC-0005');
    await page.keyboard.press('Enter');
    await expect(personField(screen, 'Id')).toHaveText('VC-0005');
    // The card was handed back at the check-out: it belongs to nobody now.
    await page.keyboard.type('VC-0005');
    await page.keyboard.press('Enter');
    await closeResult(page, 'Failed', 'Data tidak ditemukan');
    // The first visitor's card must not stay on screen after the refusal, or it would look as if
    // the second scan had succeeded for that person.
    await expect(screen.getByRole('region', { name: 'Person' })).toHaveCount(0);
    await expect(field).toHaveValue('');
    // Only the first scan led to a check-out. The refused one ended at the lookup, so the count
    // stays at 1.
    expect(await posted(standin, '/action/checkout')).toHaveLength(1);
  });

  test('a cancelled camera scan sends no lookup and no check-out', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openCheckInOut(page);
    await checkInOut(page).getByRole('button', { name: 'Scan with camera' }).click();
    await page
      .getByRole('dialog', { name: 'Scanner' })
      .getByRole('button', { name: 'Close scanner' })
      .click();
    // The scanner has to be gone before the traffic is judged, since it is the closing that could
    // wrongly pass on an empty code.
    await expect(page.getByRole('dialog', { name: 'Scanner' })).toBeHidden();
    await requestsSettled(page);
    expect(await posted(standin, '/master/getData')).toEqual([]);
    expect(await posted(standin, '/action/checkout')).toEqual([]);
  });

  test('after a registration a pick only fills the picker; with a code typed and unsent it attaches to the visitor shown', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openRegistration(page);
    await registrationField(page).click();
    await page.keyboard.type('REG-0001');
    await page.keyboard.press('Enter');
    // No click in between: Enter in the registration field moved the focus to the card field, so a
    // scanner can send both codes in a row.
    await page.keyboard.type('VC-0001');
    await page.keyboard.press('Enter');
    const screen = checkInOut(page);
    await expect(personField(screen, 'Id')).toHaveText('VC-0001');
    // Reads the full log entry, because the transaction id is in the server's reply and not in the
    // posted body. The id is compared further down with the one that the vehicle is attached to.
    const [registered] = await standin.requests({
      path: '/checkpoint/action/setGuestIdCard',
      method: 'POST',
    });
    const trnId = (JSON.parse(registered?.reply?.body ?? '{}') as { data?: { trn_id?: string } }).data
      ?.trn_id;

    const picker = screen.getByRole('combobox');
    await expect(picker).toBeEnabled();
    // With the code field empty, a pick changes just the picker. The wait and the empty log below
    // confirm that no vehicle was sent.
    await picker.selectOption({ label: 'B 9123 KXA - Truk Box' });
    await expect(picker).toHaveText(/B 9123 KXA - Truk Box/);
    await requestsSettled(page);
    expect(await posted(standin, '/action/setVehicle')).toEqual([]);

    await screen.getByPlaceholder('code barcode').click();
    // Left without Enter on purpose of the case: text in the field is enough to make the next pick
    // send, although the code itself was never submitted.
    await page.keyboard.type('VC-0005');
    await picker.selectOption({ label: 'B 1456 TQR - Pick Up' });
    await closeResult(page, 'Succeed', 'Kendaraan berhasil disimpan');
    // The vehicle goes to the registered visitor's transaction and not to VC-0005, whose code is
    // only typed. The earlier pick of B 9123 KXA does not appear, so it was not sent late either.
    expect(await posted(standin, '/action/setVehicle')).toEqual([{ id: trnId, vehicleid: 'VH-02' }]);
    expect(await posted(standin, '/master/getData')).toEqual([]);
  });
});
