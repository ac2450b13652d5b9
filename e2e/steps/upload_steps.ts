import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import type { LabDelivery, LabDump } from '../lab/delivery_seed_types';
import {
  expect,
  type Fault,
  type LoggedRequest,
  launchWithPage,
  type StandinClient,
} from '../support/fixtures';
import { menuCards, menuRoute, screenOf, signIn } from './session_steps';

// Steps of the upload browser tests on the lab page (the app with a seeding door, e2e/lab/delivery.tsx).

export const pendingRoute = '/MainDriverTrackingScreen';
export const postPath = '/main/driverTracking/postCheckIn';
export const uploadPhotoPath = '/main/transaction/uploadPhoto';
const jakarta = { latitude: -6.2, longitude: 106.8 };

export async function lab<T>(page: Page, name: 'seed' | 'seedReady' | 'dump', arg?: unknown): Promise<T> {
  return page.evaluate(
    ([fn, value]) => {
      const api = (window as unknown as { deliveryLab: Record<string, (a?: unknown) => Promise<unknown>> })
        .deliveryLab;
      return (api[fn as string] as (a?: unknown) => Promise<unknown>)(value);
    },
    [name, arg] as const,
  ) as Promise<T>;
}

export const dump = (page: Page) => lab<LabDump>(page, 'dump');

export function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  return launchWithPage(profile, { permissions: ['notifications', 'geolocation'], geolocation: jakarta });
}

export async function openLab(page: Page, labUrl: string): Promise<void> {
  await page.goto(`${labUrl}/lab/delivery.html`);
  await expect(page.locator('#status')).toHaveText('ready');
}

/** Signed in (again, if the kill came before the sign-in reached the disk), on the "Pending" tab. */
export async function openPending(page: Page): Promise<Locator> {
  const menu = screenOf(page, menuRoute);
  await expect(menu.or(screenOf(page, '/LoginScreen'))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(page, 'driver');
  await menuCards(page).first().click();
  const list = screenOf(page, pendingRoute);
  await expect(
    list.getByRole('list', { name: 'Pending list' }).or(list.getByText('Data Not Found')),
  ).toBeVisible();
  return list;
}

export async function seedReady(page: Page, deliveries: LabDelivery[]): Promise<void> {
  await lab(page, 'seedReady', deliveries);
}

export function dialog(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

export async function confirmSave(page: Page): Promise<void> {
  await dialog(page, 'Apakah Anda yakin untuk menyimpan data ini?')
    .getByRole('button', { name: 'Oke' })
    .click();
}

/** Taps "Upload All", confirms, and waits for the overlay to close. */
export async function uploadAll(page: Page, list: Locator, timeout = 240_000): Promise<void> {
  await list.getByRole('button', { name: 'Upload All' }).click();
  await confirmSave(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, { timeout });
}

/** The deliveries the stand-in accepted, one entry per accepted post. */
export async function accepted(standin: StandinClient): Promise<string[]> {
  const posts = await standin.requests({ path: postPath, method: 'POST' });
  return posts
    .filter((p: LoggedRequest) => p.reply?.status === 200 && /"code":200/.test(p.reply.body ?? ''))
    .map((p) => (p.json as { checkIn: { delivery_NUMBER: string }[] }).checkIn[0]?.delivery_NUMBER ?? '');
}

/**
 * Lets `decide` pick a stand-in fault for each request the page makes to the stand-in's upload and
 * geocoding routes; the fault is switched on for that one request just before it goes out.
 */
export async function faultPerRequest(
  page: Page,
  standin: StandinClient,
  decide: (method: string, path: string, body: string | null) => Fault | null,
): Promise<void> {
  await page.context().route(`${standin.url}/**`, async (route: Route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    const method = request.method();
    if (method !== 'OPTIONS') {
      const fault = decide(method, path, method === 'POST' && path === postPath ? request.postData() : null);
      if (fault) await standin.fault(`${method} ${path}`, fault, 1);
    }
    await route.continue();
  });
}

/** Width and height of a JPEG, from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}
