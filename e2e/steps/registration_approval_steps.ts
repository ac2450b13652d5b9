import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, type StandinClient } from '../support/fixtures';
import { menuCards, openLogin, screenOf, signIn } from './session_steps';

export const homeRoute = '/RegistrationApprovalScreen';
export const tabDetailRoute = '/TabDetailScreen';
export const detailRoute = '/DetailScreen';
export const successRoute = '/SuccessScreen';

export const listPath = '/portal/register/registrationList';
export const shipToPath = '/portal/register/shiptoList*';
export const approvePath = '/portal/register/approveRegistration';
export const rejectPath = '/portal/register/rejectRegistration';

/** The portal credential the build carries, from .env. */
export function portalCredential(): string {
  const line = /^\s*VITE_PORTAL_CREDENTIAL\s*=(.*)$/m.exec(readFileSync('.env', 'utf8'));
  return (line?.[1] ?? '').trim();
}

/** Back to the seeded registrations for this worker's pages: earlier tests' decisions are forgotten. */
export async function resetPortal(standin: StandinClient): Promise<void> {
  const reply = await fetch(`${standin.url}/portal/__standin/registration_approval/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: standin.clients }),
  });
  if (!reply.ok) throw new Error(`portal reset: ${reply.status}`);
}

/** The next decision is made by the stand-in, and its reply held back past the app's time-out. */
export async function holdNextDecisionReply(standin: StandinClient, ms = 4500): Promise<void> {
  const reply = await fetch(`${standin.url}/portal/__standin/registration_approval/reply-late`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: standin.clients, ms }),
  });
  if (!reply.ok) throw new Error(`reply-late: ${reply.status}`);
}

/** Signs the approver in and opens the module from the menu. */
export async function openModule(page: Page, appUrl: string): Promise<Locator> {
  await openLogin(page, appUrl);
  await signIn(page, 'approver');
  await menuCards(page).filter({ hasText: 'Registration Approval' }).click();
  const home = screenOf(page, homeRoute);
  await expect(home).toBeVisible();
  return home;
}

export function cardList(screen: Locator): Locator {
  return screen.getByRole('list', { name: 'Registration list' });
}

export function cards(screen: Locator): Locator {
  return cardList(screen).getByRole('button');
}

/** Ticket numbers of the cards on show, in order. */
export async function ticketNumbers(screen: Locator): Promise<string[]> {
  const labels = await cards(screen).evaluateAll((buttons) =>
    buttons.map((b) => b.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.replace(/^Request /, ''));
}

/** JSON bodies sent to a portal path, in order, without CORS preflights. */
export async function sentBodies(standin: StandinClient, path: string, method = 'POST'): Promise<string[]> {
  return (await standin.requests({ path, method })).map((r) => r.body);
}

/** A finger pulling the list up from its end. */
export async function pullUp(page: Page, list: Locator, distance = 320): Promise<void> {
  const area = list.locator('..');
  await area.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const box = await area.boundingBox();
  if (!box) throw new Error('pullUp: the list is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (distance * step) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The result dialog titled `title` with `message`, closed by "Oke". */
export async function closeResult(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the draft with ticket number `id` from the draft list on show. */
export async function openDraft(page: Page, home: Locator, id: string): Promise<Locator> {
  await home.getByRole('button', { name: `Request ${id}` }).click();
  const detail = screenOf(page, tabDetailRoute);
  await expect(detail.getByRole('tab', { name: 'Detail Data' })).toBeVisible();
  return detail;
}

export function confirmDialog(page: Page, question: string): Locator {
  return page.getByRole('dialog').filter({ hasText: question });
}
