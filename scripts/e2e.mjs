// `npm run e2e`: builds the app and the lab pages against a stand-in on a free port, then runs the
// browser tests. Extra arguments go to `playwright test` (e.g. a spec file or --grep).
import { availableParallelism } from 'node:os';
import { buildAll } from './build_app.mjs';
import { standinBuildEnv } from './build_env.mjs';
import { requireChromium } from './chromium.mjs';
import { freePorts } from './free_ports.mjs';
import { bin, run } from './processes.mjs';

const chromium = requireChromium();
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
const [standinPort, ...pagePorts] = await freePorts(1 + 2 * workers);
const appPorts = pagePorts.slice(0, workers);
const labPorts = pagePorts.slice(workers);

// A short request time-out, so tests of a held reply do not wait the production 30 seconds.
const settings = { ...standinBuildEnv(standinPort), VITE_REQUEST_TIMEOUT_MS: '3000' };
await buildAll(settings);

const code = await run(bin.playwright, ['test', ...process.argv.slice(2)], {
  env: {
    ...process.env,
    ...settings,
    CHROMIUM_PATH: chromium,
    STANDIN_PORT: String(standinPort),
    E2E_APP_PORTS: appPorts.join(','),
    E2E_LAB_PORTS: labPorts.join(','),
    E2E_FROM_SCRIPT: '1',
  },
});
process.exit(code);
