import type { Locator, Page } from '@playwright/test';
import { menuCards, screenOf, signIn } from './steps/session_steps';
import { lab, openLab, pendingRoute } from './steps/upload_steps';
import { expect, goOffline, goOnline, test } from './support/fixtures';

// Offline before the first visit's precache is done: a part of the app whose code (or its CSS)
// cannot be fetched shows a failure with a retry in place of the screen, never a blank app.

test.use({
  serviceWorkers: 'block',
  permissions: ['notifications', 'geolocation'],
  geolocation: { latitude: -6.2, longitude: 106.8 },
});

async function cutOff(page: Page, chunk: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.(js|css)$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** The tap loads the page anew; the app's start address is "/", the lab's bench is opened again. */
async function reloadedBy(page: Page, tap: Locator, labUrl: string): Promise<void> {
  await Promise.all([page.waitForEvent('load'), tap.click()]);
  await openLab(page, labUrl);
}

function failure(page: Page) {
  return page.getByRole('alert').filter({ hasText: 'Halaman gagal dimuat' });
}

test('a module whose code cannot be fetched shows a retry, and opens after it', async ({
  page,
  context,
  labUrl,
}) => {
  await openLab(page, labUrl);
  await signIn(page, 'driver');
  const restore = await cutOff(page, 'main_driver_tracking_screen');
  await menuCards(page).first().click();
  await expect(failure(page)).toBeVisible();
  // Offline, the retry is made in place and fails again.
  await goOffline(context);
  await failure(page).getByRole('button', { name: 'Coba lagi' }).click();
  await expect(failure(page)).toBeVisible();
  await goOnline(context);

  // With the network back, the retry loads the app anew (a failed module fetch stays failed for
  // the page's lifetime): signed in, on the menu, from where the module opens.
  await restore();
  await reloadedBy(page, failure(page).getByRole('button', { name: 'Coba lagi' }), labUrl);
  await menuCards(page).first().click();
  await expect(screenOf(page, pendingRoute).getByText('Data Not Found')).toBeVisible();
});

test('a map whose code or CSS cannot be fetched shows a retry in place of the delivery', async ({
  page,
  labUrl,
}) => {
  await openLab(page, labUrl);
  await signIn(page, 'driver');
  await lab(page, 'seed', [{ shipmentNumber: 'S1', deliveryNumber: 'D1' }]);
  await menuCards(page).first().click();
  const list = screenOf(page, pendingRoute);
  const restore = await cutOff(page, 'map_view_panel');
  await list.getByRole('button').filter({ hasText: 'D1 - DK' }).click();
  const detail = screenOf(page, '/DeliveryPendingDetail');
  await expect(detail.getByRole('alert')).toContainText('Halaman gagal dimuat');

  await restore();
  await reloadedBy(page, detail.getByRole('button', { name: 'Coba lagi' }), labUrl);
  await menuCards(page).first().click();
  await list.getByRole('button').filter({ hasText: 'D1 - DK' }).click();
  await expect(detail.getByTestId('map-view')).toBeVisible();
  await expect(detail.getByText('Detail Dokumen')).toBeVisible();
});
