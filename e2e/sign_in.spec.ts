import {
  fillLogin,
  loginRoute,
  menuRoute,
  openLogin,
  plainPreferences,
  screenOf,
  screens,
  signIn,
  signInRequests,
} from './steps/session_steps';
import { expect, requestsSettled, test } from './support/fixtures';

// A phone whose user allowed notifications, so the permission check stays out of these tests.
test.use({ permissions: ['notifications'] });

test.describe('sign-in', () => {
  test('"Login" with both fields untouched shows "WAJIB DIISI" under both and sends nothing', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    const login = screenOf(page, loginRoute);
    await expect(login.getByRole('heading', { name: 'VEL-MORA PORTAL' })).toBeVisible();
    await expect(login.getByText('App Version 1.0.0')).toBeVisible();
    await login.getByRole('button', { name: 'Login' }).click();
    // Given an array, the check needs exactly two alerts, so a message under only one field fails.
    await expect(login.getByRole('alert')).toHaveText(['WAJIB DIISI', 'WAJIB DIISI']);
    await requestsSettled(page);
    // Counted only after requests have settled; an earlier count could miss one that was still on
    // its way.
    expect(await signInRequests(standin)).toHaveLength(0);
  });

  test('the eye shows and hides the password', async ({ page, appUrl }) => {
    await openLogin(page, appUrl);
    // Found by its placeholder, not its type, so the same locator still matches after the type
    // changes to text.
    const field = screenOf(page, loginRoute).getByPlaceholder('Password');
    await field.fill('secret');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('a good sign-in as demo: the request, the preferences, and the menu as the only screen', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');

    const [request] = await signInRequests(standin);
    // Compared as raw text, so key order and the explicit null for fmcToken are part of what is
    // checked.
    expect(request?.body).toBe('{"username":"demo","password":"demo","fmcToken":null}');
    expect(request?.headers['content-type']).toBe('application/json');
    // Before sign-in the header carries the four-letter text "null", not an absent value.
    expect(request?.headers.authorization).toBe('null');

    const prefs = await plainPreferences(page);
    // A partial match: further keys may exist, which is why the token and password are ruled out
    // separately below.
    expect(prefs).toMatchObject({
      username: 'demo',
      userId: 'R00',
      name: 'Demo Velmora',
      email: 'demo@velmora.example',
      roleDescription: 'Super Admin',
      personalNo: '10000001',
      plantCode: 'P101',
      distributionChannel: '10',
    });
    expect(prefs.imagesLink).toMatch(/\/files\/avatars\/demo\.png$/);
    // The token and the password are sealed, never in the plain preferences, and never in the clear.
    expect(Object.keys(prefs)).not.toContain('token');
    expect(Object.keys(prefs)).not.toContain('password');
    const accessToken = (request?.reply?.body && JSON.parse(request.reply.body).data.accessToken) as string;
    expect(JSON.stringify(prefs)).not.toContain(accessToken);

    await expect(screens(page)).toHaveCount(1);
    await expect(screenOf(page, menuRoute)).toBeVisible();
    // The login screen was replaced rather than covered, so going back has nothing to return to.
    await page.goBack();
    await expect(screenOf(page, menuRoute)).toBeVisible();
    await expect(screenOf(page, loginRoute)).toHaveCount(0);
  });

  test('a refusal (code 401 in the body) shows the server message in red and writes nothing', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    await fillLogin(page, 'demo', 'wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    const bar = page.getByRole('status').getByText('Username atau password salah');
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCSS('background-color', 'rgb(247, 57, 57)');
    expect(await plainPreferences(page)).toEqual({});
    await expect(screens(page)).toHaveCount(1);
    await expect(screenOf(page, loginRoute).getByRole('button', { name: 'Login' })).toBeVisible();
    expect((await signInRequests(standin)).length).toBe(1);
  });

  test('code 200 without "data" is a failure that shows the message', async ({ page, appUrl, standin }) => {
    // The HTTP status and the code in the body both report success here; only the missing data
    // makes it a failure.
    await standin.fault('POST /main/master/login', {
      kind: 'reply',
      status: 200,
      body: { code: 200, message: 'Akun belum aktif' },
    });
    await openLogin(page, appUrl);
    await fillLogin(page, 'demo', 'demo');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').getByText('Akun belum aktif')).toBeVisible();
    expect(await plainPreferences(page)).toEqual({});
    await expect(screenOf(page, loginRoute)).toBeVisible();
  });

  test('a sign-in that times out shows "Error Request Timeout" with the spinner gone', async ({
    page,
    appUrl,
    standin,
  }) => {
    // The reply is held for 8 seconds, which must be longer than the app waits for a sign-in, or
    // no timeout message would appear.
    await standin.fault('POST /main/master/login', { kind: 'delay', ms: 8000 });
    await openLogin(page, appUrl);
    await fillLogin(page, 'demo', 'demo');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
    // The 15 second allowance outlasts the 8 second delay, so the check does not give up before
    // the app does.
    await expect(page.getByRole('status').getByText('Error Request Timeout')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await plainPreferences(page)).toEqual({});
  });
});
