// `vite preview` of dist/ and of dist-lab/ on several ports in one process: one app origin and one
// lab origin per parallel browser-test worker. Ports from E2E_APP_PORTS and E2E_LAB_PORTS.
import { preview } from 'vite';
import { appOutDir, labOutDir } from './build_dirs.mjs';
import { root } from './build_env.mjs';

function ports(name) {
  return (process.env[name] ?? '')
    .split(',')
    .map(Number)
    .filter((p) => Number.isInteger(p) && p > 0);
}

const servers = [];
async function serve(configFile, outDir, port) {
  const server = await preview({
    root,
    configFile: `${root}${configFile}`,
    build: { outDir },
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  servers.push(server);
}

for (const port of ports('E2E_APP_PORTS')) await serve('vite.config.ts', appOutDir, port);
for (const port of ports('E2E_LAB_PORTS')) await serve('vite.lab.config.ts', labOutDir, port);
console.log(`Serving ${servers.length} preview servers.`);

async function stop() {
  await Promise.allSettled(servers.map((s) => s.close()));
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
