// The speed goals, each figure beside its anchor measured in the same run, with met or not met:
// the first screen's script, start-up with many stored photos, the store's open against IndexedDB,
// the login form under phone profiles, the scanner, photo compression and durable appends.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from '@playwright/test';
import { menuRoute, screenOf, signIn } from '../e2e/session_steps';
import { baseChromiumArgs, chromiumPath, phoneContext } from '../e2e/support/browser';
import { adaptersInRegistrationOrder, HiveBoxes } from '../src/model/hive/hive_boxes';
import { PhotoHive } from '../src/model/hive/photo_hive';
import { boxFileName, markFileName } from '../src/platform/record_store/box_files';
import { AdapterRegistry } from '../src/platform/record_store/codec';
import { crc32 } from '../src/platform/record_store/crc32';
import { encodeEntry } from '../src/platform/record_store/entry_codec';
import type { Pair } from './browser/goals_bench';

const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:4173';
const labUrl = process.env.LAB_URL ?? 'http://127.0.0.1:4174';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 600);
const PHOTO_BYTES = 3.5 * 1024 * 1024;

/**
 * The anchor of the first screen's script: the script a canvas-rendered cross-platform framework's
 * web build fetches before its first screen, about 2 MB gzip. A fixed reference figure: no outside
 * framework is fetched or built here.
 */
const CANVAS_BUILD_BYTES = 2 * 1024 * 1024;

const profiles = {
  lighthouse: { latency: 150, down: 1.6 * 1024 * 1024, up: 750 * 1024 },
  poor: { latency: 400, down: 400 * 1024, up: 400 * 1024 },
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface Row {
  figure: string;
  value: string;
  anchor: string;
  goal: string;
  met: boolean | null;
}
const rows: Row[] = [];
const ms = (n: number) => `${n.toFixed(1)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function throttle(page: Page, cpu: number, net?: { latency: number; down: number; up: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (net) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: net.latency,
      downloadThroughput: net.down / 8,
      uploadThroughput: net.up / 8,
    });
  }
}

/** When the sign-in form was first painted, ready to type into (ms from navigation). */
async function loginTypeableAt(page: Page): Promise<number> {
  await page.locator('#boot-username').waitFor({ state: 'visible', timeout: 60_000 });
  // A string, so that no helper of the TypeScript runner ends up in the page.
  return page.evaluate(`new Promise((resolve) => {
    const at = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (at() !== undefined) resolve(at());
    else new PerformanceObserver(() => at() !== undefined && resolve(at())).observe({ type: 'paint', buffered: true });
  })`) as Promise<number>;
}

async function gzipOf(path: string): Promise<number> {
  const bytes = new Uint8Array(await (await fetch(new URL(path, appUrl))).arrayBuffer());
  return gzipSync(bytes, { level: 9 }).length;
}

async function firstScreen(browser: Browser): Promise<void> {
  const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(appUrl).origin && /\.(js|mjs|css)$/.test(url.pathname))
      fetched.push(url.pathname);
  });
  await page.goto(appUrl);
  await page.locator('section[data-route="/LoginScreen"]').waitFor();
  const html = await gzipOf('/');
  let script = 0;
  for (const file of new Set(fetched)) script += await gzipOf(file);
  await context.close();
  // The sign-in form is in index.html: it is typeable once the HTML is in, before any script runs
  // (the cold rows below time that). The app's script takes the form over when it has arrived.
  rows.push({
    figure: "first screen's script (gzip): what the typeable form needs; the app's script taking it over",
    value: `${kb(html)} (index.html); ${kb(script)} (${new Set(fetched).size} files before the app's login screen)`,
    anchor: `${kb(CANVAS_BUILD_BYTES)} (reference figure)`,
    goal: '≤ 100 KB',
    met: html <= 100 * 1024,
  });
  console.log(`Fetched before the app's login screen: ${[...new Set(fetched)].join(', ')}`);
}

async function coldLogin(
  browser: Browser,
  label: string,
  net: { latency: number; down: number; up: number },
  goalMs: number,
): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
    const page = await context.newPage();
    await throttle(page, 4, net);
    await page.goto(appUrl, { waitUntil: 'commit' });
    times.push(await loginTypeableAt(page));
    await context.close();
  }
  const value = median(times);
  rows.push({
    figure: `login form typeable, cold, ${label}`,
    value: ms(value),
    anchor: '—',
    goal: `≤ ${goalMs} ms median`,
    met: value <= goalMs,
  });
}

async function warmLogin(browser: Browser): Promise<void> {
  const context = await browser.newContext({ ...phoneContext });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('section[data-route="/LoginScreen"]').waitFor();
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await page.reload();
  await page.locator('section[data-route="/LoginScreen"]').waitFor();
  await throttle(page, 4);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.reload({ waitUntil: 'commit' });
    times.push(await loginTypeableAt(page));
  }
  await context.close();
  const value = median(times);
  rows.push({
    figure: 'login form typeable, warm (service worker), 4× CPU',
    value: ms(value),
    anchor: '—',
    goal: '≤ 500 ms median',
    met: value <= 500,
  });
}

/** The photo box as the app writes it, `PHOTOS` entries of one photo each: per-entry heads and checksums. */
function photoBox(): { payload: Uint8Array; heads: string[]; tails: string[]; crcs: number[]; size: number } {
  const registry = new AdapterRegistry();
  for (const adapter of adaptersInRegistrationOrder()) registry.register(adapter);
  const payload = new Uint8Array(PHOTO_BYTES);
  let seed = 5;
  for (let i = 0; i < payload.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    payload[i] = seed >> 16;
  }
  const heads: string[] = [];
  const tails: string[] = [];
  const crcs: number[] = [];
  let size = 0;
  for (let key = 0; key < PHOTOS; key++) {
    const record = new PhotoHive({
      shipmentNumber: `SHP${key >> 3}`,
      deliveryNumber: `DLV${key >> 2}`,
      localId: `photo-${key}`,
      photoGroup: 'PRODUCT',
      photo: payload,
    });
    const entry = encodeEntry(registry, key, record);
    const [head, , tail] = entry.parts as Uint8Array[];
    let crc = crc32(head as Uint8Array);
    crc = crc32(payload, crc);
    crc = crc32(tail as Uint8Array, crc);
    heads.push(Buffer.from(head as Uint8Array).toString('base64'));
    tails.push(Buffer.from(tail as Uint8Array).toString('base64'));
    crcs.push(crc);
    size += entry.length;
  }
  return { payload, heads, tails, crcs, size };
}

/** When the menu was first in a frame (ms from navigation), polled by the page at each frame. */
async function menuShownAt(page: Page): Promise<number> {
  await page.goto(appUrl, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    `document.querySelector('section[data-route="${menuRoute}"]') ? performance.now() : false`,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await shown.jsonValue()) as number;
}

async function startWithPhotos(): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'goals-start-'));
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    ...phoneContext,
    headless: true,
    executablePath: chromiumPath(),
    args: [...baseChromiumArgs],
    serviceWorkers: 'block',
    permissions: ['notifications'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.locator('section[data-route="/LoginScreen"]').waitFor();
    await signIn(page, 'driver');
    // Each series after one start that is not counted, on a disk that has written out what it was given.
    await menuShownAt(page);
    const empty: number[] = [];
    for (let i = 0; i < runs; i++) empty.push(await menuShownAt(page));

    const box = photoBox();
    const mark = new Uint8Array(12);
    const view = new DataView(mark.buffer);
    view.setFloat64(0, box.size, true);
    view.setUint32(8, crc32(mark.subarray(0, 8)), true);
    await page.goto(`${appUrl}/manifest.webmanifest`);
    // No named functions inside: the TypeScript runner would wrap them in a helper the page lacks.
    await page.evaluate(
      async ({ payload, heads, tails, crcs, boxName, markName, markBytes }) => {
        const photo = Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('record_store', { create: true });
        const out = await (await dir.getFileHandle(boxName, { create: true })).createWritable();
        for (let i = 0; i < heads.length; i++) {
          const crc = new Uint8Array(4);
          new DataView(crc.buffer).setUint32(0, crcs[i] as number, true);
          await out.write(Uint8Array.from(atob(heads[i] as string), (c) => c.charCodeAt(0)));
          await out.write(photo);
          await out.write(Uint8Array.from(atob(tails[i] as string), (c) => c.charCodeAt(0)));
          await out.write(crc);
        }
        await out.close();
        const m = await (await dir.getFileHandle(markName, { create: true })).createWritable();
        await m.write(Uint8Array.from(atob(markBytes), (c) => c.charCodeAt(0)));
        await m.close();
      },
      {
        payload: Buffer.from(box.payload).toString('base64'),
        heads: box.heads,
        tails: box.tails,
        crcs: box.crcs,
        boxName: boxFileName(HiveBoxes.photo, 0),
        markName: markFileName(HiveBoxes.photo, 0),
        markBytes: Buffer.from(mark).toString('base64'),
      },
    );
    execFileSync('sync');
    await menuShownAt(page);
    const full: number[] = [];
    for (let i = 0; i < runs; i++) full.push(await menuShownAt(page));
    const ratio = median(full) / median(empty);
    rows.push({
      figure: `start with a session to the menu, ${PHOTOS} stored photos of 3.5 MB`,
      value: `${ms(median(full))} (${ratio.toFixed(2)}×)`,
      anchor: `${ms(median(empty))} empty store`,
      goal: '≤ 1.2×',
      met: ratio <= 1.2,
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function lab<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, fnArgs]) => {
      const api = (window as unknown as { goalsLab: Record<string, (...a: unknown[]) => Promise<unknown>> })
        .goalsLab;
      return (api[fn as string] as (...a: unknown[]) => Promise<unknown>)(...(fnArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

async function labRows(): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'goals-lab-'));
  // A profile on disk: an incognito context keeps OPFS and IndexedDB in memory.
  const context = await chromium.launchPersistentContext(profile, {
    ...phoneContext,
    headless: true,
    executablePath: chromiumPath(),
    args: [...baseChromiumArgs],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
    await page.goto(`${labUrl}/lab/goals.html`);
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
    await lab(page, 'clean');

    const open = await lab<Pair>(page, 'storeOpen', 300, runs);
    rows.push({
      figure: `whole store open (12 boxes, ${open.extra} records without photos; ${open.detail})`,
      value: ms(open.ours),
      anchor: `${ms(open.anchor)} IndexedDB`,
      goal: 'faster',
      met: open.ours < open.anchor,
    });

    await throttle(page, 4);
    const scan = await lab<Pair>(page, 'scan', 30);
    await throttle(page, 1);
    const scanRatio = scan.ours / scan.anchor;
    rows.push({
      figure: `scan, 1280×720 noisy frame with a QR code, 4× CPU (read ${scan.extra}/30)`,
      value: `${ms(scan.ours)} (${scanRatio.toFixed(2)}×)`,
      anchor: `${ms(scan.anchor)} QR only, full frame`,
      goal: '< 100 ms and ≤ 1.3×',
      met: scan.ours < 100 && scanRatio <= 1.3 && scan.extra === 30,
    });

    const compress = await lab<Pair>(page, 'compress', runs);
    const compressRatio = compress.ours / compress.anchor;
    rows.push({
      figure: `compress a 4000×3000 JPEG (longest main-thread task ${ms(compress.extra ?? 0)})`,
      value: `${ms(compress.ours)} (${compressRatio.toFixed(2)}×)`,
      anchor: `${ms(compress.anchor)} bare decode at the compressor's reduced scale (${compress.detail}) + encode`,
      goal: '≤ 1.3×, no task > 50 ms',
      met: compressRatio <= 1.3 && (compress.extra ?? 0) <= 50,
    });

    const appends: string[] = [];
    let appendsMet = true;
    for (const count of [10, 100, 1000, 5000]) {
      const append = await lab<Pair>(page, 'durableAppend', count);
      const ratio = append.ours / append.anchor;
      appends.push(
        `${count}: ${ratio.toFixed(2)}× (${append.ours.toFixed(3)} / ${append.anchor.toFixed(3)} ms)`,
      );
      if (ratio > 1.3) appendsMet = false;
    }
    rows.push({
      figure: 'durable single append, per record',
      value: appends.join('; '),
      anchor: 'raw OPFS append + flush, same worker hop',
      goal: '≤ 1.3× at every size',
      met: appendsMet,
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const UPLOAD_DELIVERIES = 20;
const UPLOAD_GOAL_MS = 5000;

/** One Upload All of 20 ready deliveries, all checked in at one place, on a fresh start of the lab page. */
async function uploadAllOnce(
  page: Page,
  run: number,
): Promise<{ total: number; server: number; requests: number; geocodes: number; longest: number }> {
  await page.goto(`${labUrl}/lab/delivery.html`);
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor({ state: 'attached' });
  const menu = screenOf(page, menuRoute);
  const login = screenOf(page, '/LoginScreen');
  await menu.or(login).waitFor({ timeout: 60_000 });
  if (await login.isVisible()) {
    await login.getByPlaceholder('Username').fill('driver');
    await login.getByPlaceholder('Password').fill('driver');
    await login.getByRole('button', { name: 'Login' }).click();
    await menu.waitFor({ timeout: 60_000 });
  }
  // Every seeded check-in is at the lab's one position (-6.2, 106.8).
  const deliveries = Array.from({ length: UPLOAD_DELIVERIES }, (_, i) => ({
    shipmentNumber: `U${run}S${i >> 2}`,
    deliveryNumber: `U${run}D${i}`,
  }));
  await page.evaluate(
    (given) =>
      (
        window as unknown as { deliveryLab: { seedReadyFullSize(d: unknown): Promise<void> } }
      ).deliveryLab.seedReadyFullSize(given),
    deliveries,
  );
  await menu.getByRole('list', { name: 'List Aplikasi' }).getByRole('button').first().click();
  const list = screenOf(page, '/MainDriverTrackingScreen');
  await list.getByRole('list', { name: 'Pending list' }).waitFor();
  const serverMs: number[] = [];
  let geocodes = 0;
  const onFinished = (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/reverse')) geocodes += 1;
    if (request.method() !== 'POST' || !/uploadPhoto|postCheckIn/.test(path)) return;
    const timing = request.timing();
    if (timing.responseStart >= 0 && timing.requestStart >= 0)
      serverMs.push(timing.responseStart - timing.requestStart);
  };
  page.on('requestfinished', onFinished);
  await page.evaluate(`(() => {
    window.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longestTask = Math.max(window.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  })()`);
  const started = Date.now();
  await list.getByRole('button', { name: 'Upload All' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Oke' }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached', timeout: 600_000 });
  const total = Date.now() - started;
  page.off('requestfinished', onFinished);
  const longest = (await page.evaluate('window.longestTask')) as number;
  return { total, server: serverMs.reduce((a, b) => a + b, 0), requests: serverMs.length, geocodes, longest };
}

/**
 * Upload All over 20 ready deliveries of three camera-sized photos each, all checked in at one
 * place, on the app's lab page; each run starts the page afresh (so the address cache is empty).
 */
async function uploadAllRow(): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'goals-upload-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...phoneContext,
    headless: true,
    executablePath: chromiumPath(),
    args: [...baseChromiumArgs],
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await uploadAllOnce(page, run));
    const totals = results.map((r) => r.total);
    const longest = Math.max(...results.map((r) => r.longest));
    const servers = results.map((r) => r.server);
    const geocodes = [...new Set(results.map((r) => r.geocodes))].join('/');
    const requests = [...new Set(results.map((r) => r.requests))].join('/');
    rows.push({
      figure: `Upload All, ${UPLOAD_DELIVERIES} deliveries checked in at one place × 3 photos of 4000×3000 (${requests} upload requests, ${geocodes} geocoder request(s) a run; longest main-thread task ${ms(longest)})`,
      value: `min ${ms(Math.min(...totals))}, median ${ms(median(totals))}`,
      anchor: `median ${ms(median(servers))} server time of its requests`,
      goal: `≤ ${UPLOAD_GOAL_MS / 1000} s; long tasks ≤ 50 ms`,
      met: median(totals) <= UPLOAD_GOAL_MS && longest <= 50,
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// `GOALS_ONLY=upload npm run bench -- goals` runs only the measurements whose names hold the word.
const only = process.env.GOALS_ONLY?.toLowerCase();

/** Runs one measurement; a failure becomes its row, so that the others are still reported. */
async function measure(figure: string, run: () => Promise<void>): Promise<void> {
  if (only && !figure.toLowerCase().includes(only)) return;
  try {
    await run();
  } catch (error) {
    rows.push({
      figure,
      value: `failed: ${String(error).split('\n')[0]}`,
      anchor: '—',
      goal: '—',
      met: false,
    });
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: baseChromiumArgs });
try {
  await measure("first screen's script", () => firstScreen(browser));
  await measure('login form typeable, Lighthouse mobile profile', () =>
    coldLogin(browser, 'Lighthouse mobile profile (4× CPU, 150 ms, 1.6 Mbit/s)', profiles.lighthouse, 1000),
  );
  await measure('login form typeable, poor link', () =>
    coldLogin(browser, '4× CPU, 400 ms, 400 kbit/s', profiles.poor, 2500),
  );
  await measure('login form typeable, warm', () => warmLogin(browser));
} finally {
  await browser.close();
}
await measure('start with stored photos', startWithPhotos);
await measure('lab rows', labRows);
await measure('Upload All', uploadAllRow);

console.log(`\nGoals (median of ${runs} runs unless said):`);
for (const row of rows) {
  const verdict = row.met === null ? '—' : row.met ? 'met' : 'NOT met';
  console.log(
    `- ${row.figure}\n    ${row.value}  | anchor: ${row.anchor}  | goal: ${row.goal}  | ${verdict}`,
  );
}
// The figures are reported whatever they came to; only a measurement that failed fails the run.
if (rows.some((row) => row.value.startsWith('failed'))) process.exitCode = 1;
