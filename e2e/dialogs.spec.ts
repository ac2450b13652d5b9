/*
 * Checks how dialogs and the loading overlay react to a tap beside them, to back and to their own
 * buttons. A bench button starts a flow, the test acts on what appears, and the text of #log then
 * proves which code ran after it. The log grows within a test, so comparing its whole text also
 * catches an entry too many or in the wrong order.
 */
import type { Page } from '@playwright/test';
import { expect, requestsSettled, test } from './support/fixtures';
import { pressBack } from './support/held';

// The dialogs and the loading overlay on the lab bench: each button starts one flow and the log
// on the page says how it ended.

const barrierTop = (page: Page) => page.locator('[data-barrier]').last();
const logText = (page: Page) => page.locator('#log');

async function openBench(page: Page, labUrl: string) {
  await page.goto(`${labUrl}/lab/dialogs.html`);
  await expect(page.locator('section[data-route="/Bench"]')).toBeVisible();
}

/** A tap near the top-left corner, beside any centred dialog card. */
async function tapBeside(page: Page) {
  await page.touchscreen.tap(6, 6);
}

test('neither a tap beside the loading overlay nor back closes it', async ({ page, labUrl }) => {
  await openBench(page, labUrl);
  // Needs exact, because "overlay under offline dialog" also contains the word.
  await page.getByRole('button', { name: 'overlay', exact: true }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await tapBeside(page);
  // Waits before looking again: a check straight after the tap could pass while the overlay was
  // only about to close.
  await requestsSettled(page);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(logText(page)).not.toContainText('overlay closed');
  await expect(page.locator('section[data-route="/Bench"]')).toBeVisible();
});

test('a tap beside a result dialog closes it and the waiting code goes on', async ({ page, labUrl }) => {
  await openBench(page, labUrl);
  await page.getByRole('button', { name: 'result' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Failed');
  await expect(dialog).toContainText('Something went wrong');
  await tapBeside(page);
  await expect(dialog).toHaveCount(0);
  await expect(logText(page)).toHaveText('result closed');
});

test('"Cancel" of a two-button confirmation does not run "Oke"', async ({ page, labUrl }) => {
  await openBench(page, labUrl);
  await page.getByRole('button', { name: 'confirm' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(logText(page)).toHaveText('cancel');
  await page.getByRole('button', { name: 'confirm' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Oke' }).click();
  // "cancel" is left from the first round. An "oke" run by the Cancel button would have shown up
  // already in the check before.
  await expect(logText(page)).toHaveText('cancel\noke');
});

test('the overlay ends with its work under the no-connection dialog, which stays until "Close"', async ({
  page,
  labUrl,
}) => {
  await openBench(page, labUrl);
  await page.getByRole('button', { name: 'overlay under offline dialog' }).click();
  // The overlay has to end by itself while the other dialog lies over it, so its closing may not
  // take that dialog away.
  await expect(logText(page)).toContainText('work done');
  await expect(logText(page)).toContainText('overlay closed');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const offline = page.getByRole('dialog').filter({ hasText: 'No Internet Connection' });
  await expect(offline).toBeVisible();
  // A barrier is still there after the overlay's end, and it now belongs to the offline dialog.
  await expect(barrierTop(page)).toBeVisible();
  await requestsSettled(page);
  await expect(offline).toBeVisible();
  await offline.getByRole('button', { name: 'Close' }).click();
  await expect(offline).toHaveCount(0);
  await expect(logText(page)).toContainText('offline dialog closed');
  await expect(page.locator('section[data-route="/Bench"]')).toBeVisible();
});
