import { useRegisterSW } from 'virtual:pwa-register/react';
import styles from './update_prompt.module.css';

// The store-version prompt of an installable app: a waiting service worker is a new version.
export function UpdatePrompt() {
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({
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
