import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import {
  checkpointCredential,
  choosePlant,
  closeResult,
  gatePosition,
  gateTime,
  homeCounts,
  homeRoute,
  openHome,
  openPlantChoice,
  overlay,
  personField,
  plantRoute,
  posted,
  pullDown,
  resetGate,
  scanRoute,
} from './steps/check_point_steps';
import { menuRoute, plainPreferences, screenOf, screens } from './steps/session_steps';
import { baseChromiumArgs, chromiumPath } from './support/browser';
import { CodeCamera } from './support/code_camera';
import { expect, failGeolocation, goOffline, goOnline, requestsSettled, test } from './support/fixtures';
import { ean13Widths, itfWidths } from './support/linear_codes';

// One camera per worker; each test shows it the code it needs before a scan.
const camera = new CodeCamera();

// The camera has to exist before this call, because its arguments become part of the browser's
// launch options and cannot be added to a running browser.
test.use({
  permissions: ['notifications'],
  launchOptions: { executablePath: chromiumPath(), args: [...baseChromiumArgs, ...camera.args] },
});

// A code left in view by an earlier test would be read as soon as a scanner opens. The cancelled
// scan relies on the blank camera: its scanner must stay open until it is closed by hand.
test.beforeEach(async ({ standin }) => {
  await resetGate(standin);
  camera.showNothing();
});

const scanScreen = (page: Page) => screenOf(page, scanRoute);
/**
 * The "Input Code Barcode" dialog has a field with the same placeholder, so the search starts from
 * the scan screen and not from the page.
 */
const scanField = (page: Page) => scanScreen(page).getByPlaceholder('code barcode');

/**
 * Needs the home on screen. It returns once the scan screen is visible, which may be before the
 * vehicle list has arrived; tests that depend on the list wait for it themselves.
 */
async function openScan(page: Page): Promise<void> {
  await screenOf(page, homeRoute).getByRole('button', { name: 'Employee' }).click();
  await expect(scanScreen(page)).toBeVisible();
}

/**
 * The code is put in front of the camera before the scanner opens. The function returns after the
 * tap, not after the read, so the caller must wait for the card or the dialog before it looks at
 * recorded requests. The code stays in view until another one is shown.
 */
async function cameraScan(page: Page, code: string): Promise<void> {
  camera.showQr(code);
  await scanScreen(page).getByRole('button', { name: 'Scan with camera' }).click();
}

test.describe('checkpoint requests', () => {
  test('carry the fixed credential as a Bearer token and JSON, never the session token', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    await cameraScan(page, 'EMP-0001');
    await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0001');
    // OPTIONS requests are the browser's own CORS preflights. They do not carry the Authorization
    // header, so they would fail the header checks below.
    const requests = (await standin.requests('/checkpoint/*')).filter(
      (r) => r.method !== 'OPTIONS' && r.path !== '/checkpoint',
    );
    // Sets are compared because repeats and order do not matter here. A missing path fails the
    // test, and so does an extra one, so the header checks below are known to cover the plant
    // choice, the home and a full check-in.
    expect(new Set(requests.map((r) => r.path))).toEqual(
      new Set([
        '/checkpoint/master/plantGroup',
        '/checkpoint/master/plant',
        '/checkpoint/action/setUserPlant',
        '/checkpoint/master/getSummarize',
        '/checkpoint/master/getVehicle',
        '/checkpoint/master/getData',
        '/checkpoint/action/checkin',
      ]),
    );
    // The session token is taken from the recorded login reply, so the test compares against the
    // value this very session was given.
    const [login] = await standin.requests({ path: '/main/master/login', method: 'POST' });
    const token = (JSON.parse(login?.reply?.body ?? '{}') as { data?: { accessToken?: string } }).data
      ?.accessToken;
    for (const request of requests) {
      expect(request.headers.authorization).toBe(`Bearer ${checkpointCredential()}`);
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).not.toContain(token ?? 'no token');
    }
  });
});

test.describe('plant choice', () => {
  test('groups, then the plants of the chosen group; a tap registers the plant and the home replaces the choice', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openPlantChoice(page, context, appUrl);
    const plant = screenOf(page, plantRoute);
    await expect(plant.getByRole('combobox')).toHaveText(/choose\.\.\./);
    // The length of one also shows that opening the screen does not ask for the groups twice.
    await expect(
      await standin.requests({ path: '/checkpoint/master/plantGroup', method: 'GET' }),
    ).toHaveLength(1);
    await plant.getByRole('combobox').selectOption({ label: 'Velmora Logistics' });
    await expect(plant.getByRole('button', { name: 'DC Medan' })).toBeVisible();
    // The option is picked by its label, but the app must send the group's code: "Velmora
    // Logistics" becomes VG02. The wait for the "DC Medan" button comes first, so the request has
    // been answered by now.
    expect(await posted(standin, '/master/plant')).toEqual([{ plantGroup: 'VG02' }]);
    await expect(plant.getByRole('combobox').locator('option').first()).toHaveText('Velmora Logistics');
    await expect(plant.getByRole('button', { name: /DC Medan/ })).toContainText('VG02');

    await plant.getByRole('button', { name: /DC Makassar/ }).click();
    await expect(screenOf(page, homeRoute)).toBeVisible();
    expect(await posted(standin, '/action/setUserPlant')).toEqual([{ id: 'guard', plant: 'P202' }]);
    // The tap must store the plant as well as register it: code, name and group are read back from
    // the preferences.
    const preferences = await plainPreferences(page);
    expect([preferences.plantCode, preferences.plantName, preferences.plantGroup]).toEqual([
      'P202',
      'DC Makassar',
      'VG02',
    ]);
    // Comparing the whole array proves two things: the summary was asked for once, and it was
    // asked for the new plant P202 with today's date.
    expect(await posted(standin, '/master/getSummarize')).toEqual([
      { plant: 'P202', trn_date: format(new Date(), 'yyyy-MM-dd') },
    ]);
    // The two screens are the menu and the home. Had the plant choice stayed underneath, there
    // would be three, and going back would land on it instead of the menu.
    await expect(screens(page)).toHaveCount(2);
    await page.goBack();
    await expect(screenOf(page, menuRoute)).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
  });

  test('a refused registration shows "Failed", keeps the plant screen and the stored plant', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openPlantChoice(page, context, appUrl);
    // The refusal arrives with HTTP status 200, so the app has to judge by the status field in the
    // body. The final 1 limits the fault to one request.
    await standin.fault(
      'POST /checkpoint/action/setUserPlant',
      { kind: 'reply', status: 200, body: { status: false, message: 'Plant tidak aktif' } },
      1,
    );
    // Taken before the tap, so that it holds the plant stored by earlier use and not something the
    // refused registration wrote.
    const before = await plainPreferences(page);
    const plant = screenOf(page, plantRoute);
    await plant.getByRole('combobox').selectOption({ label: 'Velmora Foods' });
    await plant.getByRole('button', { name: /Plant Surabaya/ }).click();
    await closeResult(page, 'Failed', 'Plant tidak aktif');
    await expect(overlay(page)).toBeHidden();
    await expect(plant).toBeVisible();
    const after = await plainPreferences(page);
    expect([after.plantCode, after.plantName, after.plantGroup]).toEqual([
      before.plantCode,
      before.plantName,
      before.plantGroup,
    ]);
    // Equal values before and after would also be found if nothing were stored at all. The fixed
    // code P101 rules that out.
    expect(after.plantCode).toBe('P101');
  });
});

test.describe('checkpoint home', () => {
  test("shows today's date and the day's three counts", async ({ page, context, appUrl }) => {
    await openHome(page, context, appUrl);
    const home = screenOf(page, homeRoute);
    await expect(home.getByRole('region', { name: 'Summary' })).toContainText(
      format(new Date(), 'yyyy MMMM dd'),
    );
    // The home is visible before its summary has arrived, so the counts are polled until the reply
    // has filled them in.
    await expect.poll(() => homeCounts(page)).toEqual({ Total: '2', 'Check In': '3', 'Check Out': '1' });
  });

  test('a count missing from the summary shows "0"', async ({ page, context, appUrl, standin }) => {
    // The body leaves out the total and keeps totalCheckin 4 and totalCheckout 1, which gives "0",
    // "4" and "1" on the screen. No limit is passed, so the fault also covers a repeated request.
    await standin.fault('POST /checkpoint/master/getSummarize', {
      kind: 'reply',
      status: 200,
      body: { status: true, data: { plant: 'P101', totalCheckin: 4, totalCheckout: 1 } },
    });
    await openHome(page, context, appUrl);
    await expect.poll(() => homeCounts(page)).toEqual({ Total: '0', 'Check In': '4', 'Check Out': '1' });
  });

  test('reloads on the return from a tile without the overlay, and on a pull with it', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    // The first load has to be recorded before leaving the home. Otherwise the wait for two
    // requests further down could not tell the reload from a late first load.
    await standin.waitForRequests({ path: '/checkpoint/master/getSummarize', method: 'POST' }, 1);
    // A mark on window lives only as long as the document. If it is still there at the end, the
    // pull refreshed the data without loading the page anew.
    await page.evaluate(() => {
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });
    await openScan(page);
    await cameraScan(page, 'EMP-0001');
    await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0001');
    // Holding the reply for 700 ms leaves time to look at the screen while the reload is still
    // running.
    await standin.fault('POST /checkpoint/master/getSummarize', { kind: 'delay', ms: 700 }, 1);
    await page.goBack();
    // The second request has arrived but its reply is held back, so the check for a missing
    // overlay falls within the reload and not after it.
    await standin.waitForRequests({ path: '/checkpoint/master/getSummarize', method: 'POST' }, 2);
    await expect(overlay(page)).toHaveCount(0);
    // One check-in was recorded in between: the total goes from 2 to 3 and "Check In" from 3 to 4,
    // while "Check Out" stays at 1. The new numbers also prove that the return really fetched the
    // summary again.
    await expect.poll(() => homeCounts(page)).toEqual({ Total: '3', 'Check In': '4', 'Check Out': '1' });

    const home = screenOf(page, homeRoute);
    // The area that scrolls under the finger keeps the pull to itself: Chrome's own pull-to-refresh never reloads.
    const scroller = await home.getByRole('region', { name: 'Summary' }).evaluate((summary) => {
      // Climbs from the summary to its nearest ancestor that scrolls vertically. If there is none
      // the result is null, and the comparison with "contain" fails.
      let element = summary.parentElement;
      while (element && getComputedStyle(element).overflowY !== 'auto') element = element.parentElement;
      return element ? getComputedStyle(element).overscrollBehaviorY : null;
    });
    expect(scroller).toBe('contain');
    // The earlier delay was used up by the return to the home, so the pull needs its own. Without
    // it the overlay might come and go before it is seen.
    await standin.fault('POST /checkpoint/master/getSummarize', { kind: 'delay', ms: 700 }, 1);
    await pullDown(page, home.getByRole('region', { name: 'Summary' }));
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    // The three requests are the opening of the home, the return from the scan and the pull.
    await expect(await posted(standin, '/master/getSummarize')).toHaveLength(3);
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(
      true,
    );
  });
});

test.describe('employee scan', () => {
  test('a camera-read QR code: lookup, check-in with the keys in order, the card', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    await standin.waitForRequests({ path: '/checkpoint/master/getVehicle', method: 'GET' });
    await cameraScan(page, 'EMP-0001');
    const scan = scanScreen(page);
    await expect(personField(scan, 'Id Employee')).toHaveText('EMP-0001');
    await expect(scan.getByRole('region', { name: 'Person' })).toContainText('Andi Pratama');
    await expect(personField(scan, 'Departement')).toHaveText('Produksi');
    await expect(personField(scan, 'Divisi')).toHaveText('Packing');
    await expect(personField(scan, 'Lokasi')).toHaveText('Plant Cikarang');
    await expect(scan.getByRole('img', { name: 'Photo' })).toBeVisible();
    await expect(gateTime(scan, 'checkin')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Nothing has been checked out yet, so the check-out side shows its zero placeholder, with
    // date and time on separate lines.
    await expect(gateTime(scan, 'checkout')).toHaveText('00-00-00\n00:00:00');
    expect(await posted(standin, '/master/getData')).toEqual([{ id: 'EMP-0001', plant: 'P101' }]);
    const [checkin] = await posted(standin, '/action/checkin');
    // Entries are compared as a list because an object comparison ignores key order, and the order
    // is part of what is tested. The coordinates travel as strings, and vehicleId is sent as null,
    // not left out, when no vehicle was picked.
    expect(Object.entries(checkin ?? {})).toEqual([
      ['id', 'EMP-0001'],
      ['plant', 'P101'],
      ['name', 'Andi Pratama'],
      ['location', 'Plant Cikarang'],
      ['latitude', String(gatePosition.latitude)],
      ['longitude', String(gatePosition.longitude)],
      ['vehicleId', null],
    ]);
    // One scan gives one transaction: EMP-0001 was checked in, so no check-out may be posted
    // beside it.
    expect(await posted(standin, '/action/checkout')).toEqual([]);
    // A code read by the camera does not stay in the field, unlike one typed in the dialog.
    await expect(scanField(page)).toHaveValue('');
  });

  test('someone inside is checked out, with the vehicle picked before the first scan', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    const picker = scanScreen(page).getByRole('combobox');
    // The picker is disabled while it has no list to offer, so the pick waits until it is enabled.
    await expect(picker).toBeEnabled();
    await picker.selectOption({ label: 'B 1456 TQR - Pick Up' });
    await expect(picker).toHaveText(/B 1456 TQR - Pick Up/);
    // There is no transaction yet to attach the vehicle to, so the pick sends nothing by itself.
    // It is held and travels with the next scan, where it shows up as VH-02.
    expect(await posted(standin, '/action/setVehicle')).toEqual([]);
    await cameraScan(page, 'EMP-0002');
    await expect(gateTime(scanScreen(page), 'checkout')).toHaveText(/^\d{4}-\d\d-\d\d /);
    // EMP-0002 counts as inside after the reset, so the same scan action leads to a check-out and
    // not to a check-in.
    expect(await posted(standin, '/action/checkin')).toEqual([]);
    const [checkout] = await posted(standin, '/action/checkout');
    expect(Object.keys(checkout ?? {})).toEqual([
      'id',
      'plant',
      'name',
      'location',
      'latitude',
      'longitude',
      'vehicleId',
    ]);
    expect(checkout?.vehicleId).toBe('VH-02');
    // The vehicle already went along with the check-out, so it must not be sent a second time on
    // its own.
    expect(await posted(standin, '/action/setVehicle')).toEqual([]);
  });

  test('a vehicle picked after a scan is attached to the transaction just recorded', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    await cameraScan(page, 'EMP-0003');
    await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0003');
    // Here the order is reversed: the transaction is already recorded when the vehicle is picked,
    // so the pick has to be sent in a request of its own.
    await scanScreen(page).getByRole('combobox').selectOption({ label: 'B 3388 FJD - Motor' });
    await closeResult(page, 'Succeed', 'Kendaraan berhasil disimpan');
    await expect(overlay(page)).toBeHidden();
    const [checkin] = await posted(standin, '/action/checkin');
    // The check-in went out before the pick and therefore carries no vehicle.
    expect(checkin?.vehicleId).toBeNull();
    // The server hands out the transaction id in its check-in reply, so the expected value is read
    // from the recorded reply instead of being fixed here.
    const history = (await standin.requests({ path: '/checkpoint/action/checkin', method: 'POST' }))[0];
    const trnId = (JSON.parse(history?.reply?.body ?? '{}') as { data?: { trn_id?: string } }).data?.trn_id;
    // The id is that of the transaction, not of the employee. The key is spelled vehicleid here,
    // while the check-in body uses vehicleId.
    expect(await posted(standin, '/action/setVehicle')).toEqual([{ id: trnId, vehicleid: 'VH-03' }]);
  });

  test('a failed lookup shows "Failed", hides the card and posts no transaction', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    // A good scan comes first so that there is a card on screen for the failed one to hide.
    await cameraScan(page, 'EMP-0001');
    await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0001');
    await cameraScan(page, 'EMP-9999');
    await closeResult(page, 'Failed', 'Data tidak ditemukan');
    await expect(scanScreen(page).getByRole('region', { name: 'Person' })).toHaveCount(0);
    await expect(scanScreen(page).getByRole('img', { name: 'Scan a code' })).toBeVisible();
    // Both codes were looked up, but only the first led to a transaction. The single check-in
    // below belongs to EMP-0001.
    expect((await posted(standin, '/master/getData')).map((b) => b.id)).toEqual(['EMP-0001', 'EMP-9999']);
    expect(await posted(standin, '/action/checkin')).toHaveLength(1);
    expect(await posted(standin, '/action/checkout')).toEqual([]);
  });

  test('a cancelled camera scan sends nothing', async ({ page, context, appUrl, standin }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    // The button is tapped directly instead of through cameraScan, because no code may be in view:
    // the scanner has to wait until it is closed.
    await scanScreen(page).getByRole('button', { name: 'Scan with camera' }).click();
    const scanner = page.getByRole('dialog', { name: 'Scanner' });
    await expect(scanner).toBeVisible();
    await scanner.getByRole('button', { name: 'Close scanner' }).click();
    await expect(scanner).toBeHidden();
    // A request that is still on its way would be missed by a check for "nothing sent", so the
    // traffic has to settle first.
    await requestsSettled(page);
    expect(await posted(standin, '/master/getData')).toEqual([]);
  });

  test('a typed code from the dialog checks in and stays in the field', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    await scanScreen(page).getByRole('button', { name: 'Input code' }).click();
    const dialog = page.getByRole('dialog', { name: 'Input Code Barcode' });
    await dialog.getByPlaceholder('code barcode').fill('EMP-0003');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0003');
    expect((await posted(standin, '/action/checkin')).map((b) => b.id)).toEqual(['EMP-0003']);
    // A typed code is left in the field, while the camera and the wedge scanner leave it empty.
    await expect(scanField(page)).toHaveValue('EMP-0003');
    // Only typed codes so far: a vehicle pick is kept for the next scan, not attached.
    await scanScreen(page).getByRole('combobox').selectOption({ label: 'B 9123 KXA - Truk Box' });
    await requestsSettled(page);
    expect(await posted(standin, '/action/setVehicle')).toEqual([]);
  });

  test('a keyboard-wedge scanner types the code and Enter into the focused field, without the soft keyboard', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    const field = scanField(page);
    // A wedge scanner acts as a keyboard, and its keys go to whatever has the focus. The field
    // must have it without a tap.
    await expect(field).toBeFocused();
    // With inputmode "none" the field can hold the focus without calling up the on-screen
    // keyboard.
    await expect(field).toHaveAttribute('inputmode', 'none');
    await page.keyboard.type('EMP-0002');
    await page.keyboard.press('Enter');
    await expect(gateTime(scanScreen(page), 'checkout')).toHaveText(/^\d{4}-\d\d-\d\d /);
    expect((await posted(standin, '/action/checkout')).map((b) => b.id)).toEqual(['EMP-0002']);
    // The field has to be empty and focused again, or the next scan would be appended to this code
    // or typed into nothing.
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // A scan in the field came first, so a pick is attached at once.
    await scanScreen(page).getByRole('combobox').selectOption({ label: 'B 9123 KXA - Truk Box' });
    await closeResult(page, 'Succeed');
    expect(await posted(standin, '/action/setVehicle')).toHaveLength(1);
  });

  test('codes a wedge scanner types during a lookup wait for it and go whole, in order', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    await expect(scanField(page)).toBeFocused();
    // Slow lookups, so the next codes arrive while the first one runs.
    await standin.fault('POST /checkpoint/master/getData', { kind: 'delay', ms: 300 });
    // The newlines are typed as Enter. At 5 ms a key, the nine keys of one code take about 45 ms
    // and the three codes about 135 ms, so the second and third are complete well before the first
    // lookup's 300 ms are over.
    await page.keyboard.type('EMP-0001\nEMP-0003\nEMP-0002\n', { delay: 5 });
    // The order shows that the waiting codes are queued, and the complete ids show that no
    // keystroke was lost or mixed into a neighbouring code.
    await expect
      .poll(async () => (await posted(standin, '/master/getData')).map((b) => b.id), { timeout: 15_000 })
      .toEqual(['EMP-0001', 'EMP-0003', 'EMP-0002']);
    await expect(overlay(page)).toBeHidden();
    await expect(scanField(page)).toHaveValue('');
  });

  test('the scanner is fetched once the gate opens, never on the menu, and every scan reuses it', async ({
    page,
    context,
    appUrl,
  }) => {
    // The listener is attached before the app opens, so requests made during start-up and sign-in
    // are collected too.
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/ponyfill|zxing|scanner_view|scanner_worker/.test(path)) fetched.push(path);
    });
    await openPlantChoice(page, context, appUrl);
    expect(fetched).toEqual([]);
    await choosePlant(page);
    // Choosing the plant is what starts the download: the WebAssembly file is requested on the
    // home, before a scan has been asked for.
    await expect.poll(() => fetched.some((p) => p.endsWith('.wasm'))).toBe(true);
    await openScan(page);
    await cameraScan(page, 'EMP-0001');
    await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0001');
    // A copy is needed because fetched keeps growing. Comparing the array with itself at the end
    // would pass whatever had been downloaded.
    const first = [...fetched];
    await page.goBack();
    await openScan(page);
    await cameraScan(page, 'EMP-0002');
    await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0002');
    expect(fetched).toEqual(first);
  });

  test('cards printed as EAN-13 or ITF scan as QR codes do', async ({ page, context, appUrl, standin }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    // ean13Widths is given twelve digits and the scanner must report thirteen. For 590123412345
    // the weighted sum is 17 + 3 × 22 = 83, so the check digit is 7. The ITF code is given and
    // read back with the same fourteen digits.
    for (const [widths, code] of [
      [ean13Widths('590123412345'), '5901234123457'],
      [itfWidths('15400141288763'), '15400141288763'],
    ] as const) {
      camera.showLinear([...widths]);
      await scanScreen(page).getByRole('button', { name: 'Scan with camera' }).click();
      // Neither number belongs to a known person, so the lookup fails, but a lookup with the right
      // id is enough to prove the read. The dialog has to be closed before the next round can tap
      // the scan button.
      await closeResult(page, 'Failed', 'Data tidak ditemukan');
      // Lookups add up over the rounds, so the last one is compared.
      await expect.poll(async () => (await posted(standin, '/master/getData')).at(-1)?.id).toBe(code);
    }
  });

  test('a refusal without text and a reply the app cannot read each say so in a plain sentence', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openHome(page, context, appUrl);
    await openScan(page);
    // The first body refuses without a message. The second claims success but holds a list where
    // the app expects a person, so it cannot be read.
    for (const [body, text] of [
      [{ status: false }, 'Permintaan gagal. Server tidak memberi keterangan.'],
      [
        { status: true, message: 'Success', data: [] },
        'Jawaban server tidak dapat dibaca. Silakan coba lagi.',
      ],
    ] as const) {
      await standin.fault('POST /checkpoint/master/getData', { kind: 'reply', status: 200, body }, 1);
      await cameraScan(page, 'EMP-0001');
      const dialog = page.getByRole('dialog', { name: 'Failed' });
      await expect(dialog).toContainText(text);
      await expect(dialog).not.toContainText('got');
      await closeResult(page, 'Failed');
    }
  });
});

test.describe('offline', () => {
  const noConnection = (page: Page) =>
    page.getByRole('dialog').filter({ hasText: 'Saat ini Anda terdeteksi' });

  /** The one dialog once the screen's list has failed for want of the network; none after it is closed. */
  async function oneDialog(page: Page, failedList: Promise<unknown>): Promise<void> {
    // Without this wait the count could be taken before the list was even requested, when a second
    // dialog had not had its chance to appear.
    await failedList;
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // A "Failed" stacked over it would take this tap.
    await noConnection(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  /** Settles when the screen asks for its list, which then fails as with the network gone. */
  const failed = (page: Page, path: string) =>
    new Promise<void>((asked) => {
      // The handler reports the request before it aborts it. Further requests to the same path are
      // aborted as well; settling the promise again has no effect.
      void page.route(`**/checkpoint${path}`, async (route) => {
        asked();
        await route.abort('internetdisconnected');
      });
    });

  // Employee and Register both load the vehicle list, while History loads its own, so the path to
  // break depends on the screen.
  for (const [screen, path] of [
    ['Employee', '/master/getVehicle'],
    ['History', '/master/getHistory'],
    ['Register', '/master/getVehicle'],
  ] as const) {
    test(`${screen} shows the one no-connection dialog when its list fails for want of the network`, async ({
      page,
      context,
      appUrl,
    }) => {
      await openHome(page, context, appUrl);
      // The home's own summary is in before the network goes.
      await expect.poll(() => homeCounts(page)).toEqual({ Total: '2', 'Check In': '3', 'Check Out': '1' });
      const home = screenOf(page, homeRoute);
      // The route must be in place before the tap that opens the screen, or its request could slip
      // past the handler.
      const list = failed(page, path);
      await goOffline(context);
      // Register is reached through the visitor screen, which shows a no-connection dialog of its
      // own. That one is closed first, so that oneDialog counts only what Register brings up.
      if (screen === 'Register') {
        await home.getByRole('button', { name: 'Visitor' }).click();
        await noConnection(page).getByRole('button', { name: 'Close' }).click();
        await screenOf(page, '/VisitorScreen').getByRole('button', { name: 'Register' }).click();
      } else {
        await home.getByRole('button', { name: screen }).click();
      }
      await oneDialog(page, list);
      // The failed list must also end the loading state, not just show the dialog.
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await goOnline(context);
    });
  }
});

test.describe('the scanner before the offline shell serves the app', () => {
  // No service worker: the page is as on the first visit, before the offline shell controls it.
  test.use({ serviceWorkers: 'block' });

  test('loaded with the gate, it reads a code after the network is gone', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    // The wait is set up before the home opens, because the download starts there and could finish
    // before a later listener was attached.
    const wasmLoaded = page.waitForEvent('requestfinished', (request) => request.url().endsWith('.wasm'));
    await openHome(page, context, appUrl);
    await wasmLoaded;
    await openScan(page);
    // The vehicle list has to be requested while the network is still there. Otherwise its failure
    // would bring up a dialog that has nothing to do with the scan.
    await standin.waitForRequests({ path: '/checkpoint/master/getVehicle', method: 'GET' });
    await goOffline(context);
    await cameraScan(page, 'EMP-0001');
    // The code was read: its lookup fails for want of the network.
    await closeResult(page, 'Failed', 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
    await goOnline(context);
  });

  test('when it cannot be loaded, it says so in Indonesian', async ({ page, context, appUrl }) => {
    // Set before the home opens, since the scanner is already fetched there. Only the WebAssembly
    // file is cut off.
    await page.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
    await openHome(page, context, appUrl);
    await openScan(page);
    await cameraScan(page, 'EMP-0001');
    const scanner = page.getByRole('dialog', { name: 'Scanner' });
    await expect(scanner).toContainText(
      'Pemindai tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.',
    );
  });
});

test.describe('location off or refused', () => {
  // Both failures must lead to the same behaviour, whether the position cannot be found or the
  // user refuses to give it.
  for (const failure of ['POSITION_UNAVAILABLE', 'PERMISSION_DENIED'] as const) {
    test(`${failure}: the home asks for no summary, a pull only shows the overlay; the scan sends empty coordinates`, async ({
      page,
      context,
      appUrl,
      standin,
    }) => {
      await failGeolocation(context, failure);
      await openHome(page, context, appUrl, { located: false });
      // Waits for the traffic to end, so that the empty list means the summary was never asked for
      // and not that it was late.
      await requestsSettled(page);
      expect(await posted(standin, '/master/getSummarize')).toEqual([]);
      await expect.poll(() => homeCounts(page)).toEqual({ Total: '0', 'Check In': '0', 'Check Out': '0' });
      await pullDown(page, screenOf(page, homeRoute).getByRole('region', { name: 'Summary' }));
      await expect(overlay(page)).toBeHidden();
      expect(await posted(standin, '/master/getSummarize')).toEqual([]);

      await openScan(page);
      // Without a position the vehicle list is not requested, so the picker has nothing to offer
      // and stays disabled.
      await expect(scanScreen(page).getByRole('combobox')).toBeDisabled();
      await cameraScan(page, 'EMP-0001');
      await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0001');
      expect(await standin.requests({ path: '/checkpoint/master/getVehicle', method: 'GET' })).toEqual([]);
      const [checkin] = await posted(standin, '/action/checkin');
      // The check-in still goes out, with empty strings for the coordinates instead of null or
      // zero.
      expect([checkin?.latitude, checkin?.longitude]).toEqual(['', '']);
    });
  }
});

test('the plant screen reopened shows "choose..." and the plant rows of the last visit', async ({
  page,
  context,
  appUrl,
}) => {
  await openHome(page, context, appUrl);
  await page.goBack();
  await page.getByRole('button', { name: 'Check Point' }).click();
  const plant = screenOf(page, plantRoute);
  // The group choice starts afresh, but the plant rows from before are still listed, and the
  // choice below can be made from them.
  await expect(plant.getByRole('combobox')).toHaveText(/choose\.\.\./);
  await expect(plant.getByRole('button', { name: /Plant Cikarang/ })).toBeVisible();
  await choosePlant(page);
});
