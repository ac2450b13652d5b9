/*
 * Checks that a 401 on an ordinary request, not just on sign-in, drops the user back to a lone
 * login screen. The fault is planted only once the menu shows, so the sign-in before it runs
 * undisturbed.
 */
import {
  loginRoute,
  menuCards,
  menuRoute,
  openLogin,
  plainPreferences,
  screenOf,
  screens,
  signIn,
} from './steps/session_steps';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

test('a 401 from any request ends the session: only the login screen is left and back cannot return', async ({
  page,
  appUrl,
  standin,
}) => {
  await openLogin(page, appUrl);
  await signIn(page, 'demo');
  await expect(screenOf(page, menuRoute)).toBeVisible();
  await standin.fault('GET /main/master/allowedMenu', {
    kind: 'status',
    status: 401,
    body: { code: 401, message: 'Token expired' },
  });
  await menuCards(page).filter({ hasText: 'Vehicle Checklist' }).click();
  await expect(screenOf(page, loginRoute)).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
  const preferences = await plainPreferences(page);
  // A missing key and an empty value both count as a cleared user name.
  expect(preferences.username ?? '').toBe('');
  await page.goBack();
  await expect(screenOf(page, loginRoute)).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
});
