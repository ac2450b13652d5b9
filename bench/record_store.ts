// Record store benchmark, in Chromium on a profile on disk: the same records written and read back
// through our store (OPFS worker), through raw OPFS appends of the same entry bytes with a flush each,
// and through IndexedDB puts with strict durability; then the JS heap after opening a box of photos.
// Run by `npm run bench`, or alone: `npx tsx bench/record_store.ts` (builds and serves the lab pages).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { baseChromiumArgs, chromiumPath } from '../e2e/support/browser';
import type { Load, ReopenTimes, WriteTimes } from './browser/record_store_bench';

/**
 * Resolved from this file's own directory, so the build finds e2e/ whatever directory the command
 * is started from.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * With MEMORY_PHOTO this asks for 200 x 4 MiB = 800 MiB of photos, far above the 100 MB heap
 * target, so photos kept in the JS heap would miss it plainly. The last target line in main spells
 * these sizes out as text, so change them together.
 */
const MEMORY_RECORDS = 200;
const MEMORY_PHOTO = 4 * 1024 * 1024;
/**
 * An unset variable, text that is not a number, and 0 come out as NaN or 0, and || turns them into
 * 5. A negative number would pass through.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;

/**
 * Sorts a copy, because main still reads rounds[0] as the cold round after taking the median. No
 * values gives NaN.
 */
function median(values: number[]): number {
  // The comparator is needed: the default sort compares as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For [4, 1, 3, 2] mid is 2, so the result is (2 + 3) / 2 = 2.5; an odd count takes the middle
  // value itself.
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise settles only once this
 * probe server has closed, so that the preview server can bind the same number.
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
  // A server given by LAB_URL belongs to the caller, so stop does nothing here. Returning before
  // the import below also means vite is not loaded in that case.
  if (process.env.LAB_URL) return { url: process.env.LAB_URL, stop: async () => {} };
  const { build, preview } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'record-store-lab-'));
  // Only this benchmark's page, so that a broken page elsewhere cannot stop it.
  // Built from e2e/, so the page is served at /lab/record_store.html as in the lab build.
  const config = {
    root: join(root, 'e2e'),
    configFile: false as const,
    logLevel: 'warn' as const,
    worker: { format: 'es' as const },
  };
  await build({
    ...config,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: { record_store: join(root, 'e2e/lab/record_store.html') } },
    },
  });
  const port = await freePort();
  // strictPort makes a taken port an error; otherwise vite would move on to another port and the
  // url returned below would point at the wrong place.
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    // The server is closed before the directory it serves from is deleted.
    stop: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Calls one function of the page's recordStoreBench by name and waits for its promise. Name and
 * arguments travel as one tuple because evaluate passes a single serialised value. T is only a
 * cast: the page's result is not checked against it.
 */
function bench<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, fnArgs]) => {
      const api = (
        window as unknown as { recordStoreBench: Record<string, (...a: unknown[]) => Promise<unknown>> }
      ).recordStoreBench;
      return (api[fn as string] as (...a: unknown[]) => Promise<unknown>)(...(fnArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

async function heapMb(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  // Collecting first keeps usedSize close to what is still reachable; otherwise garbage waiting
  // for collection would be counted as held by the open box.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize / (1024 * 1024);
}

/**
 * A process can exit between the listing of /proc and this read, so a failed read is swallowed and
 * one vanished process does not stop the sampling.
 */
function readText(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/**
 * Both figures are in MB. RSS counts a shared page in each process that maps it, so the sum in
 * others can exceed the memory really occupied.
 */
interface ProcessMemory {
  /** The browser process, which holds Blob bytes (spilling to disk past a limit). */
  browser: number;
  /** Renderer, GPU and utility processes. */
  others: number;
}

/** Resident memory in MB of the Chromium running on `profile`. */
function processMemory(profile: string): ProcessMemory {
  // The numeric directory names in /proc are process ids, so this part needs Linux.
  const procs = readdirSync('/proc').filter((n) => /^\d+$/.test(n));
  // The kernel reports VmRSS in kB: a line with 204800 gives 200 MB. A process without that line
  // counts as 0.
  const rss = (pid: string) =>
    Number(/VmRSS:\s+(\d+)/.exec(readText(`/proc/${pid}/status`))?.[1] ?? 0) / 1024;
  const parent = (pid: string) => {
    const stat = readText(`/proc/${pid}/stat`);
    // The process name stands in parentheses and may itself contain spaces or brackets, so fields
    // are counted from the last one. "42 (chrome) S 40 ..." is cut to "S 40 ...", whose second
    // field, 40, is the parent.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] ?? '';
  };
  // Arguments in cmdline are separated by NUL. Chromium's child processes carry a --type= switch
  // and the browser process does not; the profile path keeps out any other Chromium on the
  // machine.
  const browser = procs.find((pid) => {
    const args = readText(`/proc/${pid}/cmdline`).split('\0');
    return args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type='));
  });
  if (!browser) return { browser: 0, others: 0 };
  const ours = new Set([browser]);
  // The listing need not put parents before children, so passes repeat until one adds nothing. If
  // 30 is a child of 20, 20 a child of the browser, and 30 is listed first, the first pass adds
  // 20, the second 30, and the third ends the loop.
  for (let grew = true; grew; ) {
    grew = false;
    for (const pid of procs)
      if (!ours.has(pid) && ours.has(parent(pid))) {
        ours.add(pid);
        grew = true;
      }
  }
  let others = 0;
  for (const pid of ours) if (pid !== browser) others += rss(pid);
  return { browser: rss(browser), others };
}

/** Runs `run`, sampling `processMemory` meanwhile; returns its result and the peaks. */
async function withPeakMemory<T>(profile: string, run: () => Promise<T>): Promise<[T, ProcessMemory]> {
  // Each field keeps its own maximum, so the two peaks may come from different moments and should
  // not be added up.
  const peak = { browser: 0, others: 0 };
  const sample = () => {
    const now = processMemory(profile);
    peak.browser = Math.max(peak.browser, now.browser);
    peak.others = Math.max(peak.others, now.others);
  };
  const timer = setInterval(sample, 50);
  try {
    const result = await run();
    // One more sample at the end, so a run shorter than the 50 ms interval still gives figures.
    sample();
    return [result, peak];
  } finally {
    // Cleared on failure too; a live interval would go on sampling and keep Node running.
    clearInterval(timer);
  }
}

const ms = (n: number) => `${n.toFixed(3)} ms`;
const pad = (s: string, n: number) => s.padEnd(n);
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/**
 * Missed targets only print "NOT met" and leave the exit code alone; only a thrown error makes the
 * run fail.
 */
async function main(): Promise<void> {
  const lab = await labOrigin();
  const profile = mkdtempSync(join(tmpdir(), 'record-store-bench-'));
  // A profile on disk: an incognito context would keep OPFS and IndexedDB in memory.
  const context = await chromium.launchPersistentContext(profile, {
    headless: true,
    executablePath: chromiumPath(),
    args: [...baseChromiumArgs],
  });
  try {
    // A persistent context normally opens with a page already there, so that one is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
    await page.goto(`${lab.url}/lab/record_store.html`);
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
    await bench(page, 'clean');

    const labels: Record<Load, string> = {
      single: '1,000 single awaited writes, ~2 KB',
      burst: '200 writes started together, ~2 KB',
      photos: '50 awaited writes with a 300 KB photo',
    };
    const writes = {} as Record<Load, WriteTimes>;
    const reopens = {} as Record<Load, ReopenTimes>;
    // The loads run one after another, so they do not compete for the disk. A new Load must be
    // added to this array and the two printing loops by hand: the compiler insists on it only in
    // labels.
    for (const load of ['single', 'burst', 'photos'] as Load[]) {
      writes[load] = await bench<WriteTimes>(page, 'writes', load, ROUNDS);
      reopens[load] = await bench<ReopenTimes>(page, 'reopen', load, ROUNDS);
    }

    console.log(
      `\nRecord store on OPFS, Chromium, profile on disk; median of ${ROUNDS} rounds. Time per record:`,
    );
    console.log(
      `${pad('load', 40)}${pad('ours', 12)}${pad('raw OPFS', 12)}${pad('raw in worker', 15)}${pad('IndexedDB strict', 18)}ours/raw  IDB/ours`,
    );
    for (const load of ['single', 'burst', 'photos'] as Load[]) {
      const w = writes[load];
      // Each round is the time for the whole load, so it is divided by the record count: a median
      // of 250 ms for 1,000 records prints as 0.250 ms.
      const per = (rounds: number[]) => median(rounds) / w.count;
      console.log(
        `${pad(labels[load], 40)}${pad(ms(per(w.ours)), 12)}${pad(ms(per(w.raw)), 12)}${pad(ms(per(w.rawInWorker)), 15)}${pad(ms(per(w.idb)), 18)}${pad((per(w.ours) / per(w.raw)).toFixed(2), 10)}${(per(w.idb) / per(w.ours)).toFixed(1)}`,
      );
    }
    console.log('\nReopen, whole box read back (median; the first, cold round in brackets):');
    console.log(
      `${pad('load', 22)}${pad('ours', 22)}${pad('read + CRC', 22)}${pad('IDB getAll', 22)}${pad('store open', 14)}IDB open`,
    );
    const both = (rounds: number[]) => `${ms(median(rounds))} (${ms(rounds[0] ?? 0)})`;
    for (const load of ['single', 'burst', 'photos'] as Load[]) {
      const r = reopens[load];
      console.log(
        `${pad(`${r.count} records`, 22)}${pad(both(r.ours), 22)}${pad(both(r.raw), 22)}${pad(both(r.idb), 22)}${pad(ms(median(r.storeOpen)), 14)}${ms(median(r.idbOpen))}`,
      );
    }

    await bench(page, 'memoryPrepare', MEMORY_RECORDS, MEMORY_PHOTO);
    // Taken after memoryPrepare, so whatever preparing leaves in the heap belongs to the baseline
    // and not to the opened box.
    const before = await heapMb(context, page);
    const idle = processMemory(profile);
    const [opened, peak] = await withPeakMemory(profile, () =>
      bench<{ count: number; ms: number; photoBytes: number; lazy: boolean; checked: boolean }>(
        page,
        'memoryOpen',
      ),
    );
    // Must come before memoryRelease, since the figure is meant for the heap with the box still
    // open.
    const after = await heapMb(context, page);
    await bench(page, 'memoryRelease');
    console.log(
      `\nMemory: opened ${opened.count} records holding ${(opened.photoBytes / 2 ** 20).toFixed(0)} MB of photos in ${ms(opened.ms)}` +
        ` (photos ${opened.lazy ? 'held as Blobs' : 'IN THE JS HEAP'}, last photo ${opened.checked ? 'read back correctly' : 'WRONG'}).`,
    );
    console.log(
      `JS heap: ${after.toFixed(1)} MB with the box open (${before.toFixed(1)} MB before, +${(after - before).toFixed(1)} MB).`,
    );
    console.log(
      `Process memory (RSS) while opening: browser process ${idle.browser.toFixed(0)} -> peak ${peak.browser.toFixed(0)} MB,` +
        ` renderer and other processes ${idle.others.toFixed(0)} -> peak ${peak.others.toFixed(0)} MB.`,
    );

    const single = writes.single;
    const burst = writes.burst;
    const reopen = reopens.single;
    // Divides the two medians rather than taking the median of per-round ratios: [2, 4, 9] against
    // [1, 2, 3] gives 4 / 2 = 2.
    const ratio = (a: number[], b: number[]) => median(a) / median(b);
    console.log('\nTargets (medians):');
    // The verdict uses the unrounded ratio, so 1.304 prints as 1.30x and still counts as not met.
    console.log(
      `  single awaited writes within 1.3x of raw OPFS: ${ratio(single.ours, single.raw).toFixed(2)}x — ${verdict(ratio(single.ours, single.raw) <= 1.3)}` +
        ` (against raw appends with no thread hop: ${ratio(single.ours, single.rawInWorker).toFixed(2)}x)`,
    );
    console.log(
      `  burst at least 3x cheaper per record than IndexedDB strict: ${ratio(burst.idb, burst.ours).toFixed(1)}x — ${verdict(ratio(burst.idb, burst.ours) >= 3)}`,
    );
    console.log(
      `  reopen of 1,000 faster than IndexedDB getAll: ${ms(median(reopen.ours))} vs ${ms(median(reopen.idb))} — ${verdict(median(reopen.ours) < median(reopen.idb))}`,
    );
    console.log(
      `  reopen of 1,000 within 2x of reading the file + CRCs: ${ratio(reopen.ours, reopen.raw).toFixed(2)}x — ${verdict(ratio(reopen.ours, reopen.raw) <= 2)}`,
    );
    // Judged on the whole heap with the box open, not on its growth over the baseline.
    console.log(
      `  JS heap with 200 x 4 MB photos open below 100 MB: ${after.toFixed(1)} MB — ${verdict(after < 100)}`,
    );
    await bench(page, 'clean');
  } finally {
    // The browser closes before its profile is deleted, as it still has files open there. This
    // runs after a failed measurement too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await lab.stop();
  }
}

await main();
