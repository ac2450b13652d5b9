import { readFileSync } from 'node:fs';

const envFile = new URL('../../.env', import.meta.url);

/** A value of the app's build settings: the environment first, as Vite reads it, then `.env`. */
export function buildSetting(key: string): string {
  const fromEnv = process.env[key];
  if (fromEnv !== undefined) return fromEnv.trim();
  let text = '';
  try {
    text = readFileSync(envFile, 'utf8');
  } catch {
    return '';
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (match?.[1] === key) return (match[2] ?? '').trim().replace(/^(["'])(.*)\1$/, '$2');
  }
  return '';
}
