// A driver's day in the delivery boxes, in Chromium on a profile on disk: 30 in-city deliveries,
// each checked in and with 6 full-size photos, saved through the app's own controller; then the
// pending list and one delivery opened on screen, and the page's JS heap with all of it pending,
// also after a restart. Run by `npm run bench`, or alone: `npx tsx bench/driver_day.ts` (it then
// builds and serves the lab pages itself).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { baseChromiumArgs, chromiumPath, phoneContext } from '../e2e/support/browser';
import type { DaySeedTimes, OpenTimes } from './browser/driver_day_types';

const root = resolve(import.meta.dirname, '..');
const DELIVERIES = 30;
const PHOTOS = 6;
/**
 * Only decides the printed verdict; a missed target does not fail the run.
 */
const HEAP_TARGET_MB = 150;

/**
 * Sorts a copy, so the caller's series keeps its order. An even count averages the two middle
 * values: 1, 2, 3, 4 gives 2.5. An empty series gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Picks a measured value and never interpolates: for 180 values and p = 90 the index is 162, the
 * 163rd smallest. The cap keeps p = 100 on the last element.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

/**
 * Listening on port 0 makes the system pick a free port. It is handed over only once the probe
 * server has closed, so that the next server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** LAB_URL when `npm run bench` serves the lab pages; otherwise a build and server of our own. */
async function labOrigin(): Promise<{ url: string; stop: () => Promise<void> }> {
  // A server given from outside belongs to whoever started it, so stopping does nothing here.
  if (process.env.LAB_URL) return { url: process.env.LAB_URL, stop: async () => {} };
  const { build, preview } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'driver-day-lab-'));
  const configFile = join(root, 'vite.lab.config.ts');
  // The lab config builds from e2e/, so the pages land at /lab/<name>.html.
  await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // The port is free but not reserved; `strictPort` makes the preview fail if it was taken
  // meanwhile, where it would otherwise move to another port than the URL returned below.
  const port = await freePort();
  const server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      // The server closes before the directory it serves from is deleted.
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Calls a function of the page's `driverDayBench` by name and waits for its promise. The callback
 * runs in the page and sees nothing of this module's scope, so name and arguments are passed in;
 * they and the result must be serialisable.
 */
function bench<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, fnArgs]) => {
      const api = (
        window as unknown as { driverDayBench: Record<string, (...a: unknown[]) => Promise<unknown>> }
      ).driverDayBench;
      return (api[fn as string] as (...a: unknown[]) => Promise<unknown>)(...(fnArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

async function heapMb(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  // Garbage is collected first, so that the figure shows what the page still holds and not what it
  // has merely dropped.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize / (1024 * 1024);
}

async function openLab(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/lab/delivery.html`);
  // Waits for the element to be attached, not visible, so a hidden status line also counts.
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor({ state: 'attached' });
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const lab = await labOrigin();
  const profile = mkdtempSync(join(tmpdir(), 'driver-day-bench-'));
  // Both launches share this profile directory, which is how the stored deliveries outlive the
  // restart. The position is fixed and its permission granted, so no prompt holds up a check-in.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...phoneContext,
      headless: true,
      executablePath: chromiumPath(),
      args: [...baseChromiumArgs],
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
  let context = await launch();
  try {
    let page = context.pages()[0] ?? (await context.newPage());
    if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
    await openLab(page, lab.url);
    await bench(page, 'clean');
    const seeded = await bench<DaySeedTimes>(page, 'seedDay', DELIVERIES, PHOTOS);
    const opened = await bench<OpenTimes>(page, 'open', DELIVERIES, PHOTOS);
    // Taken after `open`, so that the screens it opened are part of the heap.
    const heapOpen = await heapMb(context, page);

    // A restart: the browser closes and the app starts again on the same profile.
    await context.close();
    // The old context must be closed by now, since a profile serves one browser at a time.
    // Reassigning the variable lets the `finally` block close the new one.
    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openLab(page, lab.url);
    const reopened = await bench<OpenTimes>(page, 'open', DELIVERIES, PHOTOS);
    const heapRestart = await heapMb(context, page);

    // The extra one is the check-in photo: 30 deliveries of 7 photos make 210, so at 3.5 MB each
    // the total would be 735 MB.
    const totalMb = ((DELIVERIES * (PHOTOS + 1) * seeded.photoBytes) / 2 ** 20).toFixed(0);
    console.log(
      `\nA driver's day: ${DELIVERIES} in-city deliveries, each checked in and with ${PHOTOS} photos of ` +
        `${(seeded.photoBytes / 2 ** 20).toFixed(2)} MB (4000 x 3000 JPEG), ${totalMb} MB of photos pending.`,
    );
    console.log(
      `Save a photo (savePhoto, ${seeded.savePhoto.length} saves): median ${ms(median(seeded.savePhoto))}, ` +
        `p90 ${ms(percentile(seeded.savePhoto, 90))}, max ${ms(Math.max(...seeded.savePhoto))}.`,
    );
    console.log(
      `Check-in with its photo (saveDataCheckIn): median ${ms(median(seeded.checkIn))}, max ${ms(Math.max(...seeded.checkIn))}.`,
    );
    for (const [label, t] of [
      ['same run', opened],
      ['after a restart', reopened],
    ] as const) {
      console.log(
        `Open (${label}): pending list drawn ${ms(t.list)}, all ready flags worked out ${ms(t.listReady)}; ` +
          `detail with its check-in photo ${ms(t.detail)}; evidence tab with its ${PHOTOS} photos ${ms(t.evidence)}.`,
      );
    }
    console.log(
      `JS heap with all of it pending, list and detail open: ${heapOpen.toFixed(1)} MB; after a restart: ${heapRestart.toFixed(1)} MB.`,
    );
    // The higher of the two heaps is judged, so both must be under the target; exactly 150 MB is
    // not met.
    const worst = Math.max(heapOpen, heapRestart);
    console.log(
      `\nTarget: JS heap under ${HEAP_TARGET_MB} MB: ${worst.toFixed(1)} MB — ${verdict(worst < HEAP_TARGET_MB)}`,
    );
    await bench(page, 'clean');
  } finally {
    // The browser goes first, as it still has files open in the profile and pages from the lab
    // server.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await lab.stop();
  }
}

await main();
