import { useRegisterSW } from 'virtual:pwa-register/react';
import { useState } from 'react';
import { watchForUpdates } from '../../platform/update_check';
import { useUnsavedTextNames } from '../../widget/shared/unsaved_text';
import styles from './update_prompt.module.css';

/** How the page reloads into the new version; tests put their own in its place. */
export const pageReload = { reload: () => window.location.reload() };

let reloading = false;
function reloadOnce(): void {
  if (reloading) return;
  reloading = true;
  pageReload.reload();
}

/** For tests: the next accepted update reloads again. */
export function resetUpdatePromptForTests(): void {
  reloading = false;
}

let watching = false;

/** The text of what an update throws away, or null when nothing typed would be lost. */
export function lossText(names: readonly string[]): string | null {
  if (names.length === 0) return null;
  return `Teks yang belum dikirim di ${names.join(', ')} akan hilang.`;
}

// The store-version prompt of an installable app: a waiting service worker is a new version.
export function UpdatePrompt() {
  const [updating, setUpdating] = useState(false);
  const unsaved = useUnsavedTextNames();
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({
    // Registered at once rather than after the page's load event, so the first visit's precache
    // (every chunk and its CSS) starts as early as it can and the worker takes control when done.
    immediate: true,
    onNeedReload: reloadOnce,
    onRegisteredSW(_url: string, registration: ServiceWorkerRegistration | undefined) {
      if (registration === undefined || watching) return;
      watching = true;
      watchForUpdates(registration);
    },
    onRegisterError(error: unknown) {
      console.debug('Service worker registration failed', error);
    },
  });

  const update = () => {
    setUpdating(true);
    // Workbox reloads only a page that had a worker when it loaded; in the first session after
    // install the page got its worker later, so the new worker taking control is the signal here.
    navigator.serviceWorker?.addEventListener('controllerchange', reloadOnce);
    void updateServiceWorker(true);
  };

  if (!needRefresh) return null;
  const loss = lossText(unsaved);
  return (
    <div className={styles.prompt} role="alertdialog" aria-label="Pembaruan tersedia">
      <p className={styles.text}>Versi baru VELMORA tersedia. Perbarui untuk memuat ulang aplikasi.</p>
      {loss !== null && <p className={styles.loss}>{loss}</p>}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.later}
          disabled={updating}
          onClick={() => setNeedRefresh(false)}
        >
          Nanti
        </button>
        <button type="button" className={styles.update} disabled={updating} onClick={update}>
          {updating ? 'Memperbarui…' : 'Perbarui'}
        </button>
      </div>
    </div>
  );
}
