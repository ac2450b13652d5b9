import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, grantGeolocation, type StandinClient } from '../support/fixtures';
import { openLogin, screenOf, signIn } from './session_steps';

export const plantRoute = '/PlantScreen';
export const homeRoute = '/HomeScreen';
export const scanRoute = '/Scan';
export const historyRoute = '/History';
export const visitorRoute = '/VisitorScreen';
export const registrationRoute = '/VisitorRegistrationScreen';
export const checkInOutRoute = '/VsistorCheckInOutScreen';

/** The plant the seeded day happens at, and where the test device stands. */
export const gatePosition = { latitude: -6.2841, longitude: 107.1715 };

/** Back to the seeded day for this worker's pages: earlier tests' scans are forgotten. */
export async function resetGate(standin: StandinClient): Promise<void> {
  const reply = await fetch(`${standin.url}/checkpoint/__standin/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: standin.clients }),
  });
  if (!reply.ok) throw new Error(`gate reset: ${reply.status}`);
}

/** Signs the guard in (at the gate's position unless told otherwise) and opens the plant choice. */
export async function openPlantChoice(
  page: Page,
  context: BrowserContext,
  appUrl: string,
  { located = true } = {},
): Promise<void> {
  if (located) await grantGeolocation(context, gatePosition.latitude, gatePosition.longitude);
  await openLogin(page, appUrl);
  await signIn(page, 'guard');
  await page.getByRole('button', { name: 'Check Point' }).click();
  await expect(screenOf(page, plantRoute)).toBeVisible();
}

/** Chooses "Velmora Foods" / "Plant Cikarang" and waits for the home. */
export async function choosePlant(
  page: Page,
  group = 'Velmora Foods',
  plant = 'Plant Cikarang',
): Promise<void> {
  const screen = screenOf(page, plantRoute);
  await expect(screen.getByRole('combobox')).toBeEnabled();
  await screen.getByRole('combobox').selectOption({ label: group });
  await screen.getByRole('button', { name: plant }).click();
  await expect(screenOf(page, homeRoute)).toBeVisible();
}

export async function openHome(
  page: Page,
  context: BrowserContext,
  appUrl: string,
  options: { located?: boolean } = {},
): Promise<void> {
  await openPlantChoice(page, context, appUrl, options);
  await choosePlant(page);
}

/** A finger pulling `target` down from near its top, through the browser's touch input. */
export async function pullDown(page: Page, target: Locator, distance = 320): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('pullDown: the target is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The fixed checkpoint credential the build was made with (the default of .env). */
export function checkpointCredential(): string {
  const fromEnv = process.env.VITE_CHECKPOINT_CREDENTIAL?.trim();
  if (fromEnv) return fromEnv;
  const line = /^\s*VITE_CHECKPOINT_CREDENTIAL\s*=(.*)$/m.exec(readFileSync('.env', 'utf8'));
  return (line?.[1] ?? '').trim();
}

/** The home's three counts, as shown. */
export async function homeCounts(page: Page): Promise<Record<string, string>> {
  const summary = screenOf(page, homeRoute).getByRole('region', { name: 'Summary' });
  const out: Record<string, string> = {};
  for (const label of ['Total', 'Check In', 'Check Out']) {
    out[label] = (
      await summary.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd').innerText()
    ).trim();
  }
  return out;
}

export function personField(screen: Locator, label: string): Locator {
  return screen.getByRole('region', { name: 'Person' }).locator(`dd[data-field="${label}"]`);
}

export function gateTime(screen: Locator, which: 'checkin' | 'checkout'): Locator {
  return screen.locator(`[data-time="${which}"]`);
}

/** Loading overlay of the root navigator (a screen's own "Loading" parts, such as the person card's, aside). */
export function overlay(page: Page): Locator {
  return page.locator('[data-barrier]').getByRole('progressbar', { name: 'Loading' });
}

/** The result dialog's "Oke". */
export async function closeResult(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  if (message !== undefined) await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog).toBeHidden();
}

/** JSON bodies of the POSTs to a checkpoint path, without CORS preflights. */
export async function posted(standin: StandinClient, path: string): Promise<Record<string, unknown>[]> {
  const requests = await standin.requests({ path: `/checkpoint${path}`, method: 'POST' });
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
