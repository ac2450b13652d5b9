import type { Locator, Page } from '@playwright/test';
import { engineeringResetPath } from '../../standin/routes/engineering';
import { expect, type StandinClient } from '../support/fixtures';
import { menuCards, openLogin, screenOf, signIn } from './session_steps';

export const shellRoute = '/EngineeringScreen';
export const formRoute = '/InspectionEngineering';
export const detailRoute = '/HistoryDetailEngineering';
export const successRoute = '/SuccessScreen';

export const pendingPath = '/main/engineering/pendingTransaction';
export const insertPath = '/main/engineering/insertBulkHdrPhoto';
export const uploadPath = '/main/transaction/uploadPhoto';
export const historyPath = '/main/engineering/historicalHdr';
export const photoPath = '/main/engineering/historicalPhoto';
export const counterPath = '/main/engineering/counter';

/**
 * January must stay first: `shownDate` indexes this list with the zero-based `getMonth()`.
 */
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day; `toISOString` would give the UTC day, which can differ near
 * midnight. `getMonth()` counts from 0, so 5 March 2024 has month 2 and becomes '2024-03-05', or
 * '2024-March-05' in `shownDate`.
 */
export const queryDate = (day: Date) =>
  `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
export const shownDate = (day: Date) =>
  `${day.getFullYear()}-${monthNames[day.getMonth()]}-${two(day.getDate())}`;

export function shell(page: Page): Locator {
  return screenOf(page, shellRoute);
}

export function form(page: Page): Locator {
  return screenOf(page, formRoute);
}

export function detail(page: Page): Locator {
  return screenOf(page, detailRoute);
}

/**
 * `hasText` matches any part of the dialog's text, ignoring case, so a distinctive fragment is
 * enough.
 */
export function dialog(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

export async function closeDialog(page: Page, text: string): Promise<void> {
  await dialog(page, text).getByRole('button', { name: 'Oke' }).click();
  // Waits until the dialog has left the DOM, so it cannot cover the caller's next click.
  await expect(dialog(page, text)).toHaveCount(0);
}

/**
 * This worker's pages get freshly seeded machines of their own, so storing one disturbs no other
 * test; `release` hands them back the shared ones.
 */
export async function ownMachines(standin: StandinClient, release = false): Promise<void> {
  const reply = await fetch(`${standin.url}${engineeringResetPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: standin.clients, release }),
  });
  if (!reply.ok) throw new Error(`engineering reset: ${reply.status}`);
}

/** Signs the engineer in and opens the module on its "Home" tab. */
export async function openModule(page: Page, appUrl: string): Promise<void> {
  await openLogin(page, appUrl);
  await signIn(page, 'engineer');
  await menuCards(page).filter({ hasText: 'Engineering' }).click();
  // Waits for text inside the "Home" tab, not merely for the screen.
  await expect(shell(page).getByText('Rekap keseluruhan inspeksi bulan')).toBeVisible();
}

export async function openTab(page: Page, label: 'Home' | 'Inspection List' | 'History'): Promise<void> {
  await shell(page).getByRole('tab', { name: label }).click();
}

export function cards(page: Page, list: 'Pending list' | 'History list'): Locator {
  return shell(page).getByRole('list', { name: list }).getByRole('button');
}

/** Opens the form of the pending machine whose card shows `order`. */
export async function openForm(page: Page, order: string): Promise<void> {
  // `order` has to match a single card, because Playwright refuses to click a locator that
  // resolves to several elements.
  await cards(page, 'Pending list').filter({ hasText: order }).click();
  await expect(form(page)).toBeVisible();
}

export function temperature(page: Page): Locator {
  return form(page).getByRole('textbox', { name: 'Suhu mesin' });
}

export function condition(page: Page): Locator {
  return form(page).getByRole('region', { name: 'Kondisi mesin' }).locator('input');
}

export function notes(page: Page): Locator {
  return form(page).getByRole('region', { name: 'Catatan Inspeksi' }).locator('textarea');
}

/** "Submit", then "Oke" in the confirmation. */
export async function submit(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Submit' }).click();
  // Returns right after the click without waiting for any outcome, so the caller has to wait for
  // the screen or dialog it expects.
  await dialog(page, 'Are you sure to send this data?').getByRole('button', { name: 'Oke' }).click();
}

/** The module's requests, without CORS preflights. */
export async function moduleRequests(standin: StandinClient) {
  const all = await standin.requests({ path: '/main/*' });
  return all.filter(
    (r) => r.method !== 'OPTIONS' && (r.path.startsWith('/main/engineering/') || r.path === uploadPath),
  );
}

/** Pulls the content down from `from` with a finger, as an engineer refreshes a list. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves in 15 steps of 20 px, up to 300 px below the starting point, so the page sees a
  // continuous drag and not one jump.
  for (let dy = 20; dy <= 300; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  // The protocol wants an empty point list here, meaning no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
