// `npm run bench`: builds as the browser tests do (when sources or settings changed), starts the
// stand-in and one app and one lab server, then runs every bench/*.ts in turn. Benchmarks read
// STANDIN_URL, APP_URL, LAB_URL and CHROMIUM_PATH.
import { readdirSync } from 'node:fs';
import { buildIfNeeded } from './build_app.mjs';
import { root, standinBuildEnv } from './build_env.mjs';
import { requireChromium } from './chromium.mjs';
import { bin, run, startService, stopServices, waitForUrl } from './processes.mjs';

const chromium = requireChromium();
// `npm run bench -- startup scan` runs only the benchmarks whose names contain one of the words.
const wanted = process.argv.slice(2);
const benches = readdirSync(`${root}bench`)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();
if (benches.length === 0) {
  console.log('No benchmarks in bench/.');
  process.exit(0);
}

// Fixed ports keep the build's settings the same from run to run, so it is only rebuilt on change.
const standinPort = Number(process.env.BENCH_STANDIN_PORT) || 4380;
const appPort = Number(process.env.BENCH_APP_PORT) || 4381;
const labPort = Number(process.env.BENCH_LAB_PORT) || 4382;
const settings = { ...standinBuildEnv(standinPort), VITE_REQUEST_TIMEOUT_MS: '3000' };
await buildIfNeeded(settings);

const services = [
  startService(bin.tsx, ['standin/main.ts'], {
    env: { ...process.env, STANDIN_PORT: String(standinPort), STANDIN_QUIET: '1' },
    quiet: true,
  }),
  startService(`${root}scripts/serve_builds.mjs`, [], {
    env: { ...process.env, E2E_APP_PORTS: String(appPort), E2E_LAB_PORTS: String(labPort) },
    quiet: true,
  }),
];
process.on('SIGINT', () => stopServices(services).then(() => process.exit(130)));

let failed = 0;
try {
  await waitForUrl(`http://127.0.0.1:${standinPort}/main`);
  await waitForUrl(`http://127.0.0.1:${labPort}/lab/index.html`);
  for (const bench of benches) {
    console.log(`\n== bench/${bench}`);
    const code = await run(bin.tsx, [`bench/${bench}`], {
      env: {
        ...process.env,
        ...settings,
        CHROMIUM_PATH: chromium,
        STANDIN_URL: `http://127.0.0.1:${standinPort}`,
        APP_URL: `http://127.0.0.1:${appPort}`,
        LAB_URL: `http://127.0.0.1:${labPort}`,
      },
    });
    if (code !== 0) {
      failed += 1;
      console.error(`bench/${bench} failed (exit ${code})`);
    }
  }
} finally {
  await stopServices(services);
}
process.exit(failed > 0 ? 1 : 0);
