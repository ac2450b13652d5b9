import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { baseChromiumArgs, chromiumPath, phoneContext } from './browser';

type PersistentOptions = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

const profileOf = new WeakMap<BrowserContext, string>();
const madeDirs: string[] = [];

process.on('exit', () => {
  for (const dir of madeDirs) rmSync(dir, { recursive: true, force: true });
});

/** A fresh, empty browser profile directory, removed when the test worker exits. */
export function newProfileDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  madeDirs.push(dir);
  return dir;
}

/**
 * Our Chromium on a profile kept on disk, so a test can close or kill it and start again on the
 * same storage. `args` are added to the base flags; other options override the phone context.
 */
export async function launchPersistent(
  profileDir: string,
  options: PersistentOptions = {},
): Promise<BrowserContext> {
  const { args = [], ...rest } = options;
  const context = await chromium.launchPersistentContext(profileDir, {
    ...phoneContext,
    headless: true,
    ...rest,
    executablePath: chromiumPath(),
    args: [...baseChromiumArgs, ...args],
  });
  profileOf.set(context, profileDir);
  return context;
}

/** `launchPersistent` with its first page, notifications allowed unless the options say otherwise. */
export async function launchWithPage(
  profileDir: string,
  options: PersistentOptions = { permissions: ['notifications'] },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchPersistent(profileDir, options);
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

function readText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

/** The browser's main process: the group leader whose command line names the profile. */
function browserPid(profileDir: string): number | undefined {
  const flag = `--user-data-dir=${profileDir}`;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const args = readText(`/proc/${name}/cmdline`)?.split('\0');
    if (!args?.includes(flag)) continue;
    // Fields after the parenthesised command name: state, ppid, pgrp, ...
    const stat = readText(`/proc/${name}/stat`);
    const pgrp = stat ? Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]) : Number.NaN;
    if (pgrp === Number(name)) return pgrp;
  }
  return undefined;
}

/**
 * Kills the browser of a context made by `launchPersistent` with SIGKILL, all its processes at once,
 * as a crash or a swipe-away would: nothing gets to flush or shut down. Resolves once it is gone.
 */
export async function killBrowser(context: BrowserContext): Promise<void> {
  const profileDir = profileOf.get(context);
  if (!profileDir) throw new Error('killBrowser: only contexts made by launchPersistent can be killed');
  const pid = browserPid(profileDir);
  if (pid === undefined) throw new Error(`killBrowser: no browser process runs on ${profileDir}`);
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  // Playwright starts the browser as a process-group leader; the negative pid reaches every child.
  process.kill(-pid, 'SIGKILL');
  await closed;
}
