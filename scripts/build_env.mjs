// Build settings that point the app at a stand-in on a given port.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const defaultStandinPort = 4180;

/** The KEY=VALUE lines of .env (comments and blank lines skipped, one pair of quotes removed). */
export function readDotEnv(path = `${root}.env`) {
  const values = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (!match) continue;
    values[match[1]] = match[2].trim().replace(/^(["'])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * Every VITE_* value of .env that addresses the stand-in's default port, moved to `port` (and to
 * `host`, when given: the address a phone reaches the stand-in by).
 * Vite lets the environment override .env, so these win over the file.
 */
export function standinBuildEnv(port, host) {
  const env = {};
  for (const [key, value] of Object.entries(readDotEnv())) {
    if (!key.startsWith('VITE_')) continue;
    const moved = value.replace(
      new RegExp(`(//(?:127\\.0\\.0\\.1|localhost)):${defaultStandinPort}(?=[/?#]|$)`, 'g'),
      host === undefined ? `$1:${port}` : `//${host}:${port}`,
    );
    if (moved !== value) env[key] = moved;
  }
  return env;
}
