// The speed goals, each figure beside its anchor measured in the same run, with met or not met:
// the bytes the sign-in form needs to paint, the form painted under phone profiles, Lighthouse's own
// mobile score, start-up with many stored photos, the scanner, photo compression, a long history
// list, Upload All, and the record store's rows: the photo bytes a start reads, durable appends
// against raw OPFS, and its first open in a fresh page against IndexedDB. Each figure is the minimum
// and median of at least five runs, alternated with its anchor where the anchor is measured; a fixed
// reference says so.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, openAsBlob, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from '@playwright/test';
import lighthouse from 'lighthouse';
import { loginRoute, menuCards, menuRoute, screenOf, signIn } from '../e2e/steps/session_steps';
import { baseChromiumArgs, chromiumPath, phoneContext } from '../e2e/support/browser';
import { adaptersInRegistrationOrder, boxOpenOrder, HiveBoxes } from '../src/model/hive/hive_boxes';
import { PhotoHive } from '../src/model/hive/photo_hive';
import {
  boxFileName,
  markFileName,
  type StoreDirectory,
  type StoreFile,
} from '../src/platform/record_store/box_files';
import { AdapterRegistry } from '../src/platform/record_store/codec';
import { crc32 } from '../src/platform/record_store/crc32';
import { DirectoryBackend } from '../src/platform/record_store/directory_backend';
import { encodeEntry } from '../src/platform/record_store/entry_codec';
import { NodeDirectory } from '../src/platform/record_store/node_file_backend';
import { RecordStore } from '../src/platform/record_store/record_store';
import { containerSealPaths } from '../standin/routes/container_seal';
import type { Pair } from './browser/goals_bench';
import type { OpenRun } from './browser/store_open_types';

const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:4173';
const labUrl = process.env.LAB_URL ?? 'http://127.0.0.1:4174';
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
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

// `GOALS_ONLY=upload npm run bench -- goals` runs only the measurements whose names hold the word.
const only = process.env.GOALS_ONLY?.toLowerCase();
const labFigures = ['scan', 'compress'];
function wanted(figure: string): boolean {
  if (!only) return true;
  const name = figure.toLowerCase();
  if (name === 'lab rows') return labFigures.some((f) => f.includes(only) || only.includes(f));
  return name.includes(only);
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
/** "min / median" of a series. */
const spread = (values: number[], unit: (n: number) => string = ms) =>
  `${unit(Math.min(...values))} min / ${unit(median(values))} median`;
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

/**
 * When the sign-in form was painted (ms from navigation): the later of the first paint and the
 * largest paint inside the form (its cover picture), so that the splash alone never counts.
 */
async function loginPaintedAt(page: Page): Promise<number> {
  await page.locator('#boot-username').waitFor({ state: 'visible', timeout: 60_000 });
  // A string, so that no helper of the TypeScript runner ends up in the page.
  return page.evaluate(`new Promise((resolve) => {
    let fcp;
    let form;
    const done = () => fcp !== undefined && form !== undefined && resolve(Math.max(fcp, form));
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') fcp = e.startTime;
      done();
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.element && e.element.closest('#boot-login')) form = Math.max(form ?? 0, e.startTime);
      done();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })`) as Promise<number>;
}

async function gzipOf(path: string): Promise<number> {
  const bytes = new Uint8Array(await (await fetch(new URL(path, appUrl))).arrayBuffer());
  return gzipSync(bytes, { level: 9 }).length;
}

/** Every byte fetched before the sign-in form was painted (the page, its pictures, any stylesheet or script). */
async function firstScreen(browser: Browser): Promise<void> {
  const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(appUrl, { waitUntil: 'commit' });
  const paintedAt = await loginPaintedAt(page);
  const before = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.startTime <= ${paintedAt})
    .map((e) => new URL(e.name).pathname)`)) as string[];
  await screenOf(page, '/LoginScreen').waitFor();
  const after = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => /[.](js|css)$/.test(new URL(e.name).pathname))
    .map((e) => new URL(e.name).pathname)`)) as string[];
  await context.close();
  const needed = ['/', ...new Set(before)];
  let bytes = 0;
  for (const file of needed) bytes += await gzipOf(file);
  let takeover = 0;
  for (const file of new Set(after)) takeover += await gzipOf(file);
  rows.push({
    figure:
      "first screen: every byte the sign-in form needs to paint (gzip); the app's script taking it over",
    value: `${kb(bytes)} (${needed.join(', ')}); then ${kb(takeover)} of script and style (${new Set(after).size} files)`,
    anchor: `${kb(CANVAS_BUILD_BYTES)} (fixed reference figure, not measured)`,
    goal: '≤ 100 KB',
    met: bytes <= 100 * 1024,
  });
}

/** Kept by the page from its start: every main-thread task over 50 ms (the browser's long tasks). */
const longTaskRecorder = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
})()`;

/**
 * Settles in the page once the app's sign-in screen has replaced the boot form (the first frame
 * that shows it), with the long tasks from the request of the app's script until then. A task run
 * after that frame means every task before it has ended and been reported.
 */
const takeoverTasksInPage = `new Promise((resolve) => {
  const check = () => {
    if (!document.querySelector('section[data-route="${loginRoute}"]') || document.getElementById('boot-login'))
      return requestAnimationFrame(check);
    const takenAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => {
      const script = performance.getEntriesByType('resource')
        .find((e) => /[/]assets[/]index-[^/]*[.]js$/.test(new URL(e.name).pathname));
      const from = script ? script.startTime : 0;
      const tasks = window.longTasks.filter((t) => t.start + t.duration > from && t.start < takenAt);
      resolve({ longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length });
    }, 0));
  };
  check();
})`;

/**
 * The takeover's long tasks in a cold page of its own, 4× CPU and `net`. The page is driven over a
 * bare DevTools session: Playwright's own pages have the Runtime domain on, under which V8 collects
 * source positions of the whole script while React DOM is evaluated (for the stacks it records),
 * which alone makes that evaluation a task of over 100 ms at 4× (10–20 ms without) that no phone has.
 */
async function takeoverTasks(
  browser: Browser,
  net: { latency: number; down: number; up: number },
): Promise<{ longest: number; count: number }> {
  const cdp = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  try {
    const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
    // A page in a context Playwright did not make is left to this session alone.
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
    let lastId = 0;
    const replies = new Map<number, (reply: { result?: unknown; error?: { message: string } }) => void>();
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== sessionId) return;
      const message = JSON.parse(event.message) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      if (message.id !== undefined) replies.get(message.id)?.(message);
    });
    const send = async (method: string, params: object = {}): Promise<unknown> => {
      lastId += 1;
      const id = lastId;
      const reply = new Promise<{ result?: unknown; error?: { message: string } }>((resolve) =>
        replies.set(id, resolve),
      );
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
      const { result, error } = await reply;
      replies.delete(id);
      if (error) throw new Error(`${method}: ${error.message}`);
      return result;
    };
    const { width, height } = phoneContext.viewport;
    await send('Page.enable');
    await send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: phoneContext.deviceScaleFactor,
      mobile: true,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await send('Page.addScriptToEvaluateOnNewDocument', { source: longTaskRecorder });
    await send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await send('Network.enable');
    await send('Network.setCacheDisabled', { cacheDisabled: true });
    await send('Network.emulateNetworkConditions', {
      offline: false,
      latency: net.latency,
      downloadThroughput: net.down / 8,
      uploadThroughput: net.up / 8,
    });
    await send('Page.navigate', { url: appUrl });
    const evaluated = (await send('Runtime.evaluate', {
      expression: takeoverTasksInPage,
      awaitPromise: true,
      returnByValue: true,
      timeout: 60_000,
    })) as { result: { value?: { longest: number; count: number } }; exceptionDetails?: { text: string } };
    if (evaluated.exceptionDetails || !evaluated.result.value)
      throw new Error(`takeover not seen: ${evaluated.exceptionDetails?.text ?? 'no result'}`);
    return evaluated.result.value;
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

async function coldLogin(
  browser: Browser,
  label: string,
  net: { latency: number; down: number; up: number },
  goalMs: number,
): Promise<void> {
  const times: number[] = [];
  const longest: number[] = [];
  const counts: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
    const page = await context.newPage();
    await throttle(page, 4, net);
    await page.goto(appUrl, { waitUntil: 'commit' });
    times.push(await loginPaintedAt(page));
    await context.close();
    const takeover = await takeoverTasks(browser, net);
    longest.push(takeover.longest);
    counts.push(takeover.count);
  }
  const value = median(times);
  const count = (n: number) => String(n);
  rows.push({
    figure: `sign-in form painted, cold, ${label}; the app's takeover: longest main-thread task, tasks over 50 ms`,
    value: `${spread(times)}; takeover longest task ${spread(longest)}, ${spread(counts, count)} tasks over 50 ms`,
    anchor: `${goalMs} ms; 50 ms (fixed goals, not measured)`,
    goal: `≤ ${goalMs} ms median; no takeover task over 50 ms (median)`,
    met: value <= goalMs && median(longest) <= 50,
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
    times.push(await loginPaintedAt(page));
  }
  await context.close();
  const value = median(times);
  rows.push({
    figure: 'sign-in form painted, warm (service worker), 4× CPU',
    value: spread(times),
    anchor: '500 ms (fixed goal, not measured)',
    goal: '≤ 500 ms median',
    met: value <= 500,
  });
}

/**
 * Lighthouse's own mobile run (its default: a mid-range phone, 4× CPU, slow 4G, simulated) on the
 * production build's sign-in page, in a Chromium of its own per run.
 */
async function lighthouseRow(): Promise<void> {
  const scores: number[] = [];
  const lcps: number[] = [];
  const tbts: number[] = [];
  for (let i = 0; i < runs; i++) {
    const profile = mkdtempSync(join(tmpdir(), 'goals-lighthouse-'));
    const context = await chromium.launchPersistentContext(profile, {
      headless: true,
      executablePath: chromiumPath(),
      args: [...baseChromiumArgs, '--remote-debugging-port=0'],
    });
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      const result = await lighthouse(appUrl, {
        port: Number(port),
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no report');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      scores.push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
      lcps.push(lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
      tbts.push(lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  const score = (n: number) => String(n);
  rows.push({
    figure: `Lighthouse ${lighthouseVersion()} mobile, sign-in page: performance score; LCP; total blocking time`,
    value: `${spread(scores, score)}; LCP ${spread(lcps)}; TBT ${spread(tbts)}`,
    anchor: 'score 100, LCP 1200 ms (fixed goals, not measured)',
    goal: 'score 100 and LCP ≤ 1200 ms (median)',
    met: median(scores) === 100 && median(lcps) <= 1200,
  });
}

function lighthouseVersion(): string {
  const url = new URL('../node_modules/lighthouse/package.json', import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as { version: string }).version;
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

    if (wanted('scan')) {
      await throttle(page, 4);
      const scan = await lab<Pair & { min: number; anchorMin: number }>(page, 'scan', 30, 4);
      await throttle(page, 1);
      const scanRatio = scan.ours / scan.anchor;
      rows.push({
        figure: `scan, 1280×720 noisy frame with a Code 128 and a QR code, 4× CPU on the page and its workers (read both ${scan.extra}/30)`,
        value: `${ms(scan.min)} min / ${ms(scan.ours)} median (${scanRatio.toFixed(2)}×)`,
        anchor: `${ms(scan.anchorMin)} min / ${ms(scan.anchor)} median: the same decoder in a worker, QR only, full frame`,
        goal: '< 100 ms and ≤ 1.3×',
        met: scan.ours < 100 && scanRatio <= 1.3 && scan.extra === 30,
      });
    }

    if (wanted('compress')) {
      const compress = await lab<Pair & { min: number; anchorMin: number }>(page, 'compress', runs);
      const compressRatio = compress.ours / compress.anchor;
      rows.push({
        figure: `compress a 4000×3000 JPEG (longest main-thread task ${ms(compress.extra ?? 0)})`,
        value: `${ms(compress.min)} min / ${ms(compress.ours)} median (${compressRatio.toFixed(2)}×)`,
        anchor: `${ms(compress.anchorMin)} min / ${ms(compress.anchor)} median: bare decode at the compressor's reduced scale (${compress.detail}) + encode`,
        goal: '≤ 1.3×, no task > 50 ms',
        met: compressRatio <= 1.3 && (compress.extra ?? 0) <= 50,
      });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const minMed = (values: number[], unit: (n: number) => string) =>
  `min ${unit(Math.min(...values))}, median ${unit(median(values))}`;

/** A Chromium on a profile of its own on disk (an incognito context keeps OPFS and IndexedDB in memory). */
async function diskProfile<T>(prefix: string, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), prefix));
  const context = await chromium.launchPersistentContext(profile, {
    ...phoneContext,
    headless: true,
    executablePath: chromiumPath(),
    args: [...baseChromiumArgs],
  });
  try {
    return await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Durable single appends, ms per record: the store's `add`, awaited one by one, against the same entry
 * bytes sent to a raw worker that appends and flushes each (the same worker hop), alternated round by
 * round on new files.
 */
async function durableAppendRow(): Promise<void> {
  const rounds = Math.max(runs, 5);
  await diskProfile('goals-append-', async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${labUrl}/lab/goals.html`);
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
    await lab(page, 'clean');
    const sizes: string[] = [];
    let met = true;
    for (const count of [10, 100, 1000, 5000]) {
      // Small sizes get more rounds, so that each median stands on a few hundred appends, not fifty.
      const sizeRounds = Math.max(rounds, Math.ceil(300 / count));
      const { ours, anchor } = await lab<{ ours: number[]; anchor: number[] }>(
        page,
        'durableAppend',
        count,
        sizeRounds,
      );
      const ratio = median(ours) / median(anchor);
      if (ratio > 1.3) met = false;
      const per = (n: number) => `${n.toFixed(3)} ms`;
      sizes.push(
        `${count} (${sizeRounds} rounds): ${ratio.toFixed(2)}× (ours ${minMed(ours, per)}; raw ${minMed(anchor, per)})`,
      );
      await lab(page, 'clean');
    }
    rows.push({
      figure: `durable single append, per record, at least ${rounds} alternated rounds a size (ratio of medians)`,
      value: sizes.join('\n      '),
      anchor: 'raw OPFS append + flush of the same bytes, same worker hop, same rounds',
      goal: '≤ 1.3× at every size',
      met,
    });
  });
}

/**
 * The record store's first open in a fresh page, as at a start (its back-end started by the page's
 * first module, then every box), against IndexedDB's open + getAll of the same records in a fresh page
 * of the same script: each from the navigation's start to every record in memory, alternated page by
 * page after one uncounted page of each.
 */
async function storeOpenRow(): Promise<void> {
  const rounds = Math.max(runs, 5);
  await diskProfile('goals-open-', async (context) => {
    const visit = async (query: string) => {
      const page = await context.newPage();
      try {
        // Told by the page's console: a locator's polling would run Playwright's own script on the
        // page's main thread while the store opens.
        const finished = page.waitForEvent('console', {
          predicate: (message) => message.text().startsWith('store_open:'),
          timeout: 120_000,
        });
        await page.goto(`${labUrl}/lab/store_open.html?${query}`);
        await finished;
        const text = await page.locator('#status').textContent();
        if (text !== 'done') throw new Error(`store_open.html?${query}: ${text}`);
        return (await page.evaluate('window.storeOpenResult')) as OpenRun | number;
      } finally {
        await page.close();
      }
    };
    const sizes: string[] = [];
    let met = true;
    for (const total of [120, 1200, 12000]) {
      const seeded = (await visit(`mode=seed&records=${total}`)) as number;
      const ours: number[] = [];
      const anchor: number[] = [];
      const scriptAt: number[] = [];
      for (let round = 0; round <= rounds; round++) {
        const order = round % 2 === 0 ? ['store', 'idb'] : ['idb', 'store'];
        for (const mode of order) {
          const run = (await visit(`mode=${mode}`)) as OpenRun;
          if (run.records !== seeded) throw new Error(`${mode} read ${run.records} of ${seeded} records`);
          if (round === 0) continue;
          (mode === 'store' ? ours : anchor).push(run.ms);
          scriptAt.push(run.scriptAt);
        }
      }
      const ratio = median(ours) / median(anchor);
      if (ratio > 1) met = false;
      sizes.push(
        `${seeded}: ${ratio.toFixed(2)}× (store ${minMed(ours, ms)}; IndexedDB ${minMed(anchor, ms)}; page script running at ${ms(median(scriptAt))})`,
      );
    }
    rows.push({
      figure: `record store first open in a fresh page, ${boxOpenOrder.length} boxes, from navigation start, ${rounds} alternated pages each (ratio of medians)`,
      value: sizes.join('\n      '),
      anchor: 'IndexedDB open + getAll of the same records, fresh page, same script',
      goal: '≤ 1× at every size',
      met,
    });
  });
}

/**
 * A directory that counts the bytes read through its files. Their photos are sliced from file-backed
 * Blobs that read nothing until asked, as in the browser (the Node back-end reads slices out when they
 * are taken, since its files change under them in tests; here they do not).
 */
class CountingDirectory implements StoreDirectory {
  bytesRead = 0;
  constructor(
    private readonly inner: StoreDirectory,
    private readonly path: string,
  ) {}
  list(): Promise<string[]> {
    return this.inner.list();
  }
  async open(name: string): Promise<StoreFile> {
    const file = await this.inner.open(name);
    return new Proxy(file, {
      get: (target, key) => {
        if (key === 'read')
          return (into: Uint8Array, at: number) => {
            const n = target.read(into, at);
            this.bytesRead += n;
            return n;
          };
        if (key === 'snapshot')
          return async () => {
            const blob = await openAsBlob(join(this.path, name));
            return { slice: (start: number, end: number) => blob.slice(start, end) };
          };
        return Reflect.get(target, key);
      },
    });
  }
  remove(name: string): Promise<void> {
    return this.inner.remove(name);
  }
  rename(from: string, to: string): Promise<void> {
    return this.inner.rename(from, to);
  }
}

/**
 * What a start reads of a photo box that it checked before: `PHOTOS` photos written through the store
 * to a Node directory (the box files' code is the worker's), then the box opened as starts open it,
 * counting the bytes read. The first start after the photos were written checks them; the later ones
 * must read none of their bytes, and one after a few new photos only those.
 */
async function photoRereadRow(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'goals-photos-'));
  try {
    const counting = new CountingDirectory(await NodeDirectory.create(dir), dir);
    const start = async () => {
      counting.bytesRead = 0;
      const store = await RecordStore.open(new DirectoryBackend(async () => counting));
      for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
      const box = await store.openBox<PhotoHive>(HiveBoxes.photo);
      return { store, box, read: counting.bytesRead };
    };
    const photo = new Blob([photoBox().payload as Uint8Array<ArrayBuffer>]);
    const record = (key: number) =>
      new PhotoHive({
        shipmentNumber: `SHP${key >> 3}`,
        deliveryNumber: `DLV${key >> 2}`,
        localId: `photo-${key}`,
        photoGroup: 'PRODUCT',
        photo,
      });
    const write = async (from: number, to: number) => {
      const { store, box } = await start();
      for (let key = from; key < to; key += 10)
        await box.addAll(Array.from({ length: Math.min(10, to - key) }, (_, i) => record(key + i)));
      await store.close();
    };
    await write(0, PHOTOS);
    const photoBytes = PHOTOS * PHOTO_BYTES;
    const first = await start();
    if (first.box.length !== PHOTOS) throw new Error(`${first.box.length} of ${PHOTOS} photos read back`);
    await first.store.close();
    const later: number[] = [];
    for (let i = 0; i < Math.max(runs, 5); i++) {
      const opened = await start();
      later.push(opened.read);
      await opened.store.close();
    }
    const NEW = 5;
    await write(PHOTOS, PHOTOS + NEW);
    const afterNew = await start();
    await afterNew.store.close();
    const mb = (n: number) => `${(n / 2 ** 20).toFixed(1)} MB`;
    rows.push({
      figure: `photo bytes a start reads, ${PHOTOS} stored photos of 3.5 MB (box files as the worker runs them, on Node files)`,
      value:
        `first start after they were written ${mb(first.read)}; later starts ${minMed(later, mb)}; ` +
        `after ${NEW} new photos ${mb(afterNew.read)}`,
      anchor: `${mb(photoBytes)}: every photo's bytes, which each start read again before`,
      goal: 'only what was written since the last start',
      // Later starts read the records' small fields only; the first one each photo once.
      met:
        median(later) < photoBytes / 100 &&
        afterNew.read - median(later) < (NEW + 0.5) * PHOTO_BYTES &&
        first.read < photoBytes * 1.05,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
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

/**
 * The seal history with 200 rows of two photos each (the day's first page, its first row repeated at
 * addresses of its own): the photos fetched once the list has settled, beside the photos of the
 * rows on screen, and the time from the tab's tap to the list drawn.
 */
async function longHistoryRow(browser: Browser): Promise<void> {
  const ROWS = 200;
  const fetched: number[] = [];
  const onScreen: number[] = [];
  const shown: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...phoneContext, permissions: ['notifications'] });
    const page = await context.newPage();
    await page.route(
      (url) => url.pathname.endsWith(containerSealPaths.history) && url.searchParams.get('page') === '0',
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as {
          data: { content: Record<string, string>[]; last: boolean; totalElements: number };
        };
        const [first] = body.data.content;
        if (!first) throw new Error('The demo history has no rows');
        body.data.content = Array.from({ length: ROWS }, (_, row) => ({
          ...first,
          shipmentNumber: `SHP-LONG-${row}`,
          photo1FilePath: `${first.photo1FilePath}?row=${row}&side=1`,
          photo2FilePath: `${first.photo2FilePath}?row=${row}&side=2`,
        }));
        body.data.last = true;
        body.data.totalElements = ROWS;
        await route.fulfill({ response: reply, json: body });
      },
    );
    const asked = new Set<string>();
    let inFlight = 0;
    context.on('request', (request) => {
      if (!request.url().includes('?row=')) return;
      asked.add(request.url());
      inFlight += 1;
    });
    const settled = () => {
      inFlight -= 1;
    };
    context.on('requestfinished', (request) => request.url().includes('?row=') && settled());
    context.on('requestfailed', (request) => request.url().includes('?row=') && settled());
    await page.goto(appUrl);
    await signIn(page, 'seal');
    await menuCards(page).filter({ hasText: 'Container Seal' }).click();
    const shell = screenOf(page, '/MainContainerSealScreen');
    const started = Date.now();
    await shell.getByRole('tab', { name: 'History' }).click();
    const cards = shell.getByRole('list', { name: 'History list' }).getByRole('article');
    await cards.nth(ROWS - 1).waitFor({ state: 'attached', timeout: 60_000 });
    shown.push(Date.now() - started);
    // Settled: nothing in flight for half a second.
    let quietSince = Date.now();
    while (Date.now() - quietSince < 500) {
      if (inFlight > 0) quietSince = Date.now();
      await page.waitForTimeout(50);
    }
    fetched.push(asked.size);
    onScreen.push(
      (await cards.evaluateAll(
        (all) =>
          all.filter((row) => {
            const box = row.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight;
          }).length,
      )) * 2,
    );
    await context.close();
  }
  const count = (n: number) => String(n);
  rows.push({
    figure: `a ${ROWS}-row history list with photos (seal history, ${ROWS * 2} photos): photos fetched; time to the list drawn`,
    value: `${spread(fetched, count)} photos; drawn in ${spread(shown)}`,
    anchor: `${spread(onScreen, count)} photos of the rows on screen (the browser also fetches a look-ahead margin)`,
    goal: 'only the photos of rows on screen and its look-ahead margin, not all of them',
    met: median(fetched) < (ROWS * 2) / 4,
  });
}

/** Runs one measurement; a failure becomes its row, so that the others are still reported. */
async function measure(figure: string, run: () => Promise<void>): Promise<void> {
  if (!wanted(figure)) return;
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
  await measure('sign-in form painted, Lighthouse mobile profile', () =>
    coldLogin(browser, 'Lighthouse mobile profile (4× CPU, 150 ms, 1.6 Mbit/s)', profiles.lighthouse, 1000),
  );
  await measure('sign-in form painted, poor link', () =>
    coldLogin(browser, '4× CPU, 400 ms, 400 kbit/s', profiles.poor, 2500),
  );
  await measure('sign-in form painted, warm', () => warmLogin(browser));
  await measure('long history list', () => longHistoryRow(browser));
} finally {
  await browser.close();
}
await measure('Lighthouse', lighthouseRow);
await measure('start with stored photos', startWithPhotos);
await measure('lab rows', labRows);
await measure('record store photo re-read at start', photoRereadRow);
await measure('record store durable append', durableAppendRow);
await measure('record store first open', storeOpenRow);
await measure('Upload All', uploadAllRow);

console.log(`\nGoals (${runs} runs each; min and median unless said):`);
for (const row of rows) {
  const verdict = row.met === null ? '—' : row.met ? 'met' : 'NOT met';
  console.log(
    `- ${row.figure}\n    ${row.value}  | anchor: ${row.anchor}  | goal: ${row.goal}  | ${verdict}`,
  );
}
// The figures are reported whatever they came to; only a measurement that failed fails the run.
if (rows.some((row) => row.value.startsWith('failed'))) process.exitCode = 1;
