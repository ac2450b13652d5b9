import { useRegisterSW } from 'virtual:pwa-register/react';
import styles from './update_prompt.module.css';

// The store-version prompt of an installable app: a waiting service worker is a new version.
export function UpdatePrompt() {
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({
    // Registered at once rather than after the page's load event, so the first visit's precache
    // (every chunk and its CSS) starts as early as it can and the worker takes control when done.
    immediate: true,
    onRegisterError(error: unknown) {
      console.debug('Service worker registration failed', error);
    },
  });

  if (!needRefresh) return null;
  return (
    <div className={styles.prompt} role="alertdialog" aria-label="Update available">
      <p className={styles.text}>A new version of VELMORA is available.</p>
      <div className={styles.actions}>
        <button type="button" className={styles.later} onClick={() => setNeedRefresh(false)}>
          Later
        </button>
        <button type="button" className={styles.update} onClick={() => void updateServiceWorker(true)}>
          Update
        </button>
      </div>
    </div>
  );
}
