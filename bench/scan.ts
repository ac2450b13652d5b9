// The camera scanner: from a frame reaching the detector to its result shown, median over many frames
// of the fake camera showing a QR code (and a Code 128 barcode); what the gate fetches from its opening
// to the first scan shown (its chunks and the scanner's .wasm, gzip, which the gate loads as it opens);
// and that opening the scan screen a second time fetches nothing new.
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import {
  choosePlant,
  gatePosition,
  homeRoute,
  personField,
  resetGate,
  scanRoute,
} from '../e2e/steps/check_point_steps';
import { openLogin, screenOf, signIn } from '../e2e/steps/session_steps';
import { baseChromiumArgs, chromiumPath, phoneContext } from '../e2e/support/browser';
import { CodeCamera } from '../e2e/support/code_camera';
import { StandinClient } from '../e2e/support/standin_client';

const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:4173';
const labUrl = process.env.LAB_URL ?? 'http://127.0.0.1:4174';
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:4180';
/**
 * The fallback applies only when the variable is unset; a value that is set is converted as it
 * stands.
 */
const frames = Number(process.env.BENCH_FRAMES ?? 120);
/**
 * Held against the median time until the result is shown, not against the decoding time alone.
 */
const decodeBudgetMs = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Takes the value at index floor(n * p / 100) of the sorted copy, without interpolation: 120
 * frames at p = 90 give index 108, the 109th smallest. The clamp matters at p = 100, where the
 * index would be one past the end. No values gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/**
 * What the lab page's run returns. The cast in frameTimes is unchecked, so this shape has to be
 * kept in step with the page by hand.
 */
interface FrameTimes {
  decodeMs: number[];
  shownMs: number[];
  results: string[];
  detectorLoads: number;
  firstLoadMs: number;
  secondLoadMs: number;
}

/**
 * Created before the launch because Chromium needs its arguments at start; the same object later
 * switches the code on show.
 */
const camera = new CodeCamera();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...baseChromiumArgs, ...camera.args],
});
/**
 * Shared by frameTimes and lazyLoad, which only ever set it to true, so one missed check decides
 * the exit code while the remaining measurements still run and print.
 */
let failed = false;

/**
 * The caller must have put the expected code before the camera first; this function only
 * navigates, measures and judges.
 */
async function frameTimes(page: Page, kind: string, expected: string): Promise<void> {
  await page.goto(`${labUrl}/lab/scanner.html`);
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
  // The callback runs in the page and cannot see this module's variables, so the frame count is
  // handed over as an argument.
  const times = await page.evaluate(
    (n) => (window as unknown as { scannerLab: { run(n: number): Promise<FrameTimes> } }).scannerLab.run(n),
    frames,
  );
  const read = times.results.filter((r) => r === expected).length;
  const decode = median(times.decodeMs);
  const shown = median(times.shownMs);
  console.log(`${kind}: ${times.shownMs.length} frames, ${read} read as "${expected}"`);
  console.log(
    `  frame → decoded: median ${decode.toFixed(1)} ms, p90 ${percentile(times.decodeMs, 90).toFixed(1)} ms`,
  );
  console.log(
    `  frame → shown:   median ${shown.toFixed(1)} ms, p90 ${percentile(times.shownMs, 90).toFixed(1)} ms (budget ${decodeBudgetMs} ms) ${shown <= decodeBudgetMs ? 'OK' : 'OVER'}`,
  );
  console.log(
    `  detector set up ${times.detectorLoads}x; first load ${times.firstLoadMs.toFixed(0)} ms, second ${times.secondLoadMs.toFixed(1)} ms`,
  );
  // Three ways to fail: the median is over budget, fewer than nine in ten results match (with 120
  // results, 108 are enough), or the detector was not set up exactly once.
  if (shown > decodeBudgetMs || read < times.results.length * 0.9 || times.detectorLoads !== 1) failed = true;
}

/**
 * Compresses the body here, as fetch has already undone any content encoding. The size therefore
 * does not depend on how the server compresses.
 */
async function gzipOf(path: string): Promise<number> {
  const bytes = new Uint8Array(await (await fetch(new URL(path, appUrl))).arrayBuffer());
  return gzipSync(bytes, { level: 9 }).length;
}

/**
 * The app itself: what opening the gate and its first camera scan fetch (the scanner's .wasm among
 * them), and that a second visit of the scan screen fetches nothing.
 */
async function lazyLoad(page: Page): Promise<void> {
  const standin = new StandinClient(standinUrl, [appUrl]);
  await resetGate(standin);
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.context().setGeolocation(gatePosition);
  const fetched: string[] = [];
  // Registered before the login page opens, so that files loaded ahead of the gate are recorded
  // and can be told apart through beforeGate. Only the app's own scripts, styles and .wasm count.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(appUrl).origin && /\.(js|css|wasm)$/.test(url.pathname))
      fetched.push(url.pathname);
  });
  await openLogin(page, appUrl);
  await signIn(page, 'guard');
  const beforeGate = fetched.length;
  await page.getByRole('button', { name: 'Check Point' }).click();
  await choosePlant(page);
  const rounds: string[][] = [];
  // The same code twice, so the rounds differ in what is already loaded and not in the person
  // looked up.
  for (const code of ['EMP-0001', 'EMP-0001']) {
    await screenOf(page, homeRoute).getByRole('button', { name: 'Employee' }).click();
    const scan = screenOf(page, scanRoute);
    await scan.waitFor();
    // The first round reaches back to before the gate opened, since the gate starts loading the
    // scanner by itself. With 12 files before the gate, round one begins at index 12; round two
    // begins at whatever the list has reached by then.
    const mark = rounds.length === 0 ? beforeGate : fetched.length;
    camera.showQr(code);
    const opened = Date.now();
    await scan.getByRole('button', { name: 'Scan with camera' }).click();
    // The person's fields once the lookup has ended: back does not close the loading overlay.
    await personField(scan, 'Id Employee').filter({ hasText: code }).waitFor();
    console.log(`  scan ${rounds.length + 1}: camera button → person shown ${Date.now() - opened} ms`);
    rounds.push(fetched.slice(mark));
    await page.goBack();
    await screenOf(page, homeRoute).waitFor();
  }
  const [first = [], second = []] = rounds;
  let total = 0;
  console.log(
    `Loaded with the gate (from its opening to the first scan shown; ${beforeGate} files before it):`,
  );
  for (const file of first) {
    // Fetched from Node and not by the page, so these downloads do not end up in the recorded
    // list.
    const size = await gzipOf(file);
    total += size;
    console.log(`  ${file}  ${(size / 1024).toFixed(1)} KB gzip`);
  }
  console.log(`  total ${(total / 1024).toFixed(1)} KB gzip`);
  console.log(
    `Second scan screen: ${second.length === 0 ? 'reuses the loaded module and .wasm (nothing fetched)' : `fetched ${second.join(', ')}`}`,
  );
  // The .wasm must appear in the first round; without it, an empty second round would not show
  // that the scanner is reused.
  if (!first.some((f) => f.endsWith('.wasm')) || second.length > 0) failed = true;
}

try {
  const context = await browser.newContext({ ...phoneContext });
  const page = await context.newPage();
  camera.showQr('EMP-0002');
  await frameTimes(page, 'QR code', 'EMP-0002');
  camera.showBarcode('VC-0003');
  await frameTimes(page, 'Code 128', 'VC-0003');
  await context.close();
  // A new context starts without the lab pages' cache. Service workers are blocked because
  // requests they handle can escape the page's request listener, which would make the file lists
  // incomplete.
  const app = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
  await lazyLoad(await app.newPage());
  await app.close();
} finally {
  await browser.close();
}
// Reached only when nothing threw; an error passes through the finally block and ends the run with
// a failure of its own.
process.exit(failed ? 1 : 0);
