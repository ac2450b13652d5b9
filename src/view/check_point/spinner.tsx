/*
 * Draws a ring that assistive technology announces as a progress indicator.
 */
import styles from './spinner.module.css';

export function Spinner() {
  return (
    <div className={styles.spinner} role="progressbar" aria-label="Loading">
      <span className={styles.ring} />
    </div>
  );
}
