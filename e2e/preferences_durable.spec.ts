/*
 * Kills the browser straight after a sign-in, three times on one profile, and expects the next
 * start to open on the menu. The first two rounds restart online and log out again, so that the
 * following sign-in is a real one; the third starts without a network.
 */
import { loginRoute, menuRoute, openLogin, screenOf, signIn } from './steps/session_steps';
import { expect, killBrowser, launchPersistent, newProfileDir, test } from './support/fixtures';

// The browser killed right after preferences were written: the next start finds them.

test('killed right after the sign-in, the app starts signed in, offline too', async ({ appUrl }) => {
  const profile = newProfileDir();
  let context = await launchPersistent(profile, { permissions: ['notifications'] });
  let page = context.pages()[0] ?? (await context.newPage());
  await openLogin(page, appUrl);
  // The third start has no network, so the service worker must be active before the first kill.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  for (let run = 1; run <= 3; run++) {
    if (run > 1) await openLogin(page, appUrl);
    await signIn(page, 'driver');
    await expect(screenOf(page, menuRoute)).toBeVisible();
    // No pause before the kill: the session must already be durable once the menu shows.
    await killBrowser(context);
    context = await launchPersistent(profile, { permissions: ['notifications'] });
    page = context.pages()[0] ?? (await context.newPage());
    await context.setOffline(run === 3);
    await page.goto(appUrl);
    // Waits for either screen, so a lost session fails on the next line, with the run's number.
    await expect(screenOf(page, menuRoute).or(screenOf(page, loginRoute))).toBeVisible();
    await expect(screenOf(page, menuRoute), `run ${run}`).toBeVisible();
    if (run < 3) {
      await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
      await expect(screenOf(page, loginRoute)).toBeVisible();
    }
  }
  await context.close();
});
