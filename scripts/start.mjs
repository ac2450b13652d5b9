// `npm start`: builds the app against the stand-in, starts the stand-in and serves the production
// build. STANDIN_PORT (default 4180) and PORT (default 4173) choose the ports. Ctrl-C stops both.
import { buildAll } from './build_app.mjs';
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
try {
  await Promise.all([ensurePortFree(standinPort), ensurePortFree(appPort)]);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const settings = standinBuildEnv(standinPort);
await buildAll(settings);

const standin = startService(bin.tsx, ['standin/main.ts'], {
  env: { ...process.env, STANDIN_PORT: String(standinPort) },
});
const app = startService(
  bin.vite,
  ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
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
    waitForUrl(`http://127.0.0.1:${standinPort}/main`),
    waitForUrl(`http://127.0.0.1:${appPort}/`),
  ]);
  console.log(
    `\nVELMORA runs at http://127.0.0.1:${appPort} (stand-in at http://127.0.0.1:${standinPort}). Ctrl-C stops it.`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await stop(1);
}
