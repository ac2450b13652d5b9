import {
  closeFailed,
  draftNames,
  expectTotalAtLeast,
  homeRoute,
  openHome,
  paths,
  sent,
  unreachableText,
  unreadableText,
} from './steps/kelayakan_steps';
import { menuCards, openLogin, plainPreferences, screenOf, screens, signIn } from './steps/session_steps';
import { expect, type Fault, launchPersistent, newProfileDir, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

test('the home asks for the count and the items together, the plants after the count, and shows "Total"', async ({
  page,
  appUrl,
  standin,
}) => {
  // The delay makes the order measurable. With the count sent at 0 ms, items that waited for it
  // would leave at about 600 ms and miss the 400 ms limit below, and plants sent beside it would
  // fall short of the 500 ms one.
  await standin.fault(`GET ${paths.count}`, { kind: 'delay', ms: 600 }, 1);
  const home = await openHome(page, appUrl);
  // The demo day's two inspections, and any that tests beside this one stored for the same user.
  await expectTotalAtLeast(page, 2);
  const [count] = await sent(standin, paths.count);
  const [items] = await sent(standin, paths.checkMap);
  const [plants] = await sent(standin, paths.plant);
  // The time travels percent-encoded: 2024-05-01 07:30:00.000 becomes
  // 2024-05-01%2007%3A30%3A00.000. The anchors also refuse an extra parameter.
  expect(count?.url).toMatch(
    /^\/main\/transaction\/countKelayakan\?transDate=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}&userId=inspector$/,
  );
  expect(items?.url).toBe('/main/transaction/checkmap?group=OUT&subGroup=KELAYAKAN');
  expect(plants?.url).toBe('/main/master/plant');
  // The items go out beside the count; the plants only once the count has answered.
  expect(Date.parse(items?.time ?? '')).toBeLessThan(Date.parse(count?.time ?? '') + 400);
  expect(Date.parse(plants?.time ?? '')).toBeGreaterThanOrEqual(Date.parse(count?.time ?? '') + 500);
  await expect(home.getByText(/^\d{4} [A-Z][a-z]+ \d\d$/)).toBeVisible();
});

/**
 * Each row holds a test name, the fault and the text expected in the dialog. A body that parses
 * supplies its own message, even under code 200 when data is absent; one that does not parse gives
 * the same text for 502 as for 200.
 */
const countFailures: [string, Fault, string][] = [
  [
    'a refusal',
    { kind: 'reply', status: 200, body: { code: 500, message: 'Gagal menghitung' } },
    'Gagal menghitung',
  ],
  [
    'code 200 without data',
    { kind: 'reply', status: 200, body: { code: 200, message: 'Data kosong' } },
    'Data kosong',
  ],
  ['a reply that is not JSON', { kind: 'nonjson', status: 502 }, unreadableText],
  ['a 200 reply that is not JSON', { kind: 'nonjson', status: 200 }, unreadableText],
  ['a dropped connection', { kind: 'drop' }, unreachableText],
];

for (const [name, fault, message] of countFailures) {
  test(`a count failure (${name}) shows "Failed", then 0, and the plants are still asked`, async ({
    page,
    appUrl,
    standin,
  }) => {
    await standin.fault(`GET ${paths.count}`, fault, 1);
    await openLogin(page, appUrl);
    await signIn(page, 'inspector');
    await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
    await closeFailed(page, message);
    const home = screenOf(page, homeRoute);
    await expect(home.getByLabel('Total')).toHaveText('0');
    await expect.poll(async () => (await sent(standin, paths.plant)).length).toBe(1);
  });
}

test('a failed item list shows "Failed" with "Timeout" for any HTTP status', async ({
  page,
  appUrl,
  standin,
}) => {
  await standin.fault(`GET ${paths.checkMap}`, { kind: 'status', status: 503 }, 1);
  await openLogin(page, appUrl);
  await signIn(page, 'inspector');
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  await closeFailed(page, 'Timeout');
  // The count still came: the inspector's inspections of the day (other tests may add to them).
  await expect(screenOf(page, homeRoute).getByLabel('Total')).toHaveText(/^[1-9]\d*$/);
});

test('"New Checklist" then "Mulai Baru" removes the six drafts, also those left from an earlier run of the app', async ({
  appUrl,
}) => {
  const profile = newProfileDir();
  let context = await launchPersistent(profile, { permissions: ['notifications'] });
  let page = context.pages()[0] ?? (await context.newPage());
  await openHome(page, appUrl);
  await page.evaluate((names) => {
    for (const name of names) localStorage.setItem(name, JSON.stringify({ left: name }));
  }, draftNames);
  // Chromium lets one instance at a time use a profile directory, so this one must be gone before
  // the relaunch.
  await context.close();

  context = await launchPersistent(profile, { permissions: ['notifications'] });
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  // There is no sign-in here: the session has to come back from the profile too.
  await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
  const home = screenOf(page, homeRoute);
  await expect(home.getByLabel('Total')).toBeVisible();
  const before = await plainPreferences(page);
  // Without this check, the absence tested below would also pass if the restart itself had lost
  // the drafts.
  for (const name of draftNames) expect(before[name], name).toBeTruthy();
  await home.getByRole('button', { name: 'New Checklist' }).click();
  // Asked first: the unfinished inspection could be continued.
  await page
    .getByRole('dialog', { name: 'Inspeksi belum selesai' })
    .getByRole('button', { name: 'Mulai Baru' })
    .click();
  await expect(screenOf(page, '/InformationFormScreen')).toBeVisible();
  const after = await plainPreferences(page);
  for (const name of draftNames) expect(after[name], name).toBeUndefined();
  await expect(screenOf(page, '/InformationFormScreen').getByLabel('No. Kendaraan')).toHaveValue('');
  await expect(screens(page)).toHaveCount(3);
  await context.close();
});
