import styles from './start_error_screen.module.css';

/** Shown in place of the app when start-up could not open local storage. */
export function StartErrorScreen({ reason }: { reason: string }) {
  return (
    <main className={styles.screen} role="alert">
      <h1 className={styles.title}>VELMORA could not start</h1>
      <p>The app's local storage could not be opened.</p>
      <p className={styles.reason}>{reason}</p>
      <button type="button" className={styles.retry} onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
