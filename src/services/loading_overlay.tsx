import styles from './loading_overlay.module.css';

/** The loading overlay's content: a centred circular progress indicator on a transparent dialog. */
export function LoadingOverlay() {
  return (
    <div className={styles.overlay} role="progressbar" aria-label="Loading">
      <svg className={styles.spinner} viewBox="0 0 40 40" aria-hidden="true">
        <circle className={styles.arc} cx="20" cy="20" r="18" />
      </svg>
    </div>
  );
}
