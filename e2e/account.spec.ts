import type { Page } from '@playwright/test';
import { encodePng } from '../standin/png';
import { buildSetting } from '../standin/routes/account_settings';
import {
  loginRoute,
  menuRoute,
  openLogin,
  plainPreferences,
  screenOf,
  screens,
  signIn,
} from './steps/session_steps';
import { chooseFile, expect, type StandinClient, test } from './support/fixtures';

// The account screens the menu's drawer and its "010" card open: change of password, profile and
// photo, help center and user creation.

test.use({ permissions: ['notifications'] });

/**
 * Expected bodies and headers are built from these three values, so the assertions follow the
 * settings instead of repeating literals.
 */
const initialPassword = buildSetting('VITE_INITIAL_PASSWORD');
const credential = buildSetting('VITE_USER_CREATION_CREDENTIAL');
const mailDomain = buildSetting('VITE_MAIL_DOMAIN');

/**
 * Both the format and the size matter to the tests: a PNG shows that the upload was re-encoded as
 * JPEG, and the width of 16 identifies this picture when it is loaded back.
 */
const picture = { name: 'camera.png', mimeType: 'image/png', buffer: encodePng(16, 12, () => [200, 40, 40]) };

/**
 * Lives as long as the worker process and is never reset, so two accounts made within the same
 * millisecond still differ.
 */
let accounts = 0;

/**
 * A fresh driver account of this test's own, so that changing its password or photo touches no
 * account another test signs in with.
 */
async function freshAccount(standin: StandinClient, fullName = 'Uji Coba'): Promise<string> {
  accounts += 1;
  // Digits only: a 9, the process id, the clock's last five digits and the counter. Process 4321
  // at a time ending in 56789 gives 94321567891 for its first account. The process id keeps
  // parallel workers apart, and the clock separates repeated runs.
  const userId = `9${process.pid}${Date.now() % 100000}${accounts}`;
  // Goes straight to the server, without the user creation screen. The values sent come back in
  // later assertions: the email is the name without blanks, so Sandi Baru becomes SandiBaru, the
  // NIK equals the user id, and role 10 is shown on the profile as Driver Halmahera.
  const reply = await fetch(`${standin.url}/main/master/createUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${credential}` },
    body: JSON.stringify({
      userId,
      password: initialPassword,
      fullName,
      email: `${fullName.replaceAll(' ', '')}@${mailDomain}`,
      nik: userId,
      plant: '3111',
      roleId: '10',
    }),
  });
  // The outcome is read from the code in the JSON body. Checking it here makes a failed creation
  // show up at once and not as a puzzling sign-in failure later.
  expect(((await reply.json()) as { code: number }).code).toBe(200);
  return userId;
}

/**
 * The routes of the screens now in the page, in document order, covered ones included. With the
 * user creation screen open this is the menu route followed by /AddUserScreen, so comparing the
 * whole list also proves that nothing else stayed open.
 */
async function routeNames(page: Page): Promise<string[]> {
  return screens(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-route') ?? ''));
}

/**
 * Needs the menu screen on top with its drawer closed, since it begins by pressing the menu
 * button. Where the drawer is still open, tests click the entry directly.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

/** The result dialog titled `title`, with `message`; closed by "Oke". */
async function closeResult(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Oke' }).click();
  // Counts dialogs of whatever title, so one left open beneath the result fails here. Together
  // with the loading indicator's disappearance, this marks the action as finished.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/**
 * What the server recorded for one method and path. Callers take the first entry or check the
 * length; the path may end in a wildcard, as the webhook tests use it.
 */
const sent = (standin: StandinClient, method: string, path: string) => standin.requests({ path, method });

test.describe('change of password', () => {
  test('a verification that differs by a trailing blank sends nothing; a match ends the session', async ({
    page,
    appUrl,
    standin,
  }) => {
    const userId = await freshAccount(standin, 'Sandi Baru');
    await openLogin(page, appUrl);
    await signIn(page, userId, initialPassword);
    await openFromDrawer(page, 'Change Password');
    const form = screenOf(page, '/ChangePassword');
    await expect(form.getByRole('heading', { name: 'Ganti Password' })).toBeVisible();
    await form.getByPlaceholder('Password lama anda ...').fill(initialPassword);
    await form.getByPlaceholder('Password baru anda ...').fill('n3w-Sandi');
    // The trailing blank is the only difference from the new password, so this fails if the form
    // trims before comparing.
    await form.getByPlaceholder('Input kembali password Anda ...').fill('n3w-Sandi ');
    await form.getByRole('button', { name: 'Submit' }).click();
    await closeResult(page, 'Failed', 'Password baru dengan Confirmasi password tidak sama');
    // Proves something only because the failure dialog has already come and gone; read earlier, an
    // empty list could just mean that the request was still on its way.
    expect(await sent(standin, 'PUT', '/main/master/editUser')).toHaveLength(0);

    await form.getByPlaceholder('Input kembali password Anda ...').fill('n3w-Sandi');
    await form.getByRole('button', { name: 'Submit' }).click();
    // Only waited for here and closed further down, so the request is examined before the session
    // ends.
    await expect(page.getByRole('dialog', { name: 'Succeed' })).toBeVisible();
    const [request] = await sent(standin, 'PUT', '/main/master/editUser');
    expect(request?.url).toBe(`/main/master/editUser?id=${userId}`);
    // Compared as text and not as an object, so the order of the keys, the string types and the
    // absence of extra keys are all fixed.
    expect(request?.body).toBe(
      JSON.stringify({
        roleId: '10',
        userId,
        passwordOld: initialPassword,
        passwordNew: 'n3w-Sandi',
        fullname: 'Sandi Baru',
        personnelNumber: userId,
        email: `SandiBaru@${mailDomain}`,
      }),
    );
    await closeResult(page, 'Succeed', 'Password berhasil diubah');
    await expect(screenOf(page, loginRoute)).toBeVisible();
    // The login screen must be the only one left: an account screen still lying beneath it would
    // show up in this list.
    expect(await routeNames(page)).toEqual([loginRoute]);
    // Ending the session must also clear the stored user name, not just change the screen.
    expect(await plainPreferences(page)).not.toHaveProperty('username');

    // Signing in with the new password shows that the server really took the change, beyond the
    // success message.
    await signIn(page, userId, 'n3w-Sandi');
  });
});

test.describe('profile', () => {
  test('shows the stored user; "Change" takes a photo, uploads it and makes it the photo', async ({
    page,
    appUrl,
    standin,
  }) => {
    const userId = await freshAccount(standin, 'Foto Profil');
    await openLogin(page, appUrl);
    await signIn(page, userId, initialPassword);
    await openFromDrawer(page, 'Profile');
    const profile = screenOf(page, '/ProfileScreen');
    await expect(profile.getByRole('heading', { name: userId })).toBeVisible();
    // Label and value follow each other with no blank between them in the screen's text, hence NIK
    // joined directly to the number.
    for (const text of [
      `NIK${userId}`,
      `EMAILFotoProfil@${mailDomain}`,
      'Nama LengkapFoto Profil',
      'Tipe AkunDriver Halmahera',
    ]) {
      await expect(profile).toContainText(text);
    }
    // A new account has no photo on the server yet: the placeholder stands in.
    expect((await plainPreferences(page)).imagesLink).toMatch(new RegExp(`/files/avatars/${userId}\\.png$`));
    // The image's accessible name tells the two states apart: Not loaded for the placeholder,
    // Photo for a picture that is there.
    await expect(
      profile.getByRole('button', { name: 'Profile photo' }).getByRole('img', { name: 'Not loaded' }),
    ).toBeVisible();

    await profile.getByRole('button', { name: 'Profile photo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Photo' });
    await chooseFile(page, dialog.getByRole('button', { name: 'Change' }), picture);
    await expect(page.getByRole('dialog', { name: 'Succeed' })).toBeVisible();
    // The photo dialog must close by itself, leaving only the result on top.
    await expect(dialog).toHaveCount(0);

    const [upload] = await sent(standin, 'POST', '/main/transaction/uploadPhoto');
    // The picked file was called camera.png; it goes up under a generated name, IMG_ plus 36
    // characters in the form of a UUID, with the extension of the new format.
    expect(upload?.multipart?.[0]?.filename).toMatch(/^IMG_[0-9a-f-]{36}\.jpg$/);
    // The reply to the upload is kept because the next request has to carry its address and id.
    const stored = JSON.parse(upload?.reply?.body ?? '{}') as { FilePath: string; FileId: number };
    // Taken at quality 25: the picked PNG went up re-encoded as a JPEG.
    expect((await fetch(stored.FilePath)).headers.get('content-type')).toBe('image/jpeg');
    const [edit] = await sent(standin, 'PUT', '/main/master/editPhoto');
    // The change takes two requests: the upload stores the file, and this one ties it to the user.
    // The numeric file id must be sent as a string, so an id of 7 goes out as "7".
    expect(edit?.body).toBe(
      JSON.stringify({ userId, imageLink: stored.FilePath, imageId: String(stored.FileId) }),
    );
    await closeResult(page, 'Succeed', 'Update foto success');
    // Closing the result leads back to the menu itself, with both the profile and the drawer it
    // was opened from gone.
    expect(await routeNames(page)).toEqual([menuRoute]);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
  });

  test('a changed photo under the same address shows after the next sign-in, not a cached old copy', async ({
    page,
    appUrl,
    standin,
  }) => {
    // Needs an account that has never had a photo, so that the first load of its address fails.
    const userId = await freshAccount(standin, 'Foto Baru');
    await openLogin(page, appUrl);
    // The service worker and its image cache are in charge from here.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await signIn(page, userId, initialPassword);
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
    // No photo on the server yet: its failed answer is what the cache now holds for the address.
    await expect(drawer.getByRole('img', { name: 'Not loaded' })).toBeVisible();
    await drawer.getByRole('button', { name: 'Profile' }).click();
    await screenOf(page, '/ProfileScreen').getByRole('button', { name: 'Profile photo' }).click();
    await chooseFile(
      page,
      page.getByRole('dialog', { name: 'Photo' }).getByRole('button', { name: 'Change' }),
      picture,
    );
    await closeResult(page, 'Succeed', 'Update foto success');

    // The drawer closed after the photo change, so it has to be opened again to reach Logout.
    await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
    await drawer.getByRole('button', { name: 'Logout' }).click();
    await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    await signIn(page, userId, initialPassword);
    await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
    const photo = drawer.getByRole('img', { name: 'Photo' });
    // The natural width is 0 while an image is loading or broken, and 16 once the picture chosen
    // above is decoded. Polling bridges the loading time, and a cached failure would never reach
    // 16.
    await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(16);
  });

  test('a cancelled camera and a failed upload both show "Update foto failed"', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'driver');

    await openFromDrawer(page, 'Profile');
    await screenOf(page, '/ProfileScreen').getByRole('button', { name: 'Profile photo' }).click();
    // An empty list of files stands for a capture that was cancelled.
    await chooseFile(
      page,
      page.getByRole('dialog', { name: 'Photo' }).getByRole('button', { name: 'Change' }),
      [],
    );
    await closeResult(page, 'Failed', 'Update foto failed');
    expect(await routeNames(page)).toEqual([menuRoute]);
    // With no picture there is nothing to upload, so the failure must come from the app itself and
    // not from a server reply.
    expect(await sent(standin, 'POST', '/main/transaction/uploadPhoto')).toHaveLength(0);

    // Set only after the cancelled capture has been checked, so that the first failure cannot be
    // blamed on the server.
    await standin.fault('POST /main/transaction/uploadPhoto', { kind: 'status', status: 500 });
    await openFromDrawer(page, 'Profile');
    await screenOf(page, '/ProfileScreen').getByRole('button', { name: 'Profile photo' }).click();
    await chooseFile(
      page,
      page.getByRole('dialog', { name: 'Photo' }).getByRole('button', { name: 'Change' }),
      picture,
    );
    await closeResult(page, 'Failed', 'Update foto failed');
    // After a failed upload there is no file to refer to, so the second request must not be sent.
    expect(await sent(standin, 'PUT', '/main/master/editPhoto')).toHaveLength(0);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
  });
});

test.describe('help center', () => {
  // The last part of the webhook's address is a key, so the wildcard matches the posts whatever
  // its value.
  const webhookPosts = (standin: StandinClient) => sent(standin, 'POST', '/webhook/incoming/*');

  async function openHelpCenter(page: Page, appUrl: string): Promise<void> {
    await openLogin(page, appUrl);
    await signIn(page, 'driver');
    await openFromDrawer(page, 'Help Center');
    await expect(screenOf(page, '/HelpCenterScreen')).toBeVisible();
  }

  const help = (page: Page) => screenOf(page, '/HelpCenterScreen');

  // Playwright's fill replaces what a field holds, so an empty string clears it.
  async function fill(page: Page, title: string, text: string): Promise<void> {
    await help(page).getByPlaceholder('title...').fill(title);
    await help(page).getByPlaceholder('Enter your text here...').fill(text);
  }

  // Works only with a description filled in: without one, Send brings up a warning instead of this
  // question. That is why the empty case below presses Send by itself.
  async function sendConfirmed(page: Page): Promise<void> {
    await help(page).getByRole('button', { name: 'Send' }).click();
    await page
      .getByRole('dialog', { name: 'Are you sure to send this data?' })
      .getByRole('button', { name: 'Oke' })
      .click();
  }

  test('an empty description warns and sends nothing; a title of blanks is sent as typed, and 200 empties the form', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openHelpCenter(page, appUrl);
    await fill(page, 'Printer', '');
    await help(page).getByRole('button', { name: 'Send' }).click();
    await closeResult(page, 'Warning', 'Title and description are required');
    expect(await webhookPosts(standin)).toHaveLength(0);

    // A photo is attached on purpose: the assertions below show that it is not part of what is
    // sent, and that success clears it along with the texts.
    await chooseFile(page, help(page).getByRole('button', { name: 'Add Images' }), picture);
    await expect(help(page).getByRole('listitem')).toHaveCount(1);
    await fill(page, '   ', 'Printer gudang\nrusak');
    await sendConfirmed(page);
    await closeResult(page, 'Succeed', 'Send data success.');
    const [post] = await webhookPosts(standin);
    // The blanks of the title arrive untrimmed, and the line break travels as an escaped \n inside
    // the JSON text.
    expect(post?.body).toBe('{"title":"   ","text":"Printer gudang\\nrusak"}');
    expect(post?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The user is signed in, yet the post to the webhook must carry no authorization header.
    expect(post?.headers.authorization).toBeUndefined();
    expect(post?.multipart).toBeUndefined();
    await expect(help(page).getByPlaceholder('title...')).toHaveValue('');
    await expect(help(page).getByPlaceholder('Enter your text here...')).toHaveValue('');
    await expect(help(page).getByRole('listitem')).toHaveCount(0);
  });

  test('a 500 and a dropped connection warn and keep the form', async ({ page, appUrl, standin }) => {
    await openHelpCenter(page, appUrl);
    await chooseFile(page, help(page).getByRole('button', { name: 'Add Images' }), picture);
    await fill(page, 'Printer', 'rusak');
    // One failure with an HTTP answer and one without must look the same to the user. The const
    // assertions keep the kinds as literal types instead of widening them to string.
    for (const fault of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
      // The last argument limits the fault to one request, so each round of the loop sets its own.
      await standin.fault('POST /webhook/incoming/:key', fault, 1);
      await sendConfirmed(page);
      await closeResult(page, 'Warning', 'Failed to post data.');
      await expect(help(page).getByPlaceholder('title...')).toHaveValue('Printer');
      await expect(help(page).getByPlaceholder('Enter your text here...')).toHaveValue('rusak');
      await expect(help(page).getByRole('listitem')).toHaveCount(1);
    }
    // One post for each round: the dropped one is recorded too, and neither failure led to an
    // automatic retry.
    expect(await webhookPosts(standin)).toHaveLength(2);
  });

  test('photos survive leaving and reopening, the texts do not; a cancelled capture adds an empty tile', async ({
    page,
    appUrl,
  }) => {
    await openHelpCenter(page, appUrl);
    await chooseFile(page, help(page).getByRole('button', { name: 'Add Images' }), picture);
    // The second capture is cancelled, yet it still adds a tile; the checks below expect one with
    // a remove button but no image.
    await chooseFile(page, help(page).getByRole('button', { name: 'Add Images' }), []);
    const tiles = help(page).getByRole('listitem');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0).locator('img')).toHaveCount(1);
    await expect(tiles.nth(1).locator('img')).toHaveCount(0);
    // The button's label counts from 1 while nth counts from 0, so the second tile is photo 2.
    await expect(tiles.nth(1).getByRole('button', { name: 'Remove photo 2' })).toBeVisible();

    await fill(page, 'Printer', 'rusak');
    await help(page).getByRole('button', { name: 'Back' }).click();
    // The drawer stayed open beneath the screen it opened.
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Help Center' }).click();
    await expect(help(page).getByPlaceholder('title...')).toHaveValue('');
    await expect(help(page).getByPlaceholder('Enter your text here...')).toHaveValue('');
    // Both tiles are back, the empty one included, and the first must still show its picture.
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0).locator('img')).toBeVisible();
  });
});

test.describe('user creation', () => {
  async function openAddUser(page: Page, appUrl: string): Promise<void> {
    await openLogin(page, appUrl);
    await signIn(page, 'admin');
    await openFromMenu(page);
  }

  // Kept apart from the sign-in because the first test opens the screen a second time within the
  // same session.
  async function openFromMenu(page: Page): Promise<void> {
    await screenOf(page, menuRoute)
      .getByRole('list', { name: 'List Aplikasi' })
      .getByRole('button', { name: 'User Management' })
      .click();
    await expect(screenOf(page, '/AddUserScreen')).toBeVisible();
  }

  const form = (page: Page) => screenOf(page, '/AddUserScreen');

  test('a filled form sends the account under the fixed bearer credential; "Success" closes the screen', async ({
    page,
    appUrl,
    standin,
  }) => {
    // An 8 followed by up to six digits of the clock, for example 8123456. The leading digit
    // differs from the 9 of freshAccount, and the value is kept because the second half of the
    // test submits it again.
    const nik = `8${Date.now() % 1000000}`;
    await openAddUser(page, appUrl);
    await form(page).getByPlaceholder('NIK...').fill(nik);
    // The double blank is deliberate: the full name must be sent exactly as typed, while the email
    // drops each blank and becomes RinaAyuLestari.
    await form(page).getByPlaceholder('Nama lengkap...').fill('Rina  Ayu Lestari');
    await expect(form(page).getByLabel('Pilih Plant')).toHaveValue('');
    // The form shows labels but sends codes: the body below expects 3114 for this plant and 7 for
    // the role.
    await form(page).getByLabel('Pilih Plant').selectOption({ label: 'Irian 5' });
    await form(page).getByLabel('Pilih Role').selectOption({ label: 'Helper Halmahera' });
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    const [request] = await sent(standin, 'POST', '/main/master/createUser');
    expect(request?.body).toBe(
      JSON.stringify({
        userId: nik,
        password: initialPassword,
        fullName: 'Rina  Ayu Lestari',
        email: `RinaAyuLestari@${mailDomain}`,
        nik,
        plant: '3114',
        roleId: '7',
      }),
    );
    // The administrator is signed in, but the request must carry the fixed credential from the
    // settings.
    expect(request?.headers.authorization).toBe(`Bearer ${credential}`);
    await closeResult(page, 'Success', 'User berhasil dibuat');
    expect(await routeNames(page)).toEqual([menuRoute]);

    // The same NIK again is refused: "Failed", the screen and its texts stay.
    await openFromMenu(page);
    // A reopened form starts empty; nothing of the account just created may be left in it.
    await expect(form(page).getByPlaceholder('NIK...')).toHaveValue('');
    await expect(form(page).getByLabel('Pilih Plant')).toHaveValue('');
    // The role is checked by the text of its selected option, which must be the prompt and not a
    // role.
    await expect(form(page).getByLabel('Pilih Role').locator('option:checked')).toHaveText('Pilih Data');
    await form(page).getByPlaceholder('NIK...').fill(nik);
    await form(page).getByPlaceholder('Nama lengkap...').fill('Rina');
    await form(page).getByLabel('Pilih Plant').selectOption({ label: 'Halmahera' });
    await form(page).getByLabel('Pilih Role').selectOption({ label: 'Driver Halmahera' });
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await closeResult(page, 'Failed', 'User sudah terdaftar');
    // The refusal keeps the form open above the menu, so the NIK can be corrected without typing
    // the rest again.
    expect(await routeNames(page)).toEqual([menuRoute, '/AddUserScreen']);
    await expect(form(page).getByPlaceholder('NIK...')).toHaveValue(nik);
    await expect(form(page).getByPlaceholder('Nama lengkap...')).toHaveValue('Rina');
    await expect(form(page).getByLabel('Pilih Plant')).toHaveValue('3111');
  });

  test('an empty form is sent as it is', async ({ page, appUrl, standin }) => {
    await openAddUser(page, appUrl);
    await form(page).getByRole('button', { name: 'Submit' }).click();
    // No check in the form holds the request back; the request inspected below shows that it did
    // go out.
    await closeResult(page, 'Failed', 'Data user tidak lengkap');
    const [request] = await sent(standin, 'POST', '/main/master/createUser');
    // Compared as parsed JSON, so the order of the keys does not matter here. Untouched fields go
    // out as empty strings and not as missing keys, the password is still the initial one, and an
    // empty name leaves an email of just the @ and the domain.
    expect(request?.json).toEqual({
      userId: '',
      password: initialPassword,
      fullName: '',
      email: `@${mailDomain}`,
      nik: '',
      plant: '',
      roleId: '',
    });
  });
});
