// Production builds of the app (dist/) and of the lab pages (dist-lab/) for a given set of settings.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appOutDir, labOutDir, separateBuild } from './build_dirs.mjs';
import { root } from './build_env.mjs';
import { bin, mustRun } from './processes.mjs';

const stampFile = join(root, 'node_modules/.cache/velmora/build-stamp.json');
const inputs = [
  'src',
  'e2e/lab',
  'bench/browser',
  'public',
  'index.html',
  'vite.config.ts',
  'vite.lab.config.ts',
  '.env',
  'package-lock.json',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

function settingsHash(settings) {
  const sorted = Object.keys(settings)
    .sort()
    .map((k) => [k, settings[k]]);
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex');
}

/** Builds the app and the lab pages with `settings` (VITE_* values) over the current environment. */
export async function buildAll(settings) {
  const env = { ...process.env, ...settings };
  // Vite refuses a second build of one project at a time; builds into folders of their own may overlap.
  const lock = separateBuild ? ['--bypass-lock'] : [];
  await mustRun(bin.vite, ['build', ...lock, '--outDir', appOutDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env,
  });
  await mustRun(
    bin.vite,
    [
      'build',
      ...lock,
      '--config',
      'vite.lab.config.ts',
      '--outDir',
      labOutDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { env },
  );
  mkdirSync(join(stampFile, '..'), { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ settings: settingsHash(settings), builtAt: Date.now() }));
}

/** Builds only when the last build had other settings or a source changed since. */
export async function buildIfNeeded(settings) {
  let stamp = null;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    // no build yet
  }
  const fresh =
    stamp?.settings === settingsHash(settings) &&
    existsSync(join(appOutDir, 'index.html')) &&
    existsSync(labOutDir) &&
    Math.max(...inputs.map((p) => newestChange(join(root, p)))) < stamp.builtAt;
  if (fresh) {
    console.log('Builds are up to date.');
    return;
  }
  await buildAll(settings);
}
