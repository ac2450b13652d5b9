import { homeRoute, openHome } from './steps/kelayakan_steps';
import { menuCards, menuRoute, screenOf } from './steps/session_steps';
import { expect, failedRequests, goOffline, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

test('opened offline, the home shows the no-connection dialog and only the item list\'s "Failed" above it', async ({
  page,
  context,
  appUrl,
}) => {
  // Once online first, so the module's code is at hand.
  await openHome(page, appUrl);
  await page.goBack();
  await expect(screenOf(page, menuRoute)).toBeVisible();
  const failures = failedRequests(page, '/main/');
  await goOffline(context);
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  const offline = page.getByRole('dialog', { name: 'No Internet Connection' });
  const failed = page.getByRole('dialog', { name: 'Failed' });
  await expect(offline).toBeVisible();
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'Oke' }).click();
  await offline.getByRole('button', { name: 'Close' }).click();
  // The count, the item list and the plant list have all failed; the last load has ended.
  await expect.poll(() => failures.count).toBe(3);
  const home = screenOf(page, homeRoute);
  await expect(home.getByLabel('Total')).toBeVisible();
  await expect(home.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
