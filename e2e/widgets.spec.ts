/*
 * Measures the shared parts in a real browser: sizes, colours, fonts, pictures, the map and
 * clipped shapes. One dev server and one browser are started for the whole run, while a test opens
 * the gallery in a fresh context of its own and closes it at the end. The fresh context matters
 * for the map test, which reads the recorded request addresses to tell when the map library is
 * first loaded.
 */
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { baseChromiumArgs, chromiumPath, phoneContext } from './support/browser';

// The shared parts as a phone draws them, on the gallery page that the dev server serves.

let server: ViteDevServer;
let browser: Browser;
let galleryUrl: string;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run does not collide with another server. The
  // real number is known only after listen, which is why the gallery address is put together
  // below.
  server = await createServer({
    configFile: new URL('../vite.lab.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  // A Node server's address is null when it is not listening and a string when it listens on a
  // pipe. Neither has a port to build the address from.
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  galleryUrl = `http://127.0.0.1:${address.port}/lab/widgets.html`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: baseChromiumArgs });
});

test.afterAll(async () => {
  // The optional calls matter when the setup failed halfway: the browser may never have been
  // assigned, and the server should still be closed.
  await browser?.close();
  await server?.close();
});

async function openGallery(): Promise<{ page: Page; requests: string[] }> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const requests: string[] = [];
  // Attached before the page is opened, so the first requests are recorded too. The returned array
  // keeps growing afterwards, which lets a test look at it before and after a tap.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(galleryUrl);
  await expect(page.locator('[data-part="app bars"] header').first()).toBeVisible();
  return { page, requests };
}

test('the bars, fonts and pictures load as drawn', async () => {
  const { page } = await openGallery();
  const rounded = page.locator('header').filter({ hasText: 'Registrasi Visitor' });
  const box = await rounded.boundingBox();
  expect(box?.height).toBe(80);
  expect(box?.width).toBe(393);
  await expect(rounded).toHaveCSS('background-color', 'rgb(30, 92, 186)');
  await expect(rounded).toHaveCSS('border-bottom-left-radius', '20px');

  // Each family that the page uses arrives from our own files.
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  // A family can have several loaded faces, one for each weight for example. The sets reduce them
  // to names, so a missing family and an unexpected one both fail.
  expect(new Set(faces)).toEqual(new Set(['Poppins', 'Roboto', 'Open Sans']));

  // Every picture on the page decodes: logo, home icon, empty-state and placeholders.
  const broken = await page.evaluate(async () => {
    const images = [...document.images];
    // A failed decode is swallowed here so that one bad picture does not end the check. It is
    // caught by its natural width of 0, and its address then appears in the failure.
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    return images.filter((image) => image.naturalWidth === 0).map((image) => image.src);
  });
  expect(broken).toEqual([]);
  await page.context().close();
});

test('a text field outlines in blue while focused and shows its error under it', async () => {
  const { page } = await openGallery();
  const field = page.getByPlaceholder('Nomor kendaraan');
  // Every div around the field matches, from the outermost inwards in document order, so the last
  // one is the closest and carries the border.
  const outline = page.locator('div', { has: field }).last();
  await expect(outline).toHaveCSS('border-top-color', 'rgb(183, 183, 183)');
  await field.tap();
  await expect(outline).toHaveCSS('border-top-color', 'rgb(0, 140, 214)');
  await expect(page.getByRole('alert').filter({ hasText: 'WAJIB DIISI' })).toHaveCSS(
    'color',
    'rgb(247, 57, 57)',
  );

  // A field without a line limit grows with its text.
  const notes = page.getByPlaceholder('Catatan');
  const before = (await notes.boundingBox())?.height ?? 0;
  await notes.fill('satu\ndua\ntiga');
  const after = (await notes.boundingBox())?.height ?? 0;
  // Three lines replace the empty field. The margin of 30 pixels is more than rounding could
  // cause, so the field really has to grow.
  expect(after).toBeGreaterThan(before + 30);

  await expect(page.getByRole('button', { name: 'Disabled' })).toBeDisabled();
  await page.context().close();
});

test('the map loads with its first use and draws the point, circle and address', async () => {
  const { page, requests } = await openGallery();
  // Has to be checked before the tap: it shows that opening the gallery alone does not load the
  // map library.
  expect(requests.some((url) => /leaflet/i.test(url))).toBe(false);

  await page.getByRole('button', { name: 'Show map' }).tap();
  const map = page.locator('.leaflet-container');
  await expect(map).toBeVisible();
  expect(requests.some((url) => /leaflet/i.test(url))).toBe(true);
  await expect(page.getByText('Jl. Jend. Sudirman No. 1, Jakarta')).toBeVisible();
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  const circle = await map.locator('path.leaflet-interactive').boundingBox();
  expect(Math.round(circle?.width ?? 0)).toBe(202);
  await expect(map.locator('.leaflet-marker-icon svg')).toHaveCount(1);
  // Tiles are added after the map itself is visible, hence the polling. In a tile address of the
  // form zoom/x/y, the part matched first is zoom level 17.
  await expect
    .poll(() =>
      map.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src)),
    )
    .toContainEqual(expect.stringMatching(/\/17\/\d+\/\d+/));
  await page.context().close();
});

test('the custom shapes clip and outline their areas', async () => {
  const { page } = await openGallery();
  const dashes = page.locator('[data-part="placeholders"] svg line');
  expect(await dashes.count()).toBeGreaterThan(40);
  const clip = await page
    .locator('[data-part="placeholders"] div[style*="clip-path"]')
    .evaluate((element) => getComputedStyle(element).clipPath);
  // The width follows the layout, so any number fits there, but the heights are fixed. The sides
  // end at 120 and the curve's control point lies at 200, so the lower edge reaches 160 in the
  // middle: a quarter of 120 twice plus half of 200.
  expect(clip).toMatch(/^path\("M 0 0 L 0 120 Q \d+(\.\d+)? 200 \d+ 120 L \d+ 0 Z"\)$/);
  await page.context().close();
});
