import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../../standin/png';
import { containerSealPaths } from '../../standin/routes/container_seal';
import { expect, type StandinClient } from '../support/fixtures';
import { menuCards, openLogin, screenOf, signIn } from './session_steps';

export const shellRoute = '/MainContainerSealScreen';
export const entryRoute = '/AddSegelScreen';
export const successRoute = '/SuccessScreen';
export const uploadPath = '/main/transaction/uploadPhoto';

export const shell = (page: Page) => screenOf(page, shellRoute);
export const entry = (page: Page) => screenOf(page, entryRoute);

/** A small PNG, as a camera picture would be chosen. */
export const sealPhoto = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(24, 18, (x) => (x < 12 ? [200, 40, 40] : [230, 170, 20])),
});

/** Gives this worker's pages their seeded seal records again. */
export async function resetSeals(standin: StandinClient): Promise<void> {
  const reply = await fetch(`${standin.url}${containerSealPaths.reset}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: standin.clients }),
  });
  if (!reply.ok) throw new Error(`seal reset: ${reply.status}`);
}

/** Signs "seal" in and opens the container-seal module on its "Home" tab. */
export async function openModule(page: Page, appUrl: string): Promise<void> {
  await openLogin(page, appUrl);
  await signIn(page, 'seal');
  await menuCards(page).filter({ hasText: 'Container Seal' }).click();
  await expect(shell(page)).toBeVisible();
}

export async function openTab(page: Page, label: 'Home' | 'Add Segel' | 'History'): Promise<void> {
  await shell(page).getByRole('tab', { name: label }).click();
}

/** The entry form's text fields: shipment, vehicle, rear seal, side seal, notes. */
export function fields(page: Page) {
  const boxes = entry(page).getByRole('textbox');
  return {
    shipment: boxes.nth(0),
    vehicle: boxes.nth(1),
    rear: boxes.nth(2),
    side: boxes.nth(3),
    notes: boxes.nth(4),
  };
}

/** Opens the entry form of a delivery type from the "Add Segel" tab and waits for its lists. */
export async function openEntry(page: Page, title = 'Pengiriman Dalam Kota'): Promise<void> {
  await openTab(page, 'Add Segel');
  await shell(page).getByRole('button', { name: title }).click();
  await expect(entry(page)).toBeVisible();
  await expect(fields(page).shipment).toHaveAttribute('placeholder', 'Search...');
}

export function picker(page: Page, label: 'Shipment' | 'Vehicle'): Locator {
  return page.getByRole('dialog', { name: label });
}

/** Picks a row in a picker by the text of its card. */
export async function pick(page: Page, label: 'Shipment' | 'Vehicle', card: string): Promise<void> {
  await fields(page)[label === 'Shipment' ? 'shipment' : 'vehicle'].click();
  const dialog = picker(page, label);
  await dialog.getByRole('button', { name: card }).click();
  await expect(dialog).toBeHidden();
}

/** Fills the required fields: the first in-city shipment, the first vehicle and a rear seal number. */
export async function fillRequired(page: Page, rear = 'SR-5001'): Promise<void> {
  await pick(page, 'Shipment', 'SHP-DK-1001');
  await pick(page, 'Vehicle', 'VH-101');
  await fields(page).rear.fill(rear);
}

export async function submit(page: Page): Promise<void> {
  await entry(page).getByRole('button', { name: 'Submit' }).click();
}

/** The result dialog's "Oke". */
export async function closeResult(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  if (message !== undefined) await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog).toBeHidden();
}

/** The requests of the seal module (no preflights, no uploads), as "METHOD path". */
export async function sealRequests(standin: StandinClient): Promise<string[]> {
  const all = await standin.requests({ path: '/main/*' });
  return all
    .filter((r) => r.method !== 'OPTIONS' && r.path !== '/main' && r.path !== '/main/master/login')
    .map((r) => `${r.method} ${r.path}`);
}

export async function insertBodies(standin: StandinClient): Promise<Record<string, unknown>[]> {
  const posts = await standin.requests({ path: containerSealPaths.insert, method: 'POST' });
  return posts.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
