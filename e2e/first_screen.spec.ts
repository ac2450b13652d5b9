/*
 * Tests the app's start in the browser: with a store of 600 photos, with typing done before the
 * script arrives, and for the order in which form, script and stylesheet come. For the first, the
 * app's own record store runs over an in-memory directory, and the files it leaves are carried as
 * base64 into the page's origin private file system. The order matters there: sign in, leave the
 * app, write the files, start again. Photo content is a pure function of its index, so the
 * expected checksums are recomputed instead of being kept.
 */
import type { Page } from '@playwright/test';
import { adaptersInRegistrationOrder, HiveBoxes } from '../src/model/hive/hive_boxes';
import { PhotoHive } from '../src/model/hive/photo_hive';
import { crc32 } from '../src/platform/record_store/crc32';
import { MemoryBackend, MemoryDirectory } from '../src/platform/record_store/memory_backend';
import { RecordStore } from '../src/platform/record_store/record_store';
import { readDeliveryBoxes } from './steps/delivery_store_steps';
import { loginRoute, menuCards, menuRoute, screenOf, signIn } from './steps/session_steps';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

const PHOTOS = 600;
/**
 * 600 photos of 24 KiB make about 14 MiB of raw bytes for the start to cope with, and a third more
 * while they travel as base64.
 */
const PHOTO_BYTES = 24 * 1024;

function photoBytes(i: number): Uint8Array {
  const bytes = new Uint8Array(PHOTO_BYTES);
  // Starting at i + 1 gives each photo its own sequence. The product can pass 2^53 and be rounded,
  // but it rounds the same way on every call, so the bytes written and the bytes expected later
  // agree.
  let seed = i + 1;
  for (let j = 0; j < bytes.length; j++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // The typed array keeps the low eight bits. For photo 0 the first seed is 1103527590, which
    // shifted by 16 is 16838, stored as 198.
    bytes[j] = seed >> 16;
  }
  return bytes;
}

/** The photo box's files as the store writes them (its mark included), built with the app's own code. */
async function photoBoxFiles(): Promise<Record<string, string>> {
  const directory = new MemoryDirectory();
  const store = await RecordStore.open(new MemoryBackend(directory));
  for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
  const box = await store.openBox<PhotoHive>(HiveBoxes.photo);
  // Twelve batches of 50 give the keys 0 to 599. PHOTOS has to stay a multiple of 50, or the inner
  // loop would run past it. Four photos in a row share a delivery number: 4 to 7 all get D1.
  for (let i = 0; i < PHOTOS; i += 50) {
    const batch = new Map<number, PhotoHive>();
    for (let j = i; j < i + 50; j++)
      batch.set(
        j,
        new PhotoHive({ localId: `photo-${j}`, deliveryNumber: `D${j >> 2}`, photo: photoBytes(j) }),
      );
    await box.putAll(batch);
  }
  await store.close();
  const out: Record<string, string> = {};
  // Just the photo box's files are taken. The dot in the prefix keeps out a box whose name merely
  // starts the same way, and files under other names in the app's directory are left as they are.
  for (const name of directory.names())
    if (name.startsWith(`${HiveBoxes.photo}.`))
      out[name] = Buffer.from(directory.readFile(name)).toString('base64');
  return out;
}

/** Puts files into the app's store directory while no page of the app holds it. */
async function writeStoreFiles(page: Page, files: Record<string, string>): Promise<void> {
  await page.evaluate(async (given) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('record_store', { create: true });
    for (const [name, base64] of Object.entries(given)) {
      const handle = await dir.getFileHandle(name, { create: true });
      // The writable starts out empty and replaces the file when it is closed, so an existing
      // photo box file is swapped whole, and without close() nothing would arrive.
      const writable = await handle.createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    }
  }, files);
}

test.describe('the first screen', () => {
  test('a start with a session and 600 stored photos reaches the menu and keeps every photo', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await signIn(page, 'driver');
    const files = await photoBoxFiles();
    // The app lets go of its store when its page goes; the files are written on a blank page of it.
    await page.goto(`${appUrl}/manifest.webmanifest`);
    // The private file system belongs to an origin, so the page has to be at an address under the
    // app's origin at this point.
    await writeStoreFiles(page, files);

    await page.goto(appUrl);
    await expect(screenOf(page, menuRoute)).toBeVisible();
    await expect(menuCards(page).first()).toBeVisible();
    const dump = await readDeliveryBoxes(page, [HiveBoxes.photo]);
    const photos = dump[HiveBoxes.photo] ?? [];
    // The count comes first: with an empty dump the loop below would check nothing and pass.
    expect(photos).toHaveLength(PHOTOS);
    for (const { key, record } of photos) {
      const photo = record.photo as Uint8Array | Blob;
      const bytes = photo instanceof Blob ? new Uint8Array(await photo.arrayBuffer()) : photo;
      // The key sits in both objects so that a failure shows which photo differs, without printing
      // 24 KiB of bytes.
      expect({ key, crc: crc32(bytes) }).toEqual({ key, crc: crc32(photoBytes(key as number)) });
    }
  });

  test('what is typed before the app takes over stays, and "Login" goes on from there', async ({
    page,
    appUrl,
  }) => {
    // The app's script is held back until the user has typed.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before the route
    // below can wait on it.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // Waiting for the default load event could hang here, because the script is held until
    // release() is called further down.
    await page.goto(appUrl, { waitUntil: 'commit' });
    const boot = page.locator('#boot-login');
    await expect(boot).toBeVisible();
    await boot.getByPlaceholder('Username').fill('driver');
    await boot.getByPlaceholder('Password').fill('dri');
    release();

    const login = screenOf(page, loginRoute);
    await expect(login).toBeVisible();
    // With the boot form gone, the values checked next can come from nothing but the app's own
    // fields.
    await expect(boot).toHaveCount(0);
    await expect(login.getByPlaceholder('Username')).toHaveValue('driver');
    await expect(login.getByPlaceholder('Password')).toHaveValue('dri');
    // The focus came along: typing goes on in the password.
    await page.keyboard.type('ver');
    await expect(login.getByPlaceholder('Password')).toHaveValue('driver');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(screenOf(page, menuRoute)).toBeVisible();
  });

  test("the form paints before the app's script and stylesheet are fetched, and the app draws with its stylesheet", async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    const login = screenOf(page, loginRoute);
    await expect(login).toBeVisible();
    // Two frames on, the app's own screen has been painted too.
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    // The buffered flag also delivers paints from before the observer existed. The promise
    // resolves once the product photo is among the paint entries; if it never is, the test runs
    // into its timeout. All four times are on the page's one clock, and a resource that was not
    // fetched gives undefined, which fails the comparisons below.
    const order = (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entries = list.getEntries();
        const photo = entries.find((e) => e.url.endsWith('/assets/img/brixa_product.jpeg'));
        if (!photo) return;
        observer.disconnect();
        const started = (ending) =>
          performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.match(ending))?.startTime;
        resolve({
          painted: photo.startTime,
          largest: Math.max(...entries.map((e) => e.startTime)),
          script: started(/index-[^/]*[.]js$/),
          style: started(/index-[^/]*[.]css$/),
        });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    })`)) as { painted: number; largest: number; script: number; style: number };
    expect(order.script).toBeGreaterThanOrEqual(order.painted);
    expect(order.style).toBeGreaterThanOrEqual(order.painted);
    // The app taking the form over paints nothing larger: the largest paint stays the boot form's.
    expect(order.largest).toBeLessThan(order.script);
    await expect(page.locator('link[data-app-css]')).toHaveAttribute('media', 'all');
  });
});
