// `npm run dev`: the stand-in and the Vite dev server pointed at it. STANDIN_PORT (default 4180) and
// PORT (default 5173) choose the ports. Ctrl-C stops both.
import { defaultStandinPort, standinBuildEnv } from './build_env.mjs';
import { bin, startService, stopServices } from './processes.mjs';

const standinPort = Number(process.env.STANDIN_PORT) || defaultStandinPort;
const devPort = Number(process.env.PORT) || 5173;

const children = [
  startService(bin.tsx, ['standin/main.ts'], { env: { ...process.env, STANDIN_PORT: String(standinPort) } }),
  startService(bin.vite, ['--host', '127.0.0.1', '--port', String(devPort), '--strictPort'], {
    env: { ...process.env, ...standinBuildEnv(standinPort) },
  }),
];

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
