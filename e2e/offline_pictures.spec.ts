/*
 * Checks that one online visit is enough for the service worker to serve the app's pictures
 * without a network: first those on the login screen, then every picture file found under
 * `public`, loaded by path in the page.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { loginRoute, openLogin, screenOf } from './steps/session_steps';
import { expect, goOffline, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

const publicDir = join(import.meta.dirname, '../public');

/** Every picture the app ships, as paths from the origin's root. */
function shippedPictures(dir = publicDir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return shippedPictures(path);
    // Paths stay relative to `publicDir` in subfolders too, so a leading slash makes each one a
    // URL.
    return /\.(png|jpe?g|gif|svg|webp|ico)$/.test(name) ? [relative(publicDir, path)] : [];
  });
}

test('after one online visit every picture the app ships shows offline', async ({
  page,
  context,
  appUrl,
  standin,
}) => {
  await openLogin(page, appUrl);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await standin.fault('*', { kind: 'drop' });
  await goOffline(context);
  await page.reload();
  const login = screenOf(page, loginRoute);
  await expect(login).toBeVisible();
  for (const picture of await login.locator('img').all()) {
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  }
  const pictures = shippedPictures();
  // Guards against an empty walk, which would make the check below pass with nothing tested.
  expect(pictures).toContain('assets/img/NO_Image_Available.jpg');
  const broken = await page.evaluate(async (paths) => {
    const failed: string[] = [];
    for (const path of paths) {
      const image = new Image();
      image.src = `/${path}`;
      try {
        // `decode()` rejects when the picture cannot be loaded or read.
        await image.decode();
      } catch {
        failed.push(path);
      }
    }
    return failed;
  }, pictures);
  expect(broken).toEqual([]);
});
