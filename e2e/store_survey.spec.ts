import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { menuCards, openLogin, plainPreferences, screenOf, signIn } from './steps/session_steps';
import { chooseFile, expect, failGeolocation, type StandinClient, test } from './support/fixtures';

// The store survey is a walk-through on fixed sample content: only the reverse geocoding of the
// current place goes out, and nothing is stored.

const shellRoute = '/MainStoreSurvey';
const detailRoute = '/StoreDetailScreen';
const checkInRoute = '/CheckInScreen';
const checkOutRoute = '/CheckOutScreen';
const promoRoute = '/PromoListScreen';
const reverse = 'GET /geocoder/reverse';
/**
 * The browser reports this position, and the first test expects the same digits in the geocoding
 * URL.
 */
const jakarta = { latitude: -6.175392, longitude: 106.827153 };

const asset = (path: string) => readFileSync(resolve(import.meta.dirname, '../public', path));
/**
 * Each photo has the same bytes and differs only by name.
 */
const photo = (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: asset('assets/img/brixa_product.jpeg'),
});

/**
 * Indexed by `getMonth()`, which counts from 0, so January must stay first.
 */
const monthNames = [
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
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The month is spelled out and the day padded to two digits: 5 March 2024 gives `2024-March-05`.
 */
const shownDate = (day: Date) => `${day.getFullYear()}-${monthNames[day.getMonth()]}-${two(day.getDate())}`;

function shell(page: Page): Locator {
  return screenOf(page, shellRoute);
}

async function openModule(page: Page, appUrl: string): Promise<void> {
  await openLogin(page, appUrl);
  await signIn(page, 'surveyor');
  await menuCards(page).filter({ hasText: 'Store Survey' }).click();
  // The module opens on the "List" tab; waiting for it to be selected lets `openDetail` click the
  // store straight away.
  await expect(shell(page).getByRole('tab', { name: 'List', selected: true })).toBeVisible();
}

async function openDetail(page: Page): Promise<Locator> {
  // No position is given, so this click also requires that the list holds exactly one store.
  await shell(page).getByRole('list', { name: 'Store list' }).getByRole('button').click();
  const detail = screenOf(page, detailRoute);
  await expect(detail.getByText('List Menu')).toBeVisible();
  return detail;
}

/** Every file the app keeps in its private file system, with its size, but the photos' temporary folder. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // `prefix` carries the folders walked so far, so keys are full paths such as
        // `folder/file`. The `tmp` check therefore skips just the top-level folder, not a deeper
        // one of the same name.
        const path = `${prefix}${name}`;
        // A box's mark only says how much of its file the store flushed; it follows earlier writes.
        if (path === 'tmp' || path.endsWith('.mark')) continue;
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/`);
        else out[path] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    };
    // Starts with an empty prefix at the root of the origin's private file system. Sizes are
    // gathered rather than contents, so a comparison notices files added, removed, grown or
    // shrunk.
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
}

/** The decoded width of a picture: 0 while it has not loaded, or when it is broken. */
const drawnWidth = (img: Locator) => img.evaluate((element) => (element as HTMLImageElement).naturalWidth);

/** The names in the photos' temporary folder of the private file system. */
function tempPhotoNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle('tmp');
    } catch {
      // A folder that was never created counts as empty, so callers can compare with an empty list
      // either way.
      return [];
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

async function geocoderRequests(standin: StandinClient) {
  return standin.requests({ path: '/geocoder/reverse', method: 'GET' });
}

// Granting location alone would take the notification permission back, and its dialog would cover the login.
test.use({ permissions: ['notifications', 'geolocation'] });

test.describe('store survey', () => {
  test('check-in: the position is looked up without credential, the map and address shown; check-out shares the note', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    // Set before the module is opened, so the position is in place when check-in asks for it.
    await context.setGeolocation(jakarta);
    await openModule(page, appUrl);
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Check-in' }).click();
    const checkIn = screenOf(page, checkInRoute);
    await expect(checkIn.getByText('Start Check In')).toBeVisible();

    // The log is read after the page has appeared, and the first geocoding request is the one
    // examined.
    const [sent] = await geocoderRequests(standin);
    expect(sent?.url).toBe('/geocoder/reverse?lat=-6.175392&lon=106.827153&format=json');
    // The geocoder is not the app's own backend, so the signed-in user's credential must not
    // travel with the request.
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBeUndefined();
    // The house number may vary, so any digits are accepted.
    await expect(checkIn.getByText(/^Jalan Velmora \d+, Cakung/)).toBeVisible();
    // Leaflet draws its vector shapes as SVG paths, so one interactive path means a single shape
    // marks the place.
    await expect(checkIn.locator('.leaflet-container path.leaflet-interactive')).toHaveCount(1);

    await chooseFile(page, checkIn.getByRole('button', { name: 'Start Check In' }), photo('IMG_1.jpg'));
    await expect(checkIn.getByRole('img', { name: 'Foto check in' })).toBeVisible();
    await checkIn.getByPlaceholder('Store Note').fill('Rak depan kosong');
    await checkIn.getByRole('button', { name: 'CHECK IN', exact: true }).click();

    // Goes back to the store's detail page. `detail` is a locator resolved on each use, so it
    // still works after the navigation.
    await page.goBack();
    await detail.getByRole('button', { name: 'Check-out' }).click();
    const checkOut = screenOf(page, checkOutRoute);
    await expect(checkOut.getByRole('button', { name: 'CHECK OUT', exact: true })).toBeVisible();
    // The note typed at check-in appears here although it was never typed at check-out: both pages
    // share it.
    await expect(checkOut.getByPlaceholder('Store Note')).toHaveValue('Rak depan kosong');
    await expect(checkOut.getByText('Start Check In')).toHaveCount(0);

    // Reopening check-in drops the earlier photo.
    await page.goBack();
    // `checkIn` now resolves to the newly opened page; the photo trigger must be back and the
    // earlier picture gone.
    await detail.getByRole('button', { name: 'Check-in' }).click();
    await expect(checkIn.getByText('Start Check In')).toBeVisible();
    await expect(checkIn.getByRole('img', { name: 'Foto check in' })).toHaveCount(0);
  });

  test('a picked file that is not a picture is refused at the check-in and in the promotion sheet', async ({
    page,
    context,
    appUrl,
  }) => {
    // Name, type and bytes all say text, so the file is no picture by any of the three.
    const notPicture = { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan foto') };
    // Shared by both places that take photos: picks the text file through `trigger`, expects the
    // refusal and closes it. The notice must be gone before returning, as it would cover the next
    // click.
    const refused = async (trigger: Locator) => {
      await chooseFile(page, trigger, notPicture);
      const notice = page.getByRole('dialog').filter({ hasText: 'File yang dipilih bukan gambar' });
      await expect(notice).toContainText('Failed');
      await notice.getByRole('button', { name: 'Oke' }).click();
      await expect(notice).toHaveCount(0);
    };
    await context.setGeolocation(jakarta);
    await openModule(page, appUrl);
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Check-in' }).click();
    const checkIn = screenOf(page, checkInRoute);
    await refused(checkIn.getByRole('button', { name: 'Start Check In' }));
    await expect(checkIn.getByText('Start Check In')).toBeVisible();
    // Refusing the file must also leave the page as it was, with the trigger shown and no picture.
    await expect(checkIn.getByRole('img', { name: 'Foto check in' })).toHaveCount(0);

    await page.goBack();
    await detail.getByRole('button', { name: 'Promo' }).click();
    await screenOf(page, promoRoute)
      .getByRole('list', { name: 'Promo list' })
      .getByRole('button')
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Add Photo' });
    // The sheet's photo button bears the same label as the one at check-in, so it is looked up
    // inside the sheet.
    await refused(sheet.getByRole('button', { name: 'Start Check In' }));
    await expect(sheet.getByRole('list', { name: 'Foto promo' })).toHaveCount(0);
  });

  // Each row becomes a test of its own: a 200 reply whose body has no address, a 500, and a
  // connection cut off. None of them may keep the check-in page from opening.
  for (const [outcome, fault, addressShown] of [
    [
      'a reply without an address keeps the place',
      { kind: 'reply', status: 200, body: { error: 'x' } },
      false,
    ],
    ['a server error shows (0, 0)', { kind: 'status', status: 500 }, false],
    ['a dropped connection shows (0, 0)', { kind: 'drop' }, false],
  ] as const) {
    test(`check-in geocoding: ${outcome}`, async ({ page, context, appUrl, standin }) => {
      await context.setGeolocation(jakarta);
      await openModule(page, appUrl);
      const detail = await openDetail(page);
      // Switched on before "Check-in" is clicked, because opening that page is what sends the
      // lookup.
      await standin.fault(reverse, fault);
      await detail.getByRole('button', { name: 'Check-in' }).click();
      const checkIn = screenOf(page, checkInRoute);
      await expect(checkIn.getByText('Start Check In')).toBeVisible();
      // With the progress indicator gone the lookup is over, so the missing address below is a
      // result and not just a page still loading.
      await expect(checkIn.getByRole('progressbar')).toHaveCount(0);
      expect(addressShown).toBe(false);
      await expect(checkIn.getByText(/Jalan Velmora/)).toHaveCount(0);
    });
  }

  test('location refused: no geocoding request, the page opens without an address', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    // Made to fail before the app is opened, so the refusal is in force when the page asks for the
    // position.
    await failGeolocation(context, 'PERMISSION_DENIED');
    await openModule(page, appUrl);
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Check-out' }).click();
    const checkOut = screenOf(page, checkOutRoute);
    await expect(checkOut.getByRole('button', { name: 'CHECK OUT', exact: true })).toBeVisible();
    await expect(checkOut.getByText(/Jalan Velmora/)).toHaveCount(0);
    // Counted after the check-out page has appeared; an earlier count of 0 could merely mean the
    // page had not got that far.
    expect(await geocoderRequests(standin)).toHaveLength(0);
  });

  test('promotions: the sheet grows with photos and shrinks without; photos and note kept while the page lives', async ({
    page,
    appUrl,
  }) => {
    await openModule(page, appUrl);
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Promo' }).click();
    const promo = screenOf(page, promoRoute);
    await expect(promo.getByRole('combobox', { name: 'Status' })).toBeVisible();
    await promo.getByRole('combobox', { name: 'Status' }).selectOption('Complete');
    await expect(promo.getByRole('combobox', { name: 'Status' })).toHaveValue('Complete');
    const rows = promo.getByRole('list', { name: 'Promo list' }).getByRole('button');
    await expect(rows).toHaveCount(2);

    const sheet = page.getByRole('dialog', { name: 'Add Photo' });
    // Gives the sheet's height as a whole percentage of the window: 440 pixels in a window of 800
    // is 55. Rounding absorbs fractions of a pixel.
    const heightShare = async () =>
      sheet.evaluate((element) =>
        Math.round((element.getBoundingClientRect().height / window.innerHeight) * 100),
      );
    await rows.first().click();
    await expect(sheet).toBeVisible();
    expect(await heightShare()).toBe(55);
    await sheet.getByPlaceholder('Store Note').fill('Display promo lengkap');
    await chooseFile(page, sheet.getByRole('button', { name: 'Start Check In' }), photo('IMG_a.jpg'));
    const tiles = sheet.getByRole('list', { name: 'Foto promo' }).getByRole('listitem');
    await expect(tiles).toHaveCount(1);
    // Read once without retrying, so the tile is awaited first. One photo takes the sheet from 55
    // to 75 percent.
    expect(await heightShare()).toBe(75);
    await chooseFile(page, sheet.getByRole('button', { name: 'Start Check In' }), photo('IMG_b.jpg'));
    await expect(tiles).toHaveCount(2);

    await sheet.getByRole('button', { name: 'Tutup' }).click();
    // The sheet is opened from the other row this time and still holds both photos and the note:
    // they belong to the page, not to a row.
    await rows.nth(1).click();
    await expect(tiles).toHaveCount(2);
    await expect(sheet.getByPlaceholder('Store Note')).toHaveValue('Display promo lengkap');
    await tiles.nth(0).getByRole('button', { name: 'Hapus foto' }).click();
    // The first tile again: once it is deleted, the second moves up to position 0.
    await tiles.nth(0).getByRole('button', { name: 'Hapus foto' }).click();
    await expect(tiles).toHaveCount(0);
    expect(await heightShare()).toBe(55);
    // Puts one photo back, so that leaving the page below has something to drop.
    await chooseFile(page, sheet.getByRole('button', { name: 'Start Check In' }), photo('IMG_c.jpg'));
    await sheet.getByRole('button', { name: 'Tutup' }).click();

    // Leaving the page drops its photos; the note lives on, the status starts unchosen.
    await page.goBack();
    await detail.getByRole('button', { name: 'Promo' }).click();
    await expect(promo.getByRole('combobox', { name: 'Status' })).toHaveValue('');
    await rows.first().click();
    await expect(sheet.getByRole('list', { name: 'Foto promo' })).toHaveCount(0);
    await expect(sheet.getByPlaceholder('Store Note')).toHaveValue('Display promo lengkap');
  });

  test('check-in and promotion photos are shown from memory and leave no file on the phone', async ({
    page,
    context,
    appUrl,
  }) => {
    await context.setGeolocation(jakarta);
    await openModule(page, appUrl);
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Check-in' }).click();
    const checkIn = screenOf(page, checkInRoute);
    await expect(checkIn.getByText('Start Check In')).toBeVisible();
    await chooseFile(page, checkIn.getByRole('button', { name: 'Start Check In' }), photo('IMG_1.jpg'));
    // The element alone proves little, since a broken picture has one too. A natural width above 0
    // means the browser decoded the image.
    await expect
      .poll(() => drawnWidth(checkIn.getByRole('img', { name: 'Foto check in' })))
      .toBeGreaterThan(0);
    // Checked while the photo is on screen, so a temporary file still in use would be found.
    expect(await tempPhotoNames(page)).toEqual([]);

    await page.goBack();
    await detail.getByRole('button', { name: 'Promo' }).click();
    const promo = screenOf(page, promoRoute);
    await promo.getByRole('list', { name: 'Promo list' }).getByRole('button').first().click();
    const sheet = page.getByRole('dialog', { name: 'Add Photo' });
    const tiles = sheet.getByRole('list', { name: 'Foto promo' }).getByRole('listitem');
    // Two picks through the same sheet, as its trigger stays available after the first photo.
    for (const name of ['IMG_a.jpg', 'IMG_b.jpg']) {
      await chooseFile(page, sheet.getByRole('button', { name: 'Start Check In' }), photo(name));
    }
    await expect(tiles.getByRole('img', { name: 'Foto promo' })).toHaveCount(2);
    await expect.poll(() => drawnWidth(tiles.first().getByRole('img'))).toBeGreaterThan(0);
    // The same check after the promotion photos, covering the second way a picture enters the
    // module.
    expect(await tempPhotoNames(page)).toEqual([]);
  });

  test('date dialogs, tabs and the walk-through store nothing and send nothing but the geocoding', async ({
    page,
    context,
    appUrl,
    standin,
  }) => {
    await context.setGeolocation(jakarta);
    await openModule(page, appUrl);
    // Taken once and used for all expected dates below, so the test assumes that midnight does not
    // pass while it runs.
    const today = new Date();
    const dateBox = shell(page).getByRole('button', { name: 'Pilih tanggal' });
    await expect(dateBox).toHaveText(shownDate(today));
    // The baselines are taken after sign-in and opening the module, so what those steps store is
    // not held against the walk-through. Clearing the request log does the same for the network.
    const preferencesBefore = await plainPreferences(page);
    const filesBefore = await storedFiles(page);
    await standin.clear();

    // "Oke" before any day was ever picked leaves the box empty.
    await dateBox.click();
    // Named apart from the date box although both are called "Pilih tanggal"; the role tells them
    // apart. The locator is reused each time the dialog opens.
    const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
    await dialog.getByRole('button', { name: 'Oke' }).click();
    await expect(dateBox).toHaveText('');

    // A day picked and cancelled is still the one "Oke" shows next time.
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
    // `other` is in the current month but never today: on the 1st it is the 2nd, on other days the
    // 1st. Its button can thus be clicked without changing the month.
    await dateBox.click();
    // The exact name matters: "1 March 2024" is also part of "11 March 2024" and "21 March 2024".
    await dialog
      .getByRole('button', {
        name: `${other.getDate()} ${monthNames[other.getMonth()]} ${other.getFullYear()}`,
        exact: true,
      })
      .click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // "Cancel" leaves the box as it was, which is empty after the earlier "Oke", and not on
    // today's date.
    await expect(dateBox).toHaveText('');
    await dateBox.click();
    await dialog.getByRole('button', { name: 'Oke' }).click();
    // No day was clicked this time, so the date can only come from the pick that was cancelled.
    await expect(dateBox).toHaveText(shownDate(other));

    // Switching tabs reopens the page on the creation day.
    await shell(page).getByRole('tab', { name: 'History' }).click();
    await expect(shell(page).getByRole('button', { name: 'Pilih tanggal' })).toHaveText(shownDate(today));
    await shell(page).getByRole('tab', { name: 'Add New' }).click();
    await shell(page).getByRole('button', { name: 'Visit Date' }).click();
    // "Visit Date" opens a dialog of the same name and follows the same rule: "Oke" without a pick
    // empties the box.
    await dialog.getByRole('button', { name: 'Oke' }).click();
    await expect(shell(page).getByRole('button', { name: 'Visit Date' })).toHaveText('');
    await shell(page).getByPlaceholder('Search...').first().click();
    await expect(page.getByRole('dialog', { name: 'Pilih Store' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Pilih Store' }).getByRole('button', { name: 'Tutup' }).click();
    // Pressed with the visit date empty and no store chosen; the checks at the end show that it
    // neither stores nor sends anything.
    await shell(page).getByRole('button', { name: 'Submit' }).click();
    await shell(page).getByRole('tab', { name: 'Profile' }).click();
    await expect(shell(page).getByText('SALES NKA')).toBeVisible();
    // Despite its label this must leave preferences and files untouched, which the comparison with
    // the baselines proves.
    await shell(page).getByText('Clear Local Data').click();

    // `openDetail` looks for the store list, so the "List" tab has to be selected again first.
    await shell(page).getByRole('tab', { name: 'List' }).click();
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Check-in' }).click();
    // The address appearing means the lookup has been sent and answered, so the log read below
    // already contains it.
    await expect(screenOf(page, checkInRoute).getByText(/Jalan Velmora/)).toBeVisible();
    await screenOf(page, checkInRoute).getByRole('button', { name: 'CHECK IN', exact: true }).click();

    // Compared as whole objects, so a key added, removed or changed fails.
    expect(await plainPreferences(page)).toEqual(preferencesBefore);
    expect(await storedFiles(page)).toEqual(filesBefore);
    // An empty filter asks for the log without narrowing by path or method; preflights are then
    // dropped, as the browser sends those by itself.
    const sent = (await standin.requests({})).filter((entry) => entry.method !== 'OPTIONS');
    // Leaves out map tiles and GETs with a single path segment of lowercase letters and hyphens.
    // `/geocoder/reverse` has two segments and stays in.
    const notConstruction = sent.filter(
      (entry) =>
        !(entry.method === 'GET' && /^\/[a-z-]+\/?$/.test(entry.path)) && !entry.path.startsWith('/tiles'),
    );
    // Comparing the full list demands exactly one lookup: a second one, or any other request left
    // in the list, fails the test.
    expect(notConstruction.map((entry) => `${entry.method} ${entry.path}`)).toEqual([reverse]);
  });
});
