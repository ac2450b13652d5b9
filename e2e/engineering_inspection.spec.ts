/*
 * Drives the pending list and the inspection form of the engineering module from reading to stored
 * inspection, then repeats saves under refusals, lost answers, an expired session, a killed
 * browser and no network. Most tests go through `openList` and `openForm`, fill in a temperature,
 * plant a fault for the insert or upload, submit, and compare the screen with the requests the
 * `standin` server logged. Clearing that log just before a step makes the expected list of
 * requests exact. The server keeps what it stores, so a test that saves uses an order number no
 * other test saves.
 */
import { encodePng } from '../standin/png';
import {
  cards,
  closeDialog,
  condition,
  dialog,
  form,
  formRoute,
  insertPath,
  moduleRequests,
  notes,
  openForm,
  openModule,
  openTab,
  ownMachines,
  pendingPath,
  pullDown,
  shell,
  submit,
  successRoute,
  temperature,
  uploadPath,
} from './steps/engineering_steps';
import { loginRoute, menuRoute, openLogin, screenOf, screens, signIn } from './steps/session_steps';
import {
  chooseFile,
  expect,
  goOffline,
  killBrowser,
  launchPersistent,
  newProfileDir,
  test,
} from './support/fixtures';

test.use({ permissions: ['notifications'] });
// A hook runs even when a test fails halfway, which a closing call in the test body would not. One
// test below calls `ownMachines` without the flag at its start.
test.afterEach(({ standin }) => ownMachines(standin, true));

// Each test that stores an inspection closes a machine of its own, so tests in parallel never
// take one another's machine from the pending list.
const photoA = {
  name: 'thermal_a.png',
  mimeType: 'image/png',
  buffer: encodePng(40, 30, () => [230, 90, 30]),
};
/**
 * The save test recognises the photos by their byte length alone, so the two buffers must differ
 * in length for the upload order to be proved.
 */
const photoB = {
  name: 'thermal_b.png',
  mimeType: 'image/png',
  buffer: encodePng(30, 40, () => [40, 60, 200]),
};
/**
 * Name and type both claim a JPEG while the bytes are plain text, so only a look at the content
 * can tell that this is no picture.
 */
const notAPicture = {
  name: 'notes.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('not a picture at all'),
};

/**
 * The search for "4577" relies on these codes: 10004577 contains it and 10004512 does not. A
 * further pending machine whose texts contain "4577" or "kompresor" would break the counts of one.
 */
const seeded = [
  { order: '4000018201', code: '10004512', desc: 'MOTOR MIXER ADONAN LINE 1' },
  { order: '4000018202', code: '10004577', desc: 'KOMPRESOR UDARA SCREW 37 KW' },
];

/** The names of the photo files the app keeps on this origin. */
function temporaryFiles(page: import('@playwright/test').Page): Promise<string[]> {
  // Runs inside the page, because the origin's private file system can only be reached from there.
  // Without the `create` option `getDirectoryHandle` rejects when `tmp` does not exist, and the
  // catch turns that into an empty list.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const dir = await root.getDirectoryHandle('tmp');
      // The cast only satisfies the type checker and changes nothing at run time; `keys()` yields
      // the entry names one by one.
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // No photo was ever stored.
    }
    return names;
  });
}

/**
 * Waits for a first card, so it needs at least one pending machine. Tests that plant an empty or
 * failing list reply open the tab themselves.
 */
async function openList(page: import('@playwright/test').Page, appUrl: string) {
  await openModule(page, appUrl);
  await openTab(page, 'Inspection List');
  await expect(shell(page).getByText('Pending Inspection Data')).toBeVisible();
  await expect(cards(page, 'Pending list').first()).toBeVisible();
}

test.describe('pending list', () => {
  test('lists the pending machines, searches them and refreshes with the overlay', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openList(page, appUrl);
    // Opening the tab already sends a request with an empty search key, before anything is typed.
    const [sent] = (await moduleRequests(standin)).filter((r) => r.path === pendingPath);
    expect(sent?.url).toBe(`${pendingPath}?keySearch=`);
    const first = cards(page, 'Pending list').filter({ hasText: seeded[0]?.order ?? '' });
    await expect(first).toContainText(seeded[0]?.desc ?? '');
    await expect(first).toContainText(`Kode Mesin : ${seeded[0]?.code}`);
    await expect(first).toContainText('Kategori : MOTOR LISTRIK');

    const search = shell(page).getByPlaceholder('Search...');
    await search.fill('4577');
    await expect(cards(page, 'Pending list')).toHaveCount(1);
    await expect(cards(page, 'Pending list')).toContainText(seeded[1]?.desc ?? '');
    // Capitals or not, a description word matches.
    for (const text of ['kompresor', 'Kompresor']) {
      await search.fill(text);
      await expect(cards(page, 'Pending list')).toHaveCount(1);
    }
    await search.fill('tidak ada');
    await expect(shell(page).getByText('Data Is Empty')).toBeVisible();
    await search.fill('');
    await expect(cards(page, 'Pending list').filter({ hasText: seeded[0]?.order ?? '' })).toBeVisible();

    await standin.clear();
    // Slows the reply enough for the overlay to be seen, yet stays below the app's time limit.
    // Without the delay the overlay could come and go between two checks.
    await standin.fault(`GET ${pendingPath}`, { kind: 'delay', ms: 800 }, 1);
    await pullDown(page, search);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    expect((await moduleRequests(standin)).map((r) => r.path)).toEqual([pendingPath]);
  });

  test('an empty reply shows no card, a refusal the empty state, a time-out "Failed"', async ({
    page,
    appUrl,
    standin,
  }) => {
    // An empty array and a refusal look different: here neither a card nor "Data Is Empty"
    // appears, so the search box is what shows that the tab has been drawn.
    await standin.fault(
      `GET ${pendingPath}`,
      { kind: 'reply', status: 200, body: { message: 'OK', data: [], code: 200 } },
      1,
    );
    await openModule(page, appUrl);
    await openTab(page, 'Inspection List');
    await expect(shell(page).getByPlaceholder('Search...')).toBeVisible();
    await expect(cards(page, 'Pending list')).toHaveCount(0);
    await expect(shell(page).getByText('Data Is Empty')).toHaveCount(0);

    // The HTTP status is 200 and the refusal lies in the body's own code 404, with no data. It
    // leads to the empty state without a dialog.
    await standin.fault(
      `GET ${pendingPath}`,
      { kind: 'reply', status: 200, body: { message: 'Tidak ada', code: 404 } },
      1,
    );
    // Switching away and back makes the list load again, which is when the new fault takes effect.
    await openTab(page, 'History');
    await openTab(page, 'Inspection List');
    await expect(shell(page).getByText('Data Is Empty')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Longer than the app waits, so this ends as a time-out. Unlike the refusal it brings a
    // dialog, and the empty state remains once that is closed.
    await standin.fault(`GET ${pendingPath}`, { kind: 'delay', ms: 5000 }, 1);
    await openTab(page, 'History');
    await openTab(page, 'Inspection List');
    await expect(dialog(page, 'Failed')).toContainText('Error Request Timeout');
    await closeDialog(page, 'Failed');
    await expect(shell(page).getByText('Data Is Empty')).toBeVisible();
  });
});

test.describe('inspection form', () => {
  test('the temperature gives the condition; the checks stop before any request', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openList(page, appUrl);
    await openForm(page, '4000018201');
    await expect(form(page).getByText('Insert New Inspection')).toBeVisible();
    await expect(form(page).getByText('MOTOR MIXER ADONAN LINE 1')).toBeVisible();
    await expect(form(page).getByRole('region', { name: 'Informasi Detail' })).toContainText('10004512');

    // Keys are sent one at a time to show that the condition follows each of them: "6" alone rates
    // as OK, and the "5" that makes it 65 turns it into Warning.
    await temperature(page).pressSequentially('6');
    await expect(condition(page)).toHaveValue('OK');
    await temperature(page).pressSequentially('5');
    await expect(condition(page)).toHaveValue('Warning');
    // Together with the 65 above, these rows mark the limits: 64 is still OK, 65 to 70 is Warning,
    // 71 and up is Not OK. Negative values are OK, and the leading zero in "064" is read as plain
    // 64.
    for (const [typed, shown] of [
      ['70', 'Warning'],
      ['71', 'Not OK'],
      ['999', 'Not OK'],
      ['-5', 'OK'],
      ['064', 'OK'],
    ]) {
      await temperature(page).fill(typed ?? '');
      await expect(condition(page)).toHaveValue(shown ?? '');
    }
    // Four digits are kept and rated while typing. The length is only refused on saving, which the
    // next test covers with 1000.
    await temperature(page).fill('');
    await temperature(page).pressSequentially('1234');
    await expect(temperature(page)).toHaveValue('1234');
    await expect(condition(page)).toHaveValue('Not OK');
    // Deleting everything keeps the last condition.
    await temperature(page).fill('');
    await expect(condition(page)).toHaveValue('Not OK');
    // Cleared here so that the empty log at the end covers both the cancelled save and the three
    // refused ones.
    await standin.clear();

    // "Cancel" sends nothing and shows no overlay.
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await dialog(page, 'Are you sure to send this data?').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The checks run in the order temperature, notes, photos, and each row passes the ones before
    // it. 66 and 65 both rate as Warning, which is why notes and a photo are demanded; other tests
    // save an OK reading such as 40 with neither.
    for (const [typed, note, message] of [
      ['', '', 'Data suhu mesin tidak boleh kosong'],
      ['66', '', 'Catatan inspeksi tidak boleh kosong'],
      ['65', 'Terminal longgar', 'Save data gagal, silahkan check data foto terlebih dahulu'],
    ]) {
      await temperature(page).fill(typed ?? '');
      await notes(page).fill(note ?? '');
      await submit(page);
      await expect(dialog(page, 'Gagal')).toContainText(message ?? '');
      await closeDialog(page, 'Gagal');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    }
    expect(await moduleRequests(standin)).toEqual([]);

    // Back keeps the texts for the next machine; its photos start empty.
    await page.goBack();
    await openForm(page, '4000018202');
    // The values come from the last row of the loop above and now appear on a different machine's
    // form.
    await expect(temperature(page)).toHaveValue('65');
    await expect(notes(page)).toHaveValue('Terminal longgar');
  });

  test('the temperature as a phone types it: blanks dropped, nothing cut, no rating or save for a non-number', async ({
    page,
    appUrl,
    standin,
  }) => {
    // Machines of its own: it stores the first one, which other tests open from the shared pending list.
    await ownMachines(standin);
    await openList(page, appUrl);
    await openForm(page, '4000018201');
    // A keyboard with a minus and a decimal separator on every Android keyboard.
    await expect(temperature(page)).toHaveAttribute('inputmode', 'text');
    // An empty notes box shows its hint in grey, not in the colour of typed text.
    expect(await notes(page).evaluate((box) => getComputedStyle(box, '::placeholder').color)).toBe(
      'rgb(112, 112, 112)',
    );
    // Starts from a rated value, so the blank condition expected in the loop shows that a
    // non-number wipes the rating. Emptying the box, by contrast, keeps it.
    await temperature(page).fill('12');
    await expect(condition(page)).toHaveValue('OK');
    await standin.clear();
    for (const [typed, message] of [
      ['12a', 'Data suhu mesin harus berupa angka, misalnya 65'],
      ['-18,5', 'Data suhu mesin hanya dalam derajat bulat, tanpa koma, misalnya 65'],
      ['64.5', 'Data suhu mesin hanya dalam derajat bulat, tanpa koma, misalnya 65'],
      ['1000', 'Data suhu mesin paling banyak 3 karakter, misalnya 65 atau -5'],
    ]) {
      await temperature(page).fill(typed ?? '');
      await expect(temperature(page)).toHaveValue(typed ?? '');
      // 1000 is a proper number and does get a rating; only its length stops the save. The other
      // three are not whole numbers and must show no condition.
      if (typed !== '1000') await expect(condition(page)).toHaveValue('');
      await submit(page);
      await expect(dialog(page, 'Gagal')).toContainText(message ?? '');
      await closeDialog(page, 'Gagal');
    }
    expect(await moduleRequests(standin)).toEqual([]);

    // A keyboard's trailing space is no part of the number.
    await temperature(page).fill('60 ');
    // 60 rates as OK, so this save goes through without notes or a photo.
    await expect(condition(page)).toHaveValue('OK');
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    const [insert] = (await moduleRequests(standin)).filter((r) => r.path === insertPath);
    // The temperature travels as a string, here "60" without the blank. The `'{}'` fallback makes
    // a missing request fail on the comparison instead of on parsing.
    expect(JSON.parse(insert?.body ?? '{}').checklistTemperature).toBe('60');
  });

  test('a full save uploads the photos in capture order, then inserts them, then shows success', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openList(page, appUrl);
    await openForm(page, '4000018203');
    // 71 rates as Not OK, so this save needs both the notes and at least one photo.
    await temperature(page).fill('71');
    await notes(page).fill('Terminal fasa S panas');
    await chooseFile(page, form(page).getByRole('button', { name: 'Tambah Detail Foto' }), photoA);
    await expect(
      form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' }).getByRole('listitem'),
    ).toHaveCount(1);
    await chooseFile(page, form(page).getByRole('button', { name: 'Tambah Detail Foto' }), photoB);
    // Added only to be removed again. The number in the button's name is the photo's position
    // counted from 1, and the two uploads expected below show that a removed photo is not sent.
    await chooseFile(page, form(page).getByRole('button', { name: 'Tambah Detail Foto' }), photoA);
    await form(page).getByRole('button', { name: 'Hapus foto 3' }).click();
    await expect(
      form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' }).getByRole('listitem'),
    ).toHaveCount(2);
    await standin.clear();

    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    await expect(screenOf(page, successRoute).getByText('Data berhasil tersimpan!')).toBeVisible();
    await expect(form(page)).toHaveCount(0);

    const sent = await moduleRequests(standin);
    // The order is part of the contract: the insert names the files by the ids the uploads
    // returned, so it can only follow them. The pending list is fetched again afterwards, which is
    // how the closed machine disappears from it.
    expect(sent.map((r) => r.path)).toEqual([uploadPath, uploadPath, insertPath, pendingPath]);
    expect(sent.slice(0, 2).map((r) => r.multipart?.[0]?.size)).toEqual([
      photoA.buffer.length,
      photoB.buffer.length,
    ]);
    // Ids and paths are taken from the server's own upload replies, since they are not known
    // beforehand.
    const uploads = sent
      .slice(0, 2)
      .map((r) => JSON.parse(r.reply?.body ?? '{}') as { FileId: number; FilePath: string });
    const body = JSON.parse(sent[2]?.body ?? '{}') as Record<string, unknown>;
    // `toMatchObject` ignores further keys, so the photo entries are checked separately below. Not
    // OK is sent as flag 0 and the temperature as a string.
    expect(body).toMatchObject({
      maintenanceOrderNumber: '4000018203',
      equipmentNumber: '20001830',
      equipmentCategory: 'PANEL LISTRIK',
      status: 'CLOSED',
      processBy: 'engineer',
      checklistFlag: 0,
      checklistTemperature: '71',
      checklistStatus: 'Terminal fasa S panas',
    });
    const entries = body.detailThermalPhoto as Record<string, unknown>[];
    // `photoId` counts from 1 in capture order, so the first upload must appear as photo 1 and the
    // second as photo 2, each with its own file id and path.
    expect(entries.map((e) => [e.photoId, e.photoFileId, e.photoFilePath])).toEqual(
      uploads.map((u, i) => [i + 1, u.FileId, u.FilePath]),
    );

    await screenOf(page, successRoute).getByText('Tekan untuk kembali ke menu utama').click();
    await expect(shell(page).getByText('Pending Inspection Data')).toBeVisible();
    await expect(cards(page, 'Pending list').filter({ hasText: '4000018203' })).toHaveCount(0);
  });

  test('leaving the form during a save shows the success above the list, taking no other screen', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openList(page, appUrl);
    await openForm(page, '4000018209');
    await temperature(page).fill('40');
    // Holds back the insert's answer for long enough to leave the form while the save is still
    // running.
    await standin.fault(`POST ${insertPath}`, { kind: 'delay', ms: 1500 }, 1);
    await submit(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(form(page)).toHaveCount(0);
    await expect(screenOf(page, successRoute)).toBeVisible();
    await screenOf(page, successRoute).getByRole('button', { name: 'Close' }).click();
    await expect(shell(page).getByText('Pending Inspection Data')).toBeVisible();
    // The success screen has taken only itself away: the list and one screen beneath it remain.
    await expect(screens(page)).toHaveCount(2);
    await expect(cards(page, 'Pending list').filter({ hasText: '4000018209' })).toHaveCount(0);
  });

  test('a refused insert and a failed upload keep the form as it was', async ({ page, appUrl, standin }) => {
    await openList(page, appUrl);
    await openForm(page, '4000018207');
    await temperature(page).fill('50');
    // The refusal sits in the body's code 500 under HTTP status 200, and its message is what the
    // dialog shows. With 50 rated OK and no photo added, the save goes straight to the insert.
    await standin.fault(
      `POST ${insertPath}`,
      { kind: 'reply', status: 200, body: { message: 'Order sedang dikunci', code: 500 } },
      1,
    );
    await submit(page);
    await expect(dialog(page, 'Gagal')).toContainText('Order sedang dikunci');
    await closeDialog(page, 'Gagal');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(temperature(page)).toHaveValue('50');

    await chooseFile(page, form(page).getByRole('button', { name: 'Tambah Detail Foto' }), photoA);
    await standin.clear();
    // Status 0 inside a 200 reply marks a failed upload. The user sees the general photo message,
    // not the server's "Disk full".
    await standin.fault(
      `POST ${uploadPath}`,
      { kind: 'reply', status: 200, body: { status: 0, error: 'Disk full' } },
      1,
    );
    await submit(page);
    await expect(dialog(page, 'Gagal')).toContainText(
      'Save data gagal, silahkan check data foto terlebih dahulu',
    );
    await closeDialog(page, 'Gagal');
    // A failed upload ends the save: no insert follows, so no inspection is stored without its
    // photo. The photo stays on the form for another try.
    expect((await moduleRequests(standin)).map((r) => r.path)).toEqual([uploadPath]);
    await expect(
      form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' }).getByRole('listitem'),
    ).toHaveCount(1);
  });

  test('a file that is not a picture is refused and adds no photo', async ({ page, appUrl }) => {
    await openList(page, appUrl);
    await openForm(page, '4000018208');
    await chooseFile(page, form(page).getByRole('button', { name: 'Tambah Detail Foto' }), notAPicture);
    // The user is told; whichever layer refuses the file, one dialog says so.
    const refusal = page.getByRole('dialog');
    await expect(refusal).toHaveCount(1);
    // Accepts the Indonesian or the English word, because the wording depends on which layer
    // refuses the file.
    await expect(refusal).toContainText(/gambar|picture/i);
    await refusal.getByRole('button').last().click();
    await expect(refusal).toHaveCount(0);
    await expect(form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' })).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: 'Tambah Detail Foto' })).toBeVisible();
    // Nothing of the refused file is kept.
    await expect.poll(() => temporaryFiles(page)).toEqual([]);
  });
});

test.describe('session and network', () => {
  test('a 401 in the middle of a save leaves only the login screen, with no dialog over it', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openList(page, appUrl);
    await openForm(page, '4000018206');
    await temperature(page).fill('40');
    // The session ends at the insert, with the form open and the loading overlay in use. Both must
    // go, along with the screens beneath, leaving a single screen.
    await standin.fault(
      `POST ${insertPath}`,
      { kind: 'status', status: 401, body: { message: 'Token expired', code: 401 } },
      1,
    );
    await submit(page);
    await expect(screenOf(page, loginRoute)).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('an insert whose answer was lost is not stored twice', async ({ page, appUrl, standin }) => {
    await openList(page, appUrl);
    await openForm(page, '4000018205');
    await temperature(page).fill('45');
    // The server handles the insert and then drops the connection, so the app sees a failure
    // although the inspection is stored.
    await standin.fault(`POST ${insertPath}`, { kind: 'processed', reply: { kind: 'drop' } }, 1);
    await submit(page);
    await expect(dialog(page, 'Gagal')).toBeVisible();
    await closeDialog(page, 'Gagal');
    await expect(screenOf(page, formRoute)).toBeVisible();

    await standin.clear();
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    // The second save posts nothing. It only asks for the pending list, where a stored order no
    // longer appears, and goes on to the success screen.
    expect((await moduleRequests(standin)).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${pendingPath}`,
    ]);
  });

  test('killed after the server stored an inspection whose answer was lost: after a restart it is held once', async ({
    appUrl,
    standin,
  }) => {
    // Both launches share this profile directory, so what the app stored in the browser before the
    // kill is there after the restart.
    const profile = newProfileDir();
    // The file-wide permission setting applies to the `context` fixture. This context is started
    // by hand, so it is given the permission itself.
    let context = await launchPersistent(profile, { permissions: ['notifications'] });
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    let page = context.pages()[0] ?? (await context.newPage());
    await openList(page, appUrl);
    await openForm(page, '4000018204');
    await temperature(page).fill('42');
    // The server stores the insert and holds its answer; the browser dies meanwhile.
    await standin.fault(`POST ${insertPath}`, { kind: 'processed', reply: { kind: 'delay', ms: 60_000 } }, 1);
    await submit(page);
    // The kill must not come before the insert has reached the server, otherwise nothing would be
    // stored and the test would prove nothing.
    await standin.waitForRequests({ path: insertPath, method: 'POST' });
    await killBrowser(context);

    context = await launchPersistent(profile, { permissions: ['notifications'] });
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    const menu = screenOf(page, menuRoute);
    // The restart may lead to the menu or to the login screen. The combined locator waits for
    // whichever comes, and signing in is done only when the menu is not there.
    await expect(menu.or(screenOf(page, loginRoute))).toBeVisible();
    if (!(await menu.isVisible())) await signIn(page, 'engineer');
    await menu
      .getByRole('list', { name: 'List Aplikasi' })
      .getByRole('button')
      .filter({ hasText: 'Engineering' })
      .click();
    // The form comes back as it was, and saving it asks the server first instead of posting again.
    await dialog(page, 'Inspeksi belum selesai').getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(temperature(page)).toHaveValue('42');
    // Removes the insert sent before the kill, so the empty list of inserts checked at the end
    // proves that no second one was posted.
    await standin.clear();
    await submit(page);
    await expect(screenOf(page, successRoute)).toBeVisible();
    expect((await moduleRequests(standin)).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${pendingPath}`,
    ]);
    await screenOf(page, successRoute).getByText('Tekan untuk kembali ke menu utama').click();
    await openTab(page, 'Inspection List');
    await expect(cards(page, 'Pending list').first()).toBeVisible();
    await expect(cards(page, 'Pending list').filter({ hasText: '4000018204' })).toHaveCount(0);
    await openTab(page, 'History');
    // Exactly one history card: the inspection was neither lost with the browser nor stored twice.
    await expect(cards(page, 'History list').filter({ hasText: '4000018204' })).toHaveCount(1);
    expect(await standin.requests({ path: insertPath, method: 'POST' })).toEqual([]);
    await context.close();
  });

  test('offline from the start of the day, the module still opens and says why its lists are empty', async ({
    page,
    context,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'engineer');
    // `ready` resolves once a service worker is active. The reload after it lets that worker take
    // control of the page, which it needs in order to answer once the network is gone.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect(screenOf(page, menuRoute)).toBeVisible();
    await goOffline(context);
    await screenOf(page, menuRoute)
      .getByRole('list', { name: 'List Aplikasi' })
      .getByRole('button')
      .filter({ hasText: 'Engineering' })
      .click();
    await expect(dialog(page, 'No Internet Connection').first()).toBeVisible();
    await expect(dialog(page, 'Failed')).toBeVisible();
    // How many dialogs are open is not fixed, so the count is read again each round. Closing
    // starts with the last one in the document, through its last button.
    while ((await page.getByRole('dialog').count()) > 0) {
      await page.getByRole('dialog').last().getByRole('button').last().click();
    }
    await expect(shell(page).getByText('Rekap keseluruhan inspeksi bulan')).toBeVisible();
    await expect(shell(page).getByRole('list', { name: 'Rekap inspeksi' }).getByRole('listitem')).toHaveCount(
      4,
    );
    // With no connection the four counters are still drawn but stay blank, as they do after a
    // time-out.
    await expect.poll(() => shell(page).getByTestId('count').allTextContents()).toEqual(['', '', '', '']);
  });

  test('offline, the module says so once and the list fails without losing the app', async ({
    page,
    context,
    appUrl,
  }) => {
    await openModule(page, appUrl);
    await goOffline(context);
    await openTab(page, 'Inspection List');
    await expect(dialog(page, 'No Internet Connection')).toBeVisible();
    await dialog(page, 'No Internet Connection').getByRole('button', { name: 'Close' }).click();
    // The list has failed for want of a connection: the no-connection dialog was its only report.
    await expect(shell(page).getByText('Data Is Empty')).toBeVisible();
    // Only the list was loading here, and no "Failed" dialog follows. Opening the module itself
    // while offline, as in the test above, does bring one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
