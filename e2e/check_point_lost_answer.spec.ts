/*
 * Checks that a check-out the server has recorded is not posted a second time when its reply never
 * reached the app. The first scan loses the reply, a page reload clears the memory, and the second
 * scan of the same card must recognise the earlier check-out.
 */
import type { Page } from '@playwright/test';
import {
  choosePlant,
  closeResult,
  gateTime,
  homeRoute,
  openHome,
  personField,
  plantRoute,
  posted,
  resetGate,
  scanRoute,
} from './steps/check_point_steps';
import { menuRoute, screenOf } from './steps/session_steps';
import { baseChromiumArgs, chromiumPath } from './support/browser';
import { CodeCamera } from './support/code_camera';
import { expect, test } from './support/fixtures';

const camera = new CodeCamera();

test.use({
  permissions: ['notifications'],
  launchOptions: { executablePath: chromiumPath(), args: [...baseChromiumArgs, ...camera.args] },
});

test.beforeEach(async ({ standin }) => {
  await resetGate(standin);
  camera.showNothing();
});

const scanScreen = (page: Page) => screenOf(page, scanRoute);

/**
 * Starts from the home and returns after the tap; the caller waits for the outcome.
 */
async function scanCard(page: Page, code: string): Promise<void> {
  await screenOf(page, homeRoute).getByRole('button', { name: 'Employee' }).click();
  camera.showQr(code);
  await scanScreen(page).getByRole('button', { name: 'Scan with camera' }).click();
}

test('a check-out whose answer was lost: the next scan of the card shows it recorded and posts nothing', async ({
  page,
  context,
  appUrl,
  standin,
}) => {
  await openHome(page, context, appUrl);
  await standin.fault('POST /checkpoint/action/checkout', { kind: 'processed', reply: { kind: 'drop' } }, 1);
  await scanCard(page, 'EMP-0002');
  await closeResult(page, 'Failed');
  expect(await posted(standin, '/action/checkout')).toHaveLength(1);

  // The page goes with everything it held in memory.
  await page.reload();
  await expect(screenOf(page, menuRoute)).toBeVisible();
  await page.getByRole('button', { name: 'Check Point' }).click();
  await expect(screenOf(page, plantRoute)).toBeVisible();
  await choosePlant(page);
  await scanCard(page, 'EMP-0002');
  await closeResult(page, 'Succeed', 'Check out sebelumnya sudah tercatat.');
  await expect(personField(scanScreen(page), 'Id Employee')).toHaveText('EMP-0002');
  await expect(gateTime(scanScreen(page), 'checkout')).toHaveText(/^\d{4}-\d\d-\d\d /);
  // Still one check-out over both scans. No check-in either: the card must not be taken for
  // someone who left and came back.
  expect(await posted(standin, '/action/checkout')).toHaveLength(1);
  expect(await posted(standin, '/action/checkin')).toEqual([]);
});
