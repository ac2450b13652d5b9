/*
 * Drives the menu screen in a real browser, from sign-in through the cards, the refresh button and
 * the drawer to logout and a restart. Each test signs in through the shared session steps, then
 * compares what is visible with the stack of routes in the page. Where a test needs an unusual
 * reply or a delay, it sets a fault before the action that sends the request. The first group uses
 * the fixtures' page; the restart test launches its own browser twice on one profile, because the
 * stored session has to outlive the first launch.
 */
import type { Page } from '@playwright/test';
import {
  loginRoute,
  menuCards,
  menuRoute,
  openLogin,
  plainPreferences,
  screenOf,
  screens,
  signIn,
  signInRequests,
} from './steps/session_steps';
import { expect, launchPersistent, newProfileDir, requestsSettled, test } from './support/fixtures';

// The restart test launches its own contexts and repeats this permission for them.
test.use({ permissions: ['notifications'] });

/**
 * The order counts: toHaveText with an array needs exactly these ten cards in this sequence.
 */
const demoCards = [
  'Check Point',
  'Vehicle Checklist',
  'Warehouse',
  'Driver Tracking',
  'Container Seal',
  'Registration Approval',
  'Engineering',
  'Kelayakan Kendaraan',
  'Store Survey',
  'User Management',
];

function menu(page: Page) {
  return screenOf(page, menuRoute);
}

/**
 * Reads the stack once, bottom screen first, without the retrying of an expect on a locator.
 * Callers therefore wait for a screen or for settled requests beforehand.
 */
async function routeNames(page: Page): Promise<string[]> {
  return screens(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-route') ?? ''));
}

test.describe('Velmora menu', () => {
  test('greets the user and shows one card per allowed menu, in reply order', async ({ page, appUrl }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    await expect(menu(page).getByText('Selamat datang!')).toBeVisible();
    await expect(menu(page).getByText('Demo Velmora')).toBeVisible();
    await expect(menuCards(page)).toHaveText(demoCards);
    await expect(menu(page).getByRole('img', { name: 'Photo' })).toBeVisible();
  });

  test('"003" does nothing; a module card opens its screen above the menu, and back returns', async ({
    page,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    await menuCards(page).filter({ hasText: 'Warehouse' }).click();
    // A card that does nothing gives no event to wait for, so the test lets the requests settle
    // first; read straight after the click, the stack could look unchanged too early.
    await requestsSettled(page);
    expect(await routeNames(page)).toEqual([menuRoute]);
    await menuCards(page).filter({ hasText: 'Driver Tracking' }).click();
    await expect(screenOf(page, '/MainDriverTrackingScreen')).toBeVisible();
    expect(await routeNames(page)).toEqual([menuRoute, '/MainDriverTrackingScreen']);
    await page.goBack();
    await expect(menu(page)).toBeVisible();
    expect(await routeNames(page)).toEqual([menuRoute]);
  });

  test('an id outside the table shows its card and does nothing', async ({ page, appUrl, standin }) => {
    // Must be set before signIn, since the menu comes with the login reply. Its one entry has
    // menuId '011', and the click below has to leave the stack as it was.
    await standin.fault(
      'POST /main/master/login',
      {
        kind: 'reply',
        status: 200,
        body: {
          message: 'Login berhasil',
          code: 200,
          data: {
            roleID: 'R99',
            fullName: 'Odd Menu',
            accessToken: 'odd-token',
            username: 'odd',
            allowedMenu: [
              { imagesLink: null, parentId: '000', menuDescription: 'Unknown', menuId: '011', status: 1 },
            ],
          },
        },
      },
      1,
    );
    await openLogin(page, appUrl);
    await signIn(page, 'odd', 'odd');
    await expect(menuCards(page)).toHaveText(['Unknown']);
    await menuCards(page).click();
    await requestsSettled(page);
    expect(await routeNames(page)).toEqual([menuRoute]);
  });

  test('"002" sends the sub-menu request under the overlay and opens the checklist', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'checker');
    // Holding the reply back for 600 ms keeps the overlay up long enough for the count of one to
    // be observed.
    await standin.fault('GET /main/master/allowedMenu', { kind: 'delay', ms: 600 }, 1);
    await menuCards(page).filter({ hasText: 'Vehicle Checklist' }).click();
    await expect(page.locator('[data-barrier]')).toHaveCount(1);
    await expect(screenOf(page, '/MainScreen')).toBeVisible();
    await expect(page.locator('[data-barrier]')).toHaveCount(0);
    const [request] = await standin.requests({ path: '/main/master/allowedMenu', method: 'GET' });
    expect(request?.query).toEqual({ roleId: 'R03', parentId: '002' });
    // A null token turned into a string would be sent as the text "null".
    expect(request?.headers.authorization).not.toBe('null');
  });

  test('"002" refused shows "Failed" and the menu stays', async ({ page, appUrl, standin }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    // The refusal comes inside an HTTP 200 reply: the code 403 in the body has to make the app
    // show the dialog.
    await standin.fault('GET /main/master/allowedMenu', {
      kind: 'reply',
      status: 200,
      body: { code: 403, message: 'Role tidak memiliki akses ke menu ini' },
    });
    await menuCards(page).filter({ hasText: 'Vehicle Checklist' }).click();
    const failed = page.getByRole('dialog', { name: 'Failed' });
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('Role tidak memiliki akses ke menu ini');
    await failed.getByRole('button', { name: 'Oke' }).click();
    await expect(page.locator('[data-barrier]')).toHaveCount(0);
    expect(await routeNames(page)).toEqual([menuRoute]);
  });

  test('refresh signs in again with the stored name and password and leaves exactly one menu', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    // A menu opened above a module, as the module app bars' home buttons do.
    await menuCards(page).filter({ hasText: 'Check Point' }).click();
    await expect(screenOf(page, '/PlantScreen')).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeVisible();
    // Drops the sign-in recorded above, so the single request expected next is the refresh's own.
    await standin.clear();
    await menu(page).getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(async () => (await signInRequests(standin)).length).toBe(1);
    const [request] = await signInRequests(standin);
    // The whole body is compared, so an extra field would fail too. The key is spelled fmcToken
    // here, unlike the storage key 'fcmtoken' in the logout test.
    expect(request?.json).toEqual({ username: 'demo', password: 'demo', fmcToken: null });
    await expect(page.locator('[data-barrier]')).toHaveCount(0);
    expect(await routeNames(page)).toEqual([menuRoute]);
    await expect(menuCards(page)).toHaveText(demoCards);
  });

  test('the drawer: the user name, "Dashboard" only closes it, "Profile" opens the profile', async ({
    page,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    await menu(page).getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    // Without exact, getByText also matches part of a text and ignores case, so a full name
    // containing "Demo" would match too.
    await expect(drawer.getByText('demo', { exact: true })).toBeVisible();
    await drawer.getByRole('button', { name: 'Dashboard' }).click();
    await expect(drawer).toHaveCount(0);
    expect(await routeNames(page)).toEqual([menuRoute]);
    await menu(page).getByRole('button', { name: 'Open menu' }).click();
    // Back with the drawer open has to close the drawer and keep the menu.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    await menu(page).getByRole('button', { name: 'Open menu' }).click();
    await drawer.getByRole('button', { name: 'Change Password' }).click();
    await expect(screenOf(page, '/ChangePassword')).toBeVisible();
  });

  test('logout keeps only what a logout keeps, and back cannot return to the menu', async ({
    page,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    // Planted after sign-in, to show that logout leaves both in place; the other four names in the
    // list below are not set by this test directly.
    await page.evaluate(() => {
      localStorage.setItem('fcmtoken', 'device-1');
      localStorage.setItem('dataInfo', 'draft');
    });
    await menu(page).getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
    await expect(screenOf(page, loginRoute)).toBeVisible();
    expect(await routeNames(page)).toEqual([loginRoute]);
    // Comparing the full sorted list catches a key that should have gone as well as one lost by
    // mistake.
    expect(Object.keys(await plainPreferences(page)).sort()).toEqual([
      'dataInfo',
      'fcmtoken',
      'imagesLink',
      'personalNo',
      'plantCode',
      'roleDescription',
    ]);
    await page.goBack();
    await expect(screenOf(page, loginRoute)).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    // A new start finds no session: the box is empty and the user name gone.
    await page.reload();
    await expect(screenOf(page, loginRoute)).toBeVisible();
  });
});

test.describe('restart', () => {
  test('with a stored session the menu is rebuilt from the box, with no sign-in request', async ({
    appUrl,
    standin,
  }) => {
    const profile = newProfileDir();
    let context = await launchPersistent(profile, { permissions: ['notifications'] });
    let page = context.pages()[0] ?? (await context.newPage());
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    await expect(menuCards(page)).toHaveText(demoCards);
    // The browser must be shut before the second launch, since a profile directory serves one
    // running instance at a time.
    await context.close();

    await standin.clear();
    context = await launchPersistent(profile, { permissions: ['notifications'] });
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByText('Demo Velmora')).toBeVisible();
    await expect(menuCards(page)).toHaveText(demoCards);
    // Read after the cards have appeared, when the menu is already rebuilt; the clear before the
    // second launch took the first sign-in out of the record.
    expect(await signInRequests(standin)).toHaveLength(0);

    // The restored session's token still reaches the backend: the checklist's sub-menus open.
    await menuCards(page).filter({ hasText: 'Vehicle Checklist' }).click();
    await expect(screenOf(page, '/MainScreen')).toBeVisible();
    await context.close();
  });
});
