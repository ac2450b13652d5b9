/*
 * Checks that a long history list loads its photos by what is on screen. The server's reply is
 * rewritten into 60 rows whose photo addresses carry the row number, and a listener collects those
 * numbers from the browser's requests. Both are set up before the module opens, so that the first
 * page and its photos pass through them.
 */
import { containerSealPaths } from '../standin/routes/container_seal';
import { openModule, openTab, resetSeals, shell } from './steps/container_seal_steps';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

const ROWS = 60;

test('a long history list fetches the photos of the rows on screen, and the others as they scroll in', async ({
  page,
  context,
  appUrl,
  standin,
}) => {
  await resetSeals(standin);
  // The day's first page, its first row repeated: each row's photos at addresses of their own.
  await page.route(
    (url) => url.pathname.endsWith(containerSealPaths.history) && url.searchParams.get('page') === '0',
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as {
        data: { content: Record<string, string>[]; last: boolean; totalElements: number };
      };
      const [first] = body.data.content;
      if (!first) throw new Error('The demo history has no rows');
      // Row 7's photos end in ?row=7, so the browser cannot serve one row's photo from another's,
      // and each request tells its row.
      body.data.content = Array.from({ length: ROWS }, (_, i) => ({
        ...first,
        shipmentNumber: `SHP-LONG-${i}`,
        photo1FilePath: `${first.photo1FilePath}?row=${i}`,
        photo2FilePath: `${first.photo2FilePath}?row=${i}`,
      }));
      // The reply presents itself as the whole list, matching the 60 rows in it.
      body.data.last = true;
      body.data.totalElements = ROWS;
      await route.fulfill({ response: reply, json: body });
    },
  );
  // A set, so a row's two photos count once.
  const asked = new Set<string>();
  context.on('request', (request) => {
    const row = new URL(request.url()).searchParams.get('row');
    if (row !== null) asked.add(row);
  });

  await openModule(page, appUrl);
  await openTab(page, 'History');
  const rows = shell(page).getByRole('list', { name: 'History list' }).getByRole('article');
  await expect(rows).toHaveCount(ROWS);
  await expect(rows.first().getByRole('img').first()).toBeVisible();
  // The first rows' photos came; the list's far end was not fetched with them.
  await expect.poll(() => asked.has('0')).toBe(true);
  expect(asked.has(String(ROWS - 1))).toBe(false);
  // Fewer than 30 rows leaves room for some loaded just outside the view.
  expect(asked.size).toBeLessThan(ROWS / 2);

  await rows.last().scrollIntoViewIfNeeded();
  await expect.poll(() => asked.has(String(ROWS - 1))).toBe(true);
});
