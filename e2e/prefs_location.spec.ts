/*
 * Checks the app's lower layers through the functions of a lab page: the sealed session, the
 * virtual files, photo compression and reading the location. Each test opens the page, waits for
 * it to be ready and calls it through lab, which runs the named function in the browser and
 * returns its serialised result. The secrets tests also dump the browser's storage, to see what
 * lies there and not only what the app reads back. The location tests must put the permission in
 * the wanted state before they call readLocation.
 */
import type { Page } from '@playwright/test';
import { expect, grantGeolocation, test } from './support/fixtures';

interface Position {
  latitude: number;
  longitude: number;
}

/** What the lab page offers (e2e/lab/prefs.ts). */
interface PrefsLab {
  signIn(token: string, password: string): Promise<void>;
  readSession(): Promise<Record<string, string | null>>;
  logout(): Promise<void>;
  dumpStorage(): Promise<{
    localStorage: string[];
    indexedDB: string[];
    opfs: string[];
    cryptoKeys: { extractable: boolean; exportable: boolean }[];
  }>;
  compress(
    source: { width: number; height: number; orientation?: number } | 'garbage',
    name: string,
  ): Promise<Record<string, unknown>>;
  filesRoundTrip(): Promise<Record<string, unknown>>;
  readLocation(): Promise<{ error: string | null; position: Position }>;
}

/**
 * The awaited result of one lab function, so a test gets the value's type without the promise.
 */
type LabCall<K extends keyof PrefsLab> = Awaited<ReturnType<PrefsLab[K]>>;

async function openLab(page: Page, labUrl: string): Promise<void> {
  await page.goto(`${labUrl}/lab/prefs.html`);
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * The name and arguments are passed as data, since the callback runs in the page and sees nothing
 * of this scope. A name the page does not offer gives undefined rather than an error, and then the
 * expectation fails.
 */
function lab<K extends keyof PrefsLab>(
  page: Page,
  name: K,
  ...args: Parameters<PrefsLab[K]>
): Promise<LabCall<K>> {
  return page.evaluate(
    ([n, a]) => {
      const l = (window as unknown as { prefsLab: Record<string, (...x: unknown[]) => Promise<unknown>> })
        .prefsLab;
      return l[n]?.(...a) as Promise<unknown>;
    },
    [name, args] as const,
  ) as Promise<LabCall<K>>;
}

test.describe('preferences secrets', () => {
  test('token and password survive a reload, yet are nowhere in the clear', async ({ page, labUrl }) => {
    // New random values in each run, so a hit in the dumps can only come from this sign-in.
    const token = `tok-${crypto.randomUUID()}`;
    const password = `pw-${crypto.randomUUID()}`;
    await openLab(page, labUrl);
    await lab(page, 'signIn', token, password);
    // Put a file in OPFS too, so the walk below has something to search.
    await lab(page, 'compress', { width: 40, height: 30 }, 'IMG_secret_check.jpg');

    // The reload drops what the page held in memory; what is read next has to come from storage.
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    expect(await lab(page, 'readSession')).toEqual({
      token,
      password,
      username: 'driver01',
      plantCode: 'P1',
    });

    const dump = await lab(page, 'dumpStorage');
    // The dumps do see the data: the plain keys, the sealed entries and the photo.
    expect(dump.localStorage).toContain('username=driver01');
    expect(dump.indexedDB.some((line) => line.startsWith('velmora_secrets/secrets/token: '))).toBe(true);
    expect(dump.opfs.some((line) => line.startsWith('tmp/compressed_IMG_secret_check.jpg: '))).toBe(true);
    // First the lines above prove that the dumps are not empty, then all three are searched;
    // otherwise an empty dump would pass as a clean one.
    for (const where of [dump.localStorage, dump.indexedDB, dump.opfs]) {
      const text = where.join('\n');
      expect(text).not.toContain(token);
      expect(text).not.toContain(password);
    }
    expect(dump.localStorage.some((line) => /^(token|password)=/.test(line))).toBe(false);
    // Exactly one key, and one whose raw bytes scripts cannot take out, so the sealed entries
    // cannot be opened by copying the key from storage.
    expect(dump.cryptoKeys).toEqual([{ extractable: false, exportable: false }]);
  });

  test('logout removes the sealed secrets, and they stay gone after a reload', async ({ page, labUrl }) => {
    await openLab(page, labUrl);
    await lab(page, 'signIn', 'tok-logout', 'pw-logout');
    await lab(page, 'logout');
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    // Logout clears the token, password and username but leaves the plant code, which belongs to
    // what survives a session.
    expect(await lab(page, 'readSession')).toEqual({
      token: null,
      password: null,
      username: null,
      plantCode: 'P1',
    });
    const dump = await lab(page, 'dumpStorage');
    expect(dump.indexedDB.filter((line) => line.startsWith('velmora_secrets/secrets/'))).toEqual([]);
  });
});

test.describe('virtual files on OPFS', () => {
  test('write, replace, read, delete; paths outside tmp/ refused', async ({ page, labUrl }) => {
    await openLab(page, labUrl);
    // text is 'second' because the later write replaces the earlier one whole; before and after
    // are false as the file exists neither at the start nor once deleted.
    expect(await lab(page, 'filesRoundTrip')).toEqual({
      before: false,
      text: 'second',
      name: 'IMG_roundtrip.jpg',
      type: 'image/jpeg',
      after: false,
      refused: true,
    });
  });
});

test.describe('photo compression', () => {
  // The width becomes 1000 and the height follows the upright picture: 3000 / 4 = 750.
  // Orientations 6 and 8 turn the picture on its side, so 3000 × 4000 gives 4000 / 3 = 1333.
  // redCorner tells where the red mark ends up: a quarter turn clockwise (6) moves it from top
  // left to top right, which size alone would not reveal.
  for (const [label, source, width, height, redCorner] of [
    ['4000 × 3000', { width: 4000, height: 3000 }, 1000, 750, 'top-left'],
    ['800 × 600 (enlarged)', { width: 800, height: 600 }, 1000, 750, 'top-left'],
    [
      '4000 × 3000 with EXIF orientation 6',
      { width: 4000, height: 3000, orientation: 6 },
      1000,
      1333,
      'top-right',
    ],
    [
      '4000 × 3000 with EXIF orientation 8',
      { width: 4000, height: 3000, orientation: 8 },
      1000,
      1333,
      'bottom-left',
    ],
    [
      '4000 × 3000 with EXIF orientation 3',
      { width: 4000, height: 3000, orientation: 3 },
      1000,
      750,
      'bottom-right',
    ],
    ['4032 × 3024', { width: 4032, height: 3024 }, 1000, 750, 'top-left'],
    ['1000 × 750 (copied)', { width: 1000, height: 750 }, 1000, 750, 'top-left'],
  ] as const) {
    test(`${label} becomes ${width} × ${height}`, async ({ page, labUrl }) => {
      await openLab(page, labUrl);
      const out = await lab(page, 'compress', source, 'IMG_1.png');
      // The output keeps the .png name although its content is JPEG; type and storedIsJpeg check
      // the content apart from the name.
      expect(out).toMatchObject({
        path: 'tmp/compressed_IMG_1.png',
        name: 'compressed_IMG_1.png',
        type: 'image/jpeg',
        width,
        height,
        redCorner,
        stored: true,
        storedIsJpeg: true,
      });
      // One log line and no more. The exponent is allowed because JavaScript writes very small
      // numbers that way, such as 5e-7.
      expect(out.logs).toEqual([expect.stringMatching(/^Original File Size: \d+(\.\d+)?(e-\d+)? MB$/)]);
    });
  }

  test('an undecodable file gives nothing and logs why', async ({ page, labUrl }) => {
    await openLab(page, labUrl);
    const out = await lab(page, 'compress', 'garbage', 'IMG_bad.jpg');
    // The size is logged before decoding is tried, so it appears even for a file that then fails.
    // The failure comes back as null, not as an exception.
    expect(out.result).toBeNull();
    expect(out.logs).toEqual([expect.stringMatching(/^Original File Size: /), 'Failed to decode image.']);
  });
});

test.describe('location', () => {
  test('granted: reads and stores the position', async ({ page, context, labUrl }) => {
    await openLab(page, labUrl);
    await grantGeolocation(context, -6.2088, 106.8456);
    expect(await lab(page, 'readLocation')).toEqual({
      error: null,
      position: { latitude: -6.2088, longitude: 106.8456 },
    });
  });

  test('granted but no position to be had: the service counts as off', async ({ page, context, labUrl }) => {
    await openLab(page, labUrl);
    // Grants the permission for the page's own origin, which is known only after the page has
    // opened. The failure below is then one of position and not of permission.
    await context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
    const cdp = await context.newCDPSession(page);
    // Without coordinates the override answers POSITION_UNAVAILABLE.
    await cdp.send('Emulation.setGeolocationOverride', {});
    expect(await lab(page, 'readLocation')).toEqual({
      error: 'Location services are disabled.',
      position: { latitude: 0, longitude: 0 },
    });
  });

  test('blocked for the site: permanently denied', async ({ page, context, labUrl }) => {
    await openLab(page, labUrl);
    const cdp = await context.newCDPSession(page);
    // Playwright has no way to block a permission; the browser's own call does, per context.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    // Without the context id the setting would go to the browser's default context and not to the
    // one this test runs in.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    expect(await lab(page, 'readLocation')).toEqual({
      error: 'Location permissions are permanently denied, we cannot request permissions.',
      position: { latitude: 0, longitude: 0 },
    });
  });

  // No permission is set here, so the state is still undecided. The message differs from the
  // blocked case above: a refused prompt is denied, not permanently denied.
  test('not yet decided: asks, and a refused prompt is a denial', async ({ page, labUrl }) => {
    await openLab(page, labUrl);
    // Headless Chromium answers the prompt with a refusal.
    expect(await lab(page, 'readLocation')).toEqual({
      error: 'Location permissions are denied',
      position: { latitude: 0, longitude: 0 },
    });
  });
});
