import { spawn } from 'node:child_process';
import { root } from './build_env.mjs';

export const bin = {
  vite: `${root}node_modules/vite/bin/vite.js`,
  tsx: `${root}node_modules/tsx/dist/cli.mjs`,
  playwright: `${root}node_modules/@playwright/test/cli.js`,
};

/** Runs a node script to its end; resolves with its exit code (1 when killed by a signal). */
export function run(script, args, { env = process.env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], { cwd: root, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** As `run`, but a failure ends this process with the child's code. */
export async function mustRun(script, args, options) {
  const code = await run(script, args, options);
  if (code !== 0) process.exit(code);
}

/** Starts a long-running node service; its output goes to ours. */
export function startService(script, args, { env = process.env, quiet = false } = {}) {
  return spawn(process.execPath, [script, ...args], {
    cwd: root,
    env,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
}

/** Resolves once `url` answers at all, or rejects after `timeoutMs`. */
export async function waitForUrl(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Stops services and waits for them to exit (SIGKILL after a grace period). */
export async function stopServices(children) {
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}
