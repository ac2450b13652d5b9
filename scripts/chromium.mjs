// Debian's Chromium, found as e2e/support/browser.ts finds it (that file is TypeScript, this runs on node).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const installHint =
  'Chromium not found: install it with `apt-get install -y chromium` (Debian) or set CHROMIUM_PATH to its executable.';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

/** The path of Chromium, or exit with one line saying how to get it. */
export function requireChromium() {
  const found = findChromium();
  if (!found) {
    console.error(installHint);
    process.exit(1);
  }
  return found;
}
