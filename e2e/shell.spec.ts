import type { BrowserContext, Page } from '@playwright/test';
import { expect, goOffline, requestsSettled, test } from './support/fixtures';

const noConnection = 'No Internet Connection';

function screenOf(page: Page, routeName: string) {
  return page.locator(`section[data-route="${routeName}"]`);
}

function noConnectionDialog(page: Page) {
  return page.getByRole('dialog', { name: noConnection });
}

/**
 * Starts the app with the phone offline. Chromium resets `navigator.onLine` on each navigation, so
 * the network goes off once the page has committed, while its scripts are held back; the scripts
 * and the stylesheet themselves are served from here, as the installed app's cache would.
 */
async function startOffline(page: Page, context: BrowserContext, appUrl: string): Promise<void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let entrySeen = () => {};
  const entryRequested = new Promise<void>((resolve) => {
    entrySeen = resolve;
  });
  // On the context, so that worker scripts are served too.
  await context.route(
    (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js'),
    async (route) => {
      const reply = await fetch(route.request().url());
      const body = Buffer.from(await reply.arrayBuffer());
      entrySeen();
      await held;
      await route.fulfill({ status: reply.status, contentType: 'text/javascript', body });
    },
  );
  // The app's stylesheet too, at once: it may be asked for after the network went off.
  await context.route(
    (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.css'),
    async (route) => {
      const reply = await fetch(route.request().url());
      const body = Buffer.from(await reply.arrayBuffer());
      await route.fulfill({ status: reply.status, contentType: 'text/css', body });
    },
  );
  await page.goto(appUrl, { waitUntil: 'commit' });
  await entryRequested;
  await goOffline(context);
  release();
}

test.describe('start page', () => {
  test('without a user name it opens the login screen', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page).toHaveURL(new URL('/', appUrl).href);
  });

  test('a user name without its login record (a damaged session) opens the login screen, not an empty menu', async ({
    page,
    appUrl,
  }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded') === null) localStorage.setItem('username', 'budi');
      sessionStorage.setItem('seeded', 'yes');
    });
    await page.goto(appUrl);
    await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    await expect(screenOf(page, '/VelmoraScreen')).toHaveCount(0);
    // What was left of the session is gone, so the next start is an ordinary signed-out one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('username'))).toBeNull();
  });

  test('builds only the controllers the first screen looks up', async ({ page, appUrl, standin }) => {
    await page.goto(appUrl);
    await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    // The sign-in controller's clients greet the main API; no module that was not opened does.
    await standin.waitForRequests({ path: '/main', method: 'GET' });
    await requestsSettled(page);
    for (const base of ['/portal*', '/geocoder*']) {
      expect(await standin.requests({ path: base, method: 'GET' })).toEqual([]);
    }
  });

  test('back on the only screen keeps the app on it', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    await page.goBack();
    await expect(screenOf(page, '/LoginScreen')).toBeVisible();
  });
});

test.describe('connectivity check', () => {
  test('online, no dialog shows', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    // A late dialog would follow the start's own requests.
    await requestsSettled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test.describe('offline', () => {
    test.beforeEach(async ({ page, context, appUrl }) => {
      await startOffline(page, context, appUrl);
      await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    });

    test('the dialog shows once, above the screen, and a tap beside the card leaves it', async ({ page }) => {
      await expect(noConnectionDialog(page)).toBeVisible();
      await expect(noConnectionDialog(page)).toHaveCount(1);
      await expect(noConnectionDialog(page)).toContainText(
        'Saat ini Anda terdeteksi sedang offline. Mohon check kondisi internet Anda sebelum mengakses menu ini.',
      );
      // Above the 600-high card, centred on the phone's screen.
      await page.touchscreen.tap(196, 40);
      await page.touchscreen.tap(8, 425);
      await expect(noConnectionDialog(page)).toBeVisible();
      await expect(noConnectionDialog(page)).toHaveCount(1);
      await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    });

    test('"Close" closes it for good', async ({ page }) => {
      await noConnectionDialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(noConnectionDialog(page)).toHaveCount(0);
      await requestsSettled(page);
      await expect(noConnectionDialog(page)).toHaveCount(0);
      await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    });

    test('back closes it and leaves the screen', async ({ page }) => {
      await expect(noConnectionDialog(page)).toBeVisible();
      await page.goBack();
      await expect(noConnectionDialog(page)).toHaveCount(0);
      await expect(screenOf(page, '/LoginScreen')).toBeVisible();
    });
  });
});
