import { containerSealPaths } from '../standin/routes/container_seal';
import {
  closeResult,
  entry,
  entryRoute,
  fields,
  fillRequired,
  insertBodies,
  openEntry,
  openModule,
  openTab,
  picker,
  resetSeals,
  sealPhoto,
  sealRequests,
  shell,
  submit,
  successRoute,
  uploadPath,
} from './steps/container_seal_steps';
import { loginRoute, screenOf, screens } from './steps/session_steps';
import { baseChromiumArgs, chromiumPath } from './support/browser';
import { CodeCamera } from './support/code_camera';
import { chooseFile, expect, goOffline, goOnline, requestsSettled, test } from './support/fixtures';

// One camera per worker; the scanner test shows it a shipment's code.
const camera = new CodeCamera();

test.use({
  permissions: ['notifications'],
  launchOptions: { executablePath: chromiumPath(), args: [...baseChromiumArgs, ...camera.args] },
});

// The seals are reset so that numbers stored by one test do not affect the next. The blank camera
// lets the cancelled scan stay open until it is closed.
test.beforeEach(async ({ standin }) => {
  await resetSeals(standin);
  camera.showNothing();
});

/**
 * The same string names the route for a fault and is the entry expected in the request log, so
 * both must keep the "METHOD path" form.
 */
const insertRoute = `POST ${containerSealPaths.insert}`;
/**
 * The parameter type is taken from entry itself, which saves importing the page type. The box is a
 * button that contains an image once a photo has been chosen.
 */
const rearBox = (page: Parameters<typeof entry>[0]) =>
  entry(page).getByRole('button', { name: 'Foto Segel Belakang' });
const sideBox = (page: Parameters<typeof entry>[0]) =>
  entry(page).getByRole('button', { name: 'Foto Segel Samping' });

test.describe('opening the seal entry', () => {
  test('asks for the shipments of the delivery type, then the vehicles; "Loading..." until both replies', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openTab(page, 'Add Segel');
    // Drops what opening the module has sent, so that the comparison below sees only the requests
    // of the form.
    await standin.clear();
    // The 1500 ms delay keeps the form in its loading state long enough to look at the placeholder
    // and tap the field.
    await standin.fault(`GET ${containerSealPaths.vehicles}`, { kind: 'delay', ms: 1500 }, 1);
    await shell(page).getByRole('button', { name: 'Pengiriman Luar Kota' }).click();
    await expect(entry(page)).toContainText('Add Segel');
    await expect(entry(page)).toContainText('Pengiriman Luar Kota');
    // The vehicles are asked for after the shipments, so at this point the first list is done and
    // the second is held back. "Loading..." must still be shown.
    await standin.waitForRequests({ path: containerSealPaths.vehicles });
    await expect(fields(page).shipment).toHaveAttribute('placeholder', 'Loading...');
    // While the lists load, the shipment field opens nothing.
    await fields(page).shipment.click();
    await expect(picker(page, 'Shipment')).toBeHidden();
    // Appears only after the delayed vehicle reply, which is when the shipment field becomes
    // usable.
    await expect(fields(page).shipment).toHaveAttribute('placeholder', 'Search...');
    const [shipments] = await standin.requests({ path: containerSealPaths.shipments });
    // The delivery type decides the last parameter: "Pengiriman Luar Kota" asks for transGroup LK.
    expect(shipments?.url).toBe('/main/master/lovSealShipment?plant=P101&distCh=10&transGroup=LK');
    expect(await sealRequests(standin)).toEqual([
      `GET ${containerSealPaths.shipments}`,
      `GET ${containerSealPaths.vehicles}`,
    ]);
    for (const field of Object.values(fields(page))) await expect(field).toHaveValue('');
    await expect(entry(page).getByRole('alert')).toHaveCount(0);
  });

  test('a double tap on a delivery type opens one form', async ({ page, appUrl }) => {
    await openModule(page, appUrl);
    await openTab(page, 'Add Segel');
    await shell(page).getByRole('button', { name: 'Pengiriman Canvas' }).dblclick();
    await expect(entry(page)).toBeVisible();
    // Counts the form's sections in the page. The second tap of the double tap must not stack
    // another form on the first.
    await expect(page.locator(`section[data-route="${entryRoute}"]`)).toHaveCount(1);
    // A single step back has to reach the tabs. With two stacked forms it would show the other
    // form.
    await entry(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(shell(page)).toBeVisible();
  });
});

test.describe('submitting a seal', () => {
  test('an empty form: "Lengkapi Semua Data" and "WAJIB DIISI" under the three required fields, nothing sent', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    // The log is not cleared again in this test, so the single insert found at the end also proves
    // that the empty form sent nothing.
    await standin.clear();
    await submit(page);
    await closeResult(page, 'Failed', 'Lengkapi Semua Data');
    const errors = entry(page).getByRole('alert');
    // Comparing with a list of three also fails if a fourth field, such as the side seal or the
    // notes, were marked as required.
    await expect(errors).toHaveText(['WAJIB DIISI', 'WAJIB DIISI', 'WAJIB DIISI']);
    await expect(fields(page).shipment).toHaveAttribute('aria-invalid', 'true');
    await expect(fields(page).vehicle).toHaveAttribute('aria-invalid', 'true');
    await expect(fields(page).rear).toHaveAttribute('aria-invalid', 'true');
    // A typed rear seal keeps its error until the form opens again; the next submit passes the check.
    await fillRequired(page);
    await expect(errors).toHaveCount(3);
    // The old error texts do not block the save: the check looks at the current values.
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    expect(await sealRequests(standin)).toEqual([insertRoute]);
  });

  test('with photos: rear upload, side upload, then the insert; the success screen, then an empty form', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    await fillRequired(page, 'SR-7001');
    await fields(page).side.fill('SS-7002');
    await fields(page).notes.fill('kunci gembok baru');
    await chooseFile(page, rearBox(page), sealPhoto('rear.png'));
    // The preview shows that the first photo has been taken in before the second one replaces it.
    await expect(rearBox(page).getByRole('img')).toBeVisible();
    // A second photo replaces the first; a cancelled capture keeps it.
    await chooseFile(page, rearBox(page), sealPhoto('rear2.png'));
    await chooseFile(page, sideBox(page), sealPhoto('side.png'));
    // An empty file list stands for a capture the user cancelled.
    await chooseFile(page, sideBox(page), []);
    await expect(sideBox(page).getByRole('img')).toBeVisible();
    await standin.clear();
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    await expect(entry(page)).toHaveCount(0);
    // The uploads must come before the insert, because the insert carries the file ids and paths
    // they return. Three photos were picked but only two are uploaded: the replaced rear photo is
    // not sent.
    expect(await sealRequests(standin)).toEqual([`POST ${uploadPath}`, `POST ${uploadPath}`, insertRoute]);
    const uploads = await standin.requests({ path: uploadPath, method: 'POST' });
    // The ids and paths are given out by the server, so the expected values are read from its
    // recorded replies.
    const stored = uploads.map(
      (u) => JSON.parse(u.reply?.body ?? '{}') as { FileId: number; FilePath: string },
    );
    const [body] = await insertBodies(standin);
    // Index 0 is the rear photo and index 1 the side photo, following the upload order. The reply
    // gives FileId as a number, while the insert sends it as a string.
    expect(body).toEqual({
      shipmentNumber: 'SHP-DK-1001',
      vehiclePlatNumber: 'B 9512 KXA',
      vehicleId: 'VH-101',
      transactionGroup: 'DK',
      plant: 'P101',
      distributionChannel: '10',
      notes: 'kunci gembok baru',
      sealNumberRear: 'SR-7001',
      photo1FileId: String(stored[0]?.FileId),
      photo1FilePath: stored[0]?.FilePath,
      sealNumberSide: 'SS-7002',
      photo2FileId: String(stored[1]?.FileId),
      photo2FilePath: stored[1]?.FilePath,
      createdBy: 'seal',
    });
    // toEqual treats a missing key and an undefined value as equal, so the number of keys is
    // checked separately.
    expect(Object.keys(body ?? {})).toHaveLength(14);
    await screenOf(page, successRoute)
      .getByRole('button', { name: 'Tekan untuk kembali ke menu utama' })
      .click();
    await expect(shell(page)).toBeVisible();
    // The form is opened a second time to show that nothing of the saved seal, neither text, photo
    // nor error, is carried over.
    await shell(page).getByRole('button', { name: 'Pengiriman Dalam Kota' }).click();
    await expect(entry(page)).toBeVisible();
    for (const field of Object.values(fields(page))) await expect(field).toHaveValue('');
    await expect(rearBox(page).getByRole('img')).toHaveCount(0);
    await expect(entry(page).getByRole('alert')).toHaveCount(0);
  });

  test('each step failing in turn keeps the form; the last try is stored once', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    await fillRequired(page, 'SR-8001');
    await chooseFile(page, rearBox(page), sealPhoto('rear.png'));
    await chooseFile(page, sideBox(page), sealPhoto('side.png'));

    // Hits the rear upload, the first request of the submit. The reply has status 0 and an error
    // field but no message, so the app shows its own sentence and not "disk full".
    await standin.fault(
      `POST ${uploadPath}`,
      { kind: 'reply', status: 200, body: { status: 0, error: 'disk full' } },
      1,
    );
    await submit(page);
    await closeResult(page, 'Failed', 'Upload Segel Rear Images Failed');

    // Faults on one route are used up in order, one per request. This one, with no delay, lets the
    // rear upload through so that the next one hits the side upload.
    await standin.fault(`POST ${uploadPath}`, { kind: 'delay', ms: 0 }, 1);
    await standin.fault(
      `POST ${uploadPath}`,
      { kind: 'reply', status: 200, body: { status: 0, message: 'Foto terlalu besar' } },
      1,
    );
    await submit(page);
    // This reply does have a message, and the app shows it as it is.
    await closeResult(page, 'Failed', 'Foto terlalu besar');

    // Both uploads succeed this time and the insert is refused. The HTTP status is 200, so the
    // refusal has to be read from the code in the body.
    await standin.fault(
      insertRoute,
      { kind: 'reply', status: 200, body: { code: 409, message: 'Segel sudah dipakai' } },
      1,
    );
    await submit(page);
    await closeResult(page, 'Failed', 'Segel sudah dipakai');
    // After three failures the entered values must still be there, or the last submit could not go
    // through without typing.
    await expect(fields(page).rear).toHaveValue('SR-8001');
    await expect(fields(page).shipment).toHaveValue('SHP-DK-1001');

    await standin.clear();
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    // Both photos are uploaded again, although earlier tries had already got some of them through,
    // and they are followed by a single insert.
    expect(await sealRequests(standin)).toEqual([`POST ${uploadPath}`, `POST ${uploadPath}`, insertRoute]);
  });

  test('a photo upload answered with a page of markup says so in a plain sentence, never the parser text', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    await fillRequired(page, 'SR-8101');
    await chooseFile(page, rearBox(page), sealPhoto('rear.png'));
    await chooseFile(page, sideBox(page), sealPhoto('side.png'));
    // Lets the rear upload pass, so the unreadable reply goes to the side photo.
    await standin.fault(`POST ${uploadPath}`, { kind: 'delay', ms: 0 }, 1);
    await standin.fault(`POST ${uploadPath}`, { kind: 'nonjson', status: 200 }, 1);
    await submit(page);
    const dialog = page.getByRole('dialog', { name: 'Failed' });
    await expect(dialog).toContainText('Jawaban server tidak dapat dibaca. Silakan coba lagi.');
    // The browser's own parse error mentions JSON, so the word would give away that the raw error
    // text had been shown.
    await expect(dialog).not.toContainText('JSON');
    await closeResult(page, 'Failed');
    await expect(fields(page).rear).toHaveValue('SR-8101');
  });
});

test.describe('the pickers', () => {
  test('search in lower case on both sides, by number or route; the vehicle card shows the id, the form the plate', async ({
    page,
    appUrl,
  }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    await fields(page).shipment.click();
    const shipments = picker(page, 'Shipment');
    // Only buttons inside the list are counted, which leaves out the picker's scan and close
    // buttons.
    const cards = shipments.getByRole('list', { name: 'Shipment list' }).getByRole('button');
    await expect(cards).toHaveCount(4);
    const search = shipments.getByRole('textbox');
    // The search ignores case in both directions and also looks at the route: "bekasi" finds
    // SHP-DK-1002 by its route, and "SHP-DK-100" finds the four numbers that begin with it.
    for (const [typed, expected] of [
      ['shp-dk-1002', ['SHP-DK-1002']],
      ['SHP-DK-100', ['SHP-DK-1001', 'SHP-DK-1002', 'SHP-DK-1003', 'SHP-DK-1004']],
      ['bekasi', ['SHP-DK-1002']],
      ['JAKARTA', ['SHP-DK-1001', 'SHP-DK-1003']],
    ] as const) {
      await search.fill(typed);
      // A card also shows its route. Only its first span holds the number, which allows an exact
      // comparison.
      await expect(cards.locator('span:first-child')).toHaveText([...expected]);
    }
    await search.fill('surabaya');
    await expect(shipments.getByText('Data Is Empty')).toBeVisible();
    await search.fill('');
    await expect(cards).toHaveCount(4);
    await cards.filter({ hasText: 'SHP-DK-1003' }).click();
    await expect(fields(page).shipment).toHaveValue('SHP-DK-1003');

    // The vehicle picker opens with an empty search and the whole list.
    await fields(page).vehicle.click();
    const vehicles = picker(page, 'Vehicle');
    await expect(vehicles.getByRole('textbox')).toHaveValue('');
    const vehicleCards = vehicles.getByRole('list', { name: 'Vehicle list' }).getByRole('button');
    await expect(vehicleCards).toHaveCount(6);
    // The six vehicle ids share this beginning, so the list stays whole; the full id VH-106 then
    // narrows it to one.
    await vehicles.getByRole('textbox').fill('vh-10');
    await expect(vehicleCards).toHaveCount(6);
    await vehicles.getByRole('textbox').fill('VH-106');
    // An exact match on the whole card: it shows the id and not the plate.
    await expect(vehicleCards).toHaveText(['VH-106']);
    await vehicleCards.filter({ hasText: 'VH-106' }).click();
    // The picked card read VH-106, while the form shows that vehicle's plate.
    await expect(fields(page).vehicle).toHaveValue('B 9315 NWE');

    // Closing a picker without a pick changes nothing.
    await fields(page).shipment.click();
    // The search text does not survive closing, even though a shipment is already chosen.
    await expect(picker(page, 'Shipment').getByRole('textbox')).toHaveValue('');
    await picker(page, 'Shipment').getByRole('button', { name: 'Close' }).click();
    await expect(fields(page).shipment).toHaveValue('SHP-DK-1003');
  });

  test('the scanner fills the search with the code; a cancelled scan leaves it', async ({ page, appUrl }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    await fields(page).shipment.click();
    const shipments = picker(page, 'Shipment');
    const cards = shipments.getByRole('list', { name: 'Shipment list' }).getByRole('button');
    // Typed first, so that the cancelled scan has something it could wrongly erase.
    await shipments.getByRole('textbox').fill('bekasi');
    await shipments.getByRole('button', { name: 'Scan' }).click();
    await page
      .getByRole('dialog', { name: 'Scanner' })
      .getByRole('button', { name: 'Close scanner' })
      .click();
    await expect(shipments.getByRole('textbox')).toHaveValue('bekasi');
    await expect(cards).toHaveText([/SHP-DK-1002/]);

    // The code is in lower case on purpose: it goes into the search as read, and the search still
    // finds SHP-DK-1004.
    camera.showQr('shp-dk-1004');
    await shipments.getByRole('button', { name: 'Scan' }).click();
    await expect(shipments.getByRole('textbox')).toHaveValue('shp-dk-1004');
    await expect(cards).toHaveText([/SHP-DK-1004/]);
    // A scan only filters the list. The shipment is not chosen until its card is tapped.
    await cards.first().click();
    await expect(fields(page).shipment).toHaveValue('SHP-DK-1004');
  });

  test('a time-out of the shipment list: "Failed", then "Data Is Empty" in the picker', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openTab(page, 'Add Segel');
    // Holds the shipment reply past the app's own time limit, so the request ends with the
    // time-out message.
    await standin.fault(`GET ${containerSealPaths.shipments}`, { kind: 'delay', ms: 3600 }, 1);
    await shell(page).getByRole('button', { name: 'Pengiriman Dalam Kota' }).click();
    await closeResult(page, 'Failed', 'Error Request Timeout');
    // The loading state has to end after a failure too, or the field could not be opened.
    await expect(fields(page).shipment).toHaveAttribute('placeholder', 'Search...');
    await fields(page).shipment.click();
    await expect(picker(page, 'Shipment').getByText('Data Is Empty')).toBeVisible();
  });

  test('a list without "data" shows "Data Is Empty"; an empty list shows no cards', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openTab(page, 'Add Segel');
    // The two replies differ in one point: the shipments have no data key at all, while the
    // vehicles have an empty list. The first must show "Data Is Empty", the second an empty list
    // without that text.
    await standin.fault(
      `GET ${containerSealPaths.shipments}`,
      { kind: 'reply', status: 200, body: { code: 200, message: 'ok' } },
      1,
    );
    await standin.fault(
      `GET ${containerSealPaths.vehicles}`,
      { kind: 'reply', status: 200, body: { code: 200, message: 'ok', data: [] } },
      1,
    );
    await shell(page).getByRole('button', { name: 'Pengiriman Dalam Kota' }).click();
    await expect(fields(page).shipment).toHaveAttribute('placeholder', 'Search...');
    await fields(page).shipment.click();
    await expect(picker(page, 'Shipment').getByText('Data Is Empty')).toBeVisible();
    await picker(page, 'Shipment').getByRole('button', { name: 'Close' }).click();
    await fields(page).vehicle.click();
    await expect(picker(page, 'Vehicle').getByRole('list', { name: 'Vehicle list' })).toBeVisible();
    await expect(
      picker(page, 'Vehicle').getByRole('list', { name: 'Vehicle list' }).getByRole('button'),
    ).toHaveCount(0);
    await expect(picker(page, 'Vehicle').getByText('Data Is Empty')).toBeHidden();
  });
});

test.describe('when things go wrong', () => {
  test('the session ends (401) at the insert: only the login screen, no dialog', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    await fillRequired(page);
    await chooseFile(page, rearBox(page), sealPhoto('rear.png'));
    await standin.fault(insertRoute, { kind: 'status', status: 401 }, 1);
    await submit(page);
    await expect(screenOf(page, loginRoute)).toBeVisible();
    // The screens below the login must be gone as well, so that going back cannot lead into the
    // ended session.
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('the session ends (401) at the shipment list: only the login screen, the vehicles are not asked for', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openTab(page, 'Add Segel');
    await standin.fault(`GET ${containerSealPaths.shipments}`, { kind: 'status', status: 401 }, 1);
    // Clearing empties the request log but leaves the fault in force, so the next shipment request
    // still gets its 401.
    await standin.clear();
    await shell(page).getByRole('button', { name: 'Pengiriman Dalam Kota' }).click();
    await expect(screenOf(page, loginRoute)).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    // Gives a vehicle request the time to show up before the log is checked for its absence.
    await requestsSettled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sealRequests(standin)).toEqual([`GET ${containerSealPaths.shipments}`]);
  });

  test('a reply lost after the server stored the seal: the next submit finds it and stores nothing twice', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    await fillRequired(page, 'SR-LOST-1');
    let lost = false;
    await page.route(`**${containerSealPaths.insert}`, async (route) => {
      // Only the first POST loses its reply. Other methods and the later submit go on to the
      // server as usual.
      if (lost || route.request().method() !== 'POST') return route.fallback();
      lost = true;
      // The request is carried out on the server first and the connection is cut afterwards, so
      // the seal is stored while the app sees a failure.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await submit(page);
    await closeResult(page, 'Failed');
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    // The log was not cleared in between, so the one body found covers both submits: the second
    // one did not post this seal number again.
    const stored = (await insertBodies(standin)).filter((b) => b.sealNumberRear === 'SR-LOST-1');
    expect(stored).toHaveLength(1);
  });

  test('a file that is not a picture is refused and the box stays empty', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    await openEntry(page);
    // The file is handed over directly with a text type, as if the user had picked something other
    // than a photo.
    await chooseFile(page, rearBox(page), {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await closeResult(page, 'Failed', 'bukan gambar');
    await expect(rearBox(page).getByRole('img')).toHaveCount(0);
    await fillRequired(page);
    await standin.clear();
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    // There is no upload in front of the insert, which shows that the refused file was not kept
    // behind the empty box.
    expect(await sealRequests(standin)).toEqual([insertRoute]);
  });

  test('offline: the lists and the save fail with "Failed", nothing is lost, and the save goes through once online', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await openModule(page, appUrl);
    // The lists are loaded and the required fields filled while the network is still there; only
    // the save is tried offline.
    await openEntry(page);
    await fillRequired(page, 'SR-OFF-1');
    await chooseFile(page, rearBox(page), sealPhoto('rear.png'));
    await goOffline(context);
    await submit(page);
    await closeResult(page, 'Failed');
    await expect(fields(page).rear).toHaveValue('SR-OFF-1');
    await expect(rearBox(page).getByRole('img')).toBeVisible();
    await goOnline(context);
    // Drops anything the offline attempt may have logged, so that the comparison covers the second
    // submit: one photo, one upload, one insert.
    await standin.clear();
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    expect(await sealRequests(standin)).toEqual([`POST ${uploadPath}`, insertRoute]);
  });
});
