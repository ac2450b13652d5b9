// The record store's worker and lock, started by the first module the app's script runs: the worker's
// start and the lock then overlap the evaluation of the rest of the script instead of following it.
import { OpfsBackend } from './opfs_backend';

let started: OpfsBackend | null = null;

/**
 * Starts opening the store's back-end and loading the boxes a start waits for; a failure is reported by
 * the `open()` of `startedBackend()` or the loads of those boxes.
 */
export function startBackend(boxes: readonly string[] = []): void {
  if (started || typeof Worker === 'undefined') return;
  started = new OpfsBackend();
  started.open().catch(() => undefined);
  started.prefetch(boxes);
}

/** The back-end that `startBackend` started (once), or a new one. */
export function startedBackend(): OpfsBackend {
  const backend = started ?? new OpfsBackend();
  started = null;
  return backend;
}
