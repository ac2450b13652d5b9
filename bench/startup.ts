// Start-up cost of the production build: the gzip size of the JavaScript and CSS fetched before the
// login screen shows, and the time from navigation to the login screen under 4× CPU throttling and a
// slow-4G network, median of several cold runs.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { baseChromiumArgs, chromiumPath, phoneContext } from '../e2e/support/browser';

const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:4173';
const runs = Number(process.env.BENCH_RUNS ?? 7);
const budgetKb = 150;
const budgetMs = 1500;

// The usual mobile "slow 4G" profile of performance budgets: 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up.
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const gzipSizes = new Map<string, number>();

/** The gzip size of a file as the app server sends it. */
async function gzipOf(path: string): Promise<number> {
  const known = gzipSizes.get(path);
  if (known !== undefined) return known;
  const bytes = new Uint8Array(await (await fetch(new URL(path, appUrl))).arrayBuffer());
  const size = gzipSync(bytes, { level: 9 }).length;
  gzipSizes.set(path, size);
  return size;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: baseChromiumArgs });
const times: number[] = [];
let jsBytes = 0;
let cssBytes = 0;
let files: string[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const fetched: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(appUrl).origin && /\.(js|mjs|css)$/.test(url.pathname))
        fetched.push(url.pathname);
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.getByText('VEL-MORA PORTAL').waitFor({ timeout: 60_000 });
    const shownAt = await page.evaluate(() => performance.now());
    times.push(shownAt);
    if (i === 0) {
      files = [...new Set(fetched)];
      for (const file of files) {
        const size = await gzipOf(file);
        if (file.endsWith('.css')) cssBytes += size;
        else jsBytes += size;
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
}

const ms = median(times);
const jsKb = jsBytes / 1024;
console.log(`Files before the login screen: ${files.length}`);
for (const file of files) console.log(`  ${file}  ${((await gzipOf(file)) / 1024).toFixed(1)} KB gzip`);
console.log(
  `JavaScript before the first screen: ${jsKb.toFixed(1)} KB gzip (budget ${budgetKb} KB) ${jsKb <= budgetKb ? 'OK' : 'OVER'}`,
);
console.log(`CSS before the first screen: ${(cssBytes / 1024).toFixed(1)} KB gzip`);
console.log(
  `Login screen shown after (median of ${runs}, 4x CPU, slow 4G): ${ms.toFixed(0)} ms (budget ${budgetMs} ms) ${ms <= budgetMs ? 'OK' : 'OVER'}`,
);
console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
