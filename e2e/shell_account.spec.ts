import type { Locator, Page } from '@playwright/test';
import {
  fillLogin,
  loginRoute,
  menuCards,
  menuRoute,
  openLogin,
  plainPreferences,
  screenOf,
  signIn,
  signInRequests,
} from './steps/session_steps';
import { chooseFile, expect, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

/** Every file of the origin's private file system, as latin-1 text, by path. */
function opfsTexts(page: Page): Promise<Record<string, string>> {
  // The walk runs inside the page, where the file system lives, and only plain data can come back
  // from there, so it returns strings rather than handles.
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    async function walk(dir: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // The prefix grows with each directory, so a file "b" inside "a" is stored under "a/b" and
        // equal names in different directories don't overwrite each other.
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          // A single-byte decoding gives one character per byte and never fails on binary content,
          // so ASCII text inside a database file can still be found with a plain substring search.
          out[`${prefix}${name}`] = new TextDecoder('latin1').decode(bytes);
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
}

test.describe('sign-in and session', () => {
  test('an HTTP 401 to the sign-in itself shows the server message and keeps the form', async ({
    page,
    appUrl,
    standin,
  }) => {
    // The final 1 limits the fault to one request; the second click on "Login" below relies on
    // getting a normal answer.
    await standin.fault(
      'POST /main/master/login',
      { kind: 'reply', status: 401, body: { code: 401, message: 'Akun anda dikunci' } },
      1,
    );
    await openLogin(page, appUrl);
    await fillLogin(page, 'demo', 'demo');
    await screenOf(page, loginRoute).getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').getByText('Akun anda dikunci')).toBeVisible();
    await expect(screenOf(page, loginRoute).getByPlaceholder('Username')).toHaveValue('demo');
    // Exactly one request means the 401 did not set off a silent retry. The form is not filled
    // again before the next click, so the typed password must have survived as well.
    expect(await signInRequests(standin)).toHaveLength(1);
    // Nothing was ended: the next try signs in.
    await screenOf(page, loginRoute).getByRole('button', { name: 'Login' }).click();
    await expect(screenOf(page, menuRoute)).toBeVisible();
  });

  test('after logout no stored file holds the previous user name, e-mail, full name or role id', async ({
    page,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    const traces = ['demo@velmora.example', 'Demo Velmora', 'R00'];
    // Waits until the e-mail has really reached a file. Without this, the search after logout
    // could pass simply because nothing had been written yet.
    await expect
      .poll(async () => Object.values(await opfsTexts(page)).some((text) => text.includes(traces[0] ?? '')))
      .toBe(true);
    await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
    await expect(screenOf(page, loginRoute)).toBeVisible();
    expect(await plainPreferences(page)).not.toHaveProperty('username');
    // Read once and not polled, so the files must already be clean when the login screen appears.
    const files = await opfsTexts(page);
    for (const trace of traces) {
      // Comparing the list of paths with an empty one makes a failure name the files that still
      // hold the trace.
      expect(
        Object.entries(files)
          .filter(([, text]) => text.includes(trace))
          .map(([path]) => path),
      ).toEqual([]);
    }
  });

  test('a file that is not a picture, picked as the profile photo, gives one message', async ({
    page,
    appUrl,
    standin,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'driver');
    await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
    await screenOf(page, '/ProfileScreen').getByRole('button', { name: 'Profile photo' }).click();
    await chooseFile(
      page,
      page.getByRole('dialog', { name: 'Photo' }).getByRole('button', { name: 'Change' }),
      {
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('not a picture'),
      },
    );
    const notice = page.getByRole('dialog', { name: 'Failed' });
    await expect(notice).toContainText('File yang dipilih bukan gambar');
    // One dialog in total, so the photo dialog must have closed by the time the notice is up.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await notice.getByRole('button', { name: 'Oke' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Confirming the notice also leaves the profile screen and uncovers the menu. The checks after
    // it make sure that no second failure message follows and that the file was never uploaded.
    await expect(screenOf(page, menuRoute)).toBeVisible();
    await expect(screenOf(page, '/ProfileScreen')).toHaveCount(0);
    await expect(page.getByText('Update foto failed')).toHaveCount(0);
    expect(await standin.requests({ path: '/main/transaction/uploadPhoto', method: 'POST' })).toHaveLength(0);
  });

  test('the sign-in form keeps its layout when the app takes over the boot form', async ({
    page,
    appUrl,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be registered before the navigation, or the scripts would run and replace the boot form
    // before it is measured. Once released, the promise stays resolved, so scripts requested later
    // pass straight through.
    await page.route(
      (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // The module script holds back DOMContentLoaded, so the page is only committed here.
    await page.goto(appUrl, { waitUntil: 'commit' });
    const boot = page.locator('#boot-login');
    await expect(boot).toBeVisible();
    // The lowest point of the cover picture at a few places across the screen, by hit testing,
    // which follows the cover's clip.
    const coverEdge = () =>
      page.evaluate(() =>
        [10, 100, 196, 290, 380].map((x) => {
          // Stays -1 if the picture is never hit in this column. Otherwise the last hit wins: a
          // picture hit from y 200 down to 287 gives 287.
          let edge = -1;
          for (let y = 200; y <= 340; y++) {
            const hit = document.elementFromPoint(x, y);
            if (hit instanceof HTMLImageElement && hit.src.includes('brixa_product')) edge = y;
          }
          return edge;
        }),
      );
    // The order matters: boxes are compared by index, and index 3 is picked out below as the
    // button.
    const parts = (root: Locator) => [
      root.getByRole('heading', { name: 'VEL-MORA PORTAL' }),
      root.getByPlaceholder('Username'),
      root.getByPlaceholder('Password'),
      root.getByRole('button', { name: 'Login' }),
    ];
    const boxes = (locators: Locator[]) => Promise.all(locators.map((part) => part.boundingBox()));
    // Both measurements have to be taken before release(), since the boot form is gone afterwards.
    const edgeBefore = await coverEdge();
    const before = await boxes(parts(boot));
    release();
    await expect(boot).toHaveCount(0);
    await expect(screenOf(page, loginRoute)).toBeVisible();
    const edgeAfter = await coverEdge();
    const after = await boxes(parts(screenOf(page, loginRoute)));
    for (const [index, edge] of edgeAfter.entries()) {
      // Two pixels of drift are allowed: an edge moving from 287 to 289 passes, one moving to 290
      // fails.
      expect(Math.abs(edge - (edgeBefore[index] ?? 0)), `cover edge ${index}`).toBeLessThanOrEqual(2);
    }
    // The fields' inputs sit inside the app's bordered boxes, so a few pixels apart at most.
    for (const [index, box] of after.entries()) {
      // The unequal defaults keep two missing boxes from matching: 0 minus -99 is 99, far above
      // the limit of 3.
      expect(Math.abs((box?.y ?? 0) - (before[index]?.y ?? -99)), `top of part ${index}`).toBeLessThanOrEqual(
        3,
      );
    }
    // Unlike the vertical positions, the button's left edge and width must match exactly.
    const [button, bootButton] = [after[3], before[3]];
    expect([button?.x, button?.width]).toEqual([bootButton?.x, bootButton?.width]);
  });

  test('the demo user opens the vehicle checklist, whose bar shows its pictures', async ({
    page,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'demo');
    await menuCards(page).filter({ hasText: 'Vehicle Checklist' }).click();
    const shell = screenOf(page, '/MainScreen');
    const bar = shell.getByRole('tablist', { name: 'Vehicle Checklist' });
    await expect(bar.getByRole('tab')).toHaveCount(3);
    await bar.getByRole('tab', { name: 'Checklist' }).click();
    // The role's subgroups: both groups of the checklist, no refusal.
    await expect(shell.getByRole('tab', { name: 'Kendaraan Keluar' })).toBeVisible();
    await expect(shell.getByRole('tab', { name: 'Kendaraan Masuk' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // all() does not wait for elements, so the bar has to be settled by the checks above before
    // its pictures are listed.
    for (const icon of await bar.locator('img').all()) {
      // naturalWidth is 0 until a picture has loaded, and stays 0 if it fails to, so polling for
      // 48 proves that the file arrived and was decoded.
      await expect.poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(48);
    }
  });
});
