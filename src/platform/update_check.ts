/** What the update check needs of a service-worker registration. */
export interface UpdatableRegistration {
  update(): Promise<unknown>;
}

/** Every half hour while the app is open, and each time it comes back to the front. */
export const updateCheckIntervalMs = 30 * 60 * 1000;

/**
 * Asks the browser now and then whether a new version of the app is there, so that a phone kept
 * open all shift learns of one; a found version waits for the update prompt. Offline, or when the
 * check fails, nothing happens until the next one. Returns a function that stops the checks.
 */
export function watchForUpdates(
  registration: UpdatableRegistration,
  doc: Document = document,
  online: () => boolean = () => navigator.onLine,
): () => void {
  const check = () => {
    if (!online()) return;
    registration.update().catch((error: unknown) => console.debug('Update check failed', error));
  };
  const onVisible = () => {
    if (doc.visibilityState === 'visible') check();
  };
  const timer = setInterval(check, updateCheckIntervalMs);
  doc.addEventListener('visibilitychange', onVisible);
  return () => {
    clearInterval(timer);
    doc.removeEventListener('visibilitychange', onVisible);
  };
}
