// `npm start`: builds the app against the stand-in, starts the stand-in and serves the production
// build. STANDIN_PORT (default 4180) and PORT (default 4173) choose the ports; HOST (default
// 127.0.0.1) the address both listen on, e.g. HOST=0.0.0.0 for a phone on the same network.
// Ctrl-C stops both.
import { networkInterfaces } from 'node:os';
import { buildAll } from './build_app.mjs';
import { appOutDir } from './build_dirs.mjs';
import { defaultStandinPort, standinBuildEnv } from './build_env.mjs';
import { ensurePortFree } from './port_check.mjs';
import { bin, startService, stopServices, waitForUrl } from './processes.mjs';

function port(name, fallback) {
  const raw = process.env[name];
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(1);
  }
  return value;
}

const standinPort = port('STANDIN_PORT', defaultStandinPort);
const appPort = port('PORT', 4173);
const host = process.env.HOST || '127.0.0.1';
const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
// What a phone types and the app calls: this machine's network address when listening on all.
const firstAddress = () =>
  Object.values(networkInterfaces())
    .flat()
    .find((address) => address?.family === 'IPv4' && !address.internal)?.address;
const reachAt = loopback ? '127.0.0.1' : host === '0.0.0.0' ? (firstAddress() ?? '127.0.0.1') : host;
try {
  // Both ports are checked before anything is built, so a second start never touches dist/.
  await Promise.all([ensurePortFree(standinPort, host), ensurePortFree(appPort, host)]);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const settings = loopback ? standinBuildEnv(standinPort) : standinBuildEnv(standinPort, reachAt);
await buildAll(settings);

const standin = startService(bin.tsx, ['standin/main.ts'], {
  env: {
    ...process.env,
    STANDIN_PORT: String(standinPort),
    STANDIN_HOST: host,
    // The app's origin on the network is not a loopback one: the stand-in must allow it.
    ...(loopback ? {} : { STANDIN_ALLOWED_ORIGINS: `http://${reachAt}:${appPort}` }),
  },
});
const app = startService(
  bin.vite,
  ['preview', '--outDir', appOutDir, '--host', host, '--port', String(appPort), '--strictPort'],
  {
    env: { ...process.env, ...settings },
  },
);
const children = [standin, app];

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await stopServices(children);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.once('exit', (code) => stop(code ?? 1));

try {
  await Promise.all([
    waitForUrl(`http://${reachAt}:${standinPort}/main`),
    waitForUrl(`http://${reachAt}:${appPort}/`),
  ]);
  console.log(
    `\nVELMORA runs at http://${reachAt}:${appPort} (stand-in at http://${reachAt}:${standinPort}). Ctrl-C stops it.`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await stop(1);
}
