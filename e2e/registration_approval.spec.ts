import { pullDown } from './steps/check_point_steps';
import {
  cardList,
  cards,
  closeResult,
  listPath,
  openModule,
  portalCredential,
  pullUp,
  resetPortal,
  sentBodies,
  ticketNumbers,
} from './steps/registration_approval_steps';
import { screenOf } from './steps/session_steps';
import { expect, requestsSettled, test } from './support/fixtures';

// The module home: its three pages and two tabs each, the paged lists, their failures and the search.

test.use({ permissions: ['notifications'] });

// The expected ticket numbers and counts hold for the seeded data alone, so the portal is put back
// before a test starts.
test.beforeEach(async ({ standin }) => {
  await resetPortal(standin);
});

test('each page and tab asks for its act and status, with the portal credential only, in its colours', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  await expect(home.getByRole('button', { name: 'Approval List' })).toHaveAttribute('aria-current', 'page');
  await expect(home.getByRole('tab', { name: 'New' })).toHaveAttribute('aria-selected', 'true');
  await expect(home).toContainText('Selamat Datang');
  await expect(home).toContainText('approver');
  await expect(cards(home)).toHaveCount(5);
  // Drafts oldest first; the reply lists them in another order.
  expect(await ticketNumbers(home)).toEqual(['2612005', '2612002', '2612003', '2612001', '2612004']);
  await expect(cards(home).first()).toContainText('01-Dec-26');

  const [sent] = await standin.requests({ path: listPath, method: 'POST' });
  // Compared as a string, so the order of the keys counts and an extra field would fail.
  expect(sent?.body).toBe('{"act":"New","REQ_STS_BILTO":"Draft"}');
  expect(sent?.headers.authorization).toBe(`Bearer ${portalCredential()}`);
  expect(sent?.headers['content-type']).toMatch(/^text\/plain/i);

  // A row holds page, tab, request body, header colour, band colour and a text from the first
  // card. The order matters: the checks after the loop look at the cards of the last row, History
  // Approve.
  const cases = [
    [
      'Approval List',
      'CR Email',
      '{"act":"CR Email","REQ_STS_BILTO":"Draft"}',
      'rgb(0, 140, 214)',
      'rgb(200, 236, 252)',
      '11-Dec-26',
    ],
    [
      'History Reject',
      'New',
      '{"act":"New","REQ_STS_BILTO":"Cancel"}',
      'rgb(155, 0, 0)',
      'rgb(255, 175, 175)',
      'Reject: 09-DEC-26',
    ],
    [
      'History Reject',
      'CR Email',
      '{"act":"CR Email","REQ_STS_BILTO":"Cancel"}',
      'rgb(155, 0, 0)',
      'rgb(255, 175, 175)',
      'Reject: 08-DEC-26',
    ],
    [
      'History Approve',
      'New',
      '{"act":"New","REQ_STS_BILTO":"Done"}',
      'rgb(89, 186, 30)',
      'rgb(207, 252, 179)',
      'Approve: 17-DEC-26',
    ],
  ] as const;
  for (const [pageLabel, tab, body, header, band, footer] of cases) {
    // Forgets the requests of the previous round, so the body found below was sent in this one.
    await standin.clear();
    await home.getByRole('button', { name: pageLabel }).click();
    // Choosing a page has to land on its "New" tab: the last case follows a "CR Email" one and
    // finds "New" selected without a click on it.
    if (tab !== 'New') await home.getByRole('tab', { name: tab }).click();
    await expect(home.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // The footer text differs from case to case, so waiting for it makes sure the old cards are
    // gone before requests and colours are read.
    await expect(cards(home).first()).toContainText(footer);
    // `toContain`, because on the way to "CR Email" the page's "New" list may be requested too.
    expect(await sentBodies(standin, listPath)).toContain(body);
    const first = cards(home).first();
    expect(
      await first
        .locator('div')
        .nth(0)
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe(header);
    expect(
      await first
        .locator('div')
        .nth(1)
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe(band);
  }
  // A decided card shows its request date on the left.
  await expect(cards(home).first()).toContainText('Request: 14-Dec-26');
  // The name on the card is the portal account's first and last name without a blank.
  await expect(cards(home).first()).toContainText('Name :LukmanHidayat');
});

test('pages by 5: pull up shows 10, then 12, then says all are shown; pull down fetches 5 again', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  await expect(cards(home)).toHaveCount(5);
  await pullUp(page, cardList(home));
  await expect(cards(home)).toHaveCount(10);
  // The five added rows are sorted in among the first five, not put at the end: 2612009 comes
  // third, between 2612002 and 2612003.
  expect(await ticketNumbers(home)).toEqual([
    '2612005',
    '2612002',
    '2612009',
    '2612003',
    '2612001',
    '2612007',
    '2612004',
    '2612006',
    '2612008',
    '2612010',
  ]);
  await pullUp(page, cardList(home));
  await expect(cards(home)).toHaveCount(12);
  await pullUp(page, cardList(home));
  await expect(page.getByRole('status')).toContainText('Data sudah maksimal jumlah');
  await expect(cards(home)).toHaveCount(12);
  // The one reply held the 12 rows: 5, then 10, then 12 were shown without another request.
  expect(await sentBodies(standin, listPath)).toHaveLength(1);

  const area = cardList(home).locator('..');
  // The pull-ups left the area scrolled down; the pull down has to start from the top.
  await area.evaluate((element) => {
    element.scrollTop = 0;
  });
  await pullDown(page, area);
  await expect(cards(home)).toHaveCount(5);
  expect(await sentBodies(standin, listPath)).toHaveLength(2);
});

test('an empty reply shows the empty state; a failed one shows "Failed" first', async ({
  page,
  appUrl,
  standin,
}) => {
  // An HTTP 200 whose body says status 0 counts as an empty list, not as a failure, so no dialog
  // may show.
  await standin.fault(
    `POST ${listPath}`,
    { kind: 'reply', status: 200, body: { status: 0, error: 'Kosong' } },
    1,
  );
  const home = await openModule(page, appUrl);
  await expect(home.getByText('Belum ada list pending approval')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await standin.fault(`POST ${listPath}`, { kind: 'drop' }, 1);
  await home.getByRole('tab', { name: 'CR Email' }).click();
  await closeResult(page, 'Failed', 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
  await expect(home.getByText('Belum ada list pending approval')).toBeVisible();

  // Back on the network, a pull down brings the list.
  await pullDown(page, home.getByText('Belum ada list pending approval').locator('../..'));
  // The drop was queued for one request and is used up, so this fetch gets the real rows.
  await expect(cards(home)).toHaveCount(3);
});

test('the search keeps the loaded rows of the typed ticket number; the close icon clears only the text', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  await expect(cards(home)).toHaveCount(5);
  const field = home.getByPlaceholder('Search');
  await expect(field).toHaveAttribute('inputmode', 'decimal');
  // This ticket is not among the first ten rows, so finding it below shows that the search covers
  // loaded rows that are not yet on screen.
  await field.fill('2612011');
  await field.press('Enter');
  // Enter does not search; the list stays at five until the button is pressed.
  await expect(cards(home)).toHaveCount(5);
  await home.getByRole('button', { name: 'Search', exact: true }).click();
  expect(await ticketNumbers(home)).toEqual(['2612011']);
  await home.getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
  // Clearing the text leaves the last result in place; the rows change at the next search.
  expect(await ticketNumbers(home)).toEqual(['2612011']);
  await field.fill('404');
  await home.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(home.getByText('Belum ada list pending approval')).toBeVisible();
  // The searches ran on the rows already loaded and sent nothing.
  expect(await sentBodies(standin, listPath)).toHaveLength(1);
});

test('a quick switch of tabs never shows the rows of the list left behind', async ({
  page,
  appUrl,
  standin,
}) => {
  const home = await openModule(page, appUrl);
  await expect(cards(home)).toHaveCount(5);
  // The delay meets the next list request, the "New" tab of History Approve, so its reply comes
  // after that of "CR Email".
  await standin.fault(`POST ${listPath}`, { kind: 'delay', ms: 1500 }, 1);
  await home.getByRole('button', { name: 'History Approve' }).click();
  await home.getByRole('tab', { name: 'CR Email' }).click();
  await expect(cards(home)).toHaveCount(2);
  // The held "New" reply arrives meanwhile and is not taken.
  await requestsSettled(page);
  // Read again once the late reply is in: the count alone, checked before, could not show that it
  // was ignored.
  expect(await ticketNumbers(home)).toEqual(['2612027', '2612028']);
  await expect(screenOf(page, '/RegistrationApprovalScreen')).toBeVisible();
});
