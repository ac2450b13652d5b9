// The record store's worker may be started by a small script of the page, ahead of the app's script,
// so that its start, the store's lock and the directory look-up overlap the script's download and
// evaluation. The page's script then takes that worker over.

/** What the page's early script leaves on `window`. */
interface EarlyWorker {
  worker: Worker;
  directory: string;
  /** The worker reported an error before it was taken over. */
  failed: boolean;
  /** What the worker posted before it was taken over (a worker's message with no listener is lost). */
  messages: unknown[];
  keep: (event: MessageEvent) => void;
}

/** The page's early worker, and what it posted before it was taken over. */
export interface TakenWorker {
  worker: Worker;
  messages: unknown[];
}

const EARLY_WORKER = 'velmoraStoreWorker';

/**
 * The page script that starts the worker at `url` for the store in `directory`; named so, the worker
 * takes the lock and loads the stored boxes of `preload` at once (`true`: every one; see
 * opfs_worker.ts). Written into the page at build time. A page whose start waits for a few boxes
 * names those: the others would hold up the worker while they load.
 */
export function earlyWorkerScript(
  url: string,
  directory = 'record_store',
  indent = '',
  preload: true | readonly string[] = true,
): string {
  const d = JSON.stringify(directory);
  // As `workerNameOf` writes it; this file is also read by the build's page plugins, which take no imports.
  const name = JSON.stringify(JSON.stringify({ directory, preload }));
  return [
    'try {',
    `  const worker = new Worker(${JSON.stringify(url)}, { type: 'module', name: ${name} });`,
    `  const early = { worker, directory: ${d}, failed: false, messages: [] };`,
    '  early.keep = (event) => { early.messages.push(event.data); };',
    "  worker.addEventListener('message', early.keep);",
    "  worker.addEventListener('error', () => { early.failed = true; });",
    `  window.${EARLY_WORKER} = early;`,
    '} catch {}',
  ].join(`\n${indent}`);
}

/**
 * The worker the page started for `directory`, taken once, with what it has posted so far (the taker
 * listens from now on); null when there is none or it failed.
 */
export function takeEarlyWorker(directory: string): TakenWorker | null {
  const holder = globalThis as { [EARLY_WORKER]?: EarlyWorker };
  const early = holder[EARLY_WORKER];
  if (!early || early.directory !== directory) return null;
  delete holder[EARLY_WORKER];
  early.worker.removeEventListener('message', early.keep);
  if (!early.failed) return { worker: early.worker, messages: early.messages };
  // It may hold the lock: the one that replaces it must not wait for it.
  early.worker.terminate();
  return null;
}

/** The store worker's file among a build's output files (the worker bundle keeps its module's name). */
export function storeWorkerFile(fileNames: Iterable<string>): string | undefined {
  for (const name of fileNames) if (/(?:^|\/)opfs_worker-[\w-]+\.js$/.test(name)) return name;
  return undefined;
}
