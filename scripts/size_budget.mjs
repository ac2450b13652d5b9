// Run by `npm run check`: builds the app into .tmp/size-budget and fails when the script the first
// screen loads, or the total the service worker precaches, grows past its budget. Raise a budget
// only on purpose, in the same commit as the growth.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Bytes of script loaded before the first screen draws: index.html's scripts and their static imports. */
export const firstScreenBudget = 440_000;
/**
 * Bytes of every file the service worker precaches but WebAssembly: our scripts, styles, pictures and
 * fonts.
 */
export const precacheBudget = 1_716_000;
/**
 * Bytes of the precached WebAssembly: the barcode library's decoder, which the gate needs offline from
 * the first day. It is the library's own file, so it has a budget of its own.
 */
export const wasmBudget = 950_000;

const staticImport = /(?:^|[;}\n])\s*import\s*(?:[^'"();]*?from\s*)?["']([^"']+\.js)["']/g;
// A script tag, a module preload, or what index.html's starter loads once the form is painted: the app
// script and the record store's worker.
const htmlScript =
  /<script[^>]*\ssrc="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"|script\.src = "([^"]+)"|new Worker\("([^"]+)"/g;

function fileOf(dir, url) {
  return join(dir, url.replace(/^\//, ''));
}

/** The first-screen script bytes and the precache bytes of a build in `dir`, WebAssembly apart. */
export function measureBuild(dir) {
  const seen = new Set();
  const pending = [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(htmlScript)].map((m) =>
    fileOf(dir, m[1] ?? m[2] ?? m[3] ?? m[4] ?? ''),
  );
  let firstScreen = 0;
  while (pending.length > 0) {
    const file = pending.pop() ?? '';
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    firstScreen += Buffer.byteLength(code);
    for (const m of code.matchAll(staticImport)) pending.push(join(dirname(file), m[1] ?? ''));
  }
  const worker = readFileSync(join(dir, 'service_worker.js'), 'utf8');
  const urls = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1] ?? ''));
  let precache = 0;
  let wasm = 0;
  for (const url of urls) {
    const size = statSync(fileOf(dir, url)).size;
    if (url.endsWith('.wasm')) wasm += size;
    else precache += size;
  }
  return { firstScreen, precache, wasm };
}

async function main() {
  const { root } = await import('./build_env.mjs');
  const { bin } = await import('./processes.mjs');
  const outDir = join(root, '.tmp/size-budget');
  const args = ['build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  // The build's output is shown only when it fails.
  const build = spawnSync(process.execPath, [bin.vite, ...args], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr);
    process.exit(build.status ?? 1);
  }
  const { firstScreen, precache, wasm } = measureBuild(outDir);
  const over = [
    firstScreen > firstScreenBudget &&
      `first-screen script ${firstScreen} bytes, budget ${firstScreenBudget} (scripts/size_budget.mjs)`,
    precache > precacheBudget &&
      `precache ${precache} bytes without WebAssembly, budget ${precacheBudget} (scripts/size_budget.mjs)`,
    wasm > wasmBudget &&
      `precached WebAssembly ${wasm} bytes, budget ${wasmBudget} (scripts/size_budget.mjs)`,
  ].filter(Boolean);
  if (over.length > 0) {
    for (const line of over) console.error(`Size budget exceeded: ${line}`);
    process.exit(1);
  }
  console.log(
    `Size budget: first-screen script ${firstScreen} bytes, precache ${precache} bytes and ${wasm} bytes of WebAssembly.`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
