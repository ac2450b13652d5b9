import { chromium, type Page } from '@playwright/test';
import { baseChromiumArgs, chromiumPath, phoneContext } from './support/browser';
import {
  chooseFile,
  expect,
  failGeolocation,
  fakeCameraArgs,
  goOffline,
  goOnline,
  grantGeolocation,
  killBrowser,
  launchPersistent,
  newProfileDir,
  qrFrame,
  test,
} from './support/fixtures';

// One check of every harness helper, against the lab page and the app's start page.

type Fetched = { status: number; body: string } | { error: string };
/**
 * Plain strings only, because the value is serialised on its way into the page; a `Headers` or
 * `Blob` object would not arrive intact.
 */
type FetchInit = { method?: string; headers?: Record<string, string>; body?: string };

function labPage(labUrl: string): string {
  return `${labUrl}/lab/index.html`;
}

async function openLab(page: Page, labUrl: string): Promise<void> {
  await page.goto(labPage(labUrl));
  // Retries until the text matches, so a caller continues only once the lab page reports itself
  // ready.
  await expect(page.locator('#status')).toHaveText('ready');
}

/** A fetch made by the page, so it carries the page's origin and meets CORS. */
function fetchFrom(page: Page, url: string, init: FetchInit = {}): Promise<Fetched> {
  return page.evaluate(
    async ([u, i]) => {
      // An HTTP error status does not reject a fetch, so a 401 returns through the first branch
      // with its body. Only a failed exchange, such as a dropped connection, reaches the catch,
      // and it becomes a value the test can compare instead of an exception out of `evaluate`.
      try {
        const reply = await fetch(u, i);
        return { status: reply.status, body: await reply.text() };
      } catch (error) {
        return { error: String(error) };
      }
    },
    [url, init] as const,
  );
}

test.describe('pages', () => {
  test('the app start page comes from the production build', async ({ page, appUrl }) => {
    // The relative address resolves against the context's base URL, so the URL check below also
    // ties that base to `appUrl`.
    await page.goto('/');
    await expect(page).toHaveURL(`${appUrl}/`);
    await expect(page).toHaveTitle('VELMORA');
  });

  test('pages open on a phone-sized screen with touch', async ({ page, labUrl }) => {
    await openLab(page, labUrl);
    const screen = await page.evaluate(() => ({
      width: innerWidth,
      touchPoints: navigator.maxTouchPoints,
      coarse: matchMedia('(pointer: coarse)').matches,
    }));
    expect(screen).toEqual({
      width: phoneContext.viewport.width,
      touchPoints: expect.any(Number),
      coarse: true,
    });
    expect(screen.touchPoints).toBeGreaterThan(0);
  });
});

test.describe('stand-in', () => {
  // The JSON content type and the Authorization header each make a cross-origin POST need a
  // preflight, which is where the OPTIONS entry in the log comes from. The header holds the
  // four-letter string 'null', while `fmcToken` is a real JSON null.
  const login = (username: string, password: string): FetchInit => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'null' },
    body: JSON.stringify({ username, password, fmcToken: null }),
  });

  test('logs what this worker sends, preflights included, and not what others send', async ({
    page,
    labUrl,
    standin,
  }) => {
    await openLab(page, labUrl);
    const reply = await fetchFrom(page, `${standin.url}/main/master/login`, login('demo', 'demo'));
    expect(reply).toMatchObject({ status: 200 });
    // The cast holds because the status check above has already ruled out the `error` variant.
    expect(JSON.parse((reply as { body: string }).body)).toMatchObject({
      code: 200,
      data: { username: 'demo' },
    });
    await fetch(`${standin.url}/checkpoint`); // from outside any page

    const mine = await standin.requests();
    expect(mine.map((r) => `${r.method} ${r.path}`)).toEqual([
      'OPTIONS /main/master/login',
      'POST /main/master/login',
    ]);
    // Index 1 is the POST, since the check above fixed the order with the preflight first. Header
    // names are in lower case here although the page sent them capitalised.
    expect(mine[1]).toMatchObject({
      client: labUrl,
      json: { username: 'demo', password: 'demo', fmcToken: null },
      headers: { 'content-type': 'application/json', authorization: 'null' },
    });
    expect(await standin.requests('/checkpoint')).toEqual([]);
    // With `anyClient` the same path does return entries, so the call from Node was logged and the
    // empty result above is the work of the client filter. No count is asserted, because this view
    // also takes in other clients' requests.
    expect(await standin.requests({ path: '/checkpoint', anyClient: true })).not.toEqual([]);
    await standin.clear();
    expect(await standin.requests()).toEqual([]);
  });

  test('applies faults: status, non-JSON, drop, delay, a given reply; `times` lapses', async ({
    page,
    labUrl,
    standin,
  }) => {
    await openLab(page, labUrl);
    const main = `${standin.url}/main`;
    // The last argument is the number of requests the fault applies to. This GET sets no custom
    // headers and so needs no preflight: the first fetch gets the 401, and the identical one after
    // it gets the normal 200.
    await standin.fault('GET /main', { kind: 'status', status: 401 }, 1);
    expect(await fetchFrom(page, main)).toEqual({
      status: 401,
      body: '{"code":401,"message":"Unauthorized"}',
    });
    expect(await fetchFrom(page, main)).toMatchObject({ status: 200 });

    await standin.fault('GET /main', { kind: 'nonjson' }, 1);
    expect(await fetchFrom(page, main)).toMatchObject({
      status: 200,
      body: expect.stringContaining('<html>'),
    });

    await standin.fault('GET /main', { kind: 'drop' }, 1);
    // This is Chromium's wording of a network failure; other engines phrase it differently.
    expect(await fetchFrom(page, main)).toEqual({ error: 'TypeError: Failed to fetch' });

    await standin.fault('GET /main', { kind: 'reply', status: 200, body: { code: 7 } }, 1);
    expect(await fetchFrom(page, main)).toEqual({ status: 200, body: '{"code":7}' });

    await standin.fault('GET /main', { kind: 'delay', ms: 800 }, 1);
    // Taken after the fault is armed, so that round trip does not count towards the delay. The
    // lower bound is 50 ms under the 800 ms asked for, which absorbs small timer and clock
    // differences.
    const started = Date.now();
    expect(await fetchFrom(page, main)).toMatchObject({ status: 200 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(750);

    // No `times` is given and nothing is fetched before `clearFaults`, so the 200 below comes from
    // clearing the fault and not from using it up.
    await standin.fault('GET /main', { kind: 'status', status: 500 });
    await standin.clearFaults();
    expect(await fetchFrom(page, main)).toMatchObject({ status: 200 });
  });
});

test.describe('browser helpers', () => {
  test('goOffline cuts the page off and goOnline brings it back', async ({
    context,
    page,
    labUrl,
    standin,
  }) => {
    await openLab(page, labUrl);
    await goOffline(context);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // The `onLine` flag alone would not show that requests fail, so a real fetch is tried in both
    // states.
    expect(await fetchFrom(page, `${standin.url}/main`)).toHaveProperty('error');
    await goOnline(context);
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    expect(await fetchFrom(page, `${standin.url}/main`)).toMatchObject({ status: 200 });
  });

  test.describe('geolocation', () => {
    // Both callbacks resolve, so a failed read is returned as data beside the permission state.
    // The `instanceof` test has to run inside the page, because the error's prototype is lost when
    // the result is serialised. A read that never answers ends after 5 seconds with the timeout
    // code 3, which matches none of the expected results.
    const readLocation = (page: Page) =>
      page.evaluate(async () => {
        const permission = (await navigator.permissions.query({ name: 'geolocation' })).state;
        const read = await new Promise<Record<string, unknown>>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => resolve({ code: e.code, isPositionError: e instanceof GeolocationPositionError }),
            { timeout: 5_000 },
          ),
        );
        return { permission, ...read };
      });

    test('grantGeolocation puts the device at the coordinates', async ({ context, page, labUrl }) => {
      await grantGeolocation(context, -6.2, 106.816666);
      await openLab(page, labUrl);
      expect(await readLocation(page)).toEqual({
        permission: 'granted',
        latitude: -6.2,
        longitude: 106.816666,
      });
    });

    // The two cases differ in permission as well as in code: an unavailable position still reports
    // 'granted', while a denial must also show in the permission query.
    const failures = [
      ['POSITION_UNAVAILABLE', { permission: 'granted', code: 2, isPositionError: true }],
      ['PERMISSION_DENIED', { permission: 'denied', code: 1, isPositionError: true }],
    ] as const;
    for (const [failure, expected] of failures) {
      test(`failGeolocation ${failure} fails every read so`, async ({ context, page, labUrl }) => {
        await openLab(page, labUrl);
        await failGeolocation(context, failure); // the open page
        expect(await readLocation(page)).toEqual(expected);
        await page.reload(); // and pages loaded later
        expect(await readLocation(page)).toEqual(expected);
      });
    }
  });

  test('chooseFile picks files through the file chooser', async ({ page, labUrl }) => {
    await openLab(page, labUrl);
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      // Copies the chosen file's name, type and size into the title, where the test can wait for
      // them. The four-byte buffer below gives the final 4 in 'IMG_1.jpg image/jpeg 4'.
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        document.title = file ? `${file.name} ${file.type} ${file.size}` : 'none';
      });
      document.body.append(input);
    });
    await chooseFile(page, page.locator('input[type=file]'), {
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    await expect(page).toHaveTitle('IMG_1.jpg image/jpeg 4');
  });

  test('a persistent profile keeps its data over a restart and over a killed browser', async ({ labUrl }) => {
    const profile = newProfileDir();
    // Resolves on the transaction's `oncomplete`, not on the success of the single request, so the
    // record is committed when the caller goes on. Strict durability asks the browser to flush to
    // disk before reporting completion, which matters for the run that is killed straight
    // afterwards.
    const put = (page: Page, key: string) =>
      page.evaluate(
        (k) =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('smoke', 1);
            open.onupgradeneeded = () => open.result.createObjectStore('kv');
            open.onsuccess = () => {
              const tx = open.result.transaction('kv', 'readwrite', { durability: 'strict' });
              tx.objectStore('kv').put(`value of ${k}`, k);
              tx.oncomplete = () => resolve();
              tx.onerror = () => reject(tx.error);
            };
          }),
        key,
      );
    const keys = (page: Page) =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const open = indexedDB.open('smoke', 1);
            // Runs only if the profile has no such database yet. A lost profile therefore yields
            // an empty key list, and the comparison fails plainly instead of the read throwing on
            // an absent store.
            open.onupgradeneeded = () => open.result.createObjectStore('kv');
            open.onsuccess = () => {
              // Keys come back in ascending key order, so 'closed' precedes 'killed' whatever the
              // order of writing.
              const all = open.result.transaction('kv').objectStore('kv').getAllKeys();
              all.onsuccess = () => resolve(all.result.map(String));
            };
          }),
      );
    // Every run uses the same profile directory and the same origin. Both are needed, because
    // IndexedDB data belongs to one origin within one profile.
    const open = async () => {
      const context = await launchPersistent(profile);
      const page = context.pages()[0] ?? (await context.newPage());
      await openLab(page, labUrl);
      return { context, page };
    };

    let run = await open();
    await put(run.page, 'closed');
    await run.context.close();

    run = await open();
    expect(await keys(run.page)).toEqual(['closed']);
    await put(run.page, 'killed');
    // Ends the run without the orderly `close()` used above, so the next run finds only what had
    // already reached the disk.
    await killBrowser(run.context);

    run = await open();
    expect(await keys(run.page)).toEqual(['closed', 'killed']);
    await run.context.close();
  });
});

test.describe('fake camera', () => {
  const text = 'EMP-0001234';

  test('fakeCameraArgs shows the QR code of the text to getUserMedia', async ({ labUrl }) => {
    // The camera is set by command-line switches, which take effect only when a browser process
    // starts, so the shared browser cannot be used.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...baseChromiumArgs, ...fakeCameraArgs(text)],
    });
    try {
      const page = await browser.newPage(phoneContext);
      await openLab(page, labUrl);
      const frame = qrFrame(text);
      // Only these numbers cross into the page. `frame.dark` is a function and cannot be
      // serialised, so the expected pattern is computed in Node further down.
      const geometry = { size: frame.size, scale: frame.scale, left: frame.left, top: frame.top };
      const seen = await page.evaluate(async ({ size, scale, left, top }) => {
        const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
        const video = document.createElement('video');
        // Autoplay rules let a muted video start without a user gesture.
        video.muted = true;
        video.srcObject = stream;
        await video.play();
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const canvas = document.createElement('canvas');
        // Sizing the canvas to the video's own pixels keeps the drawing unscaled, so coordinates
        // from `qrFrame` apply directly.
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const g = canvas.getContext('2d', { willReadFrequently: true });
        if (!g) throw new Error('no 2d context');
        g.drawImage(video, 0, 0);
        let modules = '';
        for (let row = 0; row < size; row++) {
          for (let col = 0; col < size; col++) {
            // Samples the middle of a module, away from edges that video conversion may blur. With
            // left 40, scale 8 and col 3, x is 40 + 24 + 4 = 68.
            const x = left + col * scale + Math.floor(scale / 2);
            const y = top + row * scale + Math.floor(scale / 2);
            // Reads the red channel alone, which is enough to tell dark from light; values under
            // 128 count as dark.
            modules += (g.getImageData(x, y, 1, 1).data[0] ?? 255) < 128 ? '1' : '0';
          }
        }
        for (const track of stream.getTracks()) track.stop();
        return { width: canvas.width, height: canvas.height, modules };
      }, geometry);
      // Built row by row like `modules`, so the character at row * size + col describes the same
      // module in both strings.
      let expected = '';
      for (let row = 0; row < frame.size; row++) {
        for (let col = 0; col < frame.size; col++) expected += frame.dark(row, col) ? '1' : '0';
      }
      // Compared before the modules, since a different picture size would shift the sample points
      // and make the pattern mismatch hard to interpret.
      expect({ width: seen.width, height: seen.height }).toEqual({
        width: frame.width,
        height: frame.height,
      });
      expect(seen.modules).toBe(expected);
    } finally {
      // Runs after a failed assertion too; no fixture owns this browser.
      await browser.close();
    }
  });
});
