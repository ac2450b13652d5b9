/*
 * Opens the app once online, waits for its service worker, then cuts both the backend and the
 * browser's network and reloads: the login screen has to come up from what was cached.
 */
import { loginRoute, openLogin, screenOf } from './steps/session_steps';
import { expect, goOffline, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

test('after one online visit the app starts with the network off and the backends gone', async ({
  page,
  context,
  appUrl,
  standin,
}) => {
  await openLogin(page, appUrl);
  // The service worker has precached the shell once it is ready.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await standin.fault('*', { kind: 'drop' });
  await goOffline(context);
  await page.reload();
  await expect(screenOf(page, loginRoute)).toBeVisible();
  await expect(page.getByText('VEL-MORA PORTAL')).toBeVisible();
});
